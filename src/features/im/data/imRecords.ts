import type { JsonObject } from '../../../core/api/jsonConversions';
import {
  boolField,
  intField,
  listField,
  objectField,
  recordFields,
  textField,
} from '../../../core/api/wireRead';
import { imMessageContentFromJson, imMessageContentToJson, type ImMessageContent } from './imContent';
import { jsonObjectField } from './imWire';

/**
 * The IM wire records: one JSON form in API replies, in link events and in the local cache, so one
 * reader and one writer per record serve all three. Records are immutable plain values (they also
 * cross to and from the cache worker unchanged); a change is a copy.
 */

/** The two built-in peers: the official account and the Activity account (likes and comments). */
export const officialPeerUid = 100000;
export const activityPeerUid = 100006;

/** `contact_bus_type` of a pinned conversation. */
export const pinnedBusType = 50;

export interface ImHeadframe {
  readonly name?: string;
  readonly resId?: number;
  readonly url?: string;
  readonly effectType?: number;
  readonly resImgType?: number;
}

const imHeadframeFields = recordFields<ImHeadframe>('headframe', {
  name: textField('name'),
  resId: intField('res_id'),
  url: textField('url'),
  effectType: intField('effect_type'),
  resImgType: intField('res_img_type'),
});

export function imHeadframeFromJson(json: unknown): ImHeadframe {
  return imHeadframeFields.read(json);
}

export function imHeadframeToJson(record: ImHeadframe): JsonObject {
  return imHeadframeFields.write(record);
}

export interface ImUserBrief {
  readonly uid?: number;
  readonly nick?: string;
  readonly gender?: number;
  /** Avatar image address. */
  readonly portrait?: string;
  readonly headframe?: ImHeadframe;
}

const imUserBriefFields = recordFields<ImUserBrief>('user', {
  uid: intField('uid'),
  nick: textField('nick'),
  gender: intField('gender'),
  portrait: textField('portrait'),
  headframe: objectField('headframe', imHeadframeFields),
});

export function imUserBriefFromJson(json: unknown): ImUserBrief {
  return imUserBriefFields.read(json);
}

export function imUserBriefToJson(record: ImUserBrief): JsonObject {
  return imUserBriefFields.write(record);
}

export interface ImMessage {
  /** Positive for a stored message; the cursor of the message fetch. */
  readonly msgId?: number;
  /** The wire kind number; what a message shows is decided by its content. */
  readonly msgType?: number;
  readonly contactId?: number;
  readonly senderUid?: number;
  readonly sendUser?: ImUserBrief;
  readonly receiverUid?: number;
  readonly status?: number;
  readonly content?: ImMessageContent;
  /** 1 = read. */
  readonly readStatus?: number;
  /** Seconds. */
  readonly createTime?: number;
  readonly createTimeMs?: number;
  readonly lastCreateTimeMs?: number;
  /** Seconds. */
  readonly updateTime?: number;
  readonly updateTimeMs?: number;
  /** 1 = sent by the signed-in account. */
  readonly isSender?: number;
  readonly peerUid?: number;
  readonly meta?: JsonObject;
  readonly showRewardInfo?: boolean;
  readonly diamondPrice?: number;
  readonly liveId?: string;
  readonly notNeedSupportRetry?: boolean;
}

const imMessageFields = recordFields<ImMessage>('message', {
  msgId: intField('msg_id'),
  msgType: intField('msg_type'),
  contactId: intField('contact_id'),
  senderUid: intField('sender_uid'),
  sendUser: objectField('send_user', imUserBriefFields),
  receiverUid: intField('receiver_uid'),
  status: intField('status'),
  content: objectField('content', { read: imMessageContentFromJson, write: imMessageContentToJson }),
  readStatus: intField('read_status'),
  createTime: intField('create_time'),
  createTimeMs: intField('create_time_ms'),
  lastCreateTimeMs: intField('last_create_time_ms'),
  updateTime: intField('update_time'),
  updateTimeMs: intField('update_time_ms'),
  isSender: intField('is_sender'),
  peerUid: intField('peer_uid'),
  meta: jsonObjectField('meta'),
  showRewardInfo: boolField('show_reward_info'),
  diamondPrice: intField('diamond_price'),
  liveId: textField('live_id'),
  notNeedSupportRetry: boolField('not_need_support_retry'),
});

