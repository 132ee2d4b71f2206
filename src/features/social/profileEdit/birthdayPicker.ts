import {
  calendarDateOf,
  clampToRange,
  compareCalendarDates,
  daysInMonth,
  type CalendarDate,
  type DateRange,
} from '../../../ui_kit/sheets/dateWheel';
import { tryParseDate } from '../../pet/petArchive';

/** How far back a birthday may lie, in years before this one (1 January of that year). */
export const birthdayYearsBack = 120;

/** The days a birthday may be: 1 January 120 years back to today; nothing in the future. */
export function birthdayRange(now: Date): DateRange {
  const today = calendarDateOf(now);
  return { first: { year: today.year - birthdayYearsBack, month: 1, day: 1 }, last: today };
}

/** The same month and day 20 years before today (29 February falls back to the 28th). */
function twentyYearsBefore(today: CalendarDate): CalendarDate {
  const year = today.year - 20;
  return { year, month: today.month, day: Math.min(today.day, daysInMonth(year, today.month)) };
}

/**
 * Where the wheel starts: the stored birthday when it is a date that is not after today, else the
 * same day 20 years back; kept inside the range either way, so a birthday stored before the range's
 * start opens at its first day instead of a day the wheel does not have.
 */
export function birthdayPickerStart(birthday: string | undefined, now: Date): CalendarDate {
  const range = birthdayRange(now);
  const parsed = birthday !== undefined ? tryParseDate(birthday) : undefined;
  const stored = parsed ? calendarDateOf(parsed) : undefined;
  const start =
    stored && compareCalendarDates(stored, range.last) <= 0 ? stored : twentyYearsBefore(range.last);
  return clampToRange(start, range);
}
