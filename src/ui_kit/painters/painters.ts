/*
 * Turns settings and a canvas size into lists of drawing operations, without touching the DOM or
 * keeping state between calls. Where placement takes some working out, one function computes plain
 * numbers and a second one writes them into path strings, so the numbers can be checked without
 * parsing paths. The order of a list is its painting order: what comes later covers what came
 * before. Coordinates start at the canvas's top-left with y pointing down, and colours are numbers
 * with alpha in the top byte.
 */
import { mix, withAlpha } from '../../theme/color';
import { fixedColors } from '../../theme/fixedColors';
import {
  arcPath,
  circlePath,
  clampNoInvert,
  ellipsePath,
  fitRadius,
  polygonPath,
  roundedRectPath,
  solid,
  type DrawOp,
  type Point,
} from './scene';

// ---------------------------------------------------------------------------------------------------
// Chat bubble

export interface ChatBubbleSettings {
  fill: number;
  /**
   * Drawn 1 px wide when present. Only undefined leaves it out; a colour of 0 still adds a stroke.
   */
  border?: number;
  alignRight: boolean;
  radius: number;
  /**
   * Kept free beside the body even when hasTail is false, so bubbles with and without a tail have
   * bodies of the same width and position.
   */
  tailWidth: number;
  tailHeight: number;
  /**
   * The wanted centre of the tail, from the top; it moves if it would fall on a corner.
   */
  tailY: number;
  hasTail: boolean;
}

export interface ChatBubbleGeometry {
  left: number;
  right: number;
  /**
   * The radius after fitting, possibly smaller than the one in the settings. Drawing must use this
   * one, or path and tail would disagree.
   */
  radius: number;
  /** The tail's centre line, base end points on the body edge and tip on the canvas edge. */
  tail?: { centerY: number; baseTop: number; baseBottom: number; baseX: number; tipX: number };
}

/**
 * Places the body first, then the tail on its free side. The tail's base is not trimmed to the
 * corners here; chatBubbleOps does that.
 */
export function chatBubbleGeometry(p: ChatBubbleSettings, w: number, h: number): ChatBubbleGeometry {
  const left = p.alignRight ? 0 : p.tailWidth;
  const right = p.alignRight ? w - p.tailWidth : w;
  // A bubble shorter than two radii has its corners meet at mid-height, and so do the clamp bounds.
  const radius = fitRadius({ left, top: 0, right, bottom: h }, p.radius);
  const geometry: ChatBubbleGeometry = { left, right, radius };
  if (!p.hasTail) return geometry;
  // Keeps the centre on the straight part of the side: on a bubble 40 high with radius 8, a tail
  // asked for at 36 sits at 32.
  const centerY = clampNoInvert(p.tailY, radius, h - radius);
  geometry.tail = {
    centerY,
    baseTop: centerY - p.tailHeight / 2,
    baseBottom: centerY + p.tailHeight / 2,
    baseX: p.alignRight ? right : left,
    tipX: p.alignRight ? w : 0,
  };
  return geometry;
}

/**
 * Draws body and tail as a single outline, so the border runs round the tail with no line across
 * its base.
 */
export function chatBubbleOps(p: ChatBubbleSettings, w: number, h: number): DrawOp[] {
  const g = chatBubbleGeometry(p, w, h);
  const box = { left: g.left, top: 0, right: g.right, bottom: h };
  let d: string;
  if (!g.tail) {
    d = roundedRectPath(box, g.radius);
  } else {
    const t = g.tail;
    // The centre is clear of the corners but half the tail's height may not be. With radius 8 and
    // a base from 7 to 17, the top moves to 8, so the outline does not step back over the corner
    // it has just drawn.
    const top = Math.max(t.baseTop, g.radius);
    const bottom = Math.min(t.baseBottom, h - g.radius);
    // The tail's points go down the right side or up the left side, following a clockwise outline.
    // Swapping top and bottom would make the edge cross itself.
    d = p.alignRight
      ? roundedRectPath(box, g.radius, {
          right: [
            { x: t.baseX, y: top },
            { x: t.tipX, y: t.centerY },
            { x: t.baseX, y: bottom },
          ],
        })
      : roundedRectPath(box, g.radius, {
          left: [
            { x: t.baseX, y: bottom },
            { x: t.tipX, y: t.centerY },
            { x: t.baseX, y: top },
          ],
        });
  }
  return [
    { d, fill: solid(p.fill), ...(p.border !== undefined ? { stroke: { color: p.border, width: 1 } } : {}) },
  ];
}

