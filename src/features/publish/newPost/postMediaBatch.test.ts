/*
 * Checks the media rules of the post form against a real NewPostFormNotifier, with a small fake in
 * place of the media pipeline. Each case puts a draft into the form, adds or removes media, then
 * compares the returned result, the draft's list and the processing flag. The fake picks its
 * behaviour from the start of the file name, so a test states the wanted outcome by naming its
 * file. The last cases change or dispose the form while an item is being prepared, where the order
 * of checks in addMedia matters.
 */
import { describe, expect, it } from 'vitest';
import { ActionSuccess } from '../../../core/api/actionResult';
import { currentTranslations } from '../../../i18n';
import { PickedMediaKind, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { PublishQueueNotifier } from '../../feed/publishQueue';
import { AttachmentKind, AttachmentVerdict, MiB } from '../../media/attachmentPolicy';
import type { AttachmentPreparation } from '../../media/mediaProcessor';
import { NewPostFormNotifier, type NewPostFormDeps } from '../newPostForm';
import type { DraftMedia } from '../postDraft';
import { PublishJobKeys } from '../publishJob';
import { FailedPostStore } from '../failedPosts';
import {
  addMedia,
  addMediaForResult,
  canAddMoreMedia,
  freeMediaSlots,
  mediaCapacityError,
  removeMediaAt,
  type PostMediaDeps,
} from './postMediaBatch';

const t = currentTranslations().publishFeed;

function newForm(): NewPostFormNotifier {
  // Uploading, publishing and the draft store throw when called, so a media test that strays into
  // them fails loudly instead of passing on a fake answer.
  const unused = () => {
    throw new Error('not used here');
  };
  const deps: NewPostFormDeps = {
    queue: () => new PublishQueueNotifier(),
    notice: () => () => undefined,
    upload: unused,
    fileExists: () => true,
    publisher: unused,
    categories: () => [],
    savedLocation: () => undefined,
    uploadCoordinates: () => Promise.resolve(false),
    sessionUid: () => 1,
    keys: new PublishJobKeys(),
    wait: () => Promise.resolve(),
    draftStore: unused,
    failed: new FailedPostStore(),
    refreshFeeds: () => undefined,
  };
  return new NewPostFormNotifier(1, deps);
}

const photo = (name: string): PickedMedia => ({ file: name, kind: PickedMediaKind.image });
const video = (name: string, durationMs?: number): PickedMedia => ({
  file: name,
  kind: PickedMediaKind.video,
  ...(durationMs !== undefined ? { durationMs } : {}),
});
/**
 * Each letter is one media: v is a video, anything else an image. Paths carry the starting
 * position, so 'iii' gives m0, m1, m2 and a test can tell which item was removed.
 */
const drafted = (kinds: string): DraftMedia[] =>
  [...kinds].map((k, i) => ({ kind: k === 'v' ? 'video' : 'image', localPath: `m${i}` }));

/**
 * The pipeline in a few rules: a file named "big…" is too large, "bad…" throws, "long…" comes back
 * cut; covers are named after the video and the position they were taken at.
 */
function pipeline(): PostMediaDeps & { covers: string[] } {
  const covers: string[] = [];
  return {
    covers,
    prepare: (_kind: AttachmentKind, media: PickedMedia): Promise<AttachmentPreparation> => {
      if (media.file.startsWith('bad')) return Promise.reject(new Error('decoder crashed'));
      if (media.file.startsWith('big')) {
        // The limit travels with the verdict, and 5 * MiB is what yields the text "The file is
        // larger than 5 MB." expected below.
        return Promise.resolve({ ready: false, verdict: AttachmentVerdict.tooLarge, limitBytes: 5 * MiB });
      }
      // The prepared- prefix shows which file reached the draft: the assertions would fail if the
      // picked file were stored instead of the prepared one. The spread keeps durationMs, which
      // the choice of the cover position reads.
      return Promise.resolve({
        ready: true,
        media: { ...media, file: `prepared-${media.file}` },
        trimmed: media.file.startsWith('long'),
      });
    },
    videoThumbnailAt: (file, positionMs) => {
      covers.push(`${file}@${positionMs}`);
      return Promise.resolve(`${file}.jpg`);
    },
  };
}

describe('media capacity and the add tile', () => {
  // The three answers are independent. With one photo a video is refused, yet the add tile stays
  // because photos still fit. With one video the tile goes, although the slot count, plain 6 minus
  // 1, still says 5.
  it.each([
    ['', 'image', undefined, true, 6],
    ['', 'video', undefined, true, 6],
    ['iiii', 'image', undefined, true, 2],
    ['iiiiii', 'image', t.mediaFull, false, 0],
    ['i', 'video', t.mediaImageConflict, true, 5],
    ['v', 'image', t.mediaVideoConflict, false, 5],
    ['v', 'video', t.mediaVideoConflict, false, 5],
  ] as const)('draft %j, one more %s: %j (add tile %s, %i free)', (kinds, kind, refusal, addTile, free) => {
    const draft = { content: '', medias: drafted(kinds), publicVisible: true, processing: false };
    expect(mediaCapacityError(draft, kind)).toBe(refusal);
    expect(canAddMoreMedia(draft)).toBe(addTile);
    expect(freeMediaSlots(draft)).toBe(free);
  });
});

describe('removeMediaAt', () => {
  // Valid indexes for three items are 0 to 2, so -1 and 3 sit just outside either end and must
  // leave the list alone.
  it.each([
    [1, ['m0', 'm2']],
    [-1, ['m0', 'm1', 'm2']],
    [3, ['m0', 'm1', 'm2']],
  ])('index %i leaves %j, order kept', (index, left) => {
    const form = newForm();
    form.setMedias(drafted('iii'));
    removeMediaAt(form, index);
    expect(form.state.medias.map((m) => m.localPath)).toEqual(left);
  });

  it('removing the only video brings the add tile back', () => {
    const form = newForm();
    form.setMedias(drafted('v'));
    removeMediaAt(form, 0);
    expect(canAddMoreMedia(form.state)).toBe(true);
  });
});

describe('addMedia', () => {
  // In the second case 4 items are there and 2 photos fit. The third, at index 2, is refused, so
  // skipped is 3 - 2 = 1 and the refusal becomes firstError. The other cases show that a failed
  // item does not end the batch.
  it.each([
    {
      label: 'three photos, one too large: two added, the size text first',
      start: '',
      picked: [photo('a.jpg'), photo('big.jpg'), photo('c.jpg')],
      added: ['prepared-a.jpg', 'prepared-c.jpg'],
      report: {
        total: 3,
        failed: 1,
        skipped: 0,
        videoCut: false,
        firstError: 'The file is larger than 5 MB.',
      },
    },
    {
      label: 'more photos than free slots: those that fit, the rest skipped',
      start: 'iiii',
      picked: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')],
      added: ['m0', 'm1', 'm2', 'm3', 'prepared-a.jpg', 'prepared-b.jpg'],
      report: { total: 3, failed: 0, skipped: 1, videoCut: false, firstError: t.mediaFull },
    },
    {
      label: 'an item that throws counts as failed and the batch goes on',
      start: '',
      picked: [photo('bad.jpg'), photo('b.jpg')],
      added: ['prepared-b.jpg'],
      report: { total: 2, failed: 1, skipped: 0, videoCut: false, firstError: t.mediaProcessFailed },
    },
    {
      label: 'a file that is no photo or video counts as failed',
      start: '',
      picked: [{ file: 'x.pdf', kind: PickedMediaKind.file }, photo('b.jpg')],
      added: ['prepared-b.jpg'],
      report: { total: 2, failed: 1, skipped: 0, videoCut: false, firstError: t.mediaBadFormat },
    },
  ])('$label', async ({ start, picked, added, report }) => {
    const form = newForm();
    form.setMedias(drafted(start));
    const result = await addMedia(form, picked, pipeline());
    expect(result).toEqual(new ActionSuccess(report));
    expect(form.state.medias.map((m) => m.localPath)).toEqual(added);
    expect(form.state.processing).toBe(false);
  });

  // The first three are refused by the capacity check before anything is prepared, the last by the
  // pipeline. With nothing added, both paths end in a failure carrying the first text, and the
  // flag is cleared on either way out.
  it.each([
    ['a video after photos', 'i', video('v.mp4'), t.mediaImageConflict],
    ['a photo after a video', 'v', photo('a.jpg'), t.mediaVideoConflict],
    ['a seventh photo', 'iiiiii', photo('a.jpg'), t.mediaFull],
    ['a photo the pipeline refuses', '', photo('big.jpg'), 'The file is larger than 5 MB.'],
  ])('%s fails with its text and adds nothing', async (_label, start, item, text) => {
    const form = newForm();
    form.setMedias(drafted(start));
    const result = await addMediaForResult(form, item, pipeline());
    expect(result).toMatchObject({ ok: false, message: text, silent: false });
    expect(form.state.medias).toHaveLength(start.length);
    expect(form.state.processing).toBe(false);
  });

  // The cover moves to 1 s when the duration is strictly above 2000 ms: 45,000 gives position
  // 1000, while exactly 2,000 stays at 0. The frame is taken from the prepared file, hence the
  // prefix.
  it.each([
    [
      'a 45 s video is cut, its cover taken at 1 s',
      video('long.mp4', 45_000),
      true,
      'prepared-long.mp4@1000',
    ],
    [
      'a 2 s video keeps its length, its cover taken at 0',
      video('short.mp4', 2_000),
      false,
      'prepared-short.mp4@0',
    ],
  ])('%s', async (_label, item, cut, cover) => {
    const form = newForm();
    const deps = pipeline();
    expect(await addMediaForResult(form, item, deps)).toEqual(new ActionSuccess(cut));
    expect(deps.covers).toEqual([cover]);
    // The fake names a cover after its file, so cutting the position off at the @ gives the
    // expected path, such as prepared-long.mp4.jpg.
    expect(form.state.medias[0]).toMatchObject({ kind: 'video', coverPath: `${cover.split('@')[0]}.jpg` });
  });

  it('holds the processing flag while a batch runs and adds each item as soon as it is ready', async () => {
    const form = newForm();
    const seen: [number, boolean][] = [];
    // One entry per change notice: flag on, first photo, second photo, flag off. Adding both
    // photos at the end would lose the [1, true] entry.
    form.subscribe(() => seen.push([form.state.medias.length, form.state.processing]));
    await addMedia(form, [photo('a.jpg'), photo('b.jpg')], pipeline());
    expect(seen).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [2, false],
    ]);
  });

  // The count goes from 5 to 3 during the first preparation, then to 4 and 5 as the photos are
  // added. Counting from the 5 seen at the start would reach 6 after the first photo and skip the
  // second.
  it('checks later items against the list after a removal made during the batch', async () => {
    const form = newForm();
    form.setMedias(drafted('iiiii'));
    const deps = pipeline();
    const slow: PostMediaDeps = {
      ...deps,
      prepare: async (kind, media) => {
        // The user removes two tiles while the first picked photo is being prepared.
        if (media.file === 'a.jpg') {
          removeMediaAt(form, 0);
          removeMediaAt(form, 0);
        }
        return deps.prepare(kind, media);
      },
    };
    const result = await addMedia(form, [photo('a.jpg'), photo('b.jpg')], slow);
    expect(result).toMatchObject({ ok: true, value: { skipped: 0 } });
    expect(form.state.medias).toHaveLength(5);
  });

  it('stops when the form is let go mid-batch', async () => {
    const form = newForm();
    const deps = pipeline();
    const result = await addMedia(form, [photo('a.jpg'), photo('b.jpg')], {
      ...deps,
      // The form is disposed after the photo is prepared but before addMedia gets it back, so the
      // check following the preparation must end the loop. Nothing has been added by then, which
      // makes the result a failure.
      prepare: async (kind, media) => {
        const prepared = await deps.prepare(kind, media);
        if (media.file === 'a.jpg') form.dispose();
        return prepared;
      },
    });
    expect(result.ok).toBe(false);
  });
});
