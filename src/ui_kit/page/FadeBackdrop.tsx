import { toCss } from '../../theme/color';
import { pt } from '../../theme/css';
import { fadeBackdropStops } from './headerMath';

/** A box filled with `color` (ARGB) that fades in from its top edge over `fadeHeight` (points). */
export function FadeBackdrop({
  height,
  fadeHeight,
  color,
}: {
  height: number;
  fadeHeight: number;
  color: number;
}) {
  const stops = fadeBackdropStops(height, fadeHeight, color);
  const gradient = `linear-gradient(to bottom, ${stops.map((s) => `${toCss(s.color)} ${Number((s.offset * 100).toFixed(3))}%`).join(', ')})`;
  return (
    <div
      aria-hidden
      style={{ height: height > 0 ? pt(height) : '100%', width: '100%', background: gradient }}
    />
  );
}
