import {
  cssCubicBezier,
  evaluateCubicBezier,
  type CubicBezier,
} from '../../platform/navigation/pageTransition';
import { prefersReducedMotion } from '../misc/reducedMotion';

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

/**
 * Runs `run` at most once per animation frame, however often `request` is called before it: a
 * finger's moves (two per frame during a pinch, one per finger) become one write of the layer's
 * transform. `flush` runs a pending call now (a release must act on the last position), `cancel`
 * drops it. Without animation frames (tests) a request runs at once.
 */
export function perAnimationFrame(run: () => void): { request(): void; flush(): void; cancel(): void } {
  let frame: number | undefined;
  const cancel = () => {
    if (frame === undefined) return;
    cancelAnimationFrame(frame);
    frame = undefined;
  };
  return {
    request: () => {
      if (frame !== undefined) return;
      if (typeof requestAnimationFrame !== 'function') return run();
      frame = requestAnimationFrame(() => {
        frame = undefined;
        run();
      });
    },
    flush: () => {
      if (frame === undefined) return;
      cancel();
      run();
    },
    cancel,
  };
}

/**
 * Moves `el`'s transform from `from` to `to` over `durationMs` through `curve` as a compositor
 * animation: the compositor draws every frame of it, so the main thread lays out, paints and
 * layerizes nothing until it ends (a transform written from script each frame costs all three).
 * The element's own transform is `to` from the start, so the end (or `stop`) leaves it there.
 * Without Web Animations, or with reduced motion, it jumps to `to`.
 */
export function runTransformTween(
  el: HTMLElement,
  from: string,
  to: string,
  durationMs: number,
  curve: CubicBezier,
): { done: Promise<void>; stop: () => void } {
  el.style.transform = to;
  if (durationMs <= 0 || prefersReducedMotion() || typeof el.animate !== 'function') {
    return { done: Promise.resolve(), stop: () => undefined };
  }
  const animation = el.animate([{ transform: from }, { transform: to }], {
    duration: durationMs,
    easing: cssCubicBezier(curve),
  });
  // A cancelled animation rejects `finished`; either way the tween is over.
  const done = animation.finished.then(
    () => animation.cancel(),
    () => undefined,
  );
  return { done, stop: () => animation.cancel() };
}
