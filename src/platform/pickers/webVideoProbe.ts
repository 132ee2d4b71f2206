import { roundedPixels, type VideoFacts } from './pickedMedia';

/** A video that does not report its facts within this time counts as unreadable. */
const probeTimeoutMs = 10_000;

/**
 * Reads a video's play length and picture size through a `<video>` element on the blob. Any failure
 * (a format the browser cannot play, no answer in time) gives no facts; the element and its object
 * URL are released in every case before the answer.
 */
export function probeVideoBlob(blob: Blob, doc: Document = document): Promise<VideoFacts> {
  const video = doc.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  const url = URL.createObjectURL(blob);
  return new Promise<VideoFacts>((resolve) => {
    const finish = (facts: VideoFacts) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(facts);
    };
    const timer = setTimeout(() => finish({}), probeTimeoutMs);
    video.addEventListener(
      'loadedmetadata',
      () => {
        const seconds = video.duration;
        finish({
          durationMs: Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined,
          width: roundedPixels(video.videoWidth),
          height: roundedPixels(video.videoHeight),
        });
      },
      { once: true },
    );
    video.addEventListener('error', () => finish({}), { once: true });
    video.src = url;
  });
}
