/*
 * Checks the pure step from a held progress and an offset to the next progress, without rendering
 * the builder. A table covers single calls, then a simulated slow scroll feeds each result back in
 * as the held value.
 */
import { describe, expect, it } from 'vitest';
import { nextScrollProgress } from './ScrollProgressBuilder';

describe('nextScrollProgress', () => {
  it.each([
    // held, offset, layout scale, next
    [0, 62.4, 1.04, 0.5],
    [0.5, 124.8, 1.04, 1],
    [0.5, 400, 1.04, 1],
    [0.6, 0, 1, 0],
    [0.6, -30, 1, 0], // an overscroll at the top
    [0.5, 61, 1, 0.5], // under 0.02: kept
    [0, 5, 0, 1], // no distance to scroll over
  ])('held %s, offset %s at scale %s gives %s', (held, offset, scale, next) => {
    expect(nextScrollProgress(held, offset, scale)).toBeCloseTo(next, 9);
  });

  it('moves in steps of about 0.02 on a slow scroll and may stop just short of 1', () => {
    const seen: number[] = [];
    let held = 0;
    for (let offset = 0; offset <= 120; offset += 1) {
      const next = nextScrollProgress(held, offset, 1);
      if (next !== held) seen.push(next);
      held = next;
    }
    expect(seen[0]).toBeCloseTo(3 / 120, 9);
    // Each change needs three offsets (3 / 120 = 0.025), so this run reports 40 values.
    expect(seen.length).toBeLessThanOrEqual(50);
    expect(held).toBeGreaterThan(0.97);
  });
});