// ---------------------------------------------------------------------------------------------------
// Popover bubble

export interface PopoverBubbleSettings {
  fill: number;
  shadowColor: number;
  radius: number;
  /**
   * The wanted centre of the arrow from the canvas's left edge, usually the middle of what the
   * bubble points at; it is clamped clear of the corners.
   */
  arrowX: number;
  arrowWidth: number;
  /**
   * Taken out of the canvas height, so the body is h minus this.
   */
  arrowHeight: number;
  arrowOnTop: boolean;
}

export interface PopoverBubbleGeometry {
  bodyTop: number;
  bodyBottom: number;
  arrowCenterX: number;
  arrowBaseY: number;
  arrowTipY: number;
}

/**
 * Gives the arrow a strip at the top or bottom and the body the rest. With h = 80 and an arrow 7
 * high on top, the body runs from 7 to 80 and the arrow from 7 up to 0.
 */
export function popoverBubbleGeometry(p: PopoverBubbleSettings, w: number, h: number): PopoverBubbleGeometry {
  const bodyTop = p.arrowOnTop ? p.arrowHeight : 0;
  const bodyBottom = p.arrowOnTop ? h : h - p.arrowHeight;
  const half = p.arrowWidth / 2;
  // Past a rounded corner the arrow moves inward to the first straight point of the edge; a bubble too
  // narrow for both corners and the arrow keeps the arrow at the left edge of that range.
  const arrowCenterX = clampNoInvert(p.arrowX, p.radius + half, w - p.radius - half);
  return {
    bodyTop,
    bodyBottom,
    arrowCenterX,
    arrowBaseY: p.arrowOnTop ? bodyTop : bodyBottom,
    arrowTipY: p.arrowOnTop ? 0 : h,
  };
}

export function popoverBubbleOps(p: PopoverBubbleSettings, w: number, h: number): DrawOp[] {
  const g = popoverBubbleGeometry(p, w, h);
  const half = p.arrowWidth / 2;
  const box = { left: 0, top: g.bodyTop, right: w, bottom: g.bodyBottom };
  // Listed left to right along the top and right to left along the bottom, the way a clockwise
  // outline passes each edge.
  const arrow: Point[] = p.arrowOnTop
    ? [
        { x: g.arrowCenterX - half, y: g.arrowBaseY },
        { x: g.arrowCenterX, y: g.arrowTipY },
        { x: g.arrowCenterX + half, y: g.arrowBaseY },
      ]
    : [
        { x: g.arrowCenterX + half, y: g.arrowBaseY },
        { x: g.arrowCenterX, y: g.arrowTipY },
        { x: g.arrowCenterX - half, y: g.arrowBaseY },
      ];
  const d = roundedRectPath(box, p.radius, p.arrowOnTop ? { top: arrow } : { bottom: arrow });
  // The body fills the canvas's whole width, so the shadow falls outside it and shows in
  // PainterView only with overflow set.
  return [{ d, fill: solid(p.fill), shadow: { color: p.shadowColor, blur: 8, dy: 4 } }];
}

// ---------------------------------------------------------------------------------------------------
// Dashed border

export interface DashedBorderSettings {
  radius: number;
  color: number;
  strokeWidth: number;
  /**
   * Zero, a negative number or NaN draws no border at all.
   */
  dash: number;
  /**
   * A negative gap counts as 0, which gives an unbroken line.
   */
  gap: number;
}

