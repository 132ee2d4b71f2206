/*
 * Checks where `buildChatListEntries` puts time separators and how it keys its rows. Messages and
 * pending rows are built from local dates against a fixed `now`, and `shape` reduces the resulting
 * entries to short strings, so an expected list reads like the screen from top to bottom. The key
 * test compares raw keys from two builds instead.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n';
import { ChatTexts } from '../../../i18n/chat/en';
import type { ImMessage } from '../data/imRecords';
import type { PendingChatMessage } from '../state/chatThreadState';
import { buildChatListEntries, type ChatListEntry } from './chatListEntries';

/**
 * Months count from zero, so this is 18 June 2025, 15:00 local time; labels such as "Yesterday"
 * depend on it.
 */
const now = new Date(2025, 5, 18, 15, 0);
const context = { texts: ChatTexts, locale: AppLocale.en, now };
let id = 0;
/**
 * Without a time the `createTimeMs` property is left out altogether, and the id still advances.
 */
const msgAt = (t: Date | undefined): ImMessage => ({
  msgId: ++id,
  ...(t ? { createTimeMs: t.getTime() } : {}),
});
const pendingAt = (t: Date): PendingChatMessage => ({
  key: `local-${t.getTime()}000`,
  content: { textContent: { content: 'x' } },
  createdAt: t,
  status: 'sending',
});
const shape = (entries: ChatListEntry[]) =>
  entries.map((e) =>
    e.kind === 'time' ? `[${e.label}]` : e.kind === 'header' ? 'H' : e.kind === 'pending' ? 'P' : 'M',
  );
const today = (h: number, m: number, s = 0) => new Date(2025, 5, 18, h, m, s);

describe('buildChatListEntries', () => {
  it('shows only the header for an empty conversation', () => {
    expect(shape(buildChatListEntries({ messages: [], pendingMessages: [] }, context))).toEqual(['H']);
  });

  it.each([
    ['9 min 59 s apart today share a separator', [today(9, 0), today(9, 9, 59)], ['H', '[09:00]', 'M', 'M']],
    [
      '10 min apart today get a second one',
      [today(9, 0), today(9, 10)],
      ['H', '[09:00]', 'M', '[09:10]', 'M'],
    ],
    [
      'today 00:01 right after yesterday 23:59 gets none',
      [new Date(2025, 5, 17, 23, 59), today(0, 1)],
      ['H', '[Yesterday 23:59]', 'M', 'M'],
    ],
    [
      'two messages of the same earlier day are never separated',
      [new Date(2025, 0, 2, 1, 0), new Date(2025, 0, 2, 23, 0)],
      ['H', '[01-02]', 'M', 'M'],
    ],
    [
      'another earlier day gets one',
      [new Date(2025, 0, 2, 1, 0), new Date(2025, 0, 3, 1, 0)],
      ['H', '[01-02]', 'M', '[01-03]', 'M'],
    ],
    [
      'a message without a time leaves the comparison time alone',
      [today(9, 0), undefined, today(9, 5)],
      ['H', '[09:00]', 'M', 'M', 'M'],
    ],
  ])('%s', (_name, times, expected) => {
    // 9:00 to 9:09:59 is 599,000 ms, under the 600,000 ms gap, while 9:10 reaches it exactly and
    // gets a separator. For a row dated today only that gap counts, so 23:59 to 00:01 passes
    // midnight without one.
    const entries = buildChatListEntries({ messages: times.map(msgAt), pendingMessages: [] }, context);
    expect(shape(entries)).toEqual(expected);
  });

  it('compares the first pending message with the last timed message', () => {
    // The untimed message leaves 9:00 as the comparison time, so the pending row at 9:05 is five
    // minutes later and gets no separator.
    const near = buildChatListEntries(
      { messages: [msgAt(today(9, 0)), msgAt(undefined)], pendingMessages: [pendingAt(today(9, 5))] },
      context,
    );
    expect(shape(near)).toEqual(['H', '[09:00]', 'M', 'M', 'P']);
    const far = buildChatListEntries(
      { messages: [msgAt(today(9, 0))], pendingMessages: [pendingAt(today(9, 30))] },
      context,
    );
    expect(shape(far)).toEqual(['H', '[09:00]', 'M', '[09:30]', 'P']);
  });

  it('keys rows by msg_id, by object without one, and pending rows by their local key', () => {
    // Both builds must receive this same object, because a message without an id is keyed by
    // object identity; a copy would get a new key.
    const noId: ImMessage = { createTimeMs: today(9, 0).getTime() };
    const input = { messages: [noId, { msgId: 42 }], pendingMessages: [pendingAt(today(9, 1))] };
    const first = buildChatListEntries(input, context).map((e) => e.key);
    // The extra message moves every later row down by one, which would change any key based on
    // position.
    const again = buildChatListEntries({ ...input, messages: [{ msgId: 7 }, ...input.messages] }, context);
    expect(again.map((e) => e.key)).toEqual(expect.arrayContaining(first.filter((k) => k !== 'header')));
    // A separator's key is its row's key with a `t:` prefix, so the two never collide.
    expect(new Set(first).size).toBe(first.length);
  });
});
