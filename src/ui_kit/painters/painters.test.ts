// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  chatBubbleGeometry,
  chevronPoints,
  dashSegments,
  illustrationLayout,
  illustrationOps,
  popoverBubbleGeometry,
  qrCodeOps,
  qrModuleLayout,
} from './painters';
import { clampNoInvert, roundedRectPerimeter } from './scene';

/**
 * Shared settings that the cases override one field at a time. On a 100 x 40 canvas the tail
 * centre of 12 lies between the corners, so it is used as asked.
 */
const bubble = {
  fill: 0xffffffff,
  alignRight: true,
  radius: 8,
  tailWidth: 6,
  tailHeight: 10,
  tailY: 12,
  hasTail: true,
};

describe('chat bubble', () => {
  // At 14 high the radius of 8 is fitted to 7, so both clamp bounds are 7; at 10 high both are 5.
  // At 40 and 100 the range starts at 8 and 12 lies within it.
  it.each([
    // height, tail centre: clamped between the corners; a bubble shorter than two radii meets at mid-height
    [40, 12],
    [14, 7],
    [10, 5],
    [100, 12],
  ])('on a bubble %s high the tail centre is at %s', (h, centre) => {
    expect(chatBubbleGeometry(bubble, 100, h).tail?.centerY).toBe(centre);
  });

  // The tail's 6 px come off one side of the body: it spans 0 to 94 with the tip at 100, or 6 to
  // 100 with the tip at 0.
  it.each([
    [true, { left: 0, right: 94, baseX: 94, tipX: 100 }],
    [false, { left: 6, right: 100, baseX: 6, tipX: 0 }],
  ])('alignRight %s puts the tail on its side', (alignRight, expected) => {
    const g = chatBubbleGeometry({ ...bubble, alignRight }, 100, 40);
    expect({ left: g.left, right: g.right, baseX: g.tail?.baseX, tipX: g.tail?.tipX }).toEqual(expected);
    // The base is 12 - 5 to 12 + 5. Its top of 7 lies inside the corner of radius 8, because the
    // geometry reports the base untrimmed and chatBubbleOps trims it when drawing.
    expect([g.tail?.baseTop, g.tail?.baseBottom]).toEqual([7, 17]);
  });

  it('has no tail without the flag', () => {
    expect(chatBubbleGeometry({ ...bubble, hasTail: false }, 100, 40).tail).toBeUndefined();
  });
});

describe('popover bubble', () => {
  const popover = { fill: 0, shadowColor: 0, radius: 16, arrowWidth: 14, arrowHeight: 7, arrowOnTop: true };
  // On a width of 200 the arrow centre may lie from 16 + 7 = 23 to 200 - 23 = 177. On a width of
  // 30 the upper bound is 7, below the lower one, and the lower one wins.
  it.each([
    [5, 200, 23], // past the rounded corner: moved in to the first straight point (16 + 7)
    [100, 200, 100],
    [195, 200, 177],
    [50, 30, 23], // narrower than both corners and the arrow: keeps to the left edge of the range, never inverts
  ])('arrow asked at %s on a %s-wide bubble sits at %s', (x, w, cx) => {
    expect(popoverBubbleGeometry({ ...popover, arrowX: x }, w, 80).arrowCenterX).toBe(cx);
  });

  // The arrow's 7 px are taken from the body's height on the arrow's side, and the tip reaches the
  // canvas edge there.
  it.each([
    [true, { bodyTop: 7, bodyBottom: 80, arrowBaseY: 7, arrowTipY: 0 }],
    [false, { bodyTop: 0, bodyBottom: 73, arrowBaseY: 73, arrowTipY: 80 }],
  ])('arrowOnTop %s', (arrowOnTop, expected) => {
    // The arrow's centre is split off because the table lists vertical figures only, and toEqual
    // would fail on the extra key.
    const { arrowCenterX: _c, ...rest } = popoverBubbleGeometry(
      { ...popover, arrowOnTop, arrowX: 100 },
      200,
      80,
    );
    expect(rest).toEqual(expected);
  });

  // In the last call the bounds are the wrong way round, 8 and 2, and the lower bound is the
  // answer whatever the value.
  it('clamps without inverting', () => {
    expect([
      clampNoInvert(5, 0, 10),
      clampNoInvert(-1, 0, 10),
      clampNoInvert(11, 0, 10),
      clampNoInvert(5, 8, 2),
    ]).toEqual([5, 0, 10, 8]);
  });
});

