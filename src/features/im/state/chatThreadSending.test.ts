// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  deferred,
  flushIm,
  imStateFixture,
  networkDown,
  type ImStateFixture,
} from '../../../testing/imStateFixture';
import { invalidate, overrideProvider, read } from '../../../state/provider';
import { PickedMediaKind } from '../../../platform/pickers/pickedMedia';
import { mediaProcessorProvider, type MediaProcessor } from '../../media/mediaProcessor';
import { uploadRepositoryProvider, type UploadRepository } from '../../media/uploadService';
import { AttachmentVerdict } from '../../media/attachmentPolicy';
import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import type { ImMessage } from '../data/imRecords';
import { chatTarget } from './chatTarget';
import { chatThreadOf, chatThreadsProvider, createChatThreadFamily } from './chatThreadNotifier';
import {
  capChatText,
  chatTextGraphemeLimit,
  ImAttachmentResult,
  localIdGenerator,
} from './chatThreadSending';

/**
 * Reading `state` is what starts the thread's first load, and the flush lets that load finish, so
 * callers may use `thread.value!` right away. Pages the first load should see must be scripted
 * before this call; anything set afterwards is met only by a later sync, retry or reload. The
 * target is peer 9 in conversation 1.
 */
async function openThread(f: ImStateFixture) {
  const thread = chatThreadOf(f.store, chatTarget(9, 1));
  void thread.state;
  await flushIm();
  return thread;
}

/**
 * Counts attempts, not successes: a send that ended in a network error is listed too, so a failed
 * text and its retry give two entries.
 */
const texts = (f: ImStateFixture) => f.api.sent.map((s) => s.content.textContent?.content);

describe('text limits and local ids', () => {
  it.each([
    ['a text at the limit stays whole', 'a'.repeat(chatTextGraphemeLimit), chatTextGraphemeLimit],
    ['one character more is cut', 'a'.repeat(chatTextGraphemeLimit + 1), chatTextGraphemeLimit],
    // A family emoji is 11 code units and one user-perceived character.
    ['multi-code-point emoji count once', '👨‍👩‍👧‍👦'.repeat(chatTextGraphemeLimit + 3), chatTextGraphemeLimit],
  ])('%s', (_name, text, graphemeCount) => {
    // Graphemes are counted because `length` would mislead: at 11 code units each, a correctly
    // capped run of family emoji is 11 times longer than the limit.
    const capped = capChatText(text);
    expect([...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(capped)]).toHaveLength(
      graphemeCount,
    );
    // The count alone would also accept a rewritten text. Being a prefix of the input shows that
    // the cut happens at the end and leaves the kept part untouched.
    expect(text.startsWith(capped)).toBe(true);
  });

  it('never hands out one id twice, even in one microsecond or with the clock set back', () => {
    // Each id is the larger of the clock reading and the previous id plus one. The readings 5, 5,
    // 5 give 5, 6, 7; the step back to 3 gives 8, since 7 was already used; 9 is then free and
    // taken as it is.
    const clock = [5, 5, 5, 3, 9];
    const next = localIdGenerator(() => clock.shift()!);
    expect([next(), next(), next(), next(), next()]).toEqual([
      'local-5',
      'local-6',
      'local-7',
      'local-8',
      'local-9',
    ]);
  });
});

