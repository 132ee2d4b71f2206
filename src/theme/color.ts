/** Colours as 32-bit ARGB numbers (0xAARRGGBB), the form the palette is written in. */

export interface Rgba {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function channels(argb: number): Rgba {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

function byte(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

export function fromChannels({ a, r, g, b }: Rgba): number {
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its alpha replaced (not multiplied) by `alpha` in 0..1. */
export function withAlpha(argb: number, alpha: number): number {
  return fromChannels({ ...channels(argb), a: Math.min(1, Math.max(0, alpha)) * 255 });
}

/** Per-channel linear interpolation from `from` to `to` at `t`. */
export function lerpColor(from: number, to: number, t: number): number {
  const x = channels(from);
  const y = channels(to);
  return fromChannels({
    a: x.a + (y.a - x.a) * t,
    r: x.r + (y.r - x.r) * t,
    g: x.g + (y.g - x.g) * t,
    b: x.b + (y.b - x.b) * t,
  });
}

/** The same interpolation under the name the painters use. */
export const mix = lerpColor;

/** The colour as a CSS colour value. */
export function toCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  if (a === 255) return `rgb(${r} ${g} ${b})`;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(4))})`;
}

/** The red, green and blue channels as a CSS space-separated triple, for `rgb(var(--x-rgb) / alpha)`. */
export function toCssTriple(argb: number): string {
  const { r, g, b } = channels(argb);
  return `${r} ${g} ${b}`;
}

/** The alpha channel in 0..1. */
export function alphaOf(argb: number): number {
  return channels(argb).a / 255;
}
