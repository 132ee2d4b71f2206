// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  appBarHeight,
  clampTextScale,
  defaultLayoutMetrics,
  isCompactLayout,
  layoutClassOf,
  layoutScale,
  pageGutter,
  pickBySizeClass,
  scaled,
  scaledInsets,
  type SizeContext,
} from './layoutMetrics';

/**
 * No metrics are passed, so every case built here runs on defaultLayoutMetrics: class bounds at
 * 600 and 840, and a design whose shortest side is 375.
 */
const ctx = (width: number, height: number): SizeContext => ({ screenSize: { width, height } });

describe('layout scale and size classes', () => {
  it.each([
    // width, height, scale, class, compact
    [375, 812, 1, 'compact', true],
    [320, 568, 320 / 375, 'compact', true],
    [430, 932, 430 / 375, 'compact', true],
    [390, 844, 1.04, 'compact', true],
    [844, 390, 1.04, 'expanded', true], // landscape phone: scale by the shortest side, class by the width
    [599, 900, 599 / 375, 'compact', true],
    [600, 960, 1, 'medium', false], // shortest side exactly 600 is not compact
    [839, 1200, 1, 'medium', false],
    [840, 1200, 1, 'expanded', false],
    [1024, 768, 1, 'expanded', false],
  ])('%s x %s: scale %s, %s', (width, height, scale, cls, compact) => {
    const c = ctx(width, height);
    // Compared with a tolerance because the scale is a quotient: 430 / 375 has no exact value, and
    // 390 / 375 is written here as 1.04.
    expect(layoutScale(c)).toBeCloseTo(scale, 10);
    expect(layoutClassOf(c)).toBe(cls);
    expect(isCompactLayout(c)).toBe(compact);
  });

  it('uses the default metrics without a scope, and a radius of 999 scales like any value', () => {
    expect(layoutScale({ screenSize: { width: 450, height: 900 }, metrics: defaultLayoutMetrics })).toBe(1.2);
    // Large values get no cap: 450 / 375 gives 1.2, and 999 * 1.2 is 1198.8.
    expect(scaled(ctx(450, 900), 999)).toBeCloseTo(1198.8, 6);
  });

  it('picks by size class', () => {
    const columns = { compact: 2, medium: 3, expanded: 4 };
    // 600 and 840 already belong to the next class, since each bound is compared with a strict
    // less-than. NaN fails both comparisons in layoutClassOf and falls through to expanded, hence
    // the second 4.
    expect([375, 600, 840, Number.NaN].map((w) => pickBySizeClass(ctx(w, 1000), columns))).toEqual([
      2, 3, 4, 4,
    ]);
  });

  it.each([
    ['all wins over a side', { all: 16, left: 4 }, { left: 16, top: 16, right: 16, bottom: 16 }],
    ['a side wins over its axis', { horizontal: 12, left: 20 }, { left: 20, top: 0, right: 12, bottom: 0 }],
    ['axes fill both sides', { vertical: 5 }, { left: 0, top: 5, right: 0, bottom: 5 }],
    ['nothing given', {}, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('scaledInsets: %s', (_name, args, expected) => {
    const got = scaledInsets(ctx(750, 1624), args); // shortest side 750 ≥ 600: scale 1
    expect(got).toEqual(expected);
    // The same arguments on a phone: 390 / 375 gives 1.04, so a side of 16 becomes 16.64 and one
    // of 12 becomes 12.48, while a side left at 0 stays 0.
    const phone = scaledInsets(ctx(390, 844), args);
    for (const side of ['left', 'top', 'right', 'bottom'] as const)
      expect(phone[side]).toBeCloseTo(expected[side] * 1.04, 10);
  });

  it.each([
    [{}, 103],
    [{ toolbarHeight: 48 }, 95],
    [{ extra: 44 }, 147],
  ])('appBarHeight %j on a 47-point top inset is %s (not scaled)', (args, expected) => {
    // Plain sums: 47 + 56 by default is 103, 47 + 48 is 95, and 47 + 56 + 44 is 147. The bottom
    // inset of 34 plays no part.
    expect(appBarHeight({ safeArea: { left: 0, top: 47, right: 0, bottom: 34 } }, args)).toBe(expected);
  });

  it.each([
    [390, 20.8],
    [700, 24],
    [1024, 32],
  ])('page gutter at width %s is %s', (width, gutter) => {
    // Only the compact gutter follows the scale: 20 * 1.04 is 20.8 at width 390. Widths 700 and
    // 1024 take the fixed 24 and 32.
    expect(pageGutter(ctx(width, 1000))).toBeCloseTo(gutter, 10);
  });

  it.each([
    [0.8, 1.0],
    [1.0, 1.0],
    [1.15, 1.15],
    [2, 1.3],
    [Number.NaN, 1.0],
  ])('text scale %s is clamped to %s', (raw, clamped) => {
    // NaN needs its own check in clampTextScale, because Math.min and Math.max would pass it
    // through. Otherwise 0.8 is raised to 1.0 and 2 is lowered to 1.3.
    expect(clampTextScale(defaultLayoutMetrics, raw)).toBe(clamped);
  });
});