describe('sending a text', () => {
  it('shows a pending bubble at once, then the server message in its place, in the list too', async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    // An unsettled reply holds the send open, which is the only time the pending bubble can be
    // seen. Replies in `sendReplies` are used up in order, one per send.
    const reply = deferred<ImMessage>();
    f.api.sendReplies = [reply.promise];
    const sending = thread.sendText('  hello  ');
    await flushIm();
    // The surrounding blanks are gone already in the bubble, so what is shown while sending equals
    // what the server gets.
    expect(thread.value!.pendingMessages.map((p) => [p.status, p.content.textContent?.content])).toEqual([
      ['sending', 'hello'],
    ]);
    reply.resolve({
      msgId: 77,
      contactId: 1,
      isSender: 1,
      senderUid: 7,
      receiverUid: 9,
      content: { textContent: { content: 'hello' } },
    });
    expect((await sending).ok).toBe(true);
    expect(thread.value!.pendingMessages).toEqual([]);
    expect(thread.value!.messages.map((m) => m.msgId)).toContain(77);
    // The confirmed message must also reach the cache of conversation 1 for account 7, or it would
    // be missing when the thread is next shown from the device.
    expect((await f.messageCache.load(1, 10, 7)).map((m) => m.msgId)).toContain(77);
  });

  it("the peer's read mark overtaking the store of the reply marks the one shown message read", async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    const reply = deferred<ImMessage>();
    f.api.sendReplies = [reply.promise];
    const stored = deferred<void>();
    // `bind` keeps `this` for the original method, which is called detached from its object below.
    // The wrapper goes in after the thread has opened, so it holds back only the saves from here
    // on and leaves a gap between the reply and its storing.
    const save = f.messageCache.save.bind(f.messageCache);
    f.messageCache.save = async (...args) => {
      await stored.promise;
      return save(...args);
    };
    const sending = thread.sendText('hello');
    await flushIm();
    const sent: ImMessage = {
      msgId: 78,
      contactId: 1,
      isSender: 1,
      senderUid: 7,
      receiverUid: 9,
      readStatus: 0,
      content: { textContent: { content: 'hello' } },
    };
    reply.resolve(sent);
    await flushIm();
    // The same message arrives as read while the send is still waiting for its save. The thread
    // now has two sources for id 78 and must merge them by id.
    thread.applyIncomingMessage({ ...sent, readStatus: 1 });
    // Puts confirmed copies and pending bubbles in one list, so a duplicate on either side shows
    // up as an extra entry. Exactly `[78]` means one message and no bubble left.
    const shown = () => [
      ...thread.value!.messages.filter((m) => m.msgId === 78).map((m) => m.msgId),
      ...thread.value!.pendingMessages.map((p) => p.key),
    ];
    expect(shown()).toEqual([78]);
    stored.resolve();
    expect((await sending).ok).toBe(true);
    expect(shown()).toEqual([78]);
    // The reply being stored last carries `readStatus` 0. Finishing the send must not take the
    // newer mark from 1 back to 0.
    expect(thread.value!.readStatus.get(78)).toBe(1);
  });

  it.each([
    ['blanks only', '   ', undefined],
    [
      'a banned word',
      '去赌博',
      "This text contains content that can't be published. Please edit it and try again.",
    ],
  ])('sends nothing for %s', async (_name, text, message) => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    const result = await thread.sendText(text);
    // The message exists only on the failed branch of the result, hence the check of `ok` first.
    // Blanks must give no message to show, while the banned word gives one that asks for an edit.
    expect(result.ok ? undefined : result.message).toBe(message);
    expect(f.api.sent).toEqual([]);
    expect(thread.value!.pendingMessages).toEqual([]);
  });

  it('a failed send is marked failed and a retry sends it exactly once more, under the same key', async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    f.api.sendReplies = [networkDown()];
    const result = await thread.sendText('offline');
    expect(result).toMatchObject({ ok: false, message: 'Network error', silent: false });
    const [failed] = thread.value!.pendingMessages;
    expect(failed).toMatchObject({ status: 'failed', error: 'Network error' });

    // With the queue empty the fixture answers sends by itself with a stored message, so the retry
    // succeeds.
    f.api.sendReplies = [];
    await thread.retrySend(failed!);
    expect(texts(f)).toEqual(['offline', 'offline']);
    expect(thread.value!.pendingMessages).toEqual([]);
    expect(thread.value!.messages.filter((m) => m.content?.textContent?.content === 'offline')).toHaveLength(
      1,
    );
  });

  // The client sees a network error although the message exists on the server, so a blind retry
  // would post it twice. The tests here pin how a failed bubble is matched to a server message: an
  // own message with the same words, not already shown, and not stored long before the bubble was
  // made.
  describe('a send whose reply was lost (the server stored it)', () => {
    /** The server's copy of an own text, stored `afterMs` after now. */
    const stored = (msgId: number, text: string, afterMs = 50): ImMessage => ({
      msgId,
      contactId: 1,
      isSender: 1,
      senderUid: 7,
      receiverUid: 9,
      peerUid: 9,
      createTimeMs: Date.now() + afterMs,
      content: { textContent: { content: text } },
    });
    // Confirmed messages appear as ids and pending ones as statuses. `[500]` therefore means
    // settled, `['failed']` still open, and two entries would be a doubled bubble.
    const bubblesOf = (thread: Awaited<ReturnType<typeof openThread>>, text: string) => [
      ...thread.value!.messages.filter((m) => m.content?.textContent?.content === text).map((m) => m.msgId),
      ...thread
        .value!.pendingMessages.filter((p) => p.content.textContent?.content === text)
        .map((p) => p.status),
    ];

    it('a retry finds it among the newest messages and sends nothing: one message, one bubble', async () => {
      const f = await imStateFixture();
      const thread = await openThread(f);
      f.api.sendReplies = [networkDown()];
      await thread.sendText('landed');
      // Scripted only after the failed send. Had the first load brought message 500, it would
      // count as already shown and could not be claimed by this bubble.
      f.api.messagePages.set(9, [{ list: [stored(500, 'landed')] }]);
      await thread.retrySend(thread.value!.pendingMessages[0]!);
      expect(texts(f)).toEqual(['landed']);
      expect(bubblesOf(thread, 'landed')).toEqual([500]);
      // Settling by lookup has to store the message like a normal reply does, and only once.
      expect((await f.messageCache.load(1, 10, 7)).map((m) => m.msgId)).toEqual([500]);
    });

    it('a sync that brings it settles the failed bubble', async () => {
      const f = await imStateFixture();
      const thread = await openThread(f);
      f.api.sendReplies = [networkDown()];
      await thread.sendText('landed');
      f.api.messagePages.set(9, [{ list: [stored(501, 'landed')] }]);
      // No retry is involved here: a plain sync has to apply the same matching, or the user would
      // see the message next to its failed bubble.
      await thread.syncLatest();
      expect(bubblesOf(thread, 'landed')).toEqual([501]);
    });

    // The times in these rows are taken when the table is built, before the test bodies run. The
    // ten-minute offset is wide enough that this small delay does not matter.
    it.each([
      // The same words sent before, already shown: that message is not this bubble's.
      ['an equal text already shown', [stored(400, 'again', 0)], true],
      // Stored well before the bubble was made: an older message of the same words.
      ['an equal text stored minutes before the bubble', [stored(401, 'again', -10 * 60_000)], false],
      ["the peer's message of the same words", [{ ...stored(402, 'again'), isSender: 0 }], false],
    ])('%s is not it: the retry sends', async (_name, page, shownFirst) => {
      const f = await imStateFixture();
      const thread = await openThread(f);
      // The first send is answered with the very message the page lists later, which puts id 400
      // on screen before the second, failing send of the same words.
      if (shownFirst) {
        f.api.sendReplies = [page[0]!];
        await thread.sendText('again');
      }
      f.api.sendReplies = [networkDown()];
      await thread.sendText('again');
      f.api.messagePages.set(9, [{ list: page }]);
      f.api.sendReplies = [];
      await thread.retrySend(thread.value!.pendingMessages[0]!);
      // With the earlier message there are three attempts: that one, the failed one and the retry.
      // Without it there are two. One fewer would mean the retry had wrongly taken the listed
      // message for its own.
      expect(texts(f)).toHaveLength(shownFirst ? 3 : 2);
      expect(thread.value!.pendingMessages).toEqual([]);
    });

    it('a retry that cannot read the newest page sends nothing and stays failed', async () => {
      const f = await imStateFixture();
      const thread = await openThread(f);
      f.api.sendReplies = [networkDown()];
      await thread.sendText('unsure');
      f.api.messagePages.set(9, [networkDown()]);
      await thread.retrySend(thread.value!.pendingMessages[0]!);
      // If the newest page can't be read, nobody knows whether the text landed. Staying failed
      // costs another tap, while sending could leave the peer with two copies.
      expect(texts(f)).toEqual(['unsure']);
      expect(bubblesOf(thread, 'unsure')).toEqual(['failed']);
    });
  });

  it('two quick sends get two bubbles, each replaced by its own reply in whatever order they come', async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    const first = deferred<ImMessage>();
    const second = deferred<ImMessage>();
    f.api.sendReplies = [first.promise, second.promise];
    const a = thread.sendText('one');
    const b = thread.sendText('two');
    await flushIm();
    const keys = thread.value!.pendingMessages.map((p) => p.key);
    // Both sends start before either is answered, so a shared key would let one reply remove the
    // wrong bubble.
    expect(new Set(keys).size).toBe(2);
    const stored = (msgId: number, text: string): ImMessage => ({
      msgId,
      contactId: 1,
      isSender: 1,
      content: { textContent: { content: text } },
    });
    // The later send is answered first. Only its own bubble may go, so a reply can't simply settle
    // the oldest pending entry.
    second.resolve(stored(302, 'two'));
    await b;
    expect(thread.value!.pendingMessages.map((p) => p.content.textContent?.content)).toEqual(['one']);
    first.resolve(stored(301, 'one'));
    await a;
    expect(thread.value!.pendingMessages).toEqual([]);
    expect(thread.value!.messages.map((m) => m.msgId)).toEqual(expect.arrayContaining([301, 302]));
  });

  it('a sticker has no message kind: nothing is sent and no bubble stays', async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    const result = await thread.sendSticker('cat.gif', undefined, 'https://cdn.example/cat.gif');
    expect(result).toMatchObject({ ok: false, message: 'Coming soon, stay tuned' });
    expect(f.api.sent).toEqual([]);
    expect(thread.value!.pendingMessages).toEqual([]);
  });

  it('a reply after the thread was dropped changes nothing and still succeeds', async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    const reply = deferred<ImMessage>();
    f.api.sendReplies = [reply.promise];
    const sending = thread.sendText('late');
    await flushIm();
    // The store gets a new family and the old thread is disposed while its request is still open.
    // The reply then finds no live thread to update, yet the result stays `ok` because the server
    // did accept the text.
    overrideProvider(f.store, chatThreadsProvider, createChatThreadFamily(f.store));
    thread.dispose();
    reply.resolve({ msgId: 5, contactId: 1, isSender: 1, content: { textContent: { content: 'late' } } });
    expect((await sending).ok).toBe(true);
  });
});

