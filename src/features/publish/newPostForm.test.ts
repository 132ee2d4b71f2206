/*
 * Runs the post form through submitting, its background job, failure, retry and restart, with the
 * network, the clock and the session replaced by World. A test fills a form, submits it, answers
 * the waiting upload and publish calls one by one, and flushes between the answers so the job can
 * take its next step. Drafts and failed posts go through the real stores over an in-memory
 * backend, which is what lets a test restart the app and find them again. Assertions read the
 * queue row, the notices, the calls made and the kept jobs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionFailure, ActionSuccess, type ActionResult } from '../../core/api/actionResult';
import { ApiRequestException, AppMessageException } from '../../core/api/appException';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { currentTranslations } from '../../i18n';
import { FeedPostStatus } from '../feed/feedRecords';
import { PublishQueueNotifier } from '../feed/publishQueue';
import { publishFeedDraftStore } from './draftStore';
import { FailedPostStore } from './failedPosts';
import { NewPostFormNotifier, type NewPostFormDeps } from './newPostForm';
import { copyPostDraft, type DraftMedia } from './postDraft';
import type { PublishPostInput } from './postPublishService';
import { PublishJobKeys } from './publishJob';
import { deferred, type Deferred } from '../../testing/deferred';

const t = currentTranslations();
/**
 * A timer turn runs after all promise callbacks already waiting, so each round lets the job move
 * past its settled awaits. Five rounds leave room for steps that wait on timers themselves.
 * Without a flush, assertions would see the state before the job moved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The form's world in fakes: uploads and the publish call wait until the test answers them, the
 * 300 ms hold waits for the test, and the signed-in uid is a variable the test changes.
 */
class World {
  uid = 7;
  /**
   * The paths that count as present on the device. A test makes a file vanish by naming one
   * outside this set or by clearing it.
   */
  readonly files = new Set(['/tmp/a.jpg', '/tmp/b.jpg']);
  readonly queue = new PublishQueueNotifier();
  readonly notices: string[] = [];
  /**
   * Calls are recorded in the order they were made, each with its own reply. The length tells how
   * many uploads have started, and leaving a reply open holds the job at that upload.
   */
  readonly uploads: { file: string; prefix: string; reply: Deferred<string> }[] = [];
  readonly publishes: { input: PublishPostInput; reply: Deferred<ActionResult<FeedPostStatus>> }[] = [];
  readonly holds: Deferred<void>[] = [];
  readonly progress: number[] = [];
  readonly failed = new FailedPostStore();
  refreshes = 0;
  readonly deps: NewPostFormDeps;

  constructor(nowMicros: () => number = () => Date.now() * 1000) {
    this.queue.subscribe(() => {
      // Progress of the first row is logged at each queue change. When the last row is removed
      // there is nothing to read, so a removal adds no entry. With several jobs queued the log
      // follows the first one alone.
      const row = this.queue.state[0];
      if (row) this.progress.push(row.progress);
    });
    this.deps = {
      queue: () => this.queue,
      notice: () => (text) => this.notices.push(text),
      upload: (file, prefix) => {
        const reply = deferred<string>();
        this.uploads.push({ file, prefix, reply });
        return reply.promise;
      },
      fileExists: (path) => this.files.has(path),
      publisher: () => ({
        publish: (input) => {
          const reply = deferred<ActionResult<FeedPostStatus>>();
          this.publishes.push({ input, reply });
          return reply.promise;
        },
      }),
      categories: () => [{ value: 3, label: 'Cats' }],
      savedLocation: () => undefined,
      uploadCoordinates: () => Promise.resolve(true),
      // Read afresh at each call, so changing uid in the middle of a job is seen by that job the
      // next time it asks.
      sessionUid: () => this.uid,
      keys: new PublishJobKeys(nowMicros),
      wait: () => {
        const hold = deferred<void>();
        this.holds.push(hold);
        return hold.promise;
      },
      draftStore: publishFeedDraftStore,
      failed: this.failed,
      // The void keeps the callback's result undefined while the counter goes up.
      refreshFeeds: () => void (this.refreshes += 1),
    };
  }

