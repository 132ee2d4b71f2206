/*
 * Runs two checks of the media code in a real browser page and puts them on the window object for
 * a caller to start. One builds a photo, prepares it, uploads it and shows it from the returned
 * URL; the other records a clip and asks for a cover from it and from two unusable inputs. Each
 * run creates its own in-memory file store and shares it with its processor, so the steps pass
 * file names instead of bytes. Both need the page's status element; the upload also needs the
 * progress and result elements.
 */
import { createApiClientConfig } from '../../../core/http/apiClientConfig';
import { buildHttpClient } from '../../../core/http/httpClient';
import { PickedMediaKind } from '../../../platform/pickers/pickedMedia';
import { MemoryTempFileStore } from '../../../platform/pickers/tempFileStore';
import { AttachmentKind, MiB } from '../../../features/media/attachmentPolicy';
import { CanvasImageEncoder } from '../../../features/media/canvasImageEncoder';
import { MediaProcessor } from '../../../features/media/mediaProcessor';
import { ObjectStorageClient } from '../../../features/media/objectStorageClient';
import { UploadApi } from '../../../features/media/uploadApi';
import { UploadService } from '../../../features/media/uploadService';
import { PassThroughVideoCompressor } from '../../../features/media/videoCompression';
import { jpegWithGps } from './jpegFixture';

/**
 * A temporary page for the browser test of the media pipeline until a screen uploads: it makes a
 * 9 MiB photo with a GPS position, prepares it as a pet photo on the real canvas and uploads it on
 * the direct road with the session the test hands over. Built only by that test.
 */
export interface MediaCheckResult {
  readonly sourceBytes: number;
  /** Whether the made photo carries its EXIF block (with the GPS position) before preparation. */
  readonly sourceHasExif: boolean;
  readonly preparedName: string;
  readonly preparedBytes: number;
  readonly url: string;
  /**
   * One [sent, total] pair per progress callback, in the order they arrived.
   */
  readonly progress: readonly [number, number][];
}

async function run(session: { uid: number; sid: string }): Promise<MediaCheckResult> {
  const status = document.getElementById('status')!;
  const bar = document.getElementById('progress') as HTMLProgressElement;
  const files = new MemoryTempFileStore();
  status.textContent = 'Making a 9 MiB photo';
  const source = files.create('IMG_2041.JPG', await jpegWithGps(9 * MiB));
  const processor = new MediaProcessor({
    files,
    imageEncoder: new CanvasImageEncoder(),
    videoCompressor: new PassThroughVideoCompressor(files),
  });
  status.textContent = 'Preparing';
  // The photo is requested at 9 MiB and the limit is overridden to 5 MiB, so the source as made is
  // over the limit passed here.
  const prepared = await processor.prepareAttachment(
    AttachmentKind.image,
    { file: source, kind: PickedMediaKind.image },
    undefined,
    { limitOverride: 5 * MiB },
  );
  if (!prepared.ready) throw new Error(`refused: ${prepared.verdict}`);
  // The page's own client: the session given by the test, no other hooks of the app.
  const http = buildHttpClient(
    createApiClientConfig({
      commonQueryParams: () => ({ uid: session.uid, sid: session.sid }),
      isSignedIn: () => true,
      authorizationToken: () => session.sid,
      onUnauthorized: () => {},
      showErrorToast: () => {},
    }),
  );
  const progress: [number, number][] = [];
  const service = new UploadService(new UploadApi(http), new ObjectStorageClient(), {
    files,
    uid: () => session.uid,
  });
  status.textContent = 'Uploading';
  const url = await service.uploadDirect(prepared.media.file, 'pet/photo', {
    onProgress: (sent, total) => {
      progress.push([sent, total]);
      bar.max = total;
      bar.value = sent;
    },
  });
  status.textContent = 'Uploaded';
  const img = document.createElement('img');
  img.alt = 'Uploaded photo';
  img.src = url;
  img.style.maxWidth = '100%';
  document.getElementById('result')!.append(img);
  // Rejects when the browser cannot load or decode the image, so the run succeeds only if the
  // returned URL serves a real picture.
  await img.decode();
  // In a JPEG whose first segment is EXIF, bytes 0-1 are the start marker, 2-3 the segment marker
  // and 4-5 its length, so the letters "Exif" sit at 6 to 9. The source must still be in the store
  // at this point.
  const head = new Uint8Array(await files.read(source).slice(0, 64).arrayBuffer());
  return {
    sourceBytes: files.read(source).size,
    sourceHasExif: String.fromCharCode(...head.subarray(6, 10)) === 'Exif',
    preparedName: prepared.media.file,
    preparedBytes: files.read(prepared.media.file).size,
    url,
    progress,
  };
}

/** What the cover picture of a recorded clip came out as, with the colour at its centre. */
export interface ThumbnailCheckResult {
  /**
   * The cover's fields are absent together when the recorded clip gave no cover; the two fields
   * for unusable inputs are filled independently of them.
   */
  readonly name?: string;
  readonly type?: string;
  readonly size?: readonly [number, number];
  readonly centre?: readonly [number, number, number];
  readonly missing?: string;
  readonly notAVideo?: string;
}

/** A 2 s clip recorded from a canvas: red for the first second, blue after it. */
async function recordClip(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The recorder delivers its last chunk before it fires the stop event, so waiting for this
  // promise means the chunks are complete.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  recorder.start(100);
  await new Promise<void>((resolve) => {
    const paint = () => {
      const elapsed = performance.now() - started;
      ctx.fillStyle = elapsed < 1000 ? '#ff0000' : '#0000ff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      // Repaints on every frame until two seconds have passed, because the captured stream gets
      // new frames only when the canvas is drawn on.
      if (elapsed < 2000) requestAnimationFrame(paint);
      else resolve();
    };
    paint();
  });
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}

async function thumbnail(): Promise<ThumbnailCheckResult> {
  const status = document.getElementById('status')!;
  const files = new MemoryTempFileStore();
  const processor = new MediaProcessor({
    files,
    imageEncoder: new CanvasImageEncoder(),
    videoCompressor: new PassThroughVideoCompressor(files),
  });
  status.textContent = 'Recording a clip';
  const clip = files.create('walk.webm', await recordClip());
  const broken = files.create('broken.mp4', new Blob(['not a video'], { type: 'video/mp4' }));
  status.textContent = 'Taking its cover';
  // 1500 ms falls in the blue second half (1000 to 2000 ms), so a cover wrongly taken from the
  // start would show red at its centre.
  const name = await processor.videoThumbnailAt(clip, 1500);
  const missing = await processor.videoThumbnailAt(`${files.directory}/gone.mp4`, 1500);
  const notAVideo = await processor.videoThumbnailAt(broken, 1500);
  status.textContent = 'Cover taken';
  if (!name) return { missing, notAVideo };
  const picture = files.read(name);
  const bitmap = await createImageBitmap(picture);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Halves each side with a shift to get a whole pixel: 320 by 240 gives (160, 120). The pixel's
  // fourth byte, alpha, is dropped.
  const [r, g, b] = ctx.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
  return {
    name,
    type: picture.type,
    size: [bitmap.width, bitmap.height],
    centre: [r!, g!, b!],
    missing,
    notAVideo,
  };
}

// Functions of a module are not global, so they are attached to the window for the test to call.
(window as unknown as { mediaCheck: { run: typeof run; thumbnail: typeof thumbnail } }).mediaCheck = {
  run,
  thumbnail,
};
