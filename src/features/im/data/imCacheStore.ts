import { and, asc, desc, eq, gte, inArray, sql } from 'drizzle-orm';
import { drizzle, type AsyncBatchRemoteCallback, type AsyncRemoteCallback } from 'drizzle-orm/sqlite-proxy';
import { isJsonObject } from '../../../core/api/jsonConversions';
import {
  imContacts,
  imMessages,
  imOutbox,
  type ImContactsCompanion,
  type ImMessagesCompanion,
} from './imCacheSchema';
import { imOutboxEntryFromJson, imOutboxEntryToJson, type ImOutboxEntry } from './imOutbox';
import {
  imContactFromJson,
  imContactLastActivityTime,
  imContactToJson,
  imMessageFromJson,
  imMessageToJson,
  sortConversations,
  type ImContact,
  type ImMessage,
} from './imRecords';

/**
 * The cache's eight operations (with the outgoing messages' three and the owner purge) as typed SQL over drizzle's proxy driver. The
 * same code runs in the cache worker over the OPFS file and in Node tests over an in-memory
 * database; only the two callbacks that run a statement differ. Every value is bound.
 */
export interface ImCacheStore {
  loadMessages(
    contactId: number,
    limit: number,
    ownerUid: number,
    cursorMsgId?: number,
  ): Promise<ImMessage[]>;
  saveMessages(messages: readonly ImMessage[], ownerUid: number): Promise<void>;
  deleteMessage(contactId: number, msgId: number, ownerUid: number): Promise<void>;
  clearConversation(contactId: number, ownerUid: number): Promise<void>;
  loadContacts(ownerUid: number): Promise<ImContact[]>;
  saveContacts(contacts: readonly ImContact[], ownerUid: number): Promise<void>;
  replaceAllContacts(contacts: readonly ImContact[], ownerUid: number): Promise<void>;
  deleteContact(contactId: number, ownerUid: number): Promise<void>;
  /** The owner's outgoing messages to one peer that the server has not taken, oldest first. */
  loadOutbox(peerUid: number, ownerUid: number): Promise<ImOutboxEntry[]>;
  /** Adds or replaces entries by their key. */
  saveOutbox(entries: readonly ImOutboxEntry[], ownerUid: number): Promise<void>;
  deleteOutbox(keys: readonly string[], ownerUid: number): Promise<void>;
  /**
   * Deletes every row of an account (its sign-out or deletion), every table in one transaction, then
   * rebuilds the file without the freed pages.
   */
  purgeOwner(ownerUid: number): Promise<void>;
}

/** Rows per INSERT statement: well under SQLite's bound-value limit with every column bound. */
const rowsPerInsert = 500;

const valid = (n: number | undefined): n is number => n !== undefined && Number.isSafeInteger(n) && n >= 1;

/** The first of the millisecond times that is present, if positive; else the seconds × 1000; else 0. */
function messageTimeMs(m: ImMessage): number {
  const ms = m.createTimeMs ?? m.updateTimeMs;
  if (ms !== undefined && ms >= 1) return ms;
  const seconds = m.createTime ?? m.updateTime;
  if (seconds !== undefined && seconds >= 1) return seconds * 1000;
  return 0;
}

