/*
 * Runs fixed moments through the separator labels and message records through the choice of send
 * time. Both languages format the same moment against one fixed local clock, so the expected
 * labels do not move with the day or the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n';
import { ChatTexts } from '../../../i18n/chat/en';
import { ChatTextsZhCn } from '../../../i18n/chat/zhCn';
import type { ImMessage } from '../data/imRecords';
import { formatChatMessageTime, messageTimeOf } from './chatMessageTime';

// Wednesday 15:00 local time.
const now = new Date(2025, 5, 18, 15, 0);
/**
 * Months count from 0 as in `Date`, so `at(5, 18, 9, 5)` is 18 June, 09:05.
 */
const at = (month: number, day: number, h: number, m: number, year = 2025) =>
  new Date(year, month, day, h, m);

// Weeks start on Monday: with now on Wednesday the 18th, the week starts on the 16th, so Sunday
// the 15th already gets a bare date.
describe('formatChatMessageTime', () => {
  it.each([
    ['today', at(5, 18, 9, 5), '09:05', '09:05'],
    ['later today', at(5, 18, 23, 30), '23:30', '23:30'],
    ['yesterday (a Tuesday)', at(5, 17, 22, 10), 'Yesterday 22:10', '昨天 22:10'],
    ['Monday of this week', at(5, 16, 8, 0), 'Mon 08:00', '周一 08:00'],
    ['last Sunday', at(5, 15, 8, 0), '06-15', '6月15日'],
    ['earlier this year', at(0, 2, 8, 0), '01-02', '1月2日'],
    ['last year', at(11, 31, 8, 0, 2024), '2024-12-31', '2024年12月31日'],
  ])('%s', (_name, t, english, chinese) => {
    expect(formatChatMessageTime(ChatTexts, AppLocale.en, t, now)).toBe(english);
    expect(formatChatMessageTime(ChatTextsZhCn, AppLocale.zhCn, t, now)).toBe(chinese);
  });

  it('prefers "yesterday" over the weekday on a Tuesday (yesterday is Monday, same week)', () => {
    const tuesday = new Date(2025, 5, 17, 9, 0);
    expect(formatChatMessageTime(ChatTexts, AppLocale.en, at(5, 16, 7, 45), tuesday)).toBe('Yesterday 07:45');
  });
});

// Only an absent field falls through to its sibling: with `createTimeMs` 0 the 9000 is passed
// over, and the seconds field 7 gives 7000.
describe('messageTimeOf', () => {
  const msg = (fields: Partial<ImMessage>): ImMessage => fields;
  it.each([
    ['create ms', { createTimeMs: 5000, updateTimeMs: 9000, createTime: 1 }, 5000],
    ['update ms when create ms is absent', { updateTimeMs: 9000, createTime: 1 }, 9000],
    ['seconds when create ms is present but 0', { createTimeMs: 0, updateTimeMs: 9000, createTime: 7 }, 7000],
    ['update seconds', { updateTime: 8 }, 8000],
    ['present non-positive create seconds is not replaced', { createTime: 0, updateTime: 8 }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_name, fields, ms) => expect(messageTimeOf(msg(fields))?.getTime()).toBe(ms));
});
