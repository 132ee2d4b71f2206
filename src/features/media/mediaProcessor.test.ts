// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PickedMediaKind, type PickedMedia } from '../../platform/pickers/pickedMedia';
import { MemoryTempFileStore } from '../../platform/pickers/tempFileStore';
import { AttachmentKind, AttachmentVerdict, MiB } from './attachmentPolicy';
import { FakeVideoCompressor, sizedBlob } from './fakeVideoCompressor';
import type { ImageEncodeOptions, ImageEncoder } from './imageEncoder';
import { MediaProcessor } from './mediaProcessor';
import { PassThroughVideoCompressor } from './videoCompression';

/**
 * An encoder whose copies have the sizes `sizeOf` gives per request (none: nothing produced); it
 * records the requests. A source blob typed "broken" cannot be decoded.
 */
function fakeEncoder(sizeOf: (o: ImageEncodeOptions) => number | undefined) {
  // Filled in call order by every picture opened through this encoder, so a test can check both
  // how many encodings ran and what each one asked for.
  const requests: ImageEncodeOptions[] = [];
  const encoder: ImageEncoder = {
    // Only the blob's type decides whether it opens. The source bytes are never looked at, which
    // is why empty blobs with a declared size serve as photos here.
    open: (source) =>
      Promise.resolve(
        source.type === 'broken'
          ? undefined
          : {
              width: 4000,
              height: 3000,
              // The options are recorded before the size is worked out, so a step that produces
              // nothing still counts as a request. The 4000 by 3000 size never affects the
              // outcome, since `sizeOf` alone sets how large a copy is.
              encode: (o) => {
                requests.push(o);
                const size = sizeOf(o);
                return Promise.resolve(size === undefined ? undefined : sizedBlob(size, o.type));
              },
              // `compressImageFile` calls this in its `finally`, so it has to exist even though
              // the fake holds no pixels to release.
              close: () => {},
            },
      ),
  };
  return { encoder, requests };
}

/**
 * Without an argument every encoding yields exactly 1 MiB. Each call builds its own store, encoder
 * and video fake, so no files, requests or scripted outputs leak from one test to another.
 */
function setup(sizeOf: (o: ImageEncodeOptions) => number | undefined = () => MiB) {
  const files = new MemoryTempFileStore();
  const { encoder, requests } = fakeEncoder(sizeOf);
  const video = new FakeVideoCompressor(files);
  // The clock moves on by one at each reading instead of following real time. The reading goes
  // into the name of every picture copy, so two copies with the same side and quality still get
  // different names.
  let micros = 1_700_000_000_000_000;
  const processor = new MediaProcessor({
    files,
    imageEncoder: encoder,
    videoCompressor: video,
    nowMicros: () => (micros += 1),
  });
  // Stores a file of the given size and returns it as a picked item. `facts` is spread first, so
  // it can add a duration or dimensions but can't replace the stored path or the kind.
  const put = (
    name: string,
    bytes: number,
    kind = PickedMediaKind.image,
    facts: Partial<PickedMedia> = {},
  ) => ({
    ...facts,
    file: files.create(name, sizedBlob(bytes)),
    kind,
  });
  return { files, processor, requests, video, put };
}

/**
 * Picture copies and the video fake's outputs all have names starting with "vlm_", and the sources
 * in these tests don't. Counting these paths therefore shows what the processing left behind.
 */
const copiesIn = (files: MemoryTempFileStore) => files.paths().filter((p) => p.includes('/vlm_'));