/** The drawn pieces along a contour of the given length: [start, end) from 0 in steps of dash + gap. */
export function dashSegments(length: number, dash: number, gap: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  // Written as a negated comparison so that NaN is refused too. A dash of 0 without a gap would
  // also make the step 0, and the loop below would never end.
  if (!(dash > 0) || !(length > 0)) return out;
  const step = dash + Math.max(0, gap);
  // A piece is cut at the contour's end: length 9 with dash 4 and gap 2 gives [0, 4] and [6, 9].
  for (let d = 0; d < length; d += step) out.push([d, Math.min(d + dash, length)]);
  return out;
}

/**
 * Leaves the dashing to the stroke's own pattern, so the border stays one path however long it is.
 * The path runs along the canvas edge itself, so half the stroke's width lies outside.
 */
export function dashedBorderOps(p: DashedBorderSettings, w: number, h: number): DrawOp[] {
  if (!(p.dash > 0)) return [];
  const d = roundedRectPath({ left: 0, top: 0, right: w, bottom: h }, p.radius);
  return [{ d, stroke: { color: p.color, width: p.strokeWidth, dash: [p.dash, Math.max(0, p.gap)] } }];
}

// ---------------------------------------------------------------------------------------------------
// QR code

export interface QrModuleLayout {
  /** Top-left of module (0, 0). */
  left0: number;
  top0: number;
  /**
   * Dark modules only; light ones are left to the background.
   */
  modules: Array<{ x: number; y: number; size: number }>;
}

export function qrModuleLayout(
  matrix: readonly (readonly boolean[])[],
  moduleSize: number,
  w: number,
  h: number,
): QrModuleLayout {
  // The row count stands for the columns as well, so the matrix has to be square to come out
  // centred.
  const count = matrix.length;
  // Four light modules of quiet zone on each side, which QR readers need to find the code.
  const total = (count + 8) * moduleSize;
  // For 21 rows of 5 px on a width of 165, the total is 145, so the grid starts at 10 + 20 = 30
  // and ends at 135. On a canvas smaller than the total the first term turns negative: the grid
  // stays centred and the quiet zone shrinks.
  const left0 = (w - total) / 2 + 4 * moduleSize;
  const top0 = (h - total) / 2 + 4 * moduleSize;
  const modules: QrModuleLayout['modules'] = [];
  // The outer index is the row and gives y, the inner one the column and gives x.
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) modules.push({ x: left0 + c * moduleSize, y: top0 + r * moduleSize, size: moduleSize });
    }),
  );
  return { left0, top0, modules };
}

export function qrCodeOps(
  matrix: readonly (readonly boolean[])[],
  moduleSize: number,
  w: number,
  h: number,
): DrawOp[] {
  const layout = qrModuleLayout(matrix, moduleSize, w, h);
  // Joins all dark modules into one path, so the number of SVG elements does not grow with the
  // code. Drawn crisp, neighbouring squares show no antialiased seams. A matrix without dark
  // modules gives an empty string, and the second operation is then left out.
  const squares = layout.modules.map((m) => `M${m.x} ${m.y}h${m.size}v${m.size}h${-m.size}Z`).join('');
  return [
    { d: `M0 0H${w}V${h}H0Z`, fill: solid(fixedColors.white), crisp: true },
    ...(squares ? [{ d: squares, fill: solid(fixedColors.qrDark), crisp: true }] : []),
  ];
}

// ---------------------------------------------------------------------------------------------------
// Illustration: a dog and a cat over three soft glows

export interface IllustrationColors {
  glowA: number;
  /**
   * Used just for the thin outlines round both heads.
   */
  accent: number;
  tint: number;
  soft: number;
  /**
   * The light end of the skin and fur mixes, and the highlights in the cat's eyes.
   */
  base: number;
  /**
   * Used for the facial features, each time partly transparent so they stay soft.
   */
  ink: number;
}

/**
 * The gradient's radius is the circle's own, so the fade reaches zero right at the rim and leaves
 * no visible edge. The outer stop keeps the colour and drops just the alpha; fading to transparent
 * black would darken the rim.
 */
function glow(cx: number, cy: number, r: number, color: number): DrawOp {
  return {
    d: circlePath(cx, cy, r),
    fill: {
      kind: 'radial',
      cx,
      cy,
      r,
      stops: [
        { offset: 0, color },
        { offset: 1, color: withAlpha(color, 0) },
      ],
    },
  };
}

