import { imMessageContentKind, imMessageContentToJson } from '../data/imContent';
import { imMessageCopyWith, type ImMessage } from '../data/imRecords';
import type { ChatTarget } from './chatTarget';

/**
 * The list operations of a chat thread: reconciling a server page with what is known, ordering,
 * upserts and the read bookkeeping. Pure functions over immutable lists; a result that changes
 * nothing is the input object itself, so views are not rebuilt for nothing.
 */

/** Message id to read status (1 = read), beside the messages' own `read_status`. */
export type ReadStatusMap = ReadonlyMap<number, number>;

const positiveId = (m: ImMessage): number | undefined =>
  m.msgId !== undefined && m.msgId > 0 ? m.msgId : undefined;

const isSent = (m: ImMessage): boolean => m.isSender === 1;

/** Read when the map says 1 for its id, or, without an entry, when its own `read_status` is 1. */
export function isMessageRead(message: ImMessage, readStatus: ReadStatusMap): boolean {
  const entry = message.msgId !== undefined ? readStatus.get(message.msgId) : undefined;
  return entry !== undefined ? entry === 1 : message.readStatus === 1;
}

/** Both read -> 1 when either is; else the newer one's value when present, else the older one's. */
function mergedReadStatus(older: ImMessage, newer: ImMessage): ImMessage {
  const value = older.readStatus === 1 || newer.readStatus === 1 ? 1 : (newer.readStatus ?? older.readStatus);
  return value === undefined || value === newer.readStatus
    ? newer
    : imMessageCopyWith(newer, { readStatus: value });
}

function threadTime(m: ImMessage): number {
  return m.createTimeMs ?? m.updateTimeMs ?? (m.createTime ?? 0) * 1000;
}

/** Older first; on equal times the smaller id first (absent = 0). */
export function compareThreadMessages(a: ImMessage, b: ImMessage): number {
  return threadTime(a) - threadTime(b) || (a.msgId ?? 0) - (b.msgId ?? 0);
}

/**
 * Messages with ids once each (a later copy replaces an earlier one, read status merged), in thread
 * order; messages without an id (local ones) follow in their order.
 */
export function normalizeThreadMessages(list: readonly ImMessage[]): ImMessage[] {
  const byId = new Map<number, ImMessage>();
  const tail: ImMessage[] = [];
  for (const m of list) {
    const id = positiveId(m);
    if (id === undefined) {
      tail.push(m);
      continue;
    }
    const earlier = byId.get(id);
    byId.set(id, earlier ? mergedReadStatus(earlier, m) : m);
  }
  return [...[...byId.values()].sort(compareThreadMessages), ...tail];
}

export function sameMessageContent(a: ImMessage, b: ImMessage): boolean {
  if (a.content === undefined || b.content === undefined) return a.content === b.content;
  return (
    imMessageContentKind(a.content) === imMessageContentKind(b.content) &&
    JSON.stringify(imMessageContentToJson(a.content)) === JSON.stringify(imMessageContentToJson(b.content))
  );
}

export function sameMessageList(a: readonly ImMessage[], b: readonly ImMessage[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i]!;
    return (
      x === y ||
      (x.msgId === y.msgId &&
        x.status === y.status &&
        x.readStatus === y.readStatus &&
        x.createTimeMs === y.createTimeMs &&
        x.msgType === y.msgType &&
        sameMessageContent(x, y))
    );
  });
}

/** The old list when the new one brings nothing new, so the shown list keeps its identity. */
export function keepIfUnchanged(old: readonly ImMessage[], next: readonly ImMessage[]): readonly ImMessage[] {
  return old === next || sameMessageList(old, next) ? old : next;
}

export interface Reconciled {
  readonly merged: readonly ImMessage[];
  /** Ids of known messages the server page no longer has, in known's order. */
  readonly removed: readonly number[];
}

/**
 * Merges a server page into what is known. Known messages inside the page's id range that the page
 * lacks were deleted on the server and go; a first page without messages empties the thread.
 */