export function imMessageFromJson(json: unknown): ImMessage {
  return imMessageFields.read(json);
}

export function imMessageToJson(record: ImMessage): JsonObject {
  return imMessageFields.write(record);
}

/** A copy with a new conversation id or read status; a value not given keeps the old one. */
export function imMessageCopyWith(
  message: ImMessage,
  changes: { readonly contactId?: number; readonly readStatus?: number },
): ImMessage {
  return {
    ...message,
    ...(changes.contactId !== undefined ? { contactId: changes.contactId } : {}),
    ...(changes.readStatus !== undefined ? { readStatus: changes.readStatus } : {}),
  };
}

export interface ImContact {
  /** Only values of 1 or more name a real conversation. */
  readonly contactId?: number;
  readonly contactType?: number;
  /** 50 = pinned; the app writes 1 when it unpins. */
  readonly contactBusType?: number;
  readonly peerUser?: ImUserBrief;
  readonly versionId?: number;
  /** Seconds. */
  readonly updateTime?: number;
  readonly updateTimeMs?: number;
  readonly lastMsg?: ImMessage;
  readonly unreadGiftCount?: number;
  readonly unreadCount?: number;
  readonly isOfficial?: boolean;
}

const imContactFields = recordFields<ImContact>('contact', {
  contactId: intField('contact_id'),
  contactType: intField('contact_type'),
  contactBusType: intField('contact_bus_type'),
  peerUser: objectField('peer_user', imUserBriefFields),
  versionId: intField('version_id'),
  updateTime: intField('update_time'),
  updateTimeMs: intField('update_time_ms'),
  lastMsg: objectField('last_msg', imMessageFields),
  unreadGiftCount: intField('unread_gift_count'),
  unreadCount: intField('unread_count'),
  isOfficial: boolField('is_official'),
});

export function imContactFromJson(json: unknown): ImContact {
  return imContactFields.read(json);
}

export function imContactToJson(record: ImContact): JsonObject {
  return imContactFields.write(record);
}

/** What `imContactCopyWith` may replace; the id, type, peer and official flag always stay. */
export type ImContactChanges = Pick<
  ImContact,
  | 'contactBusType'
  | 'versionId'
  | 'updateTime'
  | 'updateTimeMs'
  | 'lastMsg'
  | 'unreadGiftCount'
  | 'unreadCount'
>;

const contactChangeKeys: readonly (keyof ImContactChanges)[] = [
  'contactBusType',
  'versionId',
  'updateTime',
  'updateTimeMs',
  'lastMsg',
  'unreadGiftCount',
  'unreadCount',
];

/** A copy with the given changes; a value not given keeps the old one. */
export function imContactCopyWith(contact: ImContact, changes: ImContactChanges): ImContact {
  const out: Record<string, unknown> = { ...contact };
  for (const key of contactChangeKeys) if (changes[key] !== undefined) out[key] = changes[key];
  return out;
}

/** The conversation's last activity: its last message's times first, then its own. */
export function imContactLastActivityTime(contact: ImContact): Date | undefined {
  const m = contact.lastMsg;
  const candidates = [
    m?.updateTimeMs,
    m?.updateTime,
    m?.createTimeMs,
    m?.createTime,
    contact.updateTimeMs,
    contact.updateTime,
  ];
  for (const value of candidates) {
    const time = timeFromEpochValue(value);
    if (time !== undefined) return time;
  }
  return undefined;
}

export interface ImMessagePage {
  readonly list?: readonly ImMessage[];
  /** Carried; message paging uses the oldest `msg_id`. */
  readonly nextVersionId?: number;
  /** 1 = more pages. */
  readonly hasMore?: number;
}

const imMessagePageFields = recordFields<ImMessagePage>('message page', {
  list: listField('list', imMessageFields),
  nextVersionId: intField('next_version_id'),
  hasMore: intField('has_more'),
});

