import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { ErrorCode, fail, ok } from '../envelope';
import { callerWantsChinese, jsonBody, msg, type LocalizedText } from '../messages';
import type { RealtimeHub } from '../realtime';
import { rateRefusal, textTooLong } from '../limits';
import { sessionOf, type SessionInfo } from '../session';

/** The built-in peers: the official account and the Activity account (likes and comments). */
export const officialUid = 100000;
export const activityUid = 100006;

/** The built-in peers' names, which each caller reads in its own language. */
export const builtInNames: Readonly<Record<number, LocalizedText>> = {
  [officialUid]: { zh: 'Velmora 官方', en: 'Velmora' },
  [activityUid]: { zh: '互动消息', en: 'Activity' },
};

const pageSize = 20;
const maxPageSize = 50;
/** The largest content object a message may carry, as JSON text. */
export const maxContentChars = 16 * 1024;
/** A sender may take a message back this long after sending it. */
export const withdrawWindowMs = 2 * 60 * 1000;
/** The kinds a client may send; the others come only from the server itself. */
const sendableTypes = new Set([1, 2, 8]);
/** The wire kind of a notice line (an unsent message becomes one). */
const tipsMsgType = 5;

interface MessageRow {
  msg_id: number;
  contact_id: number;
  sender_uid: number;
  receiver_uid: number;
  msg_type: number;
  content_json: string;
  create_time_ms: number;
  read_status: number;
}

interface MemberRow {
  contact_id: number;
  uid: number;
  peer_uid: number;
  bus_type: number;
  hidden: number;
  cleared_through: number;
  /** The newest message the member still sees, 0 for none (kept by the database's triggers). */
  version_id: number;
}

/**
 * One page of a user's contact list: pinned first, then by the newest message, after the cursor
 * (bus type, version) when one is given (the second parameter 1). Read through the member index in
 * its order, so the cost is the page's, not the number of conversations.
 */
export const contactPageSql = {
  first: `SELECT * FROM im_members WHERE uid = ? AND hidden = 0
          ORDER BY bus_type DESC, version_id DESC LIMIT ?`,
  after: `SELECT * FROM im_members WHERE uid = ? AND hidden = 0 AND (bus_type, version_id) < (?, ?)
          ORDER BY bus_type DESC, version_id DESC LIMIT ?`,
} as const;

interface UserRow {
  uid: number;
  nickname: string;
  avatar: string;
}

/** A whole number given as a JSON number (ids stay below 2^53); undefined otherwise. */
function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function userBrief(db: Db, uid: number, chinese: boolean): Record<string, unknown> {
  const row = db.prepare('SELECT uid, nickname, avatar FROM users WHERE uid = ?').get(uid) as
    UserRow | undefined;
  const builtIn = builtInNames[uid];
  const nick = builtIn ? (chinese ? builtIn.zh : builtIn.en) : (row?.nickname ?? '');
  return { uid, nick, gender: 0, portrait: row?.avatar ?? '' };
}

/** A message as the requester sees it; the built-in peers are named in Chinese unless told otherwise. */
export function messageJson(
  db: Db,
  row: MessageRow,
  viewer: number,
  chinese = true,
): Record<string, unknown> {
  const mine = row.sender_uid === viewer;
  return {
    msg_id: row.msg_id,
    msg_type: row.msg_type,
    contact_id: row.contact_id,
    sender_uid: row.sender_uid,
    send_user: userBrief(db, row.sender_uid, chinese),
    receiver_uid: row.receiver_uid,
    status: 0,
    content: JSON.parse(row.content_json) as unknown,
    read_status: row.read_status,
    create_time: Math.floor(row.create_time_ms / 1000),
    create_time_ms: row.create_time_ms,
    update_time: Math.floor(row.create_time_ms / 1000),
    update_time_ms: row.create_time_ms,
    is_sender: mine ? 1 : 0,
    peer_uid: mine ? row.receiver_uid : row.sender_uid,
  };
}

/**
 * The messages of a conversation one member still sees, newest first. An unsent message stays in
 * its place as a notice (its content was replaced when it was taken back), so both sides show it.
 */
function visibleMessages(db: Db, member: MemberRow, beforeMsgId: number | undefined, limit: number) {
  return db
    .prepare(
      `SELECT * FROM im_messages WHERE contact_id = ? AND msg_id > ? AND msg_id < ?
       ORDER BY msg_id DESC LIMIT ?`,
    )
    .all(
      member.contact_id,
      member.cleared_through,
      beforeMsgId ?? Number.MAX_SAFE_INTEGER,
      limit,
    ) as MessageRow[];
}

