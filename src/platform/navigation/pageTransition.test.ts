// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { easeInCubic, evaluateCubicBezier, exitTimingCurve, pageTransitionFrame } from './pageTransition';

describe('page transition', () => {
  // Both ends are included, where the page must be fully shown at 0 and gone at 1.
  it.each([0, 0.1, 0.25, 0.5, 0.75, 0.9, 1])(
    'an exit at %s of its time stands where the ease-in curve running back puts it',
    (s) => {
      // The exit keyframes go from shown (value 1) to gone (value 0): shown value = 1 - exit progress.
      const shown = 1 - evaluateCubicBezier(exitTimingCurve(easeInCubic), s);
      // Mirroring turns the ease-in curve into (0.325, 0.81, 0.45, 0.945). At s = 0.25 the shown
      // value must equal the ease-in curve at 0.75.
      expect(shown).toBeCloseTo(evaluateCubicBezier(easeInCubic, 1 - s), 6);
    },
  );

  it.each([
    { v: 0, opacity: 0, offset: 0.02 },
    { v: 0.5, opacity: 0.5, offset: 0.01 },
    { v: 1, opacity: 1, offset: 0 },
  ])(
    'at value $v the page has opacity $opacity and offset $offset of its height',
    ({ v, opacity, offset }) => {
      // The offset is 0.02 * (1 - v), so v = 0.5 gives 0.01.
      const frame = pageTransitionFrame(v);
      expect(frame.opacity).toBeCloseTo(opacity);
      expect(frame.offset).toBeCloseTo(offset);
    },
  );
});