describe('sending an attachment', () => {
  function withMedia(f: ImStateFixture, upload: (file: string, prefix: string) => Promise<string>) {
    const files = read(f.store, tempFileStoreProvider);
    const path = files.create('photo.jpg', new Blob([new Uint8Array(10)]));
    const prepare: Pick<MediaProcessor, 'prepareAttachment' | 'videoThumbnailAt'> = {
      prepareAttachment: (_kind, media) => Promise.resolve({ ready: true, media, trimmed: false }),
      videoThumbnailAt: () => Promise.resolve(undefined),
    };
    overrideProvider(f.store, mediaProcessorProvider, prepare as MediaProcessor);
    const uploads: string[] = [];
    const repository: Pick<UploadRepository, 'uploadAttachment'> = {
      uploadAttachment: (media, _kind, prefix) => {
        // Logged before the upload runs, so a rejected upload counts as an attempt too.
        uploads.push(`${prefix}:${media.file}`);
        return upload(media.file, prefix);
      },
    };
    overrideProvider(f.store, uploadRepositoryProvider, repository as UploadRepository);
    return { path, uploads };
  }

  it('uploads under im/image and sends the uploaded address; a failed send retries without uploading again', async () => {
    const f = await imStateFixture();
    const { path, uploads } = withMedia(f, () => Promise.resolve('https://cdn.example/im/image/1.jpg'));
    const thread = await openThread(f);
    f.api.sendReplies = [networkDown()];
    const outcome = await thread.sendAttachment({
      file: path,
      kind: PickedMediaKind.image,
      width: 4,
      height: 3,
    });
    expect(outcome).toMatchObject({ result: ImAttachmentResult.rejected, message: 'Network error' });
    const [failed] = thread.value!.pendingMessages;
    // The bubble already holds the uploaded address although the send failed. That is what lets
    // the retry skip the upload: one upload and two sends below.
    expect(failed!.content.imageContent).toEqual({
      url: 'https://cdn.example/im/image/1.jpg',
      width: 4,
      height: 3,
    });

    f.api.sendReplies = [];
    await thread.retrySend(failed!);
    expect(uploads).toEqual([`im/image:${path}`]);
    expect(f.api.sent.map((s) => s.content.imageContent?.url)).toEqual([
      'https://cdn.example/im/image/1.jpg',
      'https://cdn.example/im/image/1.jpg',
    ]);
    expect(thread.value!.pendingMessages).toEqual([]);
  });

  it('a failed upload leaves a failed bubble whose retry uploads the local file again', async () => {
    const f = await imStateFixture();
    let fail = true;
    // `fail` is read at each upload, so changing it later makes the second attempt succeed without
    // a new override.
    const { path, uploads } = withMedia(f, () =>
      fail ? Promise.reject(networkDown()) : Promise.resolve('https://cdn.example/ok.jpg'),
    );
    const thread = await openThread(f);
    const outcome = await thread.sendAttachment({ file: path, kind: PickedMediaKind.image });
    expect(outcome.result).toBe(ImAttachmentResult.rejected);
    expect(f.api.sent).toEqual([]);
    fail = false;
    await thread.retrySend(thread.value!.pendingMessages[0]!);
    expect(uploads).toHaveLength(2);
    expect(f.api.sent).toHaveLength(1);
  });

  it.each([
    ['a file (no message kind on the wire)', PickedMediaKind.file, undefined, 'Coming soon, stay tuned'],
    ['a refused image', PickedMediaKind.image, AttachmentVerdict.badFormat, "This format can't be sent."],
  ])('refuses %s before any upload, without a bubble', async (_name, kind, verdict, message) => {
    const f = await imStateFixture();
    const { path, uploads } = withMedia(f, () => Promise.resolve('https://cdn.example/x'));
    // This override replaces the processor from `withMedia`. The file row keeps that one, which
    // reports every attachment as ready, so its refusal comes from the kind alone.
    if (verdict) {
      overrideProvider(f.store, mediaProcessorProvider, {
        prepareAttachment: () => Promise.resolve({ ready: false, verdict }),
      } as unknown as MediaProcessor);
    }
    const thread = await openThread(f);
    const outcome = await thread.sendAttachment({ file: path, kind });
    expect(outcome).toEqual({ result: ImAttachmentResult.rejected, message, trimmed: false });
    expect(uploads).toEqual([]);
    expect(thread.value!.pendingMessages).toEqual([]);
  });
});

