/**
 * The page transition every routed page uses: the page fades in and rises from 2% of its height below
 * its rest position, 220 ms on an ease-out cubic curve; a pop plays the same motion backwards in 180 ms
 * on an ease-in cubic curve. A covered page does not move.
 */

export type CubicBezier = readonly [x1: number, y1: number, x2: number, y2: number];

export const easeOutCubic: CubicBezier = [0.215, 0.61, 0.355, 1.0];
export const easeInCubic: CubicBezier = [0.55, 0.055, 0.675, 0.19];

export interface PageTransition {
  readonly forwardMs: number;
  readonly reverseMs: number;
  readonly curve: CubicBezier;
  readonly reverseCurve: CubicBezier;
  /** The start offset, as a fraction of the page's own height (downwards). */
  readonly startOffset: number;
}

export const appPageTransition: PageTransition = Object.freeze({
  forwardMs: 220,
  reverseMs: 180,
  curve: easeOutCubic,
  reverseCurve: easeInCubic,
  startOffset: 0.02,
});

/**
 * The curve to play an exit (visible → gone) with, such that at each moment the page stands where
 * the reverse curve puts the animation running back from 1 to 0: the reverse curve mirrored through
 * the centre of the unit square.
 */
export function exitTimingCurve(reverseCurve: CubicBezier): CubicBezier {
  const [x1, y1, x2, y2] = reverseCurve;
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}

export function cssCubicBezier(c: CubicBezier): string {
  return `cubic-bezier(${c.join(', ')})`;
}

/** The value of a CSS-style cubic Bézier easing at time fraction x (0..1). */
export function evaluateCubicBezier(c: CubicBezier, x: number): number {
  const [x1, y1, x2, y2] = c;
  const coord = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // Bisection on the monotone x(t).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (coord(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return coord((lo + hi) / 2, y1, y2);
}

/** Opacity and offset (fraction of the page height) of a page whose animation value is `v` (0..1). */
export function pageTransitionFrame(v: number, transition: PageTransition = appPageTransition) {
  return { opacity: v, offset: transition.startOffset * (1 - v) };
}
