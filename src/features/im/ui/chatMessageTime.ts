import type { AppLocale } from '../../../i18n';
import type { ChatTexts } from '../../../i18n/chat/en';
import { cachedDateFormat } from '../../../ui_kit/format/cachedDateFormat';
import type { ImMessage } from '../data/imRecords';

/**
 * When a message was sent, for its time separator and the unsend window: the millisecond fields
 * first (create, else update), then the second fields. An absent field is replaced by the next one;
 * a present but non-positive one is not, and that family then gives nothing.
 */
export function messageTimeOf(message: ImMessage): Date | undefined {
  const ms = message.createTimeMs ?? message.updateTimeMs;
  if (ms !== undefined && ms > 0) return new Date(ms);
  const seconds = message.createTime ?? message.updateTime;
  if (seconds !== undefined && seconds > 0) return new Date(seconds * 1000);
  return undefined;
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function localMidnight(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** Local midnight of the Monday of `t`'s week. */
function weekStart(t: Date): number {
  const mondayIndex = (t.getDay() + 6) % 7;
  const midnight = localMidnight(t);
  return new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - mondayIndex).getTime();
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

function weekdayName(t: Date, tag: string): string {
  let format = weekdayFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { weekday: 'short' });
    weekdayFormats.set(tag, format);
  }
  return format.format(t);
}

export type ChatTimeTexts = Pick<ChatTexts, 'messageTimeYesterday' | 'messageTimeWeekday'>;

/**
 * The label of a time separator: the time of day today, "Yesterday" with it, the weekday with it
 * within this week, then the date alone (Chinese date forms for Chinese locales). The tests run in
 * this order, so yesterday wins over the weekday and a later time today still shows as the time.
 */
export function formatChatMessageTime(texts: ChatTimeTexts, locale: AppLocale, t: Date, now: Date): string {
  const hm = cachedDateFormat('HH:mm', locale.tag).format(t);
  if (sameCalendarDay(t, now)) return hm;
  const today = localMidnight(now);
  // The day before is found by calendar, so a daylight-saving change does not shift it.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameCalendarDay(t, yesterday)) return texts.messageTimeYesterday({ time: hm });
  if (weekStart(t) === weekStart(now)) {
    return texts.messageTimeWeekday({ weekday: weekdayName(t, locale.tag), time: hm });
  }
  const zh = locale.languageCode === 'zh';
  const pattern =
    t.getFullYear() === now.getFullYear() ? (zh ? 'M月d日' : 'MM-dd') : zh ? 'yyyy年M月d日' : 'yyyy-MM-dd';
  return cachedDateFormat(pattern, locale.tag).format(t);
}
