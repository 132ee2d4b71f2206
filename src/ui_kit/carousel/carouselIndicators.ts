/**
 * The carousel's page indicators as geometry: the three kinds (dots, pills, none), their sizes and
 * centres, where the active mark is drawn for a fractional page, which dot a tap picks, and how far
 * the tap target reaches past the painted box. Lengths are in the caller's units.
 */

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (value: number): Insets => ({
  left: value,
  top: value,
  right: value,
  bottom: value,
});

const sameInsets = (a: Insets, b: Insets) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

export interface CarouselIndicatorStyle {
  /** A CSS colour; opaque white in every style the app uses. */
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly dotRadius: number;
  /** The distance between the centres of neighbouring dots. */
  readonly spacing: number;
  readonly padding: Insets;
}

export const defaultIndicatorStyle: CarouselIndicatorStyle = Object.freeze({
  activeColor: '#ffffff',
  inactiveColor: 'rgb(255 255 255 / 0.4)',
  dotRadius: 6,
  spacing: 24,
  padding: insetsAll(8),
});

function sameStyle(a: CarouselIndicatorStyle, b: CarouselIndicatorStyle): boolean {
  return (
    a.inactiveColor === b.inactiveColor &&
    a.dotRadius === b.dotRadius &&
    a.spacing === b.spacing &&
    sameInsets(a.padding, b.padding)
  );
}

export interface CarouselDotIndicator {
  readonly kind: 'dots';
  readonly style: CarouselIndicatorStyle;
}

export interface CarouselPillIndicator {
  readonly kind: 'pills';
  readonly style: CarouselIndicatorStyle;
  readonly pillHeight: number;
  readonly activeWidth: number;
  readonly inactiveWidth: number;
  /** The gap between neighbouring bars. */
  readonly pillSpacing: number;
}

export interface CarouselNoIndicator {
  readonly kind: 'none';
  readonly style: CarouselIndicatorStyle;
}

export type CarouselIndicator = CarouselDotIndicator | CarouselPillIndicator | CarouselNoIndicator;

export interface CarouselIndicatorOptions {
  readonly indicator: CarouselIndicator;
  /** The app only lays the indicator over the slides, centred at their bottom edge. */
  readonly placement: 'overlay';
  readonly padding: Insets;
  /** The marks react to taps and are buttons for assistive technology. */
  readonly tappable: boolean;
}

export const defaultIndicatorOptions: CarouselIndicatorOptions = Object.freeze({
  indicator: Object.freeze({ kind: 'dots', style: defaultIndicatorStyle }),
  placement: 'overlay',
  padding: insetsAll(8),
  tappable: true,
});

export function sameIndicator(a: CarouselIndicator, b: CarouselIndicator): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'none') return true;
  if (!sameStyle(a.style, b.style)) return false;
  if (a.kind === 'pills' && b.kind === 'pills') {
    return (
      a.pillHeight === b.pillHeight &&
      a.activeWidth === b.activeWidth &&
      a.inactiveWidth === b.inactiveWidth &&
      a.pillSpacing === b.pillSpacing
    );
  }
  return true;
}

export function sameIndicatorOptions(a: CarouselIndicatorOptions, b: CarouselIndicatorOptions): boolean {
  return (
    sameIndicator(a.indicator, b.indicator) && sameInsets(a.padding, b.padding) && a.tappable === b.tappable
  );
}

export interface IndicatorSize {
  readonly width: number;
  readonly height: number;
}

/** The painted box of the indicator for `count` slides (the pills' width counts one active bar). */
export function indicatorSize(indicator: CarouselIndicator, count: number): IndicatorSize {
  switch (indicator.kind) {
    case 'none':
      return { width: 0, height: 0 };
    case 'dots': {
      const r = indicator.style.dotRadius;
      return { width: count <= 0 ? 0 : 2 * r + (count - 1) * indicator.style.spacing, height: 2 * r };
    }
    case 'pills':
      return {
        width:
          count <= 0
            ? 0
            : count * indicator.inactiveWidth +
              (indicator.activeWidth - indicator.inactiveWidth) +
              (count - 1) * indicator.pillSpacing,
        height: indicator.pillHeight,
      };
  }
}

/** The dot whose place slide `index` takes: mirrored in right-to-left text. */
const dotSlot = (index: number, count: number, rtl: boolean) => (rtl ? count - 1 - index : index);

/** The horizontal centre of slide `index`'s dot. */
export function dotCentreX(
  style: CarouselIndicatorStyle,
  index: number,
  count: number,
  rtl: boolean,
): number {
  return style.dotRadius + dotSlot(index, count, rtl) * style.spacing;
}