export function imMessagePageFromJson(json: unknown): ImMessagePage {
  return imMessagePageFields.read(json);
}

export function imMessagePageToJson(record: ImMessagePage): JsonObject {
  return imMessagePageFields.write(record);
}

export interface ImContactPage {
  readonly contacts?: readonly ImContact[];
  /** With `nextBusType`, the cursor of the next page. */
  readonly nextVersionId?: number;
  readonly nextBusType?: number;
  /** 1 = more pages. */
  readonly hasMore?: number;
}

const imContactPageFields = recordFields<ImContactPage>('contact page', {
  contacts: listField('contacts', imContactFields),
  nextVersionId: intField('next_version_id'),
  nextBusType: intField('next_bus_type'),
  hasMore: intField('has_more'),
});

export function imContactPageFromJson(json: unknown): ImContactPage {
  return imContactPageFields.read(json);
}

export function imContactPageToJson(record: ImContactPage): JsonObject {
  return imContactPageFields.write(record);
}

/** True when a page says more pages exist (`has_more` 1, nothing else). */
export function hasMorePages(page: { readonly hasMore?: number }): boolean {
  return page.hasMore === 1;
}

export interface UnreadCountReply {
  readonly num?: number;
}

const unreadCountReplyFields = recordFields<UnreadCountReply>('unread count', {
  num: intField('num'),
});

export function unreadCountReplyFromJson(json: unknown): UnreadCountReply {
  return unreadCountReplyFields.read(json);
}

export function unreadCountReplyToJson(record: UnreadCountReply): JsonObject {
  return unreadCountReplyFields.write(record);
}

export interface UnreadTypeCount {
  readonly unreadType?: number;
  readonly unread?: number;
}

const unreadTypeCountFields = recordFields<UnreadTypeCount>('unread type', {
  unreadType: intField('unread_type'),
  unread: intField('unread'),
});

export function unreadTypeCountFromJson(json: unknown): UnreadTypeCount {
  return unreadTypeCountFields.read(json);
}

export function unreadTypeCountToJson(record: UnreadTypeCount): JsonObject {
  return unreadTypeCountFields.write(record);
}

export interface UnreadClearResult {
  readonly cleanedUnreadTypes?: readonly UnreadTypeCount[];
}

const unreadClearResultFields = recordFields<UnreadClearResult>('unread clear result', {
  cleanedUnreadTypes: listField('cleaned_unread_types', unreadTypeCountFields),
});

export function unreadClearResultFromJson(json: unknown): UnreadClearResult {
  return unreadClearResultFields.read(json);
}

export function unreadClearResultToJson(record: UnreadClearResult): JsonObject {
  return unreadClearResultFields.write(record);
}

/** The cleared counts sit one level down, under `data` inside the reply's data. */
export interface UnreadClearReply {
  readonly data?: UnreadClearResult;
}

const unreadClearReplyFields = recordFields<UnreadClearReply>('unread clear', {
  data: objectField('data', unreadClearResultFields),
});

export function unreadClearReplyFromJson(json: unknown): UnreadClearReply {
  return unreadClearReplyFields.read(json);
}

export function unreadClearReplyToJson(record: UnreadClearReply): JsonObject {
  return unreadClearReplyFields.write(record);
}

export interface PeerContactReply {
  readonly contactId?: number;
  readonly isOfficial?: boolean;
}

const peerContactReplyFields = recordFields<PeerContactReply>('peer contact', {
  contactId: intField('contact_id'),
  isOfficial: boolField('is_official'),
});

export function peerContactReplyFromJson(json: unknown): PeerContactReply {
  return peerContactReplyFields.read(json);
}

export function peerContactReplyToJson(record: PeerContactReply): JsonObject {
  return peerContactReplyFields.write(record);
}

/** An outgoing message the server has not accepted yet. */
export const ImSendStatus = { sending: 'sending', failed: 'failed' } as const;
export type ImSendStatus = (typeof ImSendStatus)[keyof typeof ImSendStatus];

export function sendStatusText(status: ImSendStatus): string {
  return `ImSendStatus.${status}`;
}