  /**
   * The default follows the current uid; passing another one gives a form for a different account
   * over the same queue and failed-post store.
   */
  form(uid = this.uid): NewPostFormNotifier {
    return new NewPostFormNotifier(uid, this.deps);
  }
}

const photo = (path: string): DraftMedia => ({ kind: 'image', localPath: path, width: 40, height: 30 });

function fill(form: NewPostFormNotifier, content: string, medias: readonly DraftMedia[] = []): void {
  form.setContent(content);
  form.setMedias(medias);
}

let backend: MemoryBackend;

// A new backend per test keeps stored drafts and failed posts of one test out of the next.
beforeEach(async () => {
  backend = new MemoryBackend();
  await NdPrefs.init(backend);
});

/** The app starts again over the settings it wrote: a new world, and no file of the last run. */
async function restart(): Promise<World> {
  await flush();
  await NdPrefs.init(backend);
  const w = new World();
  w.files.clear();
  return w;
}

describe('submitting and the background job', () => {
  // Two uploads and the publish call make three steps, hence thirds. Each reply is followed by a
  // flush because the second upload starts after the first has its address.
  it('a post with two photos reports 0, 1/3, 2/3, then 1, and its row goes 300 ms after acceptance', async () => {
    const w = new World();
    const form = w.form();
    fill(form, 'Sunny window\nsecond line', [photo('/tmp/a.jpg'), photo('/tmp/b.jpg')]);
    form.setCategory(3);
    // An older stored draft for uid 7, the number at the end of the key. Submitting must clear it,
    // or the sent post's form would be offered that draft later.
    await NdPrefs.setString('publish_feed_draft_v1_7', '{"content":"old"}');

    const result = form.submit();
    expect(result.ok).toBe(true);
    // The row is there and the form is empty before the job has taken its first step.
    expect(w.queue.state).toEqual([
      { key: (result as ActionSuccess<string>).value, coverPath: '/tmp/a.jpg', progress: 0 },
    ]);
    expect(form.state.content).toBe('');
    expect(w.uploads).toHaveLength(0);
    await flush();
    expect(NdPrefs.getString('publish_feed_draft_v1_7')).toBeUndefined();

    w.uploads[0]!.reply.resolve('https://cdn.test/a.jpg');
    await flush();
    w.uploads[1]!.reply.resolve('https://cdn.test/b.jpg');
    await flush();
    expect(w.uploads.map((u) => [u.file, u.prefix])).toEqual([
      ['/tmp/a.jpg', 'feed/image'],
      ['/tmp/b.jpg', 'feed/image'],
    ]);
    // The title is the first line of the content, and the category becomes the one tag id.
    // Coordinates may be uploaded here, but there is no saved location, so none are expected.
    expect(w.publishes[0]!.input).toEqual({
      content: 'Sunny window\nsecond line',
      items: [
        { kind: 1, url: 'https://cdn.test/a.jpg', width: 40, height: 30 },
        { kind: 1, url: 'https://cdn.test/b.jpg', width: 40, height: 30 },
      ],
      publicVisible: true,
      tagIds: [3],
      title: 'Sunny window',
    });
    w.publishes[0]!.reply.resolve(new ActionSuccess(FeedPostStatus.normal));
    await flush();
    expect(w.progress).toEqual([0, 1 / 3, 2 / 3, 1]);
    // Acceptance sets the progress to 1 but leaves the row in place; it goes once the hold is
    // released below.
    expect(w.queue.state).toHaveLength(1);
    expect(w.notices).toEqual([t.publishFeed.posted]);
    // The lists the post is published to load again, so it shows without a reload.
    expect(w.refreshes).toBe(1);
    w.holds[0]!.resolve();
    await flush();
    expect(w.queue.state).toEqual([]);
    expect(form.state.content).toBe('');
  });

  // Each row names the step that fails, the reason stored with the kept post and the notices
  // shown. A silent failure has an empty reason and no notice, yet the post is kept like the
  // others. An unknown status is treated as a rejection.
  it.each([
    ['the upload fails', 'upload', 'Network error', ['Network error']],
    ['a silent upload failure', 'silentUpload', '', []],
    [
      'the server rejects the post',
      FeedPostStatus.violation,
      t.publishFeed.rejected,
      [t.publishFeed.rejected],
    ],
    ['the status is unknown', FeedPostStatus.unknown, t.publishFeed.rejected, [t.publishFeed.rejected]],
    ['the publish call fails', 'publish', 'Server busy', ['Server busy']],
  ] as const)(
    'when %s, the row goes at once and the post is kept with its reason, uploaded media as URLs',
    async (_case, failure, reason, notices) => {
      const w = new World();
      const form = w.form();
      fill(form, 'Hello', [photo('/tmp/a.jpg'), photo('/tmp/b.jpg')]);
      // Category 9 is not among those World offers, which is just the one with value 3.
      form.setCategory(9);
      const key = (form.submit() as ActionSuccess<string>).value;
      await flush();
      w.uploads[0]!.reply.resolve('https://cdn.test/a.jpg');
      await flush();
      if (failure === 'upload') w.uploads[1]!.reply.reject(new AppMessageException(reason));
      else if (failure === 'silentUpload') {
        // A failure the HTTP client has shown already arrives marked handled.
        w.uploads[1]!.reply.reject(new ApiRequestException('shown', true));
      } else {
        w.uploads[1]!.reply.resolve('https://cdn.test/b.jpg');
        await flush();
        w.publishes[0]!.reply.resolve(
          failure === 'publish' ? new ActionFailure(reason, false) : new ActionSuccess(failure),
        );
      }
      await flush();
      expect(w.queue.state).toEqual([]);
      expect(w.notices).toEqual(notices);
      expect(w.refreshes).toBe(0);
      // The server failures come after both uploads, the upload failures after the first. So the
      // second photo is expected either with its address or still with its device path.
      const uploadedBoth = failure !== 'upload' && failure !== 'silentUpload';
      const medias = [
        { kind: 'image', url: 'https://cdn.test/a.jpg', width: 40, height: 30 },
        uploadedBoth
          ? { kind: 'image', url: 'https://cdn.test/b.jpg', width: 40, height: 30 }
          : photo('/tmp/b.jpg'),
      ];
      // The kept media hold addresses in place of the device paths already uploaded, which is what
      // a later retry relies on to skip them.
      expect(form.keptJobs()).toEqual([
        { key, reason, medias, job: expect.objectContaining({ content: 'Hello' }) },
      ]);
      // The form stays empty until it is opened again; then the kept post comes back into it.
      expect(form.state.content).toBe('');
      expect(await form.restoreDraft()).toBe(true);
      expect(form.state).toEqual({
        content: 'Hello',
        medias,
        // Kept for the restore even though the feed no longer offers it.
        categoryTagId: 9,
        publicVisible: true,
        processing: false,
      });
      // Taking the post into the form removes it from the kept ones, so it cannot be both edited
      // and retried.
      expect(form.keptJobs()).toEqual([]);
      // The stored draft is written only by "Keep".
      expect(NdPrefs.getString('publish_feed_draft_v1_7')).toBeUndefined();
    },
  );

  // One media and the publish call make two steps. The media has its address already and counts as
  // done, so progress reaches 1/2 with no upload, and the publish call is left waiting.
  it('a restored draft whose photos all have URLs is sent without any upload', async () => {
    const w = new World();
    const form = w.form();
    fill(form, 'Again', [{ kind: 'image', url: 'https://cdn.test/a.jpg' }]);
    form.submit();
    await flush();
    expect(w.uploads).toHaveLength(0);
    expect(w.publishes[0]!.input.items).toEqual([{ kind: 1, url: 'https://cdn.test/a.jpg' }]);
    expect(w.progress).toEqual([0, 1 / 2]);
  });

  // The first path is missing from World's files. No upload starts, not even for a.jpg, which does
  // exist, and both media are kept unchanged.
  it('a media whose file is gone ends the job with the upload notice and nothing sent', async () => {
    const w = new World();
    const form = w.form();
    fill(form, 'Gone', [photo('/tmp/gone.jpg'), photo('/tmp/a.jpg')]);
    form.submit();
    await flush();
    expect(w.uploads).toHaveLength(0);
    expect(w.publishes).toHaveLength(0);
    expect(w.notices).toEqual([t.publishFeed.mediaUploadFailed]);
    expect(form.keptJobs()[0]!.medias).toEqual([photo('/tmp/gone.jpg'), photo('/tmp/a.jpg')]);
    expect(w.queue.state).toEqual([]);
  });

  // The second case has a photo as well, so it shows that media alone do not make up for blank
  // text. A refusal adds no row and leaves the media in the form.
  it.each([
    ['media still being prepared', { processing: true, content: 'x' }, t.publishFeed.mediaPreparing],
    ['only blanks', { content: ' \n ' }, t.error.emptyContent],
  ])('refuses to submit with %s and keeps the form', (_case, changes, message) => {
    const w = new World();
    const form = w.form();
    fill(form, 'x', [photo('/tmp/a.jpg')]);
    // The changes are laid over the filled draft first, so a case that leaves out processing
    // writes back the form's own value.
    const draft = copyPostDraft(form.state, changes);
    form.setContent(draft.content);
    form.setProcessing(draft.processing);
    const result = form.submit();
    expect(result).toEqual(new ActionFailure(message, false));
    expect(w.queue.state).toEqual([]);
    expect(form.state.medias).toHaveLength(1);
  });
});