export function reconcileWithCache(
  isFirstPage: boolean,
  known: readonly ImMessage[],
  fetched: readonly ImMessage[],
): Reconciled {
  if (fetched.length === 0) {
    if (isFirstPage) return { merged: [], removed: known.map(positiveId).filter((id) => id !== undefined) };
    return { merged: keepIfUnchanged(known, normalizeThreadMessages(known)), removed: [] };
  }
  const ids = new Set(fetched.map(positiveId).filter((id) => id !== undefined));
  if (ids.size === 0) {
    return { merged: keepIfUnchanged(known, normalizeThreadMessages([...known, ...fetched])), removed: [] };
  }
  let low = Infinity;
  let high = -Infinity;
  for (const id of ids) {
    low = Math.min(low, id);
    high = Math.max(high, id);
  }
  const kept: ImMessage[] = [];
  const removed: number[] = [];
  for (const m of known) {
    const id = positiveId(m);
    if (id === undefined) kept.push(m);
    else if (ids.has(id)) continue;
    else if (id >= low && id <= high) removed.push(id);
    else kept.push(m);
  }
  return { merged: keepIfUnchanged(known, normalizeThreadMessages([...kept, ...fetched])), removed };
}

export function mergeOlderMessages(shown: readonly ImMessage[], older: readonly ImMessage[]): ImMessage[] {
  return normalizeThreadMessages([...older, ...shown]);
}

/** Replaces the message with the same id in place (read status merged) or appends; no re-sort. */
export function upsertMessage(list: readonly ImMessage[], message: ImMessage): ImMessage[] {
  if (message.msgId === undefined) return [...list, message];
  const index = list.findIndex((m) => m.msgId === message.msgId);
  if (index < 0) return [...list, message];
  const out = [...list];
  out[index] = mergedReadStatus(list[index]!, message);
  return out;
}

/** Adds an entry 1 for every read message with an id; the same map when nothing was added. */
export function addReadMessagesToMap(map: ReadStatusMap, messages: readonly ImMessage[]): ReadStatusMap {
  let out: Map<number, number> | undefined;
  for (const m of messages) {
    const id = positiveId(m);
    if (id === undefined || m.readStatus !== 1 || (out ?? map).get(id) === 1) continue;
    out ??= new Map(map);
    out.set(id, 1);
  }
  return out ?? map;
}

export interface ReadMarks {
  readonly map: ReadStatusMap;
  /** Copies of the messages that became read, with `read_status` 1. */
  readonly changed: readonly ImMessage[];
}

function markReadUpTo(
  sent: boolean,
  messages: readonly ImMessage[],
  map: ReadStatusMap,
  bound: number,
): ReadMarks {
  let out: Map<number, number> | undefined;
  const changed: ImMessage[] = [];
  for (const m of messages) {
    const id = positiveId(m);
    if (id === undefined || id > bound || isSent(m) !== sent || isMessageRead(m, out ?? map)) continue;
    out ??= new Map(map);
    out.set(id, 1);
    changed.push(imMessageCopyWith(m, { readStatus: 1 }));
  }
  return { map: out ?? map, changed };
}

/** Own messages up to `bound` become read (the peer has read them). */
export function markSentReadUpTo(
  messages: readonly ImMessage[],
  map: ReadStatusMap,
  bound: number,
): ReadMarks {
  return markReadUpTo(true, messages, map, bound);
}

/** Received messages up to `bound` become read (this account has read them). */
export function markReceivedReadUpTo(
  messages: readonly ImMessage[],
  map: ReadStatusMap,
  bound: number,
): ReadMarks {
  return markReadUpTo(false, messages, map, bound);
}

export function newestUnreadReceivedId(
  messages: readonly ImMessage[],
  map: ReadStatusMap,
): number | undefined {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]!;
    const id = positiveId(m);
    if (id !== undefined && !isSent(m) && !isMessageRead(m, map)) return id;
  }
  return undefined;
}

export function newestSentMessageId(messages: readonly ImMessage[]): number | undefined {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]!;
    const id = positiveId(m);
    if (id !== undefined && isSent(m)) return id;
  }
  return undefined;
}

/** The target's peer, else the sender of the newest received message that names one. */
export function peerUidOfThread(target: ChatTarget, messages: readonly ImMessage[]): number {
  if (target.peerUid > 0) return target.peerUid;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]!;
    if (isSent(m)) continue;
    const uid = [m.peerUid, m.senderUid].find((v) => v !== undefined && v > 0);
    if (uid !== undefined) return uid;
  }
  return 0;
}

export function firstContactIdOf(messages: readonly ImMessage[]): number | undefined {
  return messages.find((m) => m.contactId !== undefined && m.contactId > 0)?.contactId;
}
