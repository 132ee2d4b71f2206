// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { elasticOut, tabIconPopKeyframes, tabIconScale } from './tabIconAnimation';

describe('tab icon pop', () => {
  // elasticOut returns exactly 0 and 1 at the ends, so toBe can compare without a tolerance.
  it.each([
    { t: 0, scale: 0.65 },
    { t: 1, scale: 1 },
  ])('stands at $scale at t = $t', ({ t, scale }) => {
    expect(tabIconScale(t)).toBe(scale);
  });

  it('peaks near 1.096 at about t = 0.17 and dips near 0.976 at about t = 0.37', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => ({ t: i / 1000, s: tabIconScale(i / 1000) }));
    const peak = samples.reduce((a, b) => (b.s > a.s ? b : a));
    // The search starts after the peak because the lowest point of the whole curve is its start,
    // 0.65, not the dip.
    const dip = samples.filter((x) => x.t > peak.t && x.t < 0.6).reduce((a, b) => (b.s < a.s ? b : a));
    expect(peak.s).toBeCloseTo(1.096, 2);
    expect(peak.t).toBeCloseTo(0.17, 1);
    expect(dip.s).toBeCloseTo(0.976, 2);
    expect(dip.t).toBeCloseTo(0.37, 1);
  });

  it('keyframes run from 0 to 1 in order, each a plain scale of the curve at its offset', () => {
    const frames = tabIconPopKeyframes();
    const offsets = frames.map((frame) => frame.offset as number);
    expect([offsets[0], offsets[offsets.length - 1]]).toEqual([0, 1]);
    expect(offsets.every((offset, i) => i === 0 || offset > offsets[i - 1]!)).toBe(true);
    for (const frame of frames) {
      // Accepts a single plain decimal scale and nothing else in the transform.
      const scale = /^scale\((\d+(?:\.\d+)?)\)$/.exec(String(frame.transform))?.[1];
      expect(scale, String(frame.transform)).toBeDefined();
      // Four places, because the keyframes round with toFixed(4).
      expect(Number(scale)).toBeCloseTo(tabIconScale(frame.offset as number), 4);
    }
    // At 0.5 the sine is taken at (0.5 − 0.1)·2π/0.4 = 2π, so the curve is back at about 1.
    expect(elasticOut(0.5)).toBeGreaterThan(0.98);
  });
});