describe('dashed border', () => {
  // Pieces start every 4 + 2 = 6. On a contour of 12 the third would start right at the end, so it
  // is left out rather than added with no length.
  it.each([
    [
      20,
      4,
      2,
      [
        [0, 4],
        [6, 10],
        [12, 16],
        [18, 20],
      ],
    ], // the last dash is shortened
    [
      12,
      4,
      2,
      [
        [0, 4],
        [6, 10],
      ],
    ],
    [10, 0, 2, []],
    [0, 4, 2, []],
  ])('a contour of %s with dash %s and gap %s', (length, dash, gap, pieces) => {
    expect(dashSegments(length, dash, gap)).toEqual(pieces);
  });

  // Each corner of radius r swaps two straight runs of r for a quarter circle, so the length is
  // 2(w + h) - 8r + 2πr. For 100 x 50 with radius 25 that is 300 - 200 + 50π.
  it.each([
    // width, height, radius, outline length
    [100, 50, 0, 300], // square corners: the rectangle
    [100, 50, -5, 300], // a negative radius draws square corners
    [20, 20, 10, Math.PI * 20], // a fully rounded square is a circle of diameter 20
    [100, 50, 25, 100 + Math.PI * 50], // a stadium: two straight sides of 50 and a circle of diameter 50
    [100, 50, 999, 100 + Math.PI * 50], // a radius past half the short side is fitted to it
  ])('a %s x %s outline with corner radius %s is %s long', (width, height, radius, length) => {
    expect(roundedRectPerimeter(width, height, radius)).toBeCloseTo(length, 10);
  });

  it('shortens the outline as the corners grow, between the rectangle and the stadium', () => {
    const side = fc.double({ min: 1, max: 500, noNaN: true });
    // A share of the largest radius that fits, not a radius, so each generated corner is valid for
    // whatever sides come with it.
    const share = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(side, side, share, share, (width, height, a, b) => {
        const most = Math.min(width, height) / 2;
        // Sorting the two radii fixes the direction of the comparison, whichever share came out
        // larger.
        const [small, large] = [Math.min(a, b) * most, Math.max(a, b) * most];
        const rectangle = roundedRectPerimeter(width, height, 0);
        const stadium = roundedRectPerimeter(width, height, most);
        // The tolerance grows with the outline, as floating-point rounding does; it also covers
        // two equal shares.
        const eps = 1e-9 * rectangle;
        expect(roundedRectPerimeter(width, height, large)).toBeLessThanOrEqual(
          roundedRectPerimeter(width, height, small) + eps,
        );
        expect(roundedRectPerimeter(width, height, small)).toBeLessThanOrEqual(rectangle + eps);
        expect(roundedRectPerimeter(width, height, large)).toBeGreaterThanOrEqual(stadium - eps);
      }),
    );
  });
});

describe('QR painter', () => {
  it('centres a 25 x 25 matrix with module 4 on 140 x 140 inside a 16 quiet zone', () => {
    // Module (0, 0) is dark and so is the whole last row, so the dark modules reach all four edges
    // and their extent measures the full grid.
    const matrix = Array.from({ length: 25 }, (_, r) =>
      Array.from({ length: 25 }, (_, c) => (r + c) % 2 === 0 || r === 24),
    );
    const layout = qrModuleLayout(matrix, 4, 140, 140);
    // Grid and quiet zone take (25 + 8) * 4 = 132, leaving 4 px a side on 140; with the quiet
    // zone's 16 the first module starts at 20. The 100 px grid then ends at 120.
    expect([layout.left0, layout.top0]).toEqual([20, 20]);
    // These are left edges while ys holds bottom edges, which is why only the horizontal maximum
    // adds a module's 4 px below.
    const xs = layout.modules.map((m) => m.x);
    const ys = layout.modules.map((m) => m.y + m.size);
    expect([
      Math.min(...xs),
      Math.max(...xs) + 4,
      Math.min(...layout.modules.map((m) => m.y)),
      Math.max(...ys),
    ]).toEqual([20, 120, 20, 120]);
    // The background has to come first, since the modules are painted over it.
    const [background, modules] = qrCodeOps(matrix, 4, 140, 140);
    expect(background?.fill).toEqual({ kind: 'solid', color: 0xffffffff });
    expect(modules?.fill).toEqual({ kind: 'solid', color: 0xff575757 });
    expect(modules?.crisp).toBe(true);
  });
});

describe('illustration and small painters', () => {
  // At 160 wide, 0.012 and 0.014 of the width give 1.92 and 2.24. At 80 they would give 0.96 and
  // 1.12, so the minimums 1.2 and 1.4 apply.
  it.each([
    [160, 108, 1.92, 2.24],
    [80, 54, 1.2, 1.4], // small canvases keep the minimum stroke widths
  ])('on %s x %s the outlines are %s and the eyes %s wide', (w, h, outline, eyes) => {
    const layout = illustrationLayout(w, h);
    expect(layout.outlineWidth).toBeCloseTo(outline, 10);
    expect(layout.eyeStrokeWidth).toBeCloseTo(eyes, 10);
    expect(layout.dog).toEqual({ cx: 0.34 * w, cy: 0.54 * h, radius: 0.16 * w });
    expect(layout.cat).toEqual({ cx: 0.66 * w, cy: 0.52 * h, radius: 0.15 * w });
  });

  it('draws glows first, each fading to transparent at its rim', () => {
    const ops = illustrationOps(
      {
        glowA: 0xfff2f2f7,
        accent: 0xfff8503c,
        tint: 0xfff2f2f7,
        soft: 0xfff2f2f7,
        base: 0xffffffff,
        ink: 0xff1c1c1e,
      },
      160,
      108,
    );
    // The glows must lead the list, because anything drawn before them would be tinted by them.
    const glows = ops.slice(0, 3).map((op) => op.fill);
    expect(glows.map((g) => g?.kind)).toEqual(['radial', 'radial', 'radial']);
    // The mask clears the alpha byte and keeps red, green and blue, so the rim must be the same
    // colour at zero opacity.
    for (const g of glows)
      if (g?.kind === 'radial') expect(g.stops[1]?.color).toBe(g.stops[0]!.color & 0x00ffffff);
    // The head outlines are strokes too, but set no cap, so the filter counts just the lines of
    // the faces.
    expect(ops.filter((op) => op.stroke?.cap === 'round')).toHaveLength(2 + 2 + 4); // eyes, mouth, whiskers
  });

  // The stroke is 0.15 * 10 = 1.5 wide, so points stay 0.75 from the edges: 6 - 0.75 = 5.25 at the
  // tip.
  it('chevron runs from its top-left to its mid-right to its bottom-left, inset by half its stroke', () => {
    expect(chevronPoints(6, 10)).toEqual([
      { x: 0.75, y: 0.75 },
      { x: 5.25, y: 5 },
      { x: 0.75, y: 9.25 },
    ]);
  });
});
