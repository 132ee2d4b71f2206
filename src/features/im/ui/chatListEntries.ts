import type { AppLocale } from '../../../i18n';
import type { ImMessage } from '../data/imRecords';
import type { PendingChatMessage } from '../state/chatThreadState';
import { formatChatMessageTime, messageTimeOf, sameCalendarDay, type ChatTimeTexts } from './chatMessageTime';

/** One row of the message list, oldest first under the header. */
export type ChatListEntry =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'time'; readonly key: string; readonly label: string }
  | { readonly kind: 'message'; readonly key: string; readonly message: ImMessage }
  | { readonly kind: 'pending'; readonly key: string; readonly pending: PendingChatMessage };

export interface ChatListEntriesInput {
  readonly messages: readonly ImMessage[];
  readonly pendingMessages: readonly PendingChatMessage[];
}

export interface ChatListEntriesContext {
  readonly texts: ChatTimeTexts;
  readonly locale: AppLocale;
  /** Taken once per build, so every separator of one build agrees on "today". */
  readonly now: Date;
}

const separatorGapMs = 600_000;

/** Whether a separator goes before a row timed `t`, the last timed row being `prev`. */
function needsSeparator(t: Date, prev: Date | undefined, now: Date): boolean {
  if (prev === undefined) return true;
  if (sameCalendarDay(t, now)) return Math.abs(t.getTime() - prev.getTime()) >= separatorGapMs;
  return !sameCalendarDay(t, prev);
}

const messageKeys = new WeakMap<ImMessage, string>();
let nextMessageKey = 1;

/**
 * A message row's key: its id, or, without one, the message object itself, so the row keeps its
 * state when older messages are inserted above it.
 */
export function messageRowKey(message: ImMessage): string {
  if (message.msgId !== undefined) return `m${message.msgId}`;
  let key = messageKeys.get(message);
  if (!key) {
    key = `o${nextMessageKey++}`;
    messageKeys.set(message, key);
  }
  return key;
}

/**
 * The list's entries: the header, then each message and each pending message in order, with a time
 * separator before a row when it starts a new day (or, today, comes 10 minutes or more after the
 * last timed row). Rows without a time get no separator and leave the comparison time as it was.
 */
export function buildChatListEntries(
  input: ChatListEntriesInput,
  context: ChatListEntriesContext,
): ChatListEntry[] {
  const entries: ChatListEntry[] = [{ kind: 'header', key: 'header' }];
  let prev: Date | undefined;
  const separate = (t: Date | undefined, rowKey: string) => {
    if (t === undefined) return;
    if (needsSeparator(t, prev, context.now)) {
      entries.push({
        kind: 'time',
        key: `t:${rowKey}`,
        label: formatChatMessageTime(context.texts, context.locale, t, context.now),
      });
    }
    prev = t;
  };
  for (const message of input.messages) {
    const key = messageRowKey(message);
    separate(messageTimeOf(message), key);
    entries.push({ kind: 'message', key, message });
  }
  for (const pending of input.pendingMessages) {
    const key = `p${pending.key}`;
    separate(pending.createdAt, key);
    entries.push({ kind: 'pending', key, pending });
  }
  return entries;
}
