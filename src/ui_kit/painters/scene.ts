/**
 * A small drawing model for the kit's painters: each painter turns its settings and a canvas size into
 * a list of drawing operations (pure, testable geometry); `PainterView` draws the list as SVG.
 * Coordinates are logical pixels, origin top left; angles in radians, clockwise from +x.
 */

export interface GradientStop {
  offset: number;
  color: number;
}

export type Paint =
  | { kind: 'solid'; color: number }
  | { kind: 'radial'; cx: number; cy: number; r: number; stops: GradientStop[] }
  | { kind: 'linear'; x1: number; y1: number; x2: number; y2: number; stops: GradientStop[] };

export interface StrokeStyle {
  color: number;
  width: number;
  cap?: 'round' | 'butt';
  join?: 'round' | 'miter';
  /** Dash and gap lengths, repeated along the outline from its start. */
  dash?: [number, number];
}

export interface DrawOp {
  d: string;
  fill?: Paint;
  stroke?: StrokeStyle;
  /** A soft shadow of the shape under it (colour and blur). */
  shadow?: { color: number; blur: number; dy: number };
  /** Drawn without anti-aliasing, so neighbouring squares join without seams. */
  crisp?: boolean;
}

export interface Point {
  x: number;
  y: number;
}

export const solid = (color: number): Paint => ({ kind: 'solid', color });

const n = (v: number) => Number(v.toFixed(3));

/** Clamps into [lo, hi]; when the range is empty (hi < lo) it keeps to the low edge instead of inverting. */
export function clampNoInvert(value: number, lo: number, hi: number): number {
  if (hi < lo) return lo;
  return Math.min(hi, Math.max(lo, value));
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`;
}

export function circlePath(cx: number, cy: number, r: number): string {
  return ellipsePath(cx, cy, r, r);
}

/** An arc of the ellipse centred (cx, cy), from `start` over `sweep` (parametric angles). */
export function arcPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  start: number,
  sweep: number,
): string {
  const x0 = cx + rx * Math.cos(start);
  const y0 = cy + ry * Math.sin(start);
  const x1 = cx + rx * Math.cos(start + sweep);
  const y1 = cy + ry * Math.sin(start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const dir = sweep >= 0 ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${n(rx)} ${n(ry)} 0 ${large} ${dir} ${n(x1)} ${n(y1)}`;
}

export function polygonPath(points: Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p.x)} ${n(p.y)}`).join('') + 'Z';
}

export interface RectBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The largest usable corner radius of a box: never more than half its width or height. */
export function fitRadius(box: RectBox, radius: number): number {
  return Math.max(0, Math.min(radius, (box.right - box.left) / 2, (box.bottom - box.top) / 2));
}

/**
 * A rounded rectangle as one clockwise contour starting at the end of the top-left corner; the hooks
 * insert extra points on the top, right, bottom or left straight edge (for arrows and tails).
 */
export function roundedRectPath(
  box: RectBox,
  radius: number,
  hooks: { top?: Point[]; right?: Point[]; bottom?: Point[]; left?: Point[] } = {},
): string {
  const r = fitRadius(box, radius);
  const { left: l, top: t, right: rt, bottom: b } = box;
  const pts = (list: Point[] | undefined) => (list ?? []).map((p) => `L${n(p.x)} ${n(p.y)}`).join('');
  const arc = (x: number, y: number) =>
    r > 0 ? `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}` : `L${n(x)} ${n(y)}`;
  return (
    `M${n(l + r)} ${n(t)}` +
    pts(hooks.top) +
    `L${n(rt - r)} ${n(t)}` +
    arc(rt, t + r) +
    pts(hooks.right) +
    `L${n(rt)} ${n(b - r)}` +
    arc(rt - r, b) +
    pts(hooks.bottom) +
    `L${n(l + r)} ${n(b)}` +
    arc(l, b - r) +
    pts(hooks.left) +
    `L${n(l)} ${n(t + r)}` +
    arc(l + r, t) +
    'Z'
  );
}

/** Length of the outline of a rounded rectangle (straight edges plus one full circle of corners). */
export function roundedRectPerimeter(width: number, height: number, radius: number): number {
  const r = fitRadius({ left: 0, top: 0, right: width, bottom: height }, radius);
  return 2 * (width - 2 * r) + 2 * (height - 2 * r) + 2 * Math.PI * r;
}