function unreadOf(db: Db, member: MemberRow): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM im_messages WHERE contact_id = ? AND receiver_uid = ? AND read_status = 0
         AND withdrawn = 0 AND msg_id > ?`,
      )
      .get(member.contact_id, member.uid, member.cleared_through) as { n: number }
  ).n;
}

function contactJson(db: Db, member: MemberRow, chinese: boolean): Record<string, unknown> {
  const last = visibleMessages(db, member, undefined, 1)[0];
  const time = last?.create_time_ms ?? 0;
  return {
    contact_id: member.contact_id,
    contact_type: 1,
    contact_bus_type: member.bus_type,
    peer_user: userBrief(db, member.peer_uid, chinese),
    version_id: last?.msg_id ?? 0,
    update_time: Math.floor(time / 1000),
    update_time_ms: time,
    ...(last ? { last_msg: messageJson(db, last, member.uid, chinese) } : {}),
    unread_gift_count: 0,
    unread_count: unreadOf(db, member),
    is_official: member.peer_uid === officialUid,
  };
}

/** The conversation of two users, made on first use; its two member rows come with it. */
export function conversationOf(db: Db, a: number, b: number, now: number): number {
  const [lo, hi] = a < b ? [a, b] : [b, a];
  const found = db
    .prepare('SELECT contact_id FROM im_conversations WHERE user_a = ? AND user_b = ?')
    .get(lo, hi) as { contact_id: number } | undefined;
  if (found) return found.contact_id;
  // The conversation and its two member rows exist together or not at all.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO im_conversations (user_a, user_b, created_at) VALUES (?, ?, ?)')
        .run(lo, hi, now).lastInsertRowid,
    );
    const member = db.prepare('INSERT INTO im_members (contact_id, uid, peer_uid) VALUES (?, ?, ?)');
    member.run(id, lo, hi);
    member.run(id, hi, lo);
    return id;
  })();
}

/** Stores a message; both sides see the conversation again. */
export function storeMessage(
  db: Db,
  fields: {
    contactId: number;
    sender: number;
    receiver: number;
    msgType: number;
    content: unknown;
    at: number;
  },
): MessageRow {
  const id = Number(
    db
      .prepare(
        `INSERT INTO im_messages (contact_id, sender_uid, receiver_uid, msg_type, content_json, create_time_ms)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.contactId,
        fields.sender,
        fields.receiver,
        fields.msgType,
        JSON.stringify(fields.content),
        fields.at,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE im_members SET hidden = 0 WHERE contact_id = ?').run(fields.contactId);
  return db.prepare('SELECT * FROM im_messages WHERE msg_id = ?').get(id) as MessageRow;
}

/**
 * The IM endpoints, each seen from the requester (the user of the Authorization session): only a
 * member of a conversation reads or changes it, and what one member clears, hides or pins is theirs.
 */