describe('a job belongs to the account that submitted it', () => {
  it('stops at once when another account signs in, sends nothing more and is kept only for its own account', async () => {
    const w = new World();
    const mine = w.form(7);
    fill(mine, 'Mine', [photo('/tmp/a.jpg'), photo('/tmp/b.jpg')]);
    mine.submit();
    await flush();
    // The job is waiting for its first upload at this point. That reply still arrives and its
    // address is saved, but the second upload and the publish call must not follow under another
    // session.
    w.uid = 8; // signed out and signed in as someone else while the first upload runs
    const theirs = w.form(8);
    w.uploads[0]!.reply.resolve('https://cdn.test/a.jpg');
    await flush();
    expect(w.uploads).toHaveLength(1);
    expect(w.publishes).toHaveLength(0);
    expect(w.notices).toEqual([]);
    expect(w.queue.state).toEqual([]);
    expect(theirs.keptJobs()).toEqual([]);
    expect(await theirs.restoreDraft()).toBe(false);
    // Both forms share one failed-post store, so the empty list above and this entry show that
    // kept posts are separated by account.
    expect(mine.keptJobs().map((kept) => kept.job.content)).toEqual(['Mine']);
    expect(mine.keptJobs()[0]!.medias[0]).toEqual({
      kind: 'image',
      url: 'https://cdn.test/a.jpg',
      width: 40,
      height: 30,
    });
  });

  // Both forms use the same settings backend; the uid in the storage key keeps the drafts apart.
  it('keeps drafts per account: one account never reads the draft another one kept', async () => {
    const w = new World();
    const a = w.form(7);
    a.setContent('kept by 7');
    await a.keepDraft();
    expect(await w.form(8).restoreDraft()).toBe(false);
    const again = w.form(7);
    expect(await again.restoreDraft()).toBe(true);
    expect(again.state.content).toBe('kept by 7');
  });
});

