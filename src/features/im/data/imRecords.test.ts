// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  imContactCopyWith,
  imContactFromJson,
  imContactLastActivityTime,
  imContactPageFromJson,
  imContactPageToJson,
  imContactToJson,
  imMessageCopyWith,
  imMessageFromJson,
  imMessagePageFromJson,
  imMessagePageToJson,
  imMessageToJson,
  peerContactReplyFromJson,
  peerContactReplyToJson,
  unreadClearReplyFromJson,
  unreadClearReplyToJson,
  type ImContact,
  type ImMessage,
  activityContactOf,
  hasMorePages,
  latestMessageOf,
  normalizeIncomingMessageJson,
  officialContactOf,
  sendStatusText,
  sortConversations,
  timeFromEpochValue,
} from './imRecords';

/** A message with every key set, the way the server writes one. */
const fullMessageJson = {
  msg_id: 9001,
  msg_type: 1,
  contact_id: 501,
  sender_uid: 10001,
  send_user: {
    uid: 10001,
    nick: 'Mochi',
    gender: 2,
    portrait: 'https://img.velmora.test/a.png',
    headframe: {
      name: 'gold',
      res_id: 3,
      url: 'https://img.velmora.test/f.png',
      effect_type: 1,
      res_img_type: 2,
    },
  },
  receiver_uid: 10002,
  status: 0,
  content: { text_content: { content: 'hello' }, id: 'c-1' },
  read_status: 1,
  create_time: 1_700_000_000,
  create_time_ms: 1_700_000_000_123,
  last_create_time_ms: 1_699_999_999_000,
  update_time: 1_700_000_001,
  update_time_ms: 1_700_000_001_000,
  is_sender: 1,
  peer_uid: 10002,
  meta: { trace: 'x', nested: { n: 1 } },
  show_reward_info: false,
  diamond_price: 0,
  live_id: 'L1',
  not_need_support_retry: true,
};

/**
 * Nests the full message as `last_msg`, so a conversation's round trip also runs the message, user
 * and headframe readers and writers. The 0 in `unread_gift_count` and the false in `is_official`
 * matter: a writer that dropped falsy values instead of absent ones would fail on them.
 */
const fullContactJson = {
  contact_id: 501,
  contact_type: 1,
  contact_bus_type: 50,
  peer_user: { uid: 10002, nick: 'Pudding' },
  version_id: 9001,
  update_time: 1_700_000_001,
  update_time_ms: 1_700_000_001_000,
  last_msg: fullMessageJson,
  unread_gift_count: 0,
  unread_count: 3,
  is_official: false,
};

/**
 * A reader and the writer that undoes it. The `never` types let pairs of different records share
 * one table, at the price that the compiler no longer checks that both halves belong to the same
 * record, so each pair has to be matched by hand.
 */
type RoundTrip = readonly [(json: unknown) => never, (record: never) => unknown];
const message: RoundTrip = [imMessageFromJson as never, imMessageToJson];
const contact: RoundTrip = [imContactFromJson as never, imContactToJson];
const messagePage: RoundTrip = [imMessagePageFromJson as never, imMessagePageToJson];
const contactPage: RoundTrip = [imContactPageFromJson as never, imContactPageToJson];
const unreadClear: RoundTrip = [unreadClearReplyFromJson as never, unreadClearReplyToJson];
const peerContact: RoundTrip = [peerContactReplyFromJson as never, peerContactReplyToJson];