/**
 * Reflects a point across the vertical line x = ax: with ax = 30, x = 10 becomes 50. It lets the
 * ears be described for one side only.
 */
const mirror =
  (ax: number) =>
  (p: Point): Point => ({ x: 2 * ax - p.x, y: p.y });

export interface IllustrationLayout {
  dog: { cx: number; cy: number; radius: number };
  cat: { cx: number; cy: number; radius: number };
  outlineWidth: number;
  eyeStrokeWidth: number;
}

/**
 * Centres follow both dimensions but radii follow the width alone, so the heads stay round on any
 * aspect ratio. Both stroke minimums take over below a width of 100.
 */
export function illustrationLayout(w: number, h: number): IllustrationLayout {
  return {
    dog: { cx: 0.34 * w, cy: 0.54 * h, radius: 0.16 * w },
    cat: { cx: 0.66 * w, cy: 0.52 * h, radius: 0.15 * w },
    outlineWidth: Math.max(1.2, 0.012 * w),
    eyeStrokeWidth: Math.max(1.4, 0.014 * w),
  };
}

/**
 * Builds the picture from back to front: glows, then the dog, then the cat, which lies on top
 * where they meet. Within each head, features are multiples of its radius from its centre, so
 * changing the layout moves and scales a whole face together.
 */
