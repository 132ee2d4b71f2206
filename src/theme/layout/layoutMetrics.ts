/**
 * The layout scale and size classes. Screens are drawn for a 375 x 812 design; a design unit becomes
 * logical pixels through one factor, the layout scale, which makes a phone's shortest side 375 units.
 * Screens whose shortest side is 600 or more are not scaled.
 */

export interface Size {
  width: number;
  height: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export interface LayoutMetrics {
  readonly designSize: Size;
  readonly compactMaxWidth: number;
  readonly mediumMaxWidth: number;
  readonly maxContentWidth: number;
  readonly minTextScale: number;
  readonly maxTextScale: number;
}

export const defaultLayoutMetrics: LayoutMetrics = Object.freeze({
  designSize: Object.freeze({ width: 375, height: 812 }),
  compactMaxWidth: 600,
  mediumMaxWidth: 840,
  maxContentWidth: 720,
  minTextScale: 1.0,
  maxTextScale: 1.3,
});

export function layoutMetricsEqual(a: LayoutMetrics, b: LayoutMetrics): boolean {
  return (
    a.designSize.width === b.designSize.width &&
    a.designSize.height === b.designSize.height &&
    a.compactMaxWidth === b.compactMaxWidth &&
    a.mediumMaxWidth === b.mediumMaxWidth &&
    a.maxContentWidth === b.maxContentWidth &&
    a.minTextScale === b.minTextScale &&
    a.maxTextScale === b.maxTextScale
  );
}

export const NdLayoutClass = { compact: 'compact', medium: 'medium', expanded: 'expanded' } as const;
export type NdLayoutClass = (typeof NdLayoutClass)[keyof typeof NdLayoutClass];

/** What the functions below read of the view: the layout constants and the screen size. */
export interface SizeContext {
  metrics?: LayoutMetrics;
  screenSize: Size;
}

/** What the safe-area functions read: the parts of the view covered by system bars, notch or home bar. */
export interface InsetContext {
  safeArea: EdgeInsets;
}

export function layoutMetricsOf(ctx: { metrics?: LayoutMetrics }): LayoutMetrics {
  return ctx.metrics ?? defaultLayoutMetrics;
}

function shortestSide(size: Size): number {
  return Math.min(Math.abs(size.width), Math.abs(size.height));
}

export function layoutScale(ctx: SizeContext): number {
  const metrics = layoutMetricsOf(ctx);
  const side = shortestSide(ctx.screenSize);
  if (side >= metrics.compactMaxWidth) return 1.0;
  return side / shortestSide(metrics.designSize);
}

export function scaled(ctx: SizeContext, value: number): number {
  return value * layoutScale(ctx);
}

/** The same product as `scaled`; the entry point for corner radii. */
export function scaledSize(ctx: SizeContext, value: number): number {
  return value * layoutScale(ctx);
}

export interface InsetsArgs {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Insets in design units, scaled: `all` wins outright; otherwise a side wins over its axis. */
export function scaledInsets(ctx: SizeContext, args: InsetsArgs): EdgeInsets {
  const s = layoutScale(ctx);
  if (args.all !== undefined)
    return { left: args.all * s, top: args.all * s, right: args.all * s, bottom: args.all * s };
  return {
    left: (args.left ?? args.horizontal ?? 0) * s,
    top: (args.top ?? args.vertical ?? 0) * s,
    right: (args.right ?? args.horizontal ?? 0) * s,
    bottom: (args.bottom ?? args.vertical ?? 0) * s,
  };
}

export function screenWidthOf(ctx: SizeContext): number {
  return ctx.screenSize.width;
}

/** The size class of the screen width (not the shortest side); a width that is not a number is expanded. */
export function layoutClassOf(ctx: SizeContext): NdLayoutClass {
  const metrics = layoutMetricsOf(ctx);
  const width = ctx.screenSize.width;
  if (width < metrics.compactMaxWidth) return NdLayoutClass.compact;
  if (width < metrics.mediumMaxWidth) return NdLayoutClass.medium;
  return NdLayoutClass.expanded;
}

/** Compact by the shortest side, so a phone stays compact in landscape. */
export function isCompactLayout(ctx: SizeContext): boolean {
  return shortestSide(ctx.screenSize) < layoutMetricsOf(ctx).compactMaxWidth;
}

export function pickBySizeClass<T>(ctx: SizeContext, values: { compact: T; medium: T; expanded: T }): T {
  return values[layoutClassOf(ctx)];
}

/** Top inset + toolbar height + extra, in logical pixels (not scaled). */
export function appBarHeight(
  ctx: InsetContext,
  args: { toolbarHeight?: number; extra?: number } = {},
): number {
  return ctx.safeArea.top + (args.toolbarHeight ?? 56) + (args.extra ?? 0);
}

export function bottomSafeAreaPadding(ctx: InsetContext): EdgeInsets {
  return { left: 0, top: 0, right: 0, bottom: ctx.safeArea.bottom };
}

/** The horizontal page inset: 20 units scaled when compact, 24 and 32 points on medium and expanded. */
export function pageGutter(ctx: SizeContext): number {
  return pickBySizeClass(ctx, { compact: scaled(ctx, 20), medium: 24, expanded: 32 });
}

/** A text scale clamped into the layout's bounds. */
export function clampTextScale(metrics: LayoutMetrics, factor: number): number {
  if (Number.isNaN(factor)) return metrics.minTextScale;
  return Math.min(metrics.maxTextScale, Math.max(metrics.minTextScale, factor));
}
