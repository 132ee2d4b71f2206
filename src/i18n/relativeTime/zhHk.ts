/*
 * Traditional Chinese wording for recent times, with the same parameters as English.
 */
import { message } from '../textMessage';
import type { RelativeTimeTexts } from './en';

/**
 * minutesAgo({ minutes: 5 }) gives "5分鐘前".
 */
export const RelativeTimeTextsZhHk: RelativeTimeTexts = {
  justNow: '剛剛',
  minutesAgo: message('{minutes}分鐘前'),
  hoursAgo: message('{hours}小時前'),
};