describe('IM records round-trip', () => {
  it.each([
    ['a full message', message, fullMessageJson],
    ['a full conversation', contact, fullContactJson],
    [
      'a message page',
      messagePage,
      { list: [fullMessageJson, { msg_id: 2 }], next_version_id: 7, has_more: 1 },
    ],
    ['an empty message page list', messagePage, { list: [] }],
    [
      'a contact page',
      contactPage,
      { contacts: [fullContactJson], next_version_id: 12, next_bus_type: 50, has_more: 0 },
    ],
    [
      'an unread clear reply',
      unreadClear,
      { data: { cleaned_unread_types: [{ unread_type: 1, unread: 4 }] } },
    ],
    ['a peer contact reply', peerContact, { contact_id: 501, is_official: true }],
    ['an empty sender', message, { msg_id: 1, send_user: {} }],
  ] as const)('%s reads and writes back the same JSON', (_name, [read, write], json) => {
    // `toEqual` ignores key order and keys whose value is undefined, so this proves the values
    // only; the next test covers the order and the absent keys.
    expect(write(read(json))).toEqual(json);
  });

  it('keeps the key order on writing and leaves absent and null keys out', () => {
    const written = imMessageToJson(imMessageFromJson({ ...fullMessageJson, meta: null }));
    // The writer follows the order of the record's field table, so a field added to `ImMessage`
    // needs its key at the same place in the fixture. Here a null `meta` is read as absent and its
    // key is not written at all.
    expect(Object.keys(written)).toEqual(Object.keys(fullMessageJson).filter((k) => k !== 'meta'));
    expect(imMessageFromJson({ send_user: null })).toEqual({});
  });

  it('reads a fraction as its whole part', () => {
    expect(imMessageFromJson({ msg_id: 12.9 }).msgId).toBe(12);
  });

  // A row without a third entry goes to the message reader. The last row uses 2 ** 53 + 2 because
  // a double holds it exactly: it is refused for lying outside the safe integer range, not because
  // the literal was rounded.
  it.each([
    ['a msg_id text', { msg_id: '12' }],
    ['a number for is_official', { is_official: 1 }, 'contact'],
    ['a list for send_user', { send_user: [] }],
    ['a text for meta', { meta: 'x' }],
    ['a bad nested field', { send_user: { uid: 'x' } }],
    ['a bad element in a list', { content: { text_content: { leading: ['a', 2] } } }],
    ['an id beyond 2^53', { msg_id: 2 ** 53 + 2 }],
  ])('fails the whole record for %s', (_name, json, which = 'message') => {
    // The read is wrapped in a function so that `toThrow` can make the call itself. An error in a
    // nested object or list element fails the outer record too, so no half-read record comes back.
    const read = which === 'contact' ? () => imContactFromJson(json) : () => imMessageFromJson(json);
    expect(read).toThrow(TypeError);
  });

  it('reads is_official from JSON true', () => {
    expect(imContactFromJson({ is_official: true }).isOfficial).toBe(true);
  });

  it('copies change only what is given', () => {
    const m = imMessageFromJson(fullMessageJson);
    expect(imMessageCopyWith(m, { contactId: 7 })).toEqual({ ...m, contactId: 7 });
    expect(imMessageCopyWith(m, {})).toEqual(m);
    const c = imContactFromJson(fullContactJson);
    // An unread count of 0 has to get through, since clearing a conversation's count depends on
    // it: the copy tests for undefined, not for falsy values. A bus type of 1 unpins.
    const changed = imContactCopyWith(c, { unreadCount: 0, contactBusType: 1 });
    expect(changed).toEqual({ ...c, unreadCount: 0, contactBusType: 1 });
    // The identity fields are not among the changes a copy takes.
    expect(imContactCopyWith(c, { contactId: 1 } as never).contactId).toBe(501);
  });

  it('names the send status and reads has_more 1 only as more', () => {
    expect(sendStatusText('failed')).toBe('ImSendStatus.failed');
    // A 2 and an absent value both count as the last page, because only exactly 1 means more.
    expect([1, 2, 0, undefined].map((hasMore) => hasMorePages({ hasMore }))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('times and conversation order', () => {
  // The unit is chosen by size, with 10^12 as the border. 999_999_999_999 is the largest value
  // still taken as seconds and is multiplied by 1000, while 1_700_000_000_000 is already
  // milliseconds and stays as it is.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [999_999_999_999, 999_999_999_999_000],
    [0, undefined],
    [-5, undefined],
    [undefined, undefined],
  ])('timeFromEpochValue(%s) is %s ms', (value, ms) => {
    expect(timeFromEpochValue(value)?.getTime()).toBe(ms);
  });

  it('a value beyond the date range is a range error, also from sorting', () => {
    // One millisecond past the last instant a `Date` can hold. Without the explicit check, `new
    // Date` would give an invalid date instead of throwing.
    expect(() => timeFromEpochValue(8_640_000_000_000_001)).toThrow(RangeError);
    const far: ImContact = { contactId: 1, updateTimeMs: 9e15 };
    // The second conversation is needed: a list shorter than two is copied and returned before any
    // time is worked out, so `far` alone would not throw.
    expect(() => sortConversations([far, { contactId: 2 }])).toThrow(RangeError);
  });

  it('takes the activity time from the last message before the conversation', () => {
    // The 0 in `updateTimeMs` counts as no time, so the search moves on to `createTime`, in
    // seconds. The conversation's own `updateTime` of 5 is a usable time but is not reached.
    expect(
      imContactLastActivityTime({ lastMsg: { updateTimeMs: 0, createTime: 1_700_000_000 }, updateTime: 5 }),
    ).toEqual(new Date(1_700_000_000_000));
    expect(imContactLastActivityTime({ updateTime: 1_600_000_000 })).toEqual(new Date(1_600_000_000_000));
    expect(imContactLastActivityTime({})).toBeUndefined();
  });

  it('puts pinned first, then the newer activity, and leaves the input as it was', () => {
    const a: ImContact = { contactId: 1, updateTime: 1_600_000_000 };
    const b: ImContact = { contactId: 2, contactBusType: 50 };
    const c: ImContact = { contactId: 3, updateTime: 1_700_000_000 };
    const input = [a, b, c];
    // Conversation 2 has no time, which sorts as 0, yet it comes first because it is pinned; 3 and
    // 1 follow by newer activity.
    expect(sortConversations(input).map((x) => x.contactId)).toEqual([2, 3, 1]);
    expect(input.map((x) => x.contactId)).toEqual([1, 2, 3]);
    const p1: ImContact = { contactId: 4, contactBusType: 50, updateTime: 1_600_000_000 };
    const p2: ImContact = { contactId: 5, contactBusType: 50, updateTime: 1_700_000_000 };
    const unpinned: ImContact = { contactId: 6, contactBusType: 1, updateTime: 1_800_000_000 };
    // Conversation 6 has the newest activity and still comes last, since the pin is compared
    // before the time. Time decides only between the two pinned ones.
    expect(sortConversations([p1, unpinned, p2]).map((x) => x.contactId)).toEqual([5, 4, 6]);
  });

  // Times are compared in milliseconds, so a `createTime` of 5 counts as 5000 and a message
  // without times as 0. Unlike `timeFromEpochValue`, a present 0 is a real value here: in the
  // third row the first message counts as 0 and the second as -1000.
  it.each([
    [
      'equal times: the second',
      [
        { msgId: 1, createTimeMs: 5 },
        { msgId: 2, createTimeMs: 5 },
      ],
      2,
    ],
    ['create_time 5 beats no time', [{ msgId: 1, createTime: 5 }, { msgId: 2 }], 1],
    [
      'a present 0 is used before update_time_ms',
      [
        { msgId: 1, createTimeMs: 0, updateTimeMs: 9 },
        { msgId: 2, createTime: -1 },
      ],
      1,
    ],
    ['a message without times can win alone', [{ msgId: 3 }], 3],
    ['an empty list', [], undefined],
  ] as [string, ImMessage[], number | undefined][])('latestMessageOf: %s', (_name, list, id) => {
    expect(latestMessageOf(list)?.msgId).toBe(id);
  });

  it('finds the built-in accounts by peer uid, never a conversation without a peer', () => {
    // The first conversation has no peer, so the lookup must pass over it without failing or
    // matching.
    const list: ImContact[] = [
      { contactId: 1 },
      { contactId: 2, peerUser: { uid: 100006 } },
      { contactId: 3, peerUser: { uid: 100000 } },
    ];
    expect(officialContactOf(list)?.contactId).toBe(3);
    expect(activityContactOf(list)?.contactId).toBe(2);
    expect(officialContactOf([{ contactId: 9 }])).toBeUndefined();
  });
});

describe('normalizeIncomingMessageJson', () => {
  // The whole text must be an integer, so "12abc" and "1.5" stay texts, although a JSON number
  // with a fraction is cut to its whole part. 9223372036854775808 is 2^63, one past the signed
  // 64-bit maximum.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    ['0x1F', 31],
    ['+3', 3],
    ['12abc', '12abc'],
    ['1.5', '1.5'],
    ['9223372036854775808', '9223372036854775808'],
    // Within 64 bits but not exact as a number: kept, so the read fails instead of rounding.
    ['9007199254740993', '9007199254740993'],
  ])('turns msg_id %j into %j', (text, expected) => {
    expect(normalizeIncomingMessageJson({ msg_id: text }).msg_id).toBe(expected);
  });

  it('converts only its 11 keys, copies the object and then lets the message read', () => {
    const input = { msg_id: '12', create_time_ms: '5', update_time_ms: '6', send_user: { uid: '1' } };
    const out = normalizeIncomingMessageJson(input);
    // `update_time_ms` is not among the converted keys and nested objects are not entered, so "6"
    // and the sender's "1" stay texts.
    expect(out).toEqual({ msg_id: 12, create_time_ms: 5, update_time_ms: '6', send_user: { uid: '1' } });
    expect(input.msg_id).toBe('12');
    expect(imMessageFromJson(normalizeIncomingMessageJson({ msg_id: '12' })).msgId).toBe(12);
    // Those remaining texts make the read fail, because integer fields do not accept numeric
    // texts.
    expect(() => imMessageFromJson(out)).toThrow(TypeError);
  });
});
