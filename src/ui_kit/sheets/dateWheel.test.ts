// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  clampToRange,
  daysInMonth,
  formatCalendarDate,
  turnDateWheel,
  wheelDays,
  wheelMonths,
  wheelYears,
  type CalendarDate,
  type DateRange,
} from './dateWheel';

/**
 * Months count from 1 here, unlike those of `Date`.
 */
const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
/** From 15 March 2000 to 10 June 2026. */
const range: DateRange = { first: d(2000, 3, 15), last: d(2026, 6, 10) };

describe('date wheel columns', () => {
  it('offers every year of the range, earliest first', () => {
    // Both end years are included: 2026 - 2000 + 1 = 27.
    const years = wheelYears(range);
    expect([years[0], years.at(-1), years.length]).toEqual([2000, 2026, 27]);
  });

  it.each([
    ['the first year starts at the first month', 2000, [3, 12]],
    ['a middle year has all twelve', 2013, [1, 12]],
    ['the last year stops at the last month', 2026, [1, 6]],
  ])('%s', (_name, year, [from, to]) => {
    // Only the range's end years are cut, so 2013 keeps months 1 to 12.
    const months = wheelMonths(year, range);
    expect([months[0], months.at(-1)]).toEqual([from, to]);
  });

  it.each([
    ['the first month starts at the first day', 2000, 3, 15, 31],
    ['the last month stops at the last day', 2026, 6, 1, 10],
    ['a leap February has 29', 2024, 2, 1, 29],
    ['a 30-day month', 2010, 4, 1, 30],
  ])('%s', (_name, year, month, from, to) => {
    // A day limit applies only when year and month both match a range end; otherwise the column
    // runs from 1 to the month's length.
    const days = wheelDays(year, month, range);
    expect([days[0], days.at(-1)]).toEqual([from, to]);
  });

  // 1900 is no leap year, being divisible by 100 but not by 400, while 2000 is. December checks
  // the rollover into the next year, whose day 0 is 31 December.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('turning one column', () => {
  // The day is shortened to the new month's length first, then the whole date is clamped. So 30
  // November 2020 turned to 2026 passes the range's last day and becomes 10 June, changing month
  // and day together, while 30 April 2026 is inside and stays.
  it.each<[string, CalendarDate, 'year' | 'month' | 'day', number, CalendarDate]>([
    ['the others keep their values', d(2010, 5, 20), 'year', 2012, d(2012, 5, 20)],
    ['31 March to February gives its last day', d(2011, 3, 31), 'month', 2, d(2011, 2, 28)],
    ['29 February to a common year gives the 28th', d(2024, 2, 29), 'year', 2023, d(2023, 2, 28)],
    ['the last year cannot pass the last day', d(2020, 11, 30), 'year', 2026, d(2026, 6, 10)],
    ['the last year keeps an earlier month', d(2020, 4, 30), 'year', 2026, d(2026, 4, 30)],
    ['the first year cannot come before the first day', d(2005, 1, 2), 'year', 2000, d(2000, 3, 15)],
  ])('%s', (_name, date, column, value, expected) => {
    expect(turnDateWheel(date, column, value, range)).toEqual(expected);
  });
});

describe('range ends and text', () => {
  it.each([
    [d(1999, 12, 31), range.first],
    [d(2026, 6, 11), range.last],
    [d(2013, 7, 7), d(2013, 7, 7)],
  ])('clamps %o to %o', (date, expected) => {
    // One day outside either end gives that end; a date inside comes back unchanged.
    expect(clampToRange(date, range)).toEqual(expected);
  });

  // The year is padded to four digits, month and day to two, so 987 becomes 0987.
  it.each([
    [d(2004, 5, 17), '2004-05-17'],
    [d(987, 1, 2), '0987-01-02'],
  ])('writes %o as %s', (date, text) => {
    expect(formatCalendarDate(date)).toBe(text);
  });
});