export function registerImRoutes(app: Hono<AppEnv>, ctx: ServerContext, link?: RealtimeHub): void {
  const db = ctx.db;
  /** Tells the sockets of `uid` about an event, as the real server does over the link. */
  const notify = (uid: number, tp: string, info: Record<string, unknown>) =>
    link?.push(uid, { userid: uid, payload: { link_msg: { tp, uid, info } } }, true);
  const memberOf = (contactId: number | undefined, uid: number): MemberRow | undefined =>
    contactId === undefined
      ? undefined
      : (db.prepare('SELECT * FROM im_members WHERE contact_id = ? AND uid = ?').get(contactId, uid) as
          MemberRow | undefined);
  const memberWithPeer = (uid: number, peer: number | undefined): MemberRow | undefined =>
    peer === undefined
      ? undefined
      : (db.prepare('SELECT * FROM im_members WHERE uid = ? AND peer_uid = ?').get(uid, peer) as
          MemberRow | undefined);

  /** Registers one POST path: a session and a JSON object body are required. */
  const route = (
    path: string,
    handle: (c: Context, session: SessionInfo, body: Record<string, unknown>) => Response | Promise<Response>,
  ) => {
    app.post(path, async (c) => {
      const session = sessionOf(ctx, c);
      if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
      const body = await jsonBody(c);
      if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
      return handle(c, session, body);
    });
  };
  const bad = (c: Context) => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
  const notFound = (c: Context) => c.json(fail(ErrorCode.notFound, 'conversation not found'));

  route('/api/v1/im/contact/fetch', (c, s, body) => {
    const size = Math.min(Math.max(intOf(body.size) ?? pageSize, 1), maxPageSize);
    const versionId = intOf(body.version_id);
    const lastBusType = intOf(body.last_bus_type);
    // Pinned first, then the newest last message; the cursor is the last row's (bus type, version).
    // One page (and one row to tell whether more follow) is read, in index order.
    const members = (
      versionId !== undefined && lastBusType !== undefined
        ? db.prepare(contactPageSql.after).all(s.uid, lastBusType, versionId, size + 1)
        : db.prepare(contactPageSql.first).all(s.uid, size + 1)
    ) as MemberRow[];
    const page = members.slice(0, size).map((m) => contactJson(db, m, callerWantsChinese(c)));
    const tail = members[Math.min(size, members.length) - 1];
    return c.json(
      ok({
        contacts: page,
        next_version_id: tail?.version_id ?? 0,
        next_bus_type: tail?.bus_type ?? 0,
        has_more: members.length > size ? 1 : 0,
      }),
    );
  });

  route('/api/v1/im/message/fetch', (c, s, body) => {
    const peer = intOf(body.peer_id);
    if (peer === undefined) return bad(c);
    const contactId = intOf(body.contact_id);
    const member = contactId !== undefined ? memberOf(contactId, s.uid) : memberWithPeer(s.uid, peer);
    if (!member) return c.json(ok({ list: [], next_version_id: 0, has_more: 0 }));
    const size = Math.min(Math.max(intOf(body.size) ?? pageSize, 1), maxPageSize);
    const cursor = intOf(body.msg_id);
    const rows = visibleMessages(
      db,
      member,
      cursor !== undefined && cursor > 0 ? cursor : undefined,
      size + 1,
    );
    const page = rows.slice(0, size);
    return c.json(
      ok({
        list: page.map((r) => messageJson(db, r, s.uid, callerWantsChinese(c))),
        next_version_id: page[page.length - 1]?.msg_id ?? 0,
        has_more: rows.length > size ? 1 : 0,
      }),
    );
  });

  route('/api/v1/im/contact/unread/query', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    return c.json(ok({ num: member ? unreadOf(db, member) : 0 }));
  });

  route('/api/v1/im/contact/unread/total', (c, s) => {
    const members = db
      .prepare('SELECT * FROM im_members WHERE uid = ? AND hidden = 0')
      .all(s.uid) as MemberRow[];
    return c.json(ok({ num: members.reduce((n, m) => n + unreadOf(db, m), 0) }));
  });

  /**
   * Marks the member's received messages up to `upTo` read. The sender learns it over the link: the
   * newest message that became read, in the sender's view with its read status 1, which reads every
   * message they sent before it too (an open thread turns its "unread" marks into "read").
   */
  const markRead = (member: MemberRow, upTo = Number.MAX_SAFE_INTEGER): number => {
    const unread = 'contact_id = ? AND receiver_uid = ? AND read_status = 0 AND msg_id <= ?';
    const args = [member.contact_id, member.uid, upTo] as const;
    const newest = db.prepare(`SELECT MAX(msg_id) AS id FROM im_messages WHERE ${unread}`).get(...args) as {
      id: number | null;
    };
    const changes = db.prepare(`UPDATE im_messages SET read_status = 1 WHERE ${unread}`).run(...args).changes;
    if (changes > 0 && newest.id !== null) {
      const row = db.prepare('SELECT * FROM im_messages WHERE msg_id = ?').get(newest.id) as MessageRow;
      notify(row.sender_uid, 'user_im', messageJson(db, row, row.sender_uid));
    }
    return changes;
  };

  route('/api/v1/im/contact/unread/clear', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    if (!member) return notFound(c);
    const cleared = markRead(member);
    return c.json(ok({ data: { cleaned_unread_types: [{ unread_type: 1, unread: cleared }] } }));
  });

  route('/api/v1/im/contact/unread/all/clear', (c, s) => {
    const members = db.prepare('SELECT * FROM im_members WHERE uid = ?').all(s.uid) as MemberRow[];
    db.transaction(() => members.forEach((m) => markRead(m)))();
    return c.json(ok());
  });

  route('/api/v1/im/message/peer/read_receipt', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    const upTo = intOf(body.msg_id);
    if (!member || upTo === undefined) return notFound(c);
    markRead(member, upTo);
    return c.json(ok(true));
  });

  route('/api/v1/im/contact/peer/query', (c, s, body) => {
    const member = memberWithPeer(s.uid, intOf(body.peer_id));
    return c.json(
      ok(
        member ? { contact_id: member.contact_id, is_official: member.peer_uid === officialUid } : undefined,
      ),
    );
  });

  route('/api/v1/im/message/peer/message/get', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    const msgId = intOf(body.msg_id);
    const row =
      member && msgId !== undefined
        ? (db
            .prepare('SELECT * FROM im_messages WHERE msg_id = ? AND contact_id = ? AND msg_id > ?')
            .get(msgId, member.contact_id, member.cleared_through) as MessageRow | undefined)
        : undefined;
    return c.json(ok(row ? messageJson(db, row, s.uid, callerWantsChinese(c)) : undefined));
  });

  const clearFor = (member: MemberRow, hide: boolean) => {
    const newest = (
      db
        .prepare('SELECT COALESCE(MAX(msg_id), 0) AS id FROM im_messages WHERE contact_id = ?')
        .get(member.contact_id) as {
        id: number;
      }
    ).id;
    db.prepare('UPDATE im_members SET cleared_through = ?, hidden = ? WHERE contact_id = ? AND uid = ?').run(
      newest,
      hide ? 1 : member.hidden,
      member.contact_id,
      member.uid,
    );
  };

  route('/api/v1/im/contact/clear', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    if (!member) return notFound(c);
    clearFor(member, false);
    return c.json(ok());
  });

  route('/api/v1/im/contact/del', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    if (!member) return notFound(c);
    clearFor(member, true);
    return c.json(ok());
  });

  route('/api/v1/im/contact/top', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    const type = intOf(body.type);
    if (!member || (type !== 1 && type !== 2)) return bad(c);
    db.prepare('UPDATE im_members SET bus_type = ? WHERE contact_id = ? AND uid = ?').run(
      type === 1 ? 50 : 1,
      member.contact_id,
      member.uid,
    );
    return c.json(ok());
  });

  route('/api/v1/im/message/peer/send', (c, s, body) => {
    if (s.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    const tooMany = rateRefusal(ctx, c, 'message', s.uid);
    if (tooMany) return tooMany;
    const receiver = intOf(body.receiver_uid);
    const msgType = intOf(body.msg_type);
    const content = body.content;
    if (
      receiver === undefined ||
      receiver === s.uid ||
      receiver === activityUid ||
      msgType === undefined ||
      !sendableTypes.has(msgType) ||
      content === null ||
      typeof content !== 'object' ||
      Array.isArray(content) ||
      JSON.stringify(content).length > maxContentChars
    ) {
      return bad(c);
    }
    // The text of a text message, as the chat composer counts it.
    const text = (content as { text_content?: { content?: unknown } }).text_content?.content;
    const tooLong = textTooLong(ctx, c, 'chatText', text);
    if (tooLong) return tooLong;
    // A deleted account takes no messages.
    const known = db.prepare('SELECT uid FROM users WHERE uid = ? AND deleted_at IS NULL').get(receiver);
    if (!known) return c.json(fail(ErrorCode.notFound, 'user not found'));
    const givenContact = intOf(body.contact_id);
    const contactId = conversationOf(db, s.uid, receiver, ctx.now());
    // A named conversation must be the one of this pair.
    if (givenContact !== undefined && givenContact !== contactId) return notFound(c);
    const row = storeMessage(db, {
      contactId,
      sender: s.uid,
      receiver,
      msgType,
      content,
      at: ctx.now(),
    });
    notify(receiver, 'user_im', messageJson(db, row, receiver));
    return c.json(ok(messageJson(db, row, s.uid, callerWantsChinese(c))));
  });

  route('/api/v1/im/message/peer/withdraw', (c, s, body) => {
    const member = memberOf(intOf(body.contact_id), s.uid);
    const msgId = intOf(body.msg_id);
    const row =
      member && msgId !== undefined
        ? (db
            .prepare('SELECT * FROM im_messages WHERE msg_id = ? AND contact_id = ? AND withdrawn = 0')
            .get(msgId, member.contact_id) as MessageRow | undefined)
        : undefined;
    if (!row) return notFound(c);
    if (row.sender_uid !== s.uid) return c.json(fail(ErrorCode.forbidden, 'not your message'));
    if (ctx.now() - row.create_time_ms > withdrawWindowMs)
      return c.json(fail(ErrorCode.forbidden, 'too late'));
    const notice = { tips_content: { tips: msg(c, 'messageUnsent') } };
    db.prepare('UPDATE im_messages SET withdrawn = 1, msg_type = ?, content_json = ? WHERE msg_id = ?').run(
      tipsMsgType,
      JSON.stringify(notice),
      row.msg_id,
    );
    notify(row.receiver_uid, 'user_im_withdraw', { contact_id: row.contact_id, msg_id: row.msg_id });
    return c.json(ok(true));
  });
}
