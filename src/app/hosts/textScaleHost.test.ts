// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampTextScale, defaultLayoutMetrics } from '../../theme/layout/layoutMetrics';
import { textScaleFactorOf } from './textScaleHost';

describe('text scale preference', () => {
  it.each([
    { preference: 'system', factor: undefined },
    { preference: 'standard', factor: 1.0 },
    { preference: 'large', factor: 1.15 },
    { preference: 'extraLarge', factor: 1.3 },
  ] as const)('$preference applies $factor', ({ preference, factor }) => {
    const applied = textScaleFactorOf(preference);
    // The comparison is exact, so 1.3 passes only if the default metrics' clamp returns it
    // unchanged. An undefined factor skips the clamp, since "system" has no number to limit.
    expect(applied === undefined ? undefined : clampTextScale(defaultLayoutMetrics, applied)).toBe(factor);
  });
});