describe('clearing the history', () => {
  it('empties the thread and the cache after the server agreed', async () => {
    const f = await imStateFixture();
    f.api.messagePages.set(9, [
      { list: [{ msgId: 3, contactId: 1, content: { textContent: { content: 'x' } } }] },
    ]);
    const thread = await openThread(f);
    expect(thread.value!.messages).toHaveLength(1);
    await thread.clearHistory();
    expect(f.api.calls).toContain('clearConversation(1,9)');
    // `hasMore` must drop to false as well, or the emptied thread would still offer older pages.
    expect(thread.value).toMatchObject({ messages: [], pendingMessages: [], hasMore: false });
    expect(await f.messageCache.load(1, 10, 7)).toEqual([]);
  });
});

describe('what a reload keeps and drops', () => {
  it('a message deleted on this device stays out of every later page', async () => {
    const f = await imStateFixture();
    const page = {
      list: [3, 4].map((msgId) => ({
        msgId,
        contactId: 1,
        content: { textContent: { content: `m${msgId}` } },
      })),
    };
    f.api.messagePages.set(9, [page]);
    const thread = await openThread(f);
    // The deletion is local and the scripted page still lists message 3, so the thread itself has
    // to filter it out when the page is read again.
    await thread.deleteMessageOnDevice(thread.value!.messages.find((m) => m.msgId === 3)!);
    await thread.reload();
    expect(thread.value!.messages.map((m) => m.msgId)).toEqual([4]);
  });

  it('a failed bubble survives a reload of the newest page', async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    f.api.sendReplies = [networkDown()];
    await thread.sendText('keep me');
    await thread.reload();
    expect(thread.value!.pendingMessages.map((p) => [p.status, p.content.textContent?.content])).toEqual([
      ['failed', 'keep me'],
    ]);
  });

  it('a page reload shows the failed and the pending bubbles again; the pending ones go once, in order', async () => {
    const f = await imStateFixture();
    const before = await openThread(f);
    // One failure, then two replies that never settle. The first send is awaited so that it has
    // failed before the others start; awaiting those two would hang the test.
    f.api.sendReplies = [networkDown(), deferred<ImMessage>().promise, deferred<ImMessage>().promise];
    await before.sendText('failed one');
    void before.sendText('pending one');
    void before.sendText('pending two');
    await flushIm();
    // A new page: the threads of the old one are gone with their requests, the device's cache stays.
    invalidate(f.store, chatThreadsProvider);
    f.api.sendReplies = [];
    const after = await openThread(f);
    await flushIm();

    // The first three entries come from the old thread, the last two from the new one. Pending
    // texts are resent in their original order, while the failed one waits for the user.
    expect(texts(f)).toEqual(['failed one', 'pending one', 'pending two', 'pending one', 'pending two']);
    expect(after.value!.messages.map((m) => m.content?.textContent?.content)).toEqual([
      'pending one',
      'pending two',
    ]);
    expect(after.value!.pendingMessages.map((p) => [p.status, p.content.textContent?.content])).toEqual([
      ['failed', 'failed one'],
    ]);
    // Confirmed entries must leave the outbox, or the next opening would send them again.
    expect((await f.outboxCache.load(9, 7)).map((e) => [e.status, e.content.textContent?.content])).toEqual([
      ['failed', 'failed one'],
    ]);
    // Another reload sends nothing more; the failed one still waits for its retry.
    invalidate(f.store, chatThreadsProvider);
    const again = await openThread(f);
    await flushIm();
    expect(f.api.sent).toHaveLength(5);
    expect(again.value!.pendingMessages.map((p) => p.status)).toEqual(['failed']);
  });

  it('the outbox is per account: another account on the device sees none of it', async () => {
    const f = await imStateFixture();
    const thread = await openThread(f);
    f.api.sendReplies = [networkDown()];
    await thread.sendText('mine only');
    await flushIm();
    // The account changes before the threads are dropped, so the new thread loads as uid 8. Peer
    // and conversation stay the same, which leaves the account as the only thing separating the
    // two outboxes.
    f.session.uid = 8;
    invalidate(f.store, chatThreadsProvider);
    const other = await openThread(f);
    expect(other.value!.pendingMessages).toEqual([]);
  });

  it("a second thread of the same peer does not take the first one's bubbles for kept ones", async () => {
    const f = await imStateFixture();
    const first = await openThread(f);
    f.api.sendReplies = [deferred<ImMessage>().promise];
    void first.sendText('in flight');
    await flushIm();
    // The same peer opened without the conversation id: another thread of the same page.
    const second = chatThreadOf(f.store, chatTarget(9));
    void second.state;
    await flushIm();
    // The outbox is kept by peer and account, so both threads look at the same entry. Its request
    // is still running in the first thread; taking it over here would send the text a second time.
    expect(second.value!.pendingMessages).toEqual([]);
    expect(texts(f)).toEqual(['in flight']);
  });
});