describe('prepareAttachment for pictures', () => {
  it('a 9 MiB photo comes back as one ready copy from the first step of the ladder', async () => {
    // Only the first rung gives a copy under the 5 MiB override. At 9 MiB the source is over the
    // limit, so `compressImageFile` skips the full-size copy and goes straight to side 1920,
    // quality 85. The 4.2 MiB copy fits there, and the ladder ends.
    const { files, processor, put } = setup((o) =>
      o.maxSide === 1920 && o.quality === 85 ? 4.2 * MiB : 9 * MiB,
    );
    const photo = put('IMG_0001.JPG', 9 * MiB);
    const result = await processor.prepareAttachment(AttachmentKind.image, photo, undefined, {
      limitOverride: 5 * MiB,
    });
    expect(result).toMatchObject({ ready: true, trimmed: false });
    if (!result.ready) return;
    expect(result.media.file).toMatch(/\/vlm_img_\d+_1920_85\.jpg$/);
    // Exactly one copy, and it is the one handed back: the ladder returns from inside its loop, so
    // no later step can write another file.
    expect(copiesIn(files)).toEqual([result.media.file]);
    // The source stays as it was.
    expect(await files.length(photo.file)).toBe(9 * MiB);
  });

  it('a photo within the limit is still written anew at full size, so its metadata stays behind', async () => {
    const { files, processor, requests, put } = setup(() => 2 * MiB);
    const photo = put('IMG_0002.jpg', 3 * MiB);
    const result = await processor.prepareAttachment(AttachmentKind.image, photo, undefined);
    expect(result.ready && result.media.file).toMatch(/_full_92\.jpg$/);
    // A single request without `maxSide` is the sign of the clean-copy path: the 3 MiB source is
    // within the limit, so it is encoded once at full size. The 2 MiB result fits and the ladder
    // is never entered.
    expect(requests).toEqual([{ quality: 92, type: 'image/jpeg' }]);
    expect(copiesIn(files)).toHaveLength(1);
  });

  // The clean copy takes its format from the file name's extension: png and webp keep theirs, and
  // anything else, such as heic, becomes JPEG. All sources are 200,000 bytes, small enough to take
  // that path and not the ladder, which writes JPEG only.
  it.each([
    [
      'a png sticker keeps its format (and its transparency)',
      'cat.png',
      AttachmentKind.customEmoji,
      'image/png',
      /\.png$/,
    ],
    ['a webp image keeps its format', 'cat.webp', AttachmentKind.image, 'image/webp', /\.webp$/],
    ['a heic photo becomes a JPEG', 'cat.heic', AttachmentKind.image, 'image/jpeg', /\.jpg$/],
  ])('%s', async (_case, name, kind, type, path) => {
    const { processor, requests, put } = setup(() => 100_000);
    const result = await processor.prepareAttachment(kind, put(name, 200_000), undefined);
    expect(requests[0]?.type).toBe(type);
    expect(result.ready && result.media.file).toMatch(path);
  });

  // A gif never reaches the encoder, which the empty request list at the end proves for both
  // sizes. The accepted one comes back as the very same media with its original path, and the 1.5
  // MiB one is refused without an attempt to shrink it.
  it('a gif sticker within its limit is sent as it is; over it, it is refused with the 1 MiB it broke', async () => {
    const { processor, requests, put } = setup();
    const small = put('wave.gif', 500_000);
    expect(await processor.prepareAttachment(AttachmentKind.customEmoji, small, undefined)).toEqual({
      ready: true,
      media: small,
      trimmed: false,
    });
    const big = put('big.gif', 1.5 * MiB);
    expect(await processor.prepareAttachment(AttachmentKind.customEmoji, big, undefined)).toEqual({
      ready: false,
      verdict: AttachmentVerdict.tooLarge,
      limitBytes: MiB,
    });
    expect(requests).toEqual([]);
  });

  it('a picture that cannot be decoded is refused rather than sent with its metadata', async () => {
    const { processor, files } = setup();
    // The type "broken" makes the fake's `open` give nothing, so `compressImageFile` returns no
    // path at all. At 1 MiB the size can't be the reason for the refusal, so the verdict has to be
    // about the format.
    const photo = { file: files.create('scan.jpg', sizedBlob(MiB, 'broken')), kind: PickedMediaKind.image };
    expect(await processor.prepareAttachment(AttachmentKind.image, photo, undefined)).toEqual({
      ready: false,
      verdict: AttachmentVerdict.badFormat,
    });
  });

  it('when every step stays above the limit the smallest copy is kept and refused; no other copy remains', async () => {
    // Each step a little smaller than the one before, all above 5 MiB.
    let size = 8.5 * MiB;
    // The first step gives 8.4 MiB and the sixteenth 6.9 MiB. Each copy beats the one before, so
    // each is written and its predecessor deleted, yet none gets down to 5 MiB.
    const { files, processor, requests, put } = setup(() => (size -= 0.1 * MiB));
    const result = await processor.prepareAttachment(AttachmentKind.image, put('a.jpg', 9 * MiB), undefined);
    // Four sides times four qualities: the whole ladder runs when no copy fits.
    expect(requests).toHaveLength(16);
    expect(result).toEqual({ ready: false, verdict: AttachmentVerdict.tooLarge, limitBytes: 5 * MiB });
    const left = copiesIn(files);
    expect(left).toHaveLength(1);
    // The survivor is the last rung, side 720 at quality 40, because every step improved on the
    // best so far. It stays in the store even though the attachment is refused.
    expect(left[0]).toMatch(/_720_40\.jpg$/);
  });

  it('copies not smaller than the best so far are dropped; the first that fits ends the ladder', async () => {
    // Traced against a 9 MiB source: 9.5 is not smaller than the source and is never written; 7
    // becomes the best; 7.5 is not smaller than 7 and is skipped; 4 is written, the 7 MiB copy is
    // deleted, and 4 fits the limit, so the ladder stops at side 1920, quality 40.
    const sizes = [9.5 * MiB, 7 * MiB, 7.5 * MiB, 4 * MiB];
    const { files, processor, requests, put } = setup(() => sizes.shift());
    const result = await processor.prepareAttachment(AttachmentKind.image, put('a.jpg', 9 * MiB), undefined);
    expect(requests).toHaveLength(4);
    expect(result.ready && result.media.file).toMatch(/_1920_40\.jpg$/);
    expect(copiesIn(files)).toHaveLength(1);
  });

  // Unlike a picture that cannot be opened, this one decodes and then fails at every encoding
  // step. The verdict is therefore about the 6 MiB size and not the format.
  it('an encoder that produces nothing gives too large and leaves no file', async () => {
    const { files, processor, put } = setup(() => undefined);
    const result = await processor.prepareAttachment(AttachmentKind.image, put('a.jpg', 6 * MiB), undefined);
    expect(result).toEqual({ ready: false, verdict: AttachmentVerdict.tooLarge, limitBytes: 5 * MiB });
    expect(copiesIn(files)).toEqual([]);
  });

  it('a 2 MiB server limit shrinks a 3 MiB image toward it, and says so when it cannot', async () => {
    // Every step gives the same 2.5 MiB. The first copy is smaller than the 3 MiB source and is
    // kept; the others only equal it, and a copy must be strictly smaller to replace the best.
    const { processor, requests, put } = setup(() => 2.5 * MiB);
    const result = await processor.prepareAttachment(AttachmentKind.image, put('a.jpg', 3 * MiB), 2 * MiB);
    // A `maxSide` on the very first request shows that the server's 2 MiB was the limit used:
    // under the usual 5 MiB this 3 MiB picture would have begun with a full-size copy.
    expect(requests[0]).toEqual({ maxSide: 1920, quality: 85, type: 'image/jpeg' });
    expect(result).toEqual({ ready: false, verdict: AttachmentVerdict.tooLarge, limitBytes: 2 * MiB });
  });

  // Zero means two different things here. For the video it forbids the kind altogether, even with
  // a 2 MiB server limit passed along; for the image it counts as no override, and the 1.5 MiB
  // photo is judged against the server's 2 MiB.
  it('a limit override of 0 refuses a video; for an image a positive server limit takes its place', async () => {
    const { processor, put } = setup(() => MiB);
    const clip = put('a.mp4', MiB, PickedMediaKind.video, { durationMs: 5000 });
    expect(
      await processor.prepareAttachment(AttachmentKind.video, clip, 2 * MiB, { limitOverride: 0 }),
    ).toEqual({
      ready: false,
      verdict: AttachmentVerdict.notAllowed,
    });
    const photo = put('a.jpg', 1.5 * MiB);
    const ready = await processor.prepareAttachment(AttachmentKind.image, photo, 2 * MiB, {
      limitOverride: 0,
    });
    expect(ready.ready).toBe(true);
  });

  it('an empty file is a bad format before anything is compressed', async () => {
    const { processor, requests, put } = setup();
    expect(await processor.prepareAttachment(AttachmentKind.image, put('a.jpg', 0), undefined)).toEqual({
      ready: false,
      verdict: AttachmentVerdict.badFormat,
    });
    // No request was made, so the refusal comes before the encoder is asked for anything.
    expect(requests).toEqual([]);
  });
});

