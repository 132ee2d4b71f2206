import type { AlphaTokenName, ColorTokenName } from './appPalette';
import type { FixedColorName } from './fixedColors';

/** CSS values that refer to the theme's custom properties, for styles computed in components. */

/** A palette colour, following the nearest theme scope. */
export function token(name: ColorTokenName): string {
  return `var(--c-${name})`;
}

/** A palette colour with its alpha replaced by `alpha` (a number or another alpha token). */
export function tokenAlpha(name: ColorTokenName, alpha: number | AlphaTokenName): string {
  const a = typeof alpha === 'number' ? String(alpha) : `var(--a-${alpha})`;
  return `rgb(var(--c-${name}-rgb) / ${a})`;
}

export function fixedColor(name: FixedColorName): string {
  return `var(--fc-${name})`;
}

/** A length of `units` design units: multiplied by the layout scale in CSS, so it follows resizes. */
export function du(units: number): string {
  return `calc(var(--scale) * ${units}px)`;
}

/** A length in logical pixels that the layout scale does not touch (toolbar heights, hairlines). */
export function pt(points: number): string {
  return `${points}px`;
}

/** CSS padding or margin of insets given in design units (left, top, right, bottom). */
export function duInsets(insets: { left: number; top: number; right: number; bottom: number }): string {
  return `${du(insets.top)} ${du(insets.right)} ${du(insets.bottom)} ${du(insets.left)}`;
}
