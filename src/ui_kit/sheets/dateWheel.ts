/**
 * The rules of a date wheel (year, month and day side by side): which values each column offers
 * inside a range, and how a date is kept inside it when one column turns. Dates are calendar days
 * with no time or zone, so a range ending "today" never depends on the hour.
 */

/** A calendar day; month 1–12, day 1–31. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The first and last day a wheel offers, both included; `first` is not after `last`. */
export interface DateRange {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
}

/** The local calendar day of a moment. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps daylight saving out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date itself when inside the range, else the nearer end. */
export function clampToRange(date: CalendarDate, range: DateRange): CalendarDate {
  if (compareCalendarDates(date, range.first) < 0) return range.first;
  if (compareCalendarDates(date, range.last) > 0) return range.last;
  return date;
}

const span = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The years of the range, earliest first. */
export function wheelYears(range: DateRange): number[] {
  return span(range.first.year, range.last.year);
}

/** The months a year offers: all twelve, cut at the range's first and last month in its end years. */
export function wheelMonths(year: number, range: DateRange): number[] {
  const from = year === range.first.year ? range.first.month : 1;
  const to = year === range.last.year ? range.last.month : 12;
  return span(from, to);
}

/** The days a month offers: its length, cut at the range's first and last day in its end months. */
export function wheelDays(year: number, month: number, range: DateRange): number[] {
  const atFirst = year === range.first.year && month === range.first.month;
  const atLast = year === range.last.year && month === range.last.month;
  return span(atFirst ? range.first.day : 1, atLast ? range.last.day : daysInMonth(year, month));
}

/**
 * The date after one column turned to `value`: the other columns keep their values where the
 * result exists and lies inside the range, else move to the nearest that does (31 March with the
 * month turned to February gives the last day of February).
 */
export function turnDateWheel(
  date: CalendarDate,
  column: 'year' | 'month' | 'day',
  value: number,
  range: DateRange,
): CalendarDate {
  const next = { ...date, [column]: value };
  const day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampToRange({ ...next, day }, range);
}

/** The date as "yyyy-MM-dd". */
export function formatCalendarDate(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
