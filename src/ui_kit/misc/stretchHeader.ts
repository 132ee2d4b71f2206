/** How a header of `height` reacts to an overscroll: stretched in place, or extended upwards. */
export function stretchHeaderLayout(
  height: number,
  overscroll: number,
  stretch: boolean,
): { scale: number; top: number; childHeight: number } {
  const a = Number.isFinite(overscroll) && overscroll > 0 ? overscroll : 0;
  if (a > 0 && stretch && height > 0) return { scale: (height + a) / height, top: 0, childHeight: height };
  return { scale: 1, top: -a, childHeight: height + a };
}
