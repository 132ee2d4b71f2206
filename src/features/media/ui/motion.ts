import { evaluateCubicBezier, type CubicBezier } from '../../../platform/navigation/pageTransition';

/** Whether the user asked the system for less motion: animations then jump to their end. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Runs a tween from 0 to 1 over `durationMs` through `curve`, calling `onFrame` with the eased value
 * on every animation frame; settles once the last frame (value 1) was drawn. `stop` ends it early
 * without that last frame. With reduced motion the tween is a single frame at 1.
 */
export function runTween(
  durationMs: number,
  curve: CubicBezier,
  onFrame: (value: number) => void,
): { done: Promise<void>; stop: () => void } {
  let stopped = false;
  let frame = 0;
  const done = new Promise<void>((resolve) => {
    if (durationMs <= 0 || prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      onFrame(1);
      resolve();
      return;
    }
    const start = performance.now();
    const tick = (now: number) => {
      if (stopped) return resolve();
      const x = Math.min(1, (now - start) / durationMs);
      onFrame(evaluateCubicBezier(curve, x));
      if (x >= 1) resolve();
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
  });
  return {
    done,
    stop: () => {
      stopped = true;
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    },
  };
}
