import { AppLocale, appLocaleSettings, currentTranslations } from '../../../i18n';
import { cachedDateFormat } from '../../../ui_kit/format/cachedDateFormat';
import { formatShortDateTime } from '../../../ui_kit/format/formatShortDateTime';

const minuteMs = 60_000;
const hourMs = 3_600_000;

function localeNow(): AppLocale {
  return appLocaleSettings().currentLocale ?? AppLocale.en;
}

/**
 * The list form of a post's time: "Just now" under a minute, minutes under an hour, hours under a
 * day, then the short date. A time in the future (a skewed clock) shows the short date. None for 0.
 */
export function relativePostTime(createTimeMs: number, now: Date = new Date(), locale = localeNow()): string {
  if (createTimeMs < 1) return '';
  const diff = now.getTime() - createTimeMs;
  if (diff < 0) return formatShortDateTime(locale, createTimeMs, now);
  const t = currentTranslations().relativeTime;
  const minutes = Math.floor(diff / minuteMs);
  if (minutes < 1) return t.justNow;
  if (minutes < 60) return t.minutesAgo({ minutes });
  const hours = Math.floor(diff / hourMs);
  if (hours < 24) return t.hoursAgo({ hours });
  return formatShortDateTime(locale, createTimeMs, now);
}

/** The detail form: "MM-dd HH:mm" this year, else with the year. None for 0. */
export function absolutePostTime(createTimeMs: number, now: Date = new Date(), locale = localeNow()): string {
  if (createTimeMs < 1) return '';
  const date = new Date(createTimeMs);
  const pattern = date.getFullYear() === now.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm';
  return cachedDateFormat(pattern, locale.tag).format(date);
}
