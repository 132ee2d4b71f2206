/**
 * When the splash was first on screen. index.html draws it before any script and marks that frame as
 * `splash-first-frame`; the entry draws the same frame again before the rest of the app has loaded
 * (its first frame is recorded here, for a page without the static splash). The splash page mounted
 * later counts its minimum time and its picture's fade-in from the first of them: the three draw the
 * same splash, so the user has been looking at it since then, and neither the wait nor the fade is
 * paid twice.
 */
let firstFrameAt: number | undefined;

/** Records the entry's first splash frame; later calls keep the first time. */
export function markSplashFirstFrame(at: number = performance.now()): void {
  firstFrameAt ??= at;
}

/** How long the splash has been on screen; 0 before its first frame. */
export function splashShownForMs(now: number = performance.now()): number {
  const since = performance.getEntriesByName('splash-first-frame', 'mark')[0]?.startTime ?? firstFrameAt;
  return since === undefined ? 0 : Math.max(0, now - since);
}
