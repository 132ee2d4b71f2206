/*
 * Checks the message menu from its rules to its effects: which messages may be unsent, which items
 * a message offers, what copying does, and how the two confirmation dialogs lead to an action. The
 * rules are tested as plain functions against a fixed clock. The actions run against a fake
 * clipboard, a thread that records its calls, and a rendered dialog host whose buttons are
 * clicked. Toasts are read from the shared toast service, which is cleared after each of those
 * tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppException } from '../../../core/api/appException';
import { Translations } from '../../../i18n';
import { FakeClipboard } from '../../../platform/clipboard/fakeClipboard';
import { renderKit } from '../../../testing/renderKit';
import { DialogHost } from '../../../ui_kit/overlay/DialogHost';
import { toastService } from '../../../ui_kit/overlay/toastService';
import type { ImMessageContent } from '../data/imContent';
import type { ImMessage } from '../data/imRecords';
import {
  canUnsend,
  confirmDeleteOnDevice,
  confirmUnsend,
  copyableTextOf,
  copyMessageText,
  messageMenuItems,
  type MessageActionThread,
} from './messageActions';

/**
 * The default translations are the English texts that the expectations below spell out.
 */
const t = new Translations();
/**
 * A fixed moment passed in as the present, so the limit can be tested to the millisecond.
 */
const now = new Date(2025, 5, 18, 15, 0, 0);
const ago = (ms: number) => now.getTime() - ms;
const text: ImMessageContent = { textContent: { content: ' hello ' } };

/**
 * Builds a message that may be unsent if it is recent enough. The extra fields are spread last, so
 * a case can override a default or blank it with undefined; missing content leaves the key out
 * altogether.
 */
const own = (
  content: ImMessageContent | undefined,
  sentMsAgo: number,
  fields: Partial<ImMessage> = {},
): ImMessage => ({
  msgId: 10,
  isSender: 1,
  createTimeMs: ago(sentMsAgo),
  ...(content ? { content } : {}),
  ...fields,
});

describe('canUnsend (the 120 s rule)', () => {
  // The limit is inclusive: an age of 120,000 ms passes and 120,001 ms doesn't. A message from the
  // future has a negative age and passes too. The case in seconds drops the millisecond time, so
  // the age must come from the other field.
  it.each([
    ['an own text 30 s old', own(text, 30_000), true],
    ['exactly 120 s old', own(text, 120_000), true],
    ['120.001 s old', own(text, 120_001), false],
    ['121 s old', own(text, 121_000), false],
    ['sent "in the future" (clock skew)', own(text, -60_000), true],
    [
      'timed in seconds, 100 s old',
      own(text, 0, { createTimeMs: undefined, createTime: Math.floor(ago(100_000) / 1000) }),
      true,
    ],
    ["the peer's message", own(text, 1000, { isSender: 0 }), false],
    ['without msg_id', own(text, 1000, { msgId: undefined }), false],
    ['without any time', own(text, 0, { createTimeMs: undefined }), false],
    ['an own tips message', own({ tipsContent: { tips: 'x' } }, 1000), false],
    ['an own baby prediction', own({ petPredictMessage: { id: 1 } }, 1000), false],
    ['an own pet crush card a minute old', own({ petCrushContent: { text: 'x' } }, 60_000), true],
    ['an own message without content', own(undefined, 1000), true],
  ])('%s: %s', (_name, message, expected) => expect(canUnsend(message, now)).toBe(expected));
});

describe('menu items', () => {
  const values = (m: ImMessage) => messageMenuItems(m, t, now).map((i) => i.value);
  // The order of the values is part of the expectation. Without a message id, Delete and Unsend
  // both go, so an own image is left with an empty menu.
  it.each([
    ["a peer's text", own(text, 1000, { isSender: 0 }), ['copy', 'delete']],
    ["a peer's image", own({ imageContent: { url: 'https://x/y.png' } }, 1000, { isSender: 0 }), ['delete']],
    ['an own text 30 s old', own(text, 30_000), ['copy', 'delete', 'withdraw']],
    ['the same 121 s old', own(text, 121_000), ['copy', 'delete']],
    ['an own text without msg_id', own(text, 1000, { msgId: undefined }), ['copy']],
    ['an own image without msg_id', own({ imageContent: {} }, 1000, { msgId: undefined }), []],
  ])('%s offers %j', (_name, message, expected) => expect(values(message)).toEqual(expected));

  it('labels and marks Delete destructive', () => {
    const items = messageMenuItems(own(text, 1000), t, now);
    expect(items.map((i) => [i.label, i.destructive])).toEqual([
      ['Copy', false],
      ['Delete', true],
      ['Unsend', false],
    ]);
  });

  it.each([
    ['   \n ', undefined],
    ['  hi there ', 'hi there'],
  ])('copyable text of %j is %j', (content, expected) =>
    expect(copyableTextOf({ content: { textContent: { content } } })).toBe(expected),
  );
});

describe('actions', () => {
  // The toast service outlives a test, so a toast left over here could satisfy the next
  // expectation.
  afterEach(() => toastService.clear());

  it('copies the trimmed text and says "Copied" for 2 s', async () => {
    const clipboard = new FakeClipboard();
    await copyMessageText(t, clipboard, own(text, 0));
    expect(clipboard.copied).toEqual(['hello']);
    expect(toastService.current).toMatchObject({ text: 'Copied', durationMs: 2000 });
  });

  // Stands in for the thread: it notes each operation with the message id, or, when given an
  // error, rejects both operations and notes nothing.
  function recordingThread(fail?: Error): MessageActionThread & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      unsendMessage: (m) =>
        fail ? Promise.reject(fail) : Promise.resolve(void calls.push(`unsend ${m.msgId}`)),
      deleteMessageOnDevice: (m) =>
        fail ? Promise.reject(fail) : Promise.resolve(void calls.push(`delete ${m.msgId}`)),
    };
  }

  it.each([
    ['Unsend', confirmUnsend, 'It will be unsent for both sides.', 'unsend 10'],
    [
      'Delete this message?',
      confirmDeleteOnDevice,
      'It will be removed from this chat on your device only.',
      'delete 10',
    ],
  ])('"%s" runs the action on Confirm only', async (title, confirm, body, call) => {
    // The dialogs appear on screen only while a host is rendered.
    renderKit(<DialogHost />);
    const thread = recordingThread();
    // Not awaited yet: the promise settles only after the dialog is answered, so waiting here
    // would block the click that answers it.
    let done = confirm(t, thread, own(text, 0));
    expect(await screen.findByText(body)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await done;
    expect(thread.calls).toEqual([]);
    // The second round uses the same thread, so the single recorded call must come from Confirm,
    // as Cancel left the list empty.
    done = confirm(t, thread, own(text, 0));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Confirm' })));
    await done;
    expect(thread.calls).toEqual([call]);
  });

  it('shows an app failure as a toast and lets other errors through', async () => {
    renderKit(<DialogHost />);
    const failing = confirmUnsend(t, recordingThread(new AppException('Network error')), own(text, 0));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Confirm' })));
    // The promise resolves although the operation failed, because the app failure ends as a toast.
    await failing;
    await waitFor(() => expect(toastService.current?.text).toBe('Network error'));
    const fault = confirmUnsend(t, recordingThread(new TypeError('bug')), own(text, 0));
    // The expectation is attached before the click, so the rejection already has a handler when it
    // happens and isn't reported as unhandled.
    const faultSeen = expect(fault).rejects.toThrow('bug');
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Confirm' })));
    await faultSeen;
  });
});
