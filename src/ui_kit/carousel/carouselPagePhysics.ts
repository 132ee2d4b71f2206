/**
 * The carousel's scroll rules: pages never overscroll at either end, an offset after a relayout stays
 * inside the pages, and a released drag goes to a whole page (the next one in the fling's direction,
 * else the nearer one).
 */

export interface CarouselScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportExtent: number;
}

/** Below these a fling is a release and a distance is no move at all. */
export interface ScrollTolerance {
  readonly velocity: number;
  readonly distance: number;
}

export const defaultScrollTolerance: ScrollTolerance = { velocity: 1 / (0.05 * 1000), distance: 1e-3 };

/** The lead-in at each end: (fraction − 1) × viewport / 2, 0 for whole-viewport pages. */
function leadIn(metrics: CarouselScrollMetrics, viewportFraction: number): number {
  return ((viewportFraction - 1) * metrics.viewportExtent) / 2;
}

export function carouselLowerBound(metrics: CarouselScrollMetrics, viewportFraction = 1): number {
  return metrics.minScrollExtent + leadIn(metrics, viewportFraction);
}

export function carouselUpperBound(metrics: CarouselScrollMetrics, viewportFraction = 1): number {
  return Math.max(
    carouselLowerBound(metrics, viewportFraction),
    metrics.maxScrollExtent - leadIn(metrics, viewportFraction),
  );
}

/** The offset after the viewport or the content changed: the proposed one kept inside the pages. */
export function adjustedCarouselOffset(metrics: CarouselScrollMetrics, proposed = metrics.pixels): number {
  return Math.min(carouselUpperBound(metrics), Math.max(carouselLowerBound(metrics), proposed));
}

/** The part of a move to `value` that is refused: nothing goes past either end. */
export function carouselBoundaryOverscroll(metrics: CarouselScrollMetrics, value: number): number {
  const p = metrics.pixels;
  const lower = carouselLowerBound(metrics);
  const upper = carouselUpperBound(metrics);
  if (value < p && p <= lower) return value - p;
  if (p >= upper && value > p) return value - p;
  if (value < lower && lower < p) return value - lower;
  if (p < upper && upper < value) return value - upper;
  return 0;
}

/** Rounds half away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The offset a released drag settles at, or undefined when it does not move: with a fling past the
 * tolerance, the next page in its direction; otherwise the nearer whole page, the lower on a tie.
 */
export function carouselSettleTarget(
  metrics: CarouselScrollMetrics,
  velocity: number,
  tolerance: ScrollTolerance = defaultScrollTolerance,
): number | undefined {
  const extent = metrics.viewportExtent;
  if (extent <= 0) return undefined;
  const page = metrics.pixels / extent;
  const pixelsOf = (q: number) =>
    Math.min(carouselUpperBound(metrics), Math.max(carouselLowerBound(metrics), q * extent));
  let target: number;
  if (Math.abs(velocity) > tolerance.velocity) {
    target = pixelsOf(roundHalfAway(velocity > 0 ? page + 0.5 : page - 0.5));
  } else {
    const below = pixelsOf(Math.floor(page));
    const above = pixelsOf(Math.ceil(page));
    target = Math.abs(metrics.pixels - below) <= Math.abs(above - metrics.pixels) ? below : above;
  }
  return Math.abs(target - metrics.pixels) < tolerance.distance ? undefined : target;
}