describe('prepareAttachment for videos', () => {
  // Builds a picked video and registers matching facts under its stored path, since the fake
  // compressor looks media info up by path and knows nothing about a file that isn't registered.
  function clip(bytes: number, durationMs: number, info: { width?: number; height?: number } = {}) {
    const s = setup();
    const media = s.put('walk.mp4', bytes, PickedMediaKind.video, { durationMs, width: 1920, height: 1080 });
    s.video.infos.set(media.file, { path: media.file, durationMs, width: 1920, height: 1080, ...info });
    return { ...s, media };
  }

  it('a 3 MiB video within its limits is sent untouched, whatever the server image limit', async () => {
    const { processor, video, media } = clip(3 * MiB, 10_000);
    expect(await processor.prepareAttachment(AttachmentKind.video, media, 2 * MiB)).toEqual({
      ready: true,
      media,
      trimmed: false,
    });
    // An empty list means the clip was not re-encoded. The 2 MiB passed as the server limit is
    // smaller than the 3 MiB clip, so it would have shown up here if it applied to videos.
    expect(video.requests).toEqual([]);
  });

  it('a 45 s video of 8 MB is cut to its first 30 s at the first preset and comes back trimmed', async () => {
    const { processor, video, media } = clip(8 * MiB, 45_000);
    // The scripted copy reports a fractional duration and no dimensions. The result must carry a
    // whole 30,000 ms and take its width of 1920 from the source.
    video.outputs = [{ bytes: 6 * MiB, info: { durationMs: 30_000.4 } }];
    const result = await processor.prepareAttachment(AttachmentKind.video, media, undefined);
    expect(video.requests).toEqual([
      { preset: 'default', startSeconds: 0, durationSeconds: 30, includeAudio: true, frameRate: 30 },
    ]);
    expect(result).toMatchObject({ ready: true, trimmed: true, media: { durationMs: 30_000, width: 1920 } });
  });

  it('a 45 s video the browser cannot re-encode is refused as too long', async () => {
    // Only the store and the clip are reused from the helper; the processor is built anew around
    // the pass-through compressor. At 8 MiB the clip is within the 20 MiB video limit, so its
    // length alone causes the refusal.
    const { files, media } = clip(8 * MiB, 45_000);
    const web = new MediaProcessor({
      files,
      imageEncoder: fakeEncoder(() => undefined).encoder,
      videoCompressor: new PassThroughVideoCompressor(files, () =>
        Promise.resolve({ durationMs: 45_000, width: 1920, height: 1080 }),
      ),
    });
    expect(await web.prepareAttachment(AttachmentKind.video, media, undefined)).toEqual({
      ready: false,
      verdict: AttachmentVerdict.tooLongDuration,
    });
  });

  it('a 10 s video of 30 MB whose presets give 26, 24, 28 and 22 MB is refused as too large', async () => {
    const { processor, video, media } = clip(30 * MiB, 10_000);
    // None of the four sizes gets under 20 MiB, so every preset is tried. The third, 28 MiB, is
    // larger than the second, which must not stop the fourth from being tried.
    video.outputs = [26, 24, 28, 22].map((mb) => ({ bytes: mb * MiB }));
    expect(await processor.compressVideoToLimit(media, 20 * MiB, 30_000)).toMatchObject({
      durationMs: 10_000,
    });
    expect(video.requests.map((r) => r.preset)).toEqual(['default', 'medium', 'low', '640x480']);
    // The fake removes an output from the list with each compression, so the first call has used
    // up all four. Without refilling, the second call would see only empty results.
    video.outputs = [26, 24, 28, 22].map((mb) => ({ bytes: mb * MiB }));
    expect(await processor.prepareAttachment(AttachmentKind.video, media, undefined)).toEqual({
      ready: false,
      verdict: AttachmentVerdict.tooLarge,
      limitBytes: 20 * MiB,
    });
  });

  it('a cut copy that still reports more than 30 s is refused by the final check', async () => {
    const { processor, video, media } = clip(8 * MiB, 45_000);
    // The copy fits by size at 5 MiB, but its reported 31,000 ms is over the 30 s limit. The
    // verdict rests on what the copy reports, not on the length that was asked for.
    video.outputs = [{ bytes: 5 * MiB, info: { durationMs: 31_000 } }];
    expect(await processor.prepareAttachment(AttachmentKind.video, media, undefined)).toEqual({
      ready: false,
      verdict: AttachmentVerdict.tooLongDuration,
    });
  });

  it('a copy without a reported size keeps the source size; failing and empty presets are skipped', async () => {
    const { processor, video, media } = clip(25 * MiB, 10_000);
    // One output per preset: a throw, no result, a copy of zero bytes, and finally a usable 12
    // MiB. None of the first three may end the run or be taken as the result, so all four presets
    // are requested.
    video.outputs = [new Error('encoder crashed'), 'none', { bytes: 0 }, { bytes: 12 * MiB }];
    const result = await processor.prepareAttachment(AttachmentKind.video, media, undefined);
    expect(result).toMatchObject({ ready: true, trimmed: false, media: { width: 1920, height: 1080 } });
    expect(video.requests).toHaveLength(4);
  });
});

