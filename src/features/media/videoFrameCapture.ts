/** A video that does not show its frame within this time counts as unreadable. */
const captureTimeoutMs = 10_000;

/**
 * The frame of a video at `positionMs` as a JPEG of the video's own size, through a `<video>`
 * element seeked there and drawn on a canvas. A position past the end takes the last frame. Any
 * failure (a format the browser cannot play, no frame in time, an encoder without JPEG) gives none;
 * the element, its object URL and the canvas pixels are released in every case.
 */
export function captureVideoFrame(
  blob: Blob,
  positionMs: number,
  quality: number,
  doc: Document = document,
): Promise<Blob | undefined> {
  const video = doc.createElement('video');
  video.preload = 'auto';
  video.muted = true;
  video.playsInline = true;
  const url = URL.createObjectURL(blob);
  return new Promise<Blob | undefined>((resolve) => {
    let done = false;
    const finish = (picture: Blob | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(picture);
    };
    const timer = setTimeout(() => finish(undefined), captureTimeoutMs);
    const draw = () => {
      const width = video.videoWidth;
      const height = video.videoHeight;
      const canvas = doc.createElement('canvas');
      const ctx = width > 0 && height > 0 ? canvas.getContext('2d') : null;
      if (!ctx) {
        finish(undefined);
        return;
      }
      canvas.width = width;
      canvas.height = height;
      ctx.drawImage(video, 0, 0, width, height);
      canvas.toBlob(
        (picture) => {
          canvas.width = 0;
          canvas.height = 0;
          // A browser that cannot write JPEG falls back to PNG: that is not the picture asked for.
          finish(picture && picture.type === 'image/jpeg' ? picture : undefined);
        },
        'image/jpeg',
        quality / 100,
      );
    };
    video.addEventListener(
      'loadeddata',
      () => {
        const end = Number.isFinite(video.duration) ? video.duration : Infinity;
        video.addEventListener(
          'seeked',
          () => {
            try {
              draw();
            } catch {
              finish(undefined);
            }
          },
          { once: true },
        );
        video.currentTime = Math.min(Math.max(0, positionMs / 1000), end);
      },
      { once: true },
    );
    video.addEventListener('error', () => finish(undefined), { once: true });
    video.src = url;
  });
}