export function illustrationOps(c: IllustrationColors, w: number, h: number): DrawOp[] {
  const layout = illustrationLayout(w, h);
  const ops: DrawOp[] = [
    glow(0.22 * w, 0.78 * h, 0.36 * w, withAlpha(c.soft, 0.38)),
    glow(0.82 * w, 0.22 * h, 0.3 * w, withAlpha(c.tint, 0.42)),
    glow(0.55 * w, 0.55 * h, 0.4 * w, withAlpha(c.glowA, 0.5)),
  ];

  // Dog
  const { cx: ex, cy: ey, radius: g } = layout.dog;
  const skin = mix(c.base, c.tint, 0.45);
  // Two curves, from the root out to the tip and back. Every point, control points included, goes
  // through m, so the mirrored ear is an exact reflection.
  const ear = (m: (p: Point) => Point) => {
    const p0 = m({ x: ex - 0.55 * g, y: ey - 0.35 * g });
    const c1 = m({ x: ex - 1.45 * g, y: ey + 0.15 * g });
    const p1 = m({ x: ex - 0.75 * g, y: ey + 0.85 * g });
    const c2 = m({ x: ex - 0.35 * g, y: ey + 0.35 * g });
    return `M${p0.x} ${p0.y}Q${c1.x} ${c1.y} ${p1.x} ${p1.y}Q${c2.x} ${c2.y} ${p0.x} ${p0.y}Z`;
  };
  const same = (p: Point) => p;
  const earFill = solid(mix(skin, c.tint, 0.55));
  // Both ears come before the head, whose circle then hides their roots.
  ops.push({ d: ear(same), fill: earFill }, { d: ear(mirror(ex)), fill: earFill });
  ops.push({
    d: circlePath(ex, ey, g),
    fill: solid(skin),
    stroke: { color: withAlpha(c.accent, 0.38), width: layout.outlineWidth },
  });
  ops.push({ d: ellipsePath(ex, ey + 0.28 * g, 0.475 * g, 0.35 * g), fill: solid(mix(skin, c.soft, 0.55)) });
  // Painted after the muzzle just added, since it sits on top of it.
  ops.push({ d: ellipsePath(ex, ey + 0.2 * g, 0.14 * g, 0.1 * g), fill: solid(withAlpha(c.ink, 0.55)) });
  const eyeStroke = { color: withAlpha(c.ink, 0.7), width: layout.eyeStrokeWidth, cap: 'round' as const };
  for (const dx of [-0.38, 0.38]) {
    ops.push({
      d: arcPath(ex + dx * g, ey - 0.08 * g, 0.18 * g, 0.18 * g, 0.15 * Math.PI, 0.7 * Math.PI),
      stroke: eyeStroke,
    });
  }
  for (const dx of [-0.58, 0.58]) {
    ops.push({
      d: ellipsePath(ex + dx * g, ey + 0.22 * g, 0.14 * g, 0.08 * g),
      fill: solid(withAlpha(c.soft, 0.55)),
    });
  }

  // Cat
  const { cx, cy, radius: t } = layout.cat;
  const fur = mix(c.base, c.soft, 0.4);
  // Offsets are scaled by the head's radius and moved to its centre before m is applied, so
  // mirroring works on canvas coordinates. On 160 x 108 the radius is 24, and the outer tip at
  // (-1.05, -1.55) lands at (80.4, 18.96).
  const tri = (pts: Array<[number, number]>, m: (p: Point) => Point) =>
    polygonPath(pts.map(([dx, dy]) => m({ x: cx + dx * t, y: cy + dy * t })));
  const outerEar: Array<[number, number]> = [
    [-0.55, -0.55],
    [-1.05, -1.55],
    [-0.05, -0.85],
  ];
  const innerEar: Array<[number, number]> = [
    [-0.48, -0.62],
    [-0.88, -1.28],
    [-0.18, -0.88],
  ];
  const outerFill = solid(mix(fur, c.tint, 0.45));
  const innerFill = solid(withAlpha(c.soft, 0.65));
  // Outer ears, inner ears and head go in this order: the inner ones lie on the outer ones, and
  // the head covers the base of both.
  ops.push({ d: tri(outerEar, same), fill: outerFill }, { d: tri(outerEar, mirror(cx)), fill: outerFill });
  ops.push({ d: tri(innerEar, same), fill: innerFill }, { d: tri(innerEar, mirror(cx)), fill: innerFill });
  ops.push({
    d: circlePath(cx, cy, t),
    fill: solid(fur),
    stroke: { color: withAlpha(c.accent, 0.34), width: layout.outlineWidth },
  });
  for (const dx of [-0.36, 0.36])
    ops.push({ d: circlePath(cx + dx * t, cy - 0.06 * t, 0.1 * t), fill: solid(withAlpha(c.ink, 0.72)) });
  // Both highlights sit 0.03 to the right of their eye's centre (-0.36 and 0.36), so the light
  // seems to come from one side. Mirrored offsets would make the eyes look crossed. They must
  // follow the eyes to be seen.
  for (const dx of [-0.33, 0.39])
    ops.push({ d: circlePath(cx + dx * t, cy - 0.1 * t, 0.035 * t), fill: solid(withAlpha(c.base, 0.85)) });
  ops.push({
    d: polygonPath([
      { x: cx, y: cy + 0.12 * t },
      { x: cx - 0.1 * t, y: cy + 0.26 * t },
      { x: cx + 0.1 * t, y: cy + 0.26 * t },
    ]),
    fill: solid(withAlpha(c.ink, 0.45)),
  });
  const mouthStroke = {
    color: withAlpha(c.ink, 0.45),
    width: Math.max(1.2, 0.011 * w),
    cap: 'round' as const,
  };
  // The mouth is two arcs side by side, one on each side of the centre line below the nose.
  for (const dx of [-0.1, 0.1]) {
    ops.push({
      d: arcPath(cx + dx * t, cy + 0.3 * t, 0.11 * t, 0.09 * t, 0.15, Math.PI - 0.3),
      stroke: mouthStroke,
    });
  }
  const whisker = { color: withAlpha(c.ink, 0.28), width: Math.max(1.0, 0.008 * w), cap: 'round' as const };
  // Start and end of each whisker on the left side, in head radii; the sign in the inner loop
  // flips x alone to give the right side, so two rows make four lines.
  const whiskers: Array<[number, number, number, number]> = [
    [-0.35, 0.18, -1.05, 0.1],
    [-0.35, 0.3, -1.05, 0.36],
  ];
  for (const [x0, y0, x1, y1] of whiskers) {
    for (const sign of [1, -1]) {
      ops.push({
        d: `M${cx + sign * x0 * t} ${cy + y0 * t}L${cx + sign * x1 * t} ${cy + y1 * t}`,
        stroke: whisker,
      });
    }
  }
  for (const dx of [-0.55, 0.55]) {
    ops.push({
      d: ellipsePath(cx + dx * t, cy + 0.28 * t, 0.13 * t, 0.07 * t),
      fill: solid(withAlpha(c.soft, 0.5)),
    });
  }
  return ops;
}

