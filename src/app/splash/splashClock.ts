/**
 * When the splash was first drawn. The entry draws it before the rest of the app has loaded, and the
 * splash page mounted later counts its minimum time and its fade-in from that frame, so the swap from
 * one to the other is seamless and the wait is not paid twice.
 *
 * index.html draws the same splash earlier still, before any script (and marks that frame as
 * `splash-first-frame`): the picture's fade-in runs from that frame, so neither of the later splashes
 * starts it again.
 */
let firstFrameAt: number | undefined;

/** Records the splash's first frame; later calls keep the first time. */
export function markSplashFirstFrame(at: number = performance.now()): void {
  firstFrameAt ??= at;
}

/** How long the splash has been on screen; 0 before its first frame was recorded. */
export function splashShownForMs(now: number = performance.now()): number {
  return firstFrameAt === undefined ? 0 : Math.max(0, now - firstFrameAt);
}

/** How far the splash picture's fade-in has run: from index.html's frame, else from the entry's. */
export function splashFadeElapsedMs(now: number = performance.now()): number {
  const staticFrame = performance.getEntriesByName('splash-first-frame', 'mark')[0]?.startTime;
  return staticFrame === undefined ? splashShownForMs(now) : Math.max(0, now - staticFrame);
}
