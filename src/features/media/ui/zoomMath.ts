/** The viewer image's zoom: a scale between 1x and 4x and a pan that keeps the picture over its box. */

export const zoomLimits = Object.freeze({ min: 1, max: 4, zoomedAbove: 1.01, doubleTapScale: 2 });

export interface ZoomTransform {
  readonly scale: number;
  /** Translation in logical pixels of the scaled picture's centre from the box's centre. */
  readonly x: number;
  readonly y: number;
}

export const identityZoom: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return zoomLimits.min;
  return Math.min(zoomLimits.max, Math.max(zoomLimits.min, scale));
}

/** The image counts as zoomed only clearly above 1x, so a pinch that ends at 1.005x unlocks paging. */
export function isZoomed(scale: number): boolean {
  return scale > zoomLimits.zoomedAbove;
}

/**
 * The pan kept within the overhang of the scaled box: at scale s a box of side w can move
 * (s - 1) * w / 2 each way before an empty edge would show.
 */
export function clampPan(t: ZoomTransform, width: number, height: number): ZoomTransform {
  const scale = clampScale(t.scale);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  const c = (v: number, m: number) => (m <= 0 ? 0 : Math.min(m, Math.max(-m, v)));
  return { scale, x: c(t.x, maxX), y: c(t.y, maxY) };
}

/**
 * A scale change about a focal point (relative to the box's centre) that keeps the point under the
 * fingers where it is, then clamped.
 */
export function zoomAbout(
  t: ZoomTransform,
  nextScale: number,
  focal: { x: number; y: number },
  width: number,
  height: number,
): ZoomTransform {
  const scale = clampScale(nextScale);
  const ratio = scale / t.scale;
  return clampPan(
    { scale, x: focal.x - (focal.x - t.x) * ratio, y: focal.y - (focal.y - t.y) * ratio },
    width,
    height,
  );
}

/** A double tap zooms in about the tapped point, and back out to 1x when already zoomed. */
export function doubleTapZoom(
  t: ZoomTransform,
  focal: { x: number; y: number },
  width: number,
  height: number,
): ZoomTransform {
  if (isZoomed(t.scale)) return identityZoom;
  return zoomAbout(t, zoomLimits.doubleTapScale, focal, width, height);
}