// ---------------------------------------------------------------------------------------------------
// Warm backdrop, chevron, sparkle

export function warmBackdropOps(w: number, h: number): DrawOp[] {
  // Ring sizes are given for a width of 375 and scale with the width alone. At 750 the factor is
  // 2, so the largest ring has radius 360 and its centre lies 366 down, whatever the height.
  const k = w / 375;
  // Largest first: the rings are concentric and painted in order, so a larger one placed later
  // would cover the smaller ones.
  const rings: Array<[number, number]> = [
    [180, fixedColors.warmRing1],
    [132, fixedColors.warmRing2],
    [64, fixedColors.warmRing3],
    [35, fixedColors.warmRing4],
  ];
  // Shared by the band's path and its gradient, so the clear stop falls exactly on the band's
  // upper edge and no line shows there. At a height of 800 the band starts at 576 and reaches full
  // colour at 688.
  const top = 0.72 * h;
  return [
    { d: `M0 0H${w}V${h}H0Z`, fill: solid(fixedColors.warmBase) },
    ...rings.map(([r, color]) => ({ d: circlePath(w / 2, 183 * k, r * k), fill: solid(color) })),
    {
      d: `M0 ${top}H${w}V${h}H0Z`,
      fill: {
        kind: 'linear',
        x1: 0,
        y1: top,
        x2: 0,
        y2: h,
        stops: [
          { offset: 0, color: fixedColors.warmBandClear },
          { offset: 0.5, color: fixedColors.warmBand },
          { offset: 0.78, color: fixedColors.warmBand },
          { offset: 1, color: fixedColors.warmBandEnd },
        ],
      },
    },
  ];
}

/**
 * The points are inset by half the stroke width, 0.15 of the height, so the rounded ends stay
 * inside the canvas. chevronOps uses the same 0.15 for the stroke, and the two must change
 * together.
 */
export function chevronPoints(w: number, h: number): Point[] {
  const s = 0.15 * h;
  return [
    { x: s / 2, y: s / 2 },
    { x: w - s / 2, y: h / 2 },
    { x: s / 2, y: h - s / 2 },
  ];
}

/** Always drawn in the badge grey, whatever colour its user hands in. */
export function chevronOps(w: number, h: number): DrawOp[] {
  // The cast promises exactly three points; the compiler would not notice if chevronPoints
  // returned a different number.
  const [a, b, c] = chevronPoints(w, h) as [Point, Point, Point];
  return [
    {
      d: `M${a.x} ${a.y}L${b.x} ${b.y}L${c.x} ${c.y}`,
      stroke: { color: fixedColors.chevronBadge, width: 0.15 * h, cap: 'round', join: 'round' },
    },
  ];
}

/**
 * Four curves, clockwise from the top through the right, bottom and left tips. Their control
 * points lie close to the centre, which pulls the sides inward and makes a star rather than an
 * oval.
 */
export function sparklePath(w: number, h: number): string {
  // Maps a point of the unit square to the canvas, each axis by its own size, so a canvas that is
  // not square stretches the star.
  const p = (x: number, y: number) => `${x * w} ${y * h}`;
  return (
    `M${p(0.5, 0)}` +
    `C${p(0.56, 0.34)} ${p(0.66, 0.44)} ${p(1, 0.5)}` +
    `C${p(0.66, 0.56)} ${p(0.56, 0.66)} ${p(0.5, 1)}` +
    `C${p(0.44, 0.66)} ${p(0.34, 0.56)} ${p(0, 0.5)}` +
    `C${p(0.34, 0.44)} ${p(0.44, 0.34)} ${p(0.5, 0)}Z`
  );
}

export function sparkleOps(w: number, h: number): DrawOp[] {
  return [{ d: sparklePath(w, h), fill: solid(fixedColors.white) }];
}