describe('the server image limit the processor holds', () => {
  it('applies when the caller passes none, and gives way to one the caller passes', async () => {
    const files = new MemoryTempFileStore();
    // Changed between calls while the processor stays the same; the callback reads the variable
    // anew each time it is called.
    let serverLimit: number | undefined;
    const processor = new MediaProcessor({
      files,
      imageEncoder: fakeEncoder(() => 2.5 * MiB).encoder,
      videoCompressor: new FakeVideoCompressor(files),
      serverImageLimit: () => serverLimit,
    });
    // Stores a file anew for each preparation. At 3 MiB, with copies of 2.5 MiB, the same photo
    // fails under a 2 MiB limit and passes under 3 MiB or the usual 5 MiB.
    const photo = () => ({ file: files.create('a.jpg', sizedBlob(3 * MiB)), kind: PickedMediaKind.image });
    // Read when the preparation runs, so a config that loaded since the processor was made counts.
    serverLimit = 2 * MiB;
    expect(await processor.prepareAttachment(AttachmentKind.image, photo())).toEqual({
      ready: false,
      verdict: AttachmentVerdict.tooLarge,
      limitBytes: 2 * MiB,
    });
    // The entry point that takes a bare path has to honour the held limit too.
    expect(await processor.pickAndPrepareImage(photo().file)).toMatchObject({ limitBytes: 2 * MiB });
    expect(await processor.prepareAttachment(AttachmentKind.image, photo(), 3 * MiB)).toMatchObject({
      ready: true,
    });
    serverLimit = undefined;
    expect(await processor.prepareAttachment(AttachmentKind.image, photo())).toMatchObject({ ready: true });
  });
});