describe('failed posts are kept until sent, taken into the form or dismissed', () => {
  // Neither post has media, so both jobs reach their publish call without waiting for each other,
  // and both replies are open at once.
  it('two failures while the user writes something new: the new work stays, both posts are kept', async () => {
    const w = new World();
    const form = w.form();
    form.setContent('first');
    form.submit();
    form.setContent('second');
    form.submit();
    form.setContent('new work');
    await flush();
    w.publishes[0]!.reply.resolve(new ActionSuccess(FeedPostStatus.violation));
    w.publishes[1]!.reply.resolve(new ActionFailure('Server busy', false));
    await flush();
    expect(form.state.content).toBe('new work');
    expect(form.keptJobs().map((k) => [k.job.content, k.reason])).toEqual([
      ['first', t.publishFeed.rejected],
      ['second', 'Server busy'],
    ]);
    // The form holds work: opening it keeps that work and takes nothing.
    expect(await form.restoreDraft()).toBe(true);
    expect(form.state.content).toBe('new work');
    // Once emptied, opening it again offers the oldest one; the other stays kept.
    await form.discardDraft();
    expect(await form.restoreDraft()).toBe(true);
    expect(form.state.content).toBe('first');
    // The first post left the kept list when it was restored, so index 0 is now the second one,
    // and dismissing it empties the list.
    form.dismissKeptJob(form.keptJobs()[0]!.key);
    expect(form.keptJobs()).toEqual([]);
  });

  // The retry uses the same key and starts its row again at 0. Three uploads in total, a once and
  // b twice, show that the saved address of a was used.
  it('Retry goes on from the step that failed: media uploaded before are not sent again', async () => {
    const w = new World();
    const form = w.form();
    fill(form, 'Again', [photo('/tmp/a.jpg'), photo('/tmp/b.jpg')]);
    const key = (form.submit() as ActionSuccess<string>).value;
    await flush();
    w.uploads[0]!.reply.resolve('https://cdn.test/a.jpg');
    await flush();
    w.uploads[1]!.reply.reject(new AppMessageException('Network error'));
    await flush();
    expect(form.keptJobs()).toHaveLength(1);

    expect(form.retryKeptJob(key)).toBe(true);
    expect(form.keptJobs()).toEqual([]);
    // The cover is still the device path although that photo now has an address.
    expect(w.queue.state).toEqual([{ key, coverPath: '/tmp/a.jpg', progress: 0 }]);
    await flush();
    expect(w.uploads.map((u) => u.file)).toEqual(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/b.jpg']);
    w.uploads[2]!.reply.resolve('https://cdn.test/b.jpg');
    await flush();
    expect(w.publishes[0]!.input.items.map((item) => item.url)).toEqual([
      'https://cdn.test/a.jpg',
      'https://cdn.test/b.jpg',
    ]);
    w.publishes[0]!.reply.resolve(new ActionSuccess(FeedPostStatus.normal));
    await flush();
    expect(w.refreshes).toBe(1);
    w.holds[0]!.resolve();
    await flush();
    expect(w.queue.state).toEqual([]);
    expect(form.keptJobs()).toEqual([]);
    // The key is no longer kept once its post has been sent, so a further retry finds nothing and
    // says so.
    expect(form.retryKeptJob(key)).toBe(false);
  });

  // The first post fails at the publish call with its address saved, the second at its upload with
  // just a device path. The restart clears the files, which separates the two.
  it('survive a restart: a post whose media were all uploaded is sent; one that needs a file of the last run stays kept', async () => {
    const w = new World();
    const form = w.form();
    fill(form, 'Uploaded', [photo('/tmp/a.jpg')]);
    form.submit();
    await flush();
    w.uploads[0]!.reply.resolve('https://cdn.test/a.jpg');
    await flush();
    w.publishes[0]!.reply.resolve(new ActionFailure('Server busy', false));
    fill(form, 'Not uploaded', [photo('/tmp/b.jpg')]);
    form.submit();
    await flush();
    w.uploads[1]!.reply.reject(new AppMessageException('Network error'));
    await flush();

    const after = await restart();
    const again = after.form();
    const [uploaded, notUploaded] = again.keptJobs();
    expect([uploaded!.job.content, notUploaded!.job.content]).toEqual(['Uploaded', 'Not uploaded']);
    // True says the job was started, not that it will succeed. It fails at the missing file and
    // returns to its old place, after the post that was submitted first.
    expect(again.retryKeptJob(notUploaded!.key)).toBe(true);
    await flush();
    expect(after.uploads).toEqual([]);
    expect(after.notices).toEqual([t.publishFeed.mediaUploadFailed]);
    expect(again.keptJobs().map((k) => k.job.content)).toEqual(['Uploaded', 'Not uploaded']);

    expect(again.retryKeptJob(uploaded!.key)).toBe(true);
    await flush();
    expect(after.publishes[0]!.input).toMatchObject({
      content: 'Uploaded',
      items: [{ kind: 1, url: 'https://cdn.test/a.jpg', width: 40, height: 30 }],
    });
    // A post under review counts as accepted, so it leaves the kept ones as a normal post would.
    after.publishes[0]!.reply.resolve(new ActionSuccess(FeedPostStatus.reviewing));
    await flush();
    again.dismissKeptJob(notUploaded!.key);
    // A second restart shows that both removals, by sending and by dismissing, were written to the
    // settings and not just to memory.
    expect((await restart()).form().keptJobs()).toEqual([]);
  });
});

describe('job keys', () => {
  // The clock is frozen, so the generator has to step past its last key: the first call gives the
  // clock's value, the next ones add 1 each.
  it('are unique and rising even when the clock gives the same microsecond twice', () => {
    const keys = new PublishJobKeys(() => 1_700_000_000_000_000);
    expect([keys.next(), keys.next(), keys.next()]).toEqual([
      '1700000000000000',
      '1700000000000001',
      '1700000000000002',
    ]);
  });

  it('two submits in the same millisecond get two rows', () => {
    const w = new World(() => 1_700_000_000_000_000);
    const form = w.form();
    form.setContent('a');
    form.submit();
    form.setContent('b');
    form.submit();
    // There is no flush between the submits and this check, so neither job has ended and both rows
    // are still in the queue. A shared key would give a set of size 1.
    expect(new Set(w.queue.state.map((row) => row.key)).size).toBe(2);
  });
});

describe('the stored draft', () => {
  // The first draft has nothing but a video whose file is gone, so nothing is left and its entry
  // is deleted.
  it('restores a stored draft, dropping media whose files are gone; one left empty is removed', async () => {
    const w = new World();
    await NdPrefs.setString(
      'publish_feed_draft_v1_7',
      JSON.stringify({ medias: [{ kind: 'video', localPath: '/tmp/gone.mp4' }] }),
    );
    expect(await w.form().restoreDraft()).toBe(false);
    expect(NdPrefs.getString('publish_feed_draft_v1_7')).toBeUndefined();

    await NdPrefs.setString(
      'publish_feed_draft_v1_7',
      JSON.stringify({
        content: 'hi',
        medias: [
          { kind: 'gif', url: 'https://cdn.test/x.gif' },
          { localPath: '/tmp/gone.jpg' },
          { localPath: '/tmp/a.jpg' },
        ],
      }),
    );
    const form = w.form();
    expect(await form.restoreDraft()).toBe(true);
    // An unknown or missing kind is read as image, and a missing visibility as public. An item
    // with an address needs no device file. The list must match in length too, so this also proves
    // that gone.jpg was dropped.
    expect(form.state).toMatchObject({
      content: 'hi',
      publicVisible: true,
      medias: [
        { kind: 'image', url: 'https://cdn.test/x.gif' },
        { kind: 'image', localPath: '/tmp/a.jpg' },
      ],
    });
  });

  it('a stored draft with a wrongly typed flag is reported and read as none; its text stays', async () => {
    const logger = await import('../../core/logger/appLogger');
    // The spy replaces the logger's function so the expected error can be counted without being
    // logged; it is restored at the end so that later tests get the real one.
    const report = vi.spyOn(logger, 'reportError').mockImplementation(() => {});
    // The flag is a string where a boolean is expected. The draft is refused as a whole instead of
    // being read in part, and its text stays in the settings unchanged.
    const text = '{"content":"x","publicVisible":"yes"}';
    await NdPrefs.setString('publish_feed_draft_v1_7', text);
    expect(await new World().form().restoreDraft()).toBe(false);
    expect(report).toHaveBeenCalledOnce();
    expect(NdPrefs.getString('publish_feed_draft_v1_7')).toBe(text);
    report.mockRestore();
  });

  // In the second half the form already has text, so restoring reports true and leaves it as
  // typed, although a stored draft exists under the same uid.
  it('"Keep" on an empty form removes the stored draft; the in-memory form wins over the stored one', async () => {
    const w = new World();
    await NdPrefs.setString('publish_feed_draft_v1_7', '{"content":"stored"}');
    const empty = w.form();
    await empty.keepDraft();
    expect(NdPrefs.getString('publish_feed_draft_v1_7')).toBeUndefined();

    await NdPrefs.setString('publish_feed_draft_v1_7', '{"content":"stored"}');
    const typing = w.form();
    typing.setContent('typed');
    expect(await typing.restoreDraft()).toBe(true);
    expect(typing.state.content).toBe('typed');
  });
});
