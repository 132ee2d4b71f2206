/*
 * Counts how many `Intl.DateTimeFormat` objects the date formats create, by wrapping the
 * constructor in a spy that still builds real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedDateFormat, prepareDateFormats } from './cachedDateFormat';

afterEach(() => vi.restoreAllMocks());

describe('cachedDateFormat', () => {
  it('makes one platform formatter per locale, shared by all its patterns, and ahead when prepared', () => {
    // Kept before the spy replaces it, so the mock can build a real formatter without calling
    // itself.
    const Platform = Intl.DateTimeFormat;
    const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Platform>
    ) {
      return new Platform(...args);
    });
    prepareDateFormats('en_GB');
    expect(made).toHaveBeenCalledTimes(1);
    const date = new Date(2026, 0, 5, 7, 9);
    expect(cachedDateFormat('HH:mm', 'en_GB').format(date)).toBe('07:09');
    expect(cachedDateFormat('yyyy-MM-dd', 'en_GB').format(date)).toBe('2026-01-05');
    // Still one: two patterns reused the prepared formatter.
    expect(made).toHaveBeenCalledTimes(1);
    cachedDateFormat('HH:mm', 'zh_HK').format(date);
    expect(made).toHaveBeenCalledTimes(2);
  });
});