/** Dates reach ±100,000,000 days from the epoch; a later millisecond value cannot be a time. */
const maxEpochMs = 8_640_000_000_000_000;
/** Below this an epoch value is seconds (an instant before September 2001 in milliseconds). */
const millisecondsFrom = 1_000_000_000_000;

/**
 * An epoch value as a time: none for absent, zero or negative; seconds below 10^12, else already
 * milliseconds, whatever the field's name says. A value beyond the date range is a RangeError.
 */
export function timeFromEpochValue(value: number | undefined): Date | undefined {
  if (value === undefined || value <= 0) return undefined;
  const ms = value < millisecondsFrom ? value * 1000 : value;
  if (ms > maxEpochMs) throw new RangeError(`time value out of range: ${value}`);
  return new Date(ms);
}

function activityMs(contact: ImContact): number {
  return imContactLastActivityTime(contact)?.getTime() ?? 0;
}

/** Pinned first; otherwise (and between two pinned ones) the newer activity first. */
export function compareConversations(a: ImContact, b: ImContact): number {
  const aPinned = a.contactBusType === pinnedBusType;
  const bPinned = b.contactBusType === pinnedBusType;
  if (aPinned !== bPinned) return aPinned ? -1 : 1;
  return activityMs(b) - activityMs(a);
}

/** A sorted copy in `compareConversations` order; the input stays as it is. */
export function sortConversations(contacts: readonly ImContact[]): ImContact[] {
  if (contacts.length < 2) return [...contacts];
  // Each conversation's activity is worked out once, not at every comparison the sort makes.
  const keyed = contacts.map((contact) => ({
    contact,
    pinned: contact.contactBusType === pinnedBusType,
    ms: activityMs(contact),
  }));
  keyed.sort((a, b) => (a.pinned !== b.pinned ? (a.pinned ? -1 : 1) : b.ms - a.ms));
  return keyed.map((k) => k.contact);
}

/**
 * The message with the greatest time (`create_time_ms`, else `update_time_ms`, else `create_time`
 * × 1000, else 0); on equal times the later one in the list wins.
 */
export function latestMessageOf(messages: readonly ImMessage[]): ImMessage | undefined {
  let best = -1;
  let answer: ImMessage | undefined;
  for (const m of messages) {
    const time = m.createTimeMs ?? m.updateTimeMs ?? (m.createTime ?? 0) * 1000;
    if (time >= best) {
      best = time;
      answer = m;
    }
  }
  return answer;
}

function contactWithPeer(contacts: readonly ImContact[], uid: number): ImContact | undefined {
  return contacts.find((c) => c.peerUser !== undefined && c.peerUser.uid === uid);
}

export function officialContactOf(contacts: readonly ImContact[]): ImContact | undefined {
  return contactWithPeer(contacts, officialPeerUid);
}

export function activityContactOf(contacts: readonly ImContact[]): ImContact | undefined {
  return contactWithPeer(contacts, activityPeerUid);
}

/** The keys of a link message that may arrive as numeric texts. */
const incomingIntKeys = [
  'msg_id',
  'msg_type',
  'contact_id',
  'sender_uid',
  'receiver_uid',
  'peer_uid',
  'is_sender',
  'status',
  'read_status',
  'create_time',
  'create_time_ms',
] as const;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * A text holding a whole 64-bit integer (optional sign, white space around, "0x" for hexadecimal)
 * as that integer. One beyond 2^53 stays a text, so the message fails to read instead of taking a
 * rounded id.
 */
function integerFromText(text: string): number | undefined {
  const match = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)\s*$/.exec(text);
  if (!match) return undefined;
  const magnitude = BigInt(match[2]!);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value < int64Min || value > int64Max) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/**
 * A copy of a link message's JSON with its 11 id, kind, flag and time keys turned from numeric texts
 * into integers; every other value (and nested objects) stays as it came.
 */
export function normalizeIncomingMessageJson(json: JsonObject): JsonObject {
  const out: JsonObject = { ...json };
  for (const key of incomingIntKeys) {
    const v = out[key];
    if (typeof v !== 'string') continue;
    const n = integerFromText(v);
    if (n !== undefined) out[key] = n;
  }
  return out;
}
