/*
 * Pins down the short count and age texts around the values where their form changes.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/appLocale';
import { loadTranslations } from '../../../i18n/appLocaleSettings';
import { ageYearsLabel, formatCompactCount } from './userLabels';

describe('formatCompactCount', () => {
  // Both sides of each switch are covered: 999 stays plain and 1000 gets a decimal, while 9999 /
  // 1000 = 9.999 rounds up to "10.0k" and 10 000 starts the "w" form.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [9999, '10.0k'],
    [10_000, '1.0w'],
    [123_456, '12.3w'],
  ])('%i gives %s', (count, text) => {
    expect(formatCompactCount(count)).toBe(text);
  });
});

describe('ageYearsLabel', () => {
  it.each([
    [AppLocale.en, 1, '1 yr'],
    [AppLocale.zhCn, 28, '28 岁'],
    [AppLocale.zhHk, 28, '28 歲'],
    [AppLocale.en, 0, undefined],
  ])('%s with %i years gives %s', async (locale, years, text) => {
    expect(ageYearsLabel(await loadTranslations(locale), years)).toBe(text);
  });
});
