/** The arithmetic of the swipe-to-reveal row, apart from its view. */

/** Width of one action button, design units. */
export const swipeActionUnits = 76;
/** Release faster than this (logical pixels per second) decides by direction alone. */
export const swipeFlingVelocity = 250;
export const swipeAnimationMs = 220;

/** The reveal (0 closed, 1 open) while the finger has moved `dx` since the drag began (left < 0). */
export function dragReveal(startReveal: number, dx: number, actionsWidth: number): number {
  if (actionsWidth <= 0) return startReveal;
  return Math.min(1, Math.max(0, startReveal - dx / actionsWidth));
}

/** Whether a released drag opens the row: a fling by its direction, otherwise past half-way. */
export function opensOnRelease(reveal: number, vx: number): boolean {
  if (vx < -swipeFlingVelocity) return true;
  if (vx > swipeFlingVelocity) return false;
  return reveal >= 0.5;
}

/** cubic-bezier(0.215, 0.61, 0.355, 1.0) at progress `x`, solved for the curve's y. */
export function easeOutCubic(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = [0.215, 0.61, 0.355, 1.0];
  const bez = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

/** A partial distance takes its share of the full animation time. */
export function animationMsFor(from: number, to: number): number {
  return Math.abs(to - from) * swipeAnimationMs;
}
