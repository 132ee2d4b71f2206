import { imMessageContentToJson, type ImMessageContent } from '../data/imContent';
import { ImSendStatus, type ImMessage } from '../data/imRecords';
import type { PendingChatMessage } from './chatThreadState';

/**
 * Whether an outgoing message already landed on the server. A send whose reply was lost (the
 * connection broke after the server stored it) leaves a bubble that looks failed; sending it again
 * would store it twice. The server's message carries no trace of the local bubble, so it is told by
 * what it does carry: sent by this account, the same content, and stored no earlier than the bubble
 * was made (less a margin for the two clocks), and not a message the thread already shows or another
 * bubble already took.
 */

/** How far the server's clock may run behind this device's and a message still count as this send's. */
export const landedClockMarginMs = 2 * 60 * 1000;

const contentText = (content: ImMessageContent | undefined) =>
  content === undefined ? '' : JSON.stringify(imMessageContentToJson(content));

const timeOf = (m: ImMessage) => m.createTimeMs ?? m.updateTimeMs ?? (m.createTime ?? 0) * 1000;

/**
 * The server's message that is `pending`'s, among `candidates` (a page of the conversation's newest
 * messages); none when it did not land. `taken` holds the ids that cannot be it: those shown, and
 * those other bubbles took.
 */
export function landedMessageOf(
  pending: PendingChatMessage,
  candidates: readonly ImMessage[],
  taken: ReadonlySet<number>,
): ImMessage | undefined {
  const content = contentText(pending.content);
  const earliest = pending.createdAt.getTime() - landedClockMarginMs;
  // The oldest match first: of two equal texts sent one after the other, the first bubble is the older.
  const matches = candidates
    .filter(
      (m) =>
        m.isSender === 1 &&
        m.msgId !== undefined &&
        m.msgId > 0 &&
        !taken.has(m.msgId) &&
        timeOf(m) >= earliest &&
        contentText(m.content) === content,
    )
    .sort((a, b) => timeOf(a) - timeOf(b) || a.msgId! - b.msgId!);
  return matches[0];
}

/**
 * The bubbles that wait for the user or for the link (not those with a request under way) whose
 * message turns up in `fetched`: they leave the pending list, their messages are shown instead.
 * `shown` are the messages the thread showed before `fetched` came.
 */
export function settleLandedPending(
  pendingList: readonly PendingChatMessage[],
  fetched: readonly ImMessage[],
  shown: readonly ImMessage[],
  waiting: (pending: PendingChatMessage) => boolean = (p) => p.status === ImSendStatus.failed,
): { pending: readonly PendingChatMessage[]; landed: readonly ImMessage[] } {
  if (pendingList.length === 0 || fetched.length === 0) return { pending: pendingList, landed: [] };
  const taken = new Set<number>();
  for (const m of shown) if (m.msgId !== undefined) taken.add(m.msgId);
  const landed: ImMessage[] = [];
  const kept = pendingList.filter((p) => {
    if (!waiting(p)) return true;
    const match = landedMessageOf(p, fetched, taken);
    if (!match) return true;
    taken.add(match.msgId!);
    landed.push(match);
    return false;
  });
  return landed.length === 0 ? { pending: pendingList, landed } : { pending: kept, landed };
}
