// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../i18n';
import { cachedDateFormat } from './cachedDateFormat';
import { formatShortDateTime } from './formatShortDateTime';

/**
 * Takes the month from 1 to 12, while `Date` counts from 0: `at(2026, 3, 7)` is 7 March. The
 * result is in local time, so the cases hold in any ordinary time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * One minute past midnight, so that a time five minutes back already falls on the day before.
 */
const now = at(2026, 3, 7, 0, 1);

describe('formatShortDateTime', () => {
  // The calendar day decides, not the time elapsed: the same day gives the clock time, another day
  // of the year gives month and day, and another year, past or coming, adds the year.
  const cases: [string, Date, string, string][] = [
    // name, time, English, both Chinese locales
    ['five minutes ago (yesterday, across midnight)', at(2026, 3, 6, 23, 56), '03-06', '3月6日'],
    ['yesterday at 23:59 seen at 00:01', at(2026, 3, 6, 23, 59), '03-06', '3月6日'],
    ['today at midnight', at(2026, 3, 7, 0, 0), '00:00', '00:00'],
    ['later today', at(2026, 3, 7, 21, 5), '21:05', '21:05'],
    ['a later day this year', at(2026, 12, 31, 9, 0), '12-31', '12月31日'],
    ["New Year's Eve of last year", at(2025, 12, 31, 23, 59), '2025-12-31', '2025年12月31日'],
    ['a date years back', at(2019, 1, 2, 8, 30), '2019-01-02', '2019年1月2日'],
    ['next year', at(2027, 1, 1, 0, 0), '2027-01-01', '2027年1月1日'],
  ];
  it.each(cases)('%s', (_name, time, english, chinese) => {
    expect(formatShortDateTime(AppLocale.en, time, now)).toBe(english);
    expect(formatShortDateTime(AppLocale.zhCn, time, now)).toBe(chinese);
    expect(formatShortDateTime(AppLocale.zhHk, time, now)).toBe(chinese);
  });

  it('five minutes ago in the afternoon reads as the time, also given as epoch milliseconds', () => {
    // The same five minutes as in the first case, but within one day, so the clock time shows.
    const afternoon = at(2026, 3, 7, 15, 0);
    const fiveAgo = at(2026, 3, 7, 14, 55);
    expect(formatShortDateTime(AppLocale.en, fiveAgo.getTime(), afternoon)).toBe('14:55');
    expect(formatShortDateTime(AppLocale.zhHk, fiveAgo, afternoon)).toBe('14:55');
  });

  // Each value has its own array because `it.each` spreads the inner array into the test's
  // arguments.
  it.each([[undefined], [null], [Number.NaN]])('no time (%s) gives the empty text', (time) => {
    expect(formatShortDateTime(AppLocale.en, time, now)).toBe('');
  });
});

describe('cachedDateFormat', () => {
  it('keeps one formatter per pattern and locale name', () => {
    const a = cachedDateFormat('yyyy-MM-dd HH:mm', 'zh-CN');
    expect(cachedDateFormat('yyyy-MM-dd HH:mm', 'zh-CN')).toBe(a);
    // The cache key joins pattern and locale name, so a change in either gives another object.
    expect(cachedDateFormat('yyyy-MM-dd HH:mm', 'en')).not.toBe(a);
    expect(cachedDateFormat('MM-dd HH:mm', 'zh-CN')).not.toBe(a);
    // The month 7 comes out as 07 because the pattern's two letters set the width to pad to.
    expect(a.format(at(2026, 7, 4, 5, 6))).toBe('2026-07-04 05:06');
    expect(cachedDateFormat('MM-dd HH:mm', 'en').format(at(2026, 7, 4, 17, 6))).toBe('07-04 17:06');
  });
});