describe('videoThumbnailAt', () => {
  // Fractions are cut off, not rounded: 1500.999 gives 1500, where rounding would give 1501.
  it.each([
    { position: 1500, asked: 1500 },
    { position: 1500.999, asked: 1500 },
    { position: 0.4, asked: 0 },
  ])('at $position ms asks for $asked ms at quality 80 and gives the stored picture', async (c) => {
    const { processor, video, files, put } = setup();
    const clip = put('walk.mp4', 3 * MiB, PickedMediaKind.video);
    const thumbnail = await processor.videoThumbnailAt(clip.file, c.position);
    expect(video.thumbnailRequests).toEqual([{ path: clip.file, quality: 80, positionMs: c.asked }]);
    expect(thumbnail).toBeDefined();
    // The path must name a file that exists, since the fake can also answer with a path that has
    // none behind it.
    expect(files.exists(thumbnail!)).toBe(true);
  });

  // Three different failures, one outcome: the promise resolves to nothing and never rejects, so a
  // caller needs no error handling for a missing preview.
  it.each([
    { name: 'a video not in the store', arrange: () => {}, file: '/tmp/gone.mp4' },
    {
      name: 'a compressor that fails',
      arrange: (v: FakeVideoCompressor) => (v.thumbnailOutput = new Error('x')),
    },
    {
      name: 'a picture path with no file',
      // The compressor reports success with a path here, so the result can only be empty if the
      // file's existence is checked as well.
      arrange: (v: FakeVideoCompressor) => (v.thumbnailOutput = 'missingFile'),
    },
  ])('yields nothing for $name', async ({ arrange, file }) => {
    const { processor, video, put } = setup();
    arrange(video);
    const clip = put('walk.mp4', 3 * MiB, PickedMediaKind.video);
    // Only the first case names its own path; the others fall back to the stored clip, so their
    // failure comes from the compressor's answer and not from a missing video.
    await expect(processor.videoThumbnailAt(file ?? clip.file, 1500)).resolves.toBeUndefined();
  });

  it('does not ask for a position that is not a number', async () => {
    const { processor, video, put } = setup();
    const clip = put('walk.mp4', 3 * MiB, PickedMediaKind.video);
    await expect(processor.videoThumbnailAt(clip.file, Number.NaN)).resolves.toBeUndefined();
    // NaN is turned away before the compressor is reached, so no request is recorded.
    expect(video.thumbnailRequests).toEqual([]);
  });

  it('in the browser, stores the frame beside the video; an unreadable or missing video gives nothing', async () => {
    const files = new MemoryTempFileStore();
    const frames: [number, number][] = [];
    // Held in a variable so that the frame reader can first deliver a picture and later, once this
    // is cleared, act as if the video were unreadable.
    let frame: Blob | undefined = sizedBlob(40_000, 'image/jpeg');
    const web = new MediaProcessor({
      files,
      imageEncoder: fakeEncoder(() => undefined).encoder,
      videoCompressor: new PassThroughVideoCompressor(
        files,
        () => Promise.resolve({}),
        (_blob, request) => {
          frames.push([request.positionMs, request.quality]);
          return Promise.resolve(frame);
        },
      ),
    });
    const clip = files.create('walk.mp4', sizedBlob(3 * MiB, 'video/mp4'));
    const thumbnail = await web.videoThumbnailAt(clip, 1500);
    // The picture's name derives from the video's: "walk.mp4" gives "walk_thumb.jpg" in the same
    // directory.
    expect(thumbnail).toBe('/tmp/walk_thumb.jpg');
    expect(files.read(thumbnail!).type).toBe('image/jpeg');
    expect(frames).toEqual([[1500, 80]]);
    frame = undefined;
    await expect(web.videoThumbnailAt(clip, 1500)).resolves.toBeUndefined();
    await expect(web.videoThumbnailAt('/tmp/gone.mp4', 1500)).resolves.toBeUndefined();
  });
});
