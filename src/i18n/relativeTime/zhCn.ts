/*
 * Simplified Chinese wording for recent times, with the same parameters as English.
 */
import { message } from '../textMessage';
import type { RelativeTimeTexts } from './en';

/**
 * hoursAgo({ hours: 3 }) gives "3小时前".
 */
export const RelativeTimeTextsZhCn: RelativeTimeTexts = {
  justNow: '刚刚',
  minutesAgo: message('{minutes}分钟前'),
  hoursAgo: message('{hours}小时前'),
};