function decodeMessage(text: string): ImMessage | undefined {
  try {
    return decodeMessageObject(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function decodeMessageObject(json: unknown): ImMessage | undefined {
  try {
    if (!isJsonObject(json)) return undefined;
    const message = imMessageFromJson(json);
    return valid(message.msgId) ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Payloads joined with commas in one text, read with one parse. Each payload is one JSON value as
 * the cache writes it, so the joined text is their list; a row that is not one value breaks the
 * parse or the count (`undefined`), and the caller reads row by row.
 */
function parseJoined(joined: string, rowCount: number): unknown[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(`[${joined}]`);
  } catch {
    return undefined;
  }
  return Array.isArray(list) && list.length === rowCount ? list : undefined;
}

function decodeContact(text: string): ImContact | undefined {
  try {
    return decodeContactObject(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function decodeContactObject(json: unknown): ImContact | undefined {
  try {
    return isJsonObject(json) ? imContactFromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/** The conversations from their joined payloads (`parseJoined`), or `undefined` to read row by row. */
function decodeContactList(joined: string, rowCount: number): ImContact[] | undefined {
  const list = parseJoined(joined, rowCount);
  if (!list) return undefined;
  const decoded: ImContact[] = [];
  for (const json of list) {
    const c = decodeContactObject(json);
    if (c) decoded.push(c);
  }
  return decoded;
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += rowsPerInsert) out.push(items.slice(i, i + rowsPerInsert));
  return out;
}

/** A message saved again (same owner, contact and id) replaces its peer, time and payload. */
const messageConflict = {
  target: [imMessages.ownerUid, imMessages.contactId, imMessages.msgId],
  set: {
    peerUid: sql`excluded.peer_uid`,
    createTimeMs: sql`excluded.create_time_ms`,
    payloadJson: sql`excluded.payload_json`,
  },
};

export function createImCacheStore(run: AsyncRemoteCallback, batch: AsyncBatchRemoteCallback): ImCacheStore {
  const db = drizzle(run, batch);

  // The write-ahead log keeps the pages of earlier commits, deleted text among them, until the log
  // is copied into the file and emptied: a delete the user asked for ends by doing that. (Without
  // WAL the pragma does nothing.)
  const emptyLog = () => db.run(sql`PRAGMA wal_checkpoint(TRUNCATE)`);

  const messageUpserts = (rows: ImMessagesCompanion[]) =>
    chunks(rows).map((part) => db.insert(imMessages).values(part).onConflictDoUpdate(messageConflict));

  // The most frequent write is one message (one received, or one marked read): a statement compiled
  // once, run on its own, which SQLite commits as one transaction without a BEGIN and a COMMIT.
  const oneMessageUpsert = db
    .insert(imMessages)
    .values({
      ownerUid: sql.placeholder('ownerUid'),
      contactId: sql.placeholder('contactId'),
      peerUid: sql.placeholder('peerUid'),
      msgId: sql.placeholder('msgId'),
      createTimeMs: sql.placeholder('createTimeMs'),
      payloadJson: sql.placeholder('payloadJson'),
    })
    .onConflictDoUpdate(messageConflict)
    .prepare();

  const contactRows = (contacts: readonly ImContact[], ownerUid: number): ImContactsCompanion[] =>
    contacts
      .filter((c) => valid(c.contactId))
      .map((c) => ({
        ownerUid,
        contactId: c.contactId!,
        contactBusType: c.contactBusType ?? 1,
        updateTimeMs: Math.floor(imContactLastActivityTime(c)?.getTime() ?? 0),
        payloadJson: JSON.stringify(imContactToJson(c)),
      }));

  const contactUpserts = (rows: ImContactsCompanion[]) =>
    chunks(rows).map((part) =>
      db
        .insert(imContacts)
        .values(part)
        .onConflictDoUpdate({
          target: [imContacts.ownerUid, imContacts.contactId],
          set: {
            contactBusType: sql`excluded.contact_bus_type`,
            updateTimeMs: sql`excluded.update_time_ms`,
            payloadJson: sql`excluded.payload_json`,
          },
        }),
    );

  // Built once: the list is the cache's most frequent read, and drizzle otherwise rebuilds its SQL
  // text from the query on every call. The order is the stored one; the records are sorted after.
  // The rows come in that order from the stored-order index through a subquery, which SQLite runs
  // as a co-routine feeding the concatenation row by row; ordering inside `group_concat` instead
  // sorted every payload in a temporary B-tree on each load.
  const storedOrderRows = db
    .select({ payloadJson: imContacts.payloadJson })
    .from(imContacts)
    .where(eq(imContacts.ownerUid, sql.placeholder('ownerUid')))
    .orderBy(desc(imContacts.contactBusType), desc(imContacts.updateTimeMs))
    .as('stored_order');
  const joinedContacts = db
    .select({
      rowCount: sql<number>`count(*)`,
      payloads: sql<string | null>`group_concat(${storedOrderRows.payloadJson}, ',')`,
    })
    .from(storedOrderRows)
    .prepare();

  // A page of messages as one row, like the conversation list: the 3 × limit newest rows (below the
  // cursor for an older page), of those the first `limit` with a positive id, their payloads joined
  // oldest first. One text leaves SQLite where a row each cost a text copy and a row object, and the
  // statement is compiled once per kind of page instead of drizzle rebuilding its SQL per call.
  const joinedPage = (belowCursor: boolean) => {
    const where = [
      eq(imMessages.ownerUid, sql.placeholder('ownerUid')),
      eq(imMessages.contactId, sql.placeholder('contactId')),
    ];
    // The unary plus keeps SQLite from reading the cursor through the unique key, which would sort
    // every older row; walking the newest-first index and skipping newer ids stays cheap.
    if (belowCursor) where.push(sql`+${imMessages.msgId} < ${sql.placeholder('cursorMsgId')}`);
    const read = db
      .select({
        msgId: imMessages.msgId,
        createTimeMs: imMessages.createTimeMs,
        payloadJson: imMessages.payloadJson,
      })
      .from(imMessages)
      .where(and(...where))
      .orderBy(desc(imMessages.createTimeMs), desc(imMessages.msgId))
      .limit(sql.placeholder('readRows'))
      .as('read_rows');
    // Ids are unique within a conversation (the unique key), so skipping ids below 1 is all the
    // row-by-row read's skipping does.
    const taken = db
      .select({ msgId: read.msgId, createTimeMs: read.createTimeMs, payloadJson: read.payloadJson })
      .from(read)
      .where(gte(read.msgId, 1))
      .orderBy(desc(read.createTimeMs), desc(read.msgId))
      .limit(sql.placeholder('limit'))
      .as('taken');
    return db
      .select({
        rowCount: sql<number>`count(*)`,
        payloads: sql<
          string | null
        >`group_concat(${taken.payloadJson}, ',' ORDER BY ${taken.createTimeMs}, ${taken.msgId})`,
      })
      .from(taken)
      .prepare();
  };
  const newestPage = joinedPage(false);
  const olderPage = joinedPage(true);

  /** The row-by-row read of a page, for when its joined payloads are not one list. */
  async function loadMessageRows(
    contactId: number,
    limit: number,
    ownerUid: number,
    cursorMsgId?: number,
  ): Promise<ImMessage[]> {
    const conditions = [eq(imMessages.ownerUid, ownerUid), eq(imMessages.contactId, contactId)];
    // The unary plus keeps SQLite from reading the cursor through the unique key, which would
    // sort every older row; walking the newest-first index and skipping newer ids stays cheap.
    if (cursorMsgId !== undefined && cursorMsgId >= 1)
      conditions.push(sql`+${imMessages.msgId} < ${cursorMsgId}`);
    const rows = await db
      .select({ msgId: imMessages.msgId, payloadJson: imMessages.payloadJson })
      .from(imMessages)
      .where(and(...conditions))
      .orderBy(desc(imMessages.createTimeMs), desc(imMessages.msgId))
      .limit(limit * 3);
    const taken = new Set<number>();
    const texts: string[] = [];
    for (const row of rows) {
      if (row.msgId < 1 || taken.has(row.msgId)) continue;
      taken.add(row.msgId);
      texts.push(row.payloadJson);
      if (texts.length === limit) break;
    }
    const decoded: ImMessage[] = [];
    for (const t of texts) {
      const m = decodeMessage(t);
      if (m) decoded.push(m);
    }
    return decoded.reverse();
  }

  return {
    async loadMessages(contactId, limit, ownerUid, cursorMsgId) {
      if (!valid(ownerUid) || !valid(contactId) || !valid(limit)) return [];
      const older = cursorMsgId !== undefined && cursorMsgId >= 1;
      const joined = await (older ? olderPage : newestPage).get({
        ownerUid,
        contactId,
        cursorMsgId,
        readRows: limit * 3,
        limit,
      });
      if (!joined || joined.rowCount === 0 || joined.payloads === null) return [];
      const list = parseJoined(joined.payloads, joined.rowCount);
      if (!list) return loadMessageRows(contactId, limit, ownerUid, cursorMsgId);
      const decoded: ImMessage[] = [];
      for (const json of list) {
        const m = decodeMessageObject(json);
        if (m) decoded.push(m);
      }
      return decoded;
    },

    async saveMessages(messages, ownerUid) {
      if (!valid(ownerUid) || messages.length === 0) return;
      const byId = new Map<number, ImMessage>();
      for (const m of messages) if (valid(m.msgId) && valid(m.contactId)) byId.set(m.msgId, m);
      if (byId.size === 0) return;
      const rows: ImMessagesCompanion[] = [...byId].map(([msgId, m]) => ({
        ownerUid,
        contactId: m.contactId!,
        peerUid: m.peerUid ?? 0,
        msgId,
        createTimeMs: messageTimeMs(m),
        payloadJson: JSON.stringify(imMessageToJson(m)),
      }));
      if (rows.length === 1) {
        await oneMessageUpsert.run(rows[0]);
        return;
      }
      const [first, ...rest] = messageUpserts(rows);
      await db.batch([first!, ...rest]);
    },

    async deleteMessage(contactId, msgId, ownerUid) {
      if (!valid(ownerUid) || !valid(contactId) || !valid(msgId)) return;
      await db
        .delete(imMessages)
        .where(
          and(
            eq(imMessages.ownerUid, ownerUid),
            eq(imMessages.contactId, contactId),
            eq(imMessages.msgId, msgId),
          ),
        );
      await emptyLog();
    },

    async clearConversation(contactId, ownerUid) {
      if (!valid(ownerUid) || !valid(contactId)) return;
      await db
        .delete(imMessages)
        .where(and(eq(imMessages.ownerUid, ownerUid), eq(imMessages.contactId, contactId)));
      await emptyLog();
    },

    async loadContacts(ownerUid) {
      if (!valid(ownerUid)) return [];
      // The whole list comes back as one row: one text handed out of SQLite and one parse, where a
      // row per conversation cost a text copy, a row object and a parse each.
      const joined = await joinedContacts.get({ ownerUid });
      if (!joined || joined.rowCount === 0 || joined.payloads === null) return [];
      let decoded = decodeContactList(joined.payloads, joined.rowCount);
      if (!decoded) {
        const rows = await db
          .select({ payloadJson: imContacts.payloadJson })
          .from(imContacts)
          .where(eq(imContacts.ownerUid, ownerUid))
          .orderBy(desc(imContacts.contactBusType), desc(imContacts.updateTimeMs));
        decoded = [];
        for (const row of rows) {
          const c = decodeContact(row.payloadJson);
          if (c) decoded.push(c);
        }
      }
      return sortConversations(decoded);
    },

    async saveContacts(contacts, ownerUid) {
      if (!valid(ownerUid) || contacts.length === 0) return;
      const [first, ...rest] = contactUpserts(contactRows(contacts, ownerUid));
      if (first) await db.batch([first, ...rest]);
    },

    async replaceAllContacts(contacts, ownerUid) {
      if (!valid(ownerUid)) return;
      // One batch is one transaction: the owner never sees the list half replaced.
      await db.batch([
        db.delete(imContacts).where(eq(imContacts.ownerUid, ownerUid)),
        ...contactUpserts(contactRows(contacts, ownerUid)),
      ]);
    },

    async deleteContact(contactId, ownerUid) {
      if (!valid(ownerUid) || !valid(contactId)) return;
      await db
        .delete(imContacts)
        .where(and(eq(imContacts.ownerUid, ownerUid), eq(imContacts.contactId, contactId)));
    },

    async loadOutbox(peerUid, ownerUid) {
      if (!valid(ownerUid) || !valid(peerUid)) return [];
      const rows = await db
        .select({ payloadJson: imOutbox.payloadJson })
        .from(imOutbox)
        .where(and(eq(imOutbox.ownerUid, ownerUid), eq(imOutbox.peerUid, peerUid)))
        .orderBy(asc(imOutbox.createdAtMs), asc(imOutbox.id));
      const entries: ImOutboxEntry[] = [];
      for (const row of rows) {
        let json: unknown;
        try {
          json = JSON.parse(row.payloadJson);
        } catch {
          continue;
        }
        const entry = imOutboxEntryFromJson(json);
        if (entry && entry.peerUid === peerUid) entries.push(entry);
      }
      return entries;
    },

    async saveOutbox(entries, ownerUid) {
      const rows = entries
        .filter((e) => e.key !== '' && valid(e.peerUid))
        .map((e) => ({
          ownerUid,
          peerUid: e.peerUid,
          localKey: e.key,
          createdAtMs: Math.floor(e.createdAtMs),
          payloadJson: JSON.stringify(imOutboxEntryToJson(e)),
        }));
      if (!valid(ownerUid) || rows.length === 0) return;
      await db
        .insert(imOutbox)
        .values(rows)
        .onConflictDoUpdate({
          target: [imOutbox.ownerUid, imOutbox.localKey],
          set: {
            peerUid: sql`excluded.peer_uid`,
            createdAtMs: sql`excluded.created_at_ms`,
            payloadJson: sql`excluded.payload_json`,
          },
        });
    },

    async deleteOutbox(keys, ownerUid) {
      if (!valid(ownerUid) || keys.length === 0) return;
      await db
        .delete(imOutbox)
        .where(and(eq(imOutbox.ownerUid, ownerUid), inArray(imOutbox.localKey, [...keys])));
      await emptyLog();
    },

    async purgeOwner(ownerUid) {
      if (!valid(ownerUid)) return;
      await db.batch([
        db.delete(imMessages).where(eq(imMessages.ownerUid, ownerUid)),
        db.delete(imContacts).where(eq(imContacts.ownerUid, ownerUid)),
        db.delete(imOutbox).where(eq(imOutbox.ownerUid, ownerUid)),
      ]);
      // The account's pages go back to the file system (the free list is cleared too), and the log
      // that the rebuild wrote goes with them.
      await db.run(sql`VACUUM`);
      await emptyLog();
    },
  };
}
