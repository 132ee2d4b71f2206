import type { AppLocale } from '../../i18n';
import { cachedDateFormat } from './cachedDateFormat';

/** Anything a list row may hold as its time: a date, milliseconds since the epoch, or nothing. */
export type DateInput = Date | number | null | undefined;

/**
 * The compact time label of list rows: "HH:mm" for today, the month and day for another day this
 * year, the full date otherwise, in Chinese style for both Chinese locales. Times in the future are
 * treated like any other date.
 */
export function formatShortDateTime(locale: AppLocale, time: DateInput, now: Date = new Date()): string {
  if (time === null || time === undefined) return '';
  const date = typeof time === 'number' ? new Date(time) : time;
  if (Number.isNaN(date.getTime())) return '';
  const chinese = locale.languageCode === 'zh';
  const sameYear = date.getFullYear() === now.getFullYear();
  const sameDay = sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  const pattern = sameDay
    ? 'HH:mm'
    : sameYear
      ? chinese
        ? 'M月d日'
        : 'MM-dd'
      : chinese
        ? 'yyyy年M月d日'
        : 'yyyy-MM-dd';
  return cachedDateFormat(pattern, locale.tag).format(date);
}

/** A time in milliseconds since the epoch as the short date label; empty below 1 (no time). */
export function formatEpochMillis(locale: AppLocale, millis: number, now: Date = new Date()): string {
  return millis < 1 ? '' : formatShortDateTime(locale, millis, now);
}