/** The bar that is active at a fractional page: it changes when the page passes the halfway point. */
export function activePill(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((Math.round(page) % count) + count) % count;
}

/** The horizontal centres of the bars, left to right in every text direction, with `active` wide. */
export function pillCentresX(indicator: CarouselPillIndicator, count: number, active: number): number[] {
  const centres: number[] = [];
  let x = 0;
  for (let j = 0; j < count; j++) {
    const width = j === active ? indicator.activeWidth : indicator.inactiveWidth;
    centres.push(x + width / 2);
    x += width + indicator.pillSpacing;
  }
  return centres;
}

/** The centre of the mark of slide `index` at a fractional page, as a tap compares them. */
export function indicatorMarkCentres(
  indicator: CarouselIndicator,
  count: number,
  page: number,
  rtl: boolean,
): { x: number; y: number }[] {
  const size = indicatorSize(indicator, count);
  if (indicator.kind === 'pills') {
    return pillCentresX(indicator, count, activePill(page, count)).map((x) => ({ x, y: size.height / 2 }));
  }
  return Array.from({ length: count }, (_, i) => ({
    x: dotCentreX(indicator.style, i, count, rtl),
    y: indicator.style.dotRadius,
  }));
}

/**
 * The horizontal centres the active dot is drawn at for a fractional page: once between two dots; in
 * a loop from the last dot to the first, twice, sliding out past the last dot while it slides in
 * before the first (the caller clips to the indicator's box).
 */
export function activeDotCentresX(
  style: CarouselIndicatorStyle,
  count: number,
  page: number,
  looping: boolean,
  rtl: boolean,
): number[] {
  if (count <= 0) return [];
  const current = Math.min(count - 1, Math.max(0, Math.floor(page)));
  const next = current + 1 < count ? current + 1 : looping && count > 1 ? 0 : undefined;
  const f = page - Math.floor(page);
  const centre = (i: number) => dotCentreX(style, i, count, rtl);
  if (next === undefined || f === 0) return [centre(current)];
  if (current < next) return [centre(current) + (centre(next) - centre(current)) * f];
  const d = rtl ? -style.spacing : style.spacing;
  return [centre(current) + f * d, centre(0) - (1 - f) * d];
}

/** The slide whose mark is nearest to a tap inside the painted box; the lowest index on a tie. */
export function tappedSlide(
  indicator: CarouselIndicator,
  count: number,
  page: number,
  rtl: boolean,
  tap: { x: number; y: number },
): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  indicatorMarkCentres(indicator, count, page, rtl).forEach((centre, i) => {
    const distance = Math.hypot(tap.x - centre.x, tap.y - centre.y);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  });
  return best;
}

export interface IndicatorTapExtents {
  readonly top: number;
  readonly bottom: number;
  readonly horizontal: number;
}

/** The minimum height of the indicator's tap target. */
const minTapHeight = 48;

/**
 * How far the tap target reaches past the painted indicator so that it is at least 48 high (the
 * indicator sits at the bottom, so the extra height goes above it) and reaches half-way to the next
 * dot sideways; nothing when the marks are not tappable.
 */
export function indicatorTapExtents(options: CarouselIndicatorOptions, count: number): IndicatorTapExtents {
  if (!options.tappable) return { top: 0, bottom: 0, horizontal: 0 };
  const size = indicatorSize(options.indicator, count);
  const { top, bottom } = options.padding;
  const extra = Math.max(0, minTapHeight - top - bottom - size.height);
  const alignment = 1; // bottom
  const above = (extra * (alignment + 1)) / 2;
  const style = options.indicator.style;
  return {
    top: top + above,
    bottom: bottom + extra - above,
    horizontal: Math.max(0, style.spacing / 2 - style.dotRadius),
  };
}

/**
 * Where a tap inside the grown target lands on the painted box (`rect`): moved into it, or undefined
 * when the tap lies outside the grown target (or the box is empty) and is handled normally.
 */
export function redirectedTap(
  rect: { left: number; top: number; width: number; height: number },
  extents: IndicatorTapExtents,
  tap: { x: number; y: number },
): { x: number; y: number } | undefined {
  if (rect.width <= 0 || rect.height <= 0) return undefined;
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  const inside =
    tap.x >= rect.left - extents.horizontal &&
    tap.x <= right + extents.horizontal &&
    tap.y >= rect.top - extents.top &&
    tap.y <= bottom + extents.bottom;
  if (!inside) return undefined;
  return {
    x: Math.min(right - 0.01, Math.max(rect.left, tap.x)),
    y: Math.min(bottom - 0.01, Math.max(rect.top, tap.y)),
  };
}
