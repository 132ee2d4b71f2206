// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createImCacheStore, type ImCacheStore } from './imCacheStore';
import type { ImOutboxEntry } from './imOutbox';
import type { ImContact, ImMessage } from './imRecords';
import { prepareImCache, sqliteCallbacks, type SqliteConnection } from './sqliteExecutor';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
let conn: SqliteConnection & { selectValues(sql: string, bind?: unknown[]): unknown[] };
let store: ImCacheStore;

// The SQLite module is loaded once for all cases; each case then opens its own database from it.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

// A new in-memory database per case, so counts over a whole table and checks of the file's bytes
// see only what that case wrote.
beforeEach(() => {
  conn = new sqlite3.oo1.DB(':memory:') as unknown as typeof conn;
  prepareImCache(conn);
  const { run, batch } = sqliteCallbacks(conn);
  store = createImCacheStore(run, batch);
});

const owner = 7;
/**
 * The creation time grows with the id, so both orders agree unless `extra` changes one. `extra` is
 * spread last, so passing `createTimeMs: undefined` removes the default time.
 */
const msg = (msgId: number, extra: Partial<ImMessage> = {}): ImMessage => ({
  msgId,
  contactId: 1,
  createTimeMs: 1_700_000_000_000 + msgId,
  content: { textContent: { content: `m${msgId}` } },
  ...extra,
});
const ids = (list: readonly ImMessage[]) => list.map((m) => m.msgId);
/**
 * Plain SQL beside the store, to look at the stored columns and to plant rows the store itself
 * would not write. Each row comes back as an array in column order.
 */
const rows = (sql: string, bind: unknown[] = []) =>
  conn.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows' });

/** A store over `conn` that records each statement it runs, with its parameters. */
function watchedStore() {
  const { run, batch } = sqliteCallbacks(conn);
  const reads: [string, unknown[]][] = [];
  // Only `run` is wrapped. Statements sent through `batch` are passed on without being recorded.
  const store = createImCacheStore((sql, params, method) => {
    reads.push([sql, params]);
    return run(sql, params, method);
  }, batch);
  return { store, reads };
}

describe('the message cache', () => {
  it('creates the schema in order and opens an existing file unchanged', () => {
    // SQLite adds entries of its own for AUTOINCREMENT and the UNIQUE constraints; the name filter
    // leaves them out. The rowid order is the order of creation.
    expect(
      rows("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid"),
    ).toEqual([
      ['table', 'im_messages'],
      ['table', 'im_contacts'],
      ['index', 'im_contacts_owner'],
      ['index', 'im_messages_newest'],
      ['index', 'im_contacts_stored_order'],
      ['table', 'im_outbox'],
    ]);
    // Preparing the same connection again stands for opening an existing file: the `IF NOT EXISTS`
    // in each schema statement lets it run twice.
    expect(() => prepareImCache(conn)).not.toThrow();
  });

  it('gives the newest messages oldest first, and below a positive cursor only', async () => {
    // Saved out of order, so the order of the results cannot come from the order of writing.
    await store.saveMessages(
      [5, 1, 4, 2, 3].map((i) => msg(i)),
      owner,
    );
    // With limit 3 the newest three are 5, 4 and 3, which are then given oldest first.
    expect(ids(await store.loadMessages(1, 3, owner))).toEqual([3, 4, 5]);
    // A cursor of 0 counts as no cursor; taken literally, it would leave no message below it.
    expect(ids(await store.loadMessages(1, 3, owner, 0))).toEqual([3, 4, 5]);
    // The cursor itself is excluded: below 4 are 3, 2 and 1, and limit 2 keeps 3 and 2.
    expect(ids(await store.loadMessages(1, 2, owner, 4))).toEqual([2, 3]);
    expect(await store.loadMessages(1, 2, 8)).toEqual([]);
  });

  it('orders by creation time, then id, whatever the ids say', async () => {
    // Message 2 has the earliest time and comes first although its id is not the lowest. Messages
    // 1 and 3 tie at 30, so the id decides between them.
    await store.saveMessages(
      [msg(1, { createTimeMs: 30 }), msg(2, { createTimeMs: 10 }), msg(3, { createTimeMs: 30 })],
      owner,
    );
    expect(ids(await store.loadMessages(1, 10, owner))).toEqual([2, 1, 3]);
    // Below cursor 3 the Part's query still returns 1 (newer in time) after 2.
    expect(ids(await store.loadMessages(1, 10, owner, 3))).toEqual([2, 1]);
  });

  it.each([
    ['limit 0', 1, 0, owner],
    ['contact 0', 0, 20, owner],
    ['owner 0', 1, 20, 0],
  ])('%s gives an empty list', async (_name, contact, limit, who) => {
    // The row belongs to contact 1 and this owner, so with limit 0 there is a message that could
    // have been returned by mistake.
    await store.saveMessages([msg(1)], owner);
    expect(await store.loadMessages(contact, limit, who)).toEqual([]);
  });

  it.each([
    // Text that is not JSON cannot join into one list: the page is read row by row.
    ['not JSON', 'not json'],
    // JSON of the wrong kind still joins: each value is decoded on its own.
    ['a JSON list', '[1,2]'],
  ])('takes limit texts before decoding, so undecodable rows shorten the page (%s)', async (_, bad) => {
    await store.saveMessages(
      [1, 2, 3, 4, 5, 6, 7].map((i) => msg(i)),
      owner,
    );
    rows('UPDATE im_messages SET payload_json = ? WHERE msg_id IN (7, 6)', [bad]);
    rows('UPDATE im_messages SET payload_json = \'{"msg_id":"x"}\' WHERE msg_id = 5');
    // The key column still says 4, but the payload has no message id. The row is dropped all the
    // same, because the record comes from its JSON alone.
    rows('UPDATE im_messages SET payload_json = \'{"contact_id":1}\' WHERE msg_id = 4');
    // Limit 3 takes the texts of 7, 6 and 5. None of them decodes, and the page is not topped up
    // from older rows.
    expect(ids(await store.loadMessages(1, 3, owner))).toEqual([]);
    // Limit 6 takes 7 down to 2; only 3 and 2 decode. Limit 7 also reaches message 1.
    expect(ids(await store.loadMessages(1, 6, owner))).toEqual([2, 3]);
    expect(ids(await store.loadMessages(1, 7, owner))).toEqual([1, 2, 3]);
    // The cursor leaves 3, 2 and 1, all readable, so the page is full again.
    expect(ids(await store.loadMessages(1, 2, owner, 4))).toEqual([2, 3]);
  });

  it('skips rows without a positive id within the 3 × limit rows it reads', async () => {
    await store.saveMessages([msg(1), msg(2)], owner);
    // These times all lie beyond the 1.7e12 of the two real messages, so the planted rows come
    // first in the newest-first order. They are inserted with SQL because a save skips messages
    // without a positive id.
    for (const [id, time] of [
      [0, 9e12],
      [-1, 8e12],
      [-2, 7e12],
      [-3, 6e12],
      [-4, 5e12],
    ]) {
      rows(
        "INSERT INTO im_messages (owner_uid, contact_id, peer_uid, msg_id, create_time_ms, payload_json) VALUES (?, 1, 0, ?, ?, '{}')",
        [owner, id, time],
      );
    }
    // Limit 2 reads 6 rows: the five without an id, then message 2.
    expect(ids(await store.loadMessages(1, 2, owner))).toEqual([2]);
    // Limit 3 reads up to 9 rows, which covers all seven, so both real messages are found.
    expect(ids(await store.loadMessages(1, 3, owner))).toEqual([1, 2]);
  });

  it('stores one row per id (the later message, in the earlier place) and skips rows without ids', async () => {
    await store.saveMessages(
      [
        msg(1, { readStatus: 0 }),
        msg(2, { contactId: 0 }),
        msg(3, { contactId: undefined }),
        { contactId: 1 },
        msg(1, { readStatus: 1 }),
      ],
      owner,
    );
    // Three of the five are left out: contact 0, no contact, and no message id. The two versions
    // of message 1 become one row holding the later one.
    const saved = await store.loadMessages(1, 20, owner);
    expect(saved).toEqual([msg(1, { readStatus: 1 })]);
    // A one-message save (marking it read, say) replaces the row in place too.
    await store.saveMessages([msg(1, { readStatus: 0, createTimeMs: 5 })], owner);
    // The count covers the whole table, not just contact 1, so it also shows that the skipped
    // messages were not stored under some other contact.
    expect(rows('SELECT COUNT(*), create_time_ms FROM im_messages')).toEqual([[1, 5]]);
    expect(await store.loadMessages(1, 20, owner)).toEqual([msg(1, { readStatus: 0, createTimeMs: 5 })]);
  });

  it.each([
    ['create_time only', { createTimeMs: undefined, createTime: 1_700_000_000 }, 1_700_000_000_000],
    ['no time at all', { createTimeMs: undefined }, 0],
    [
      'create_time_ms 0 falls back to the seconds',
      { createTimeMs: 0, updateTime: 1_600_000_000 },
      1_600_000_000_000,
    ],
    ['update_time_ms when create_time_ms is absent', { createTimeMs: undefined, updateTimeMs: 42 }, 42],
  ])('stores the creation time of a message with %s', async (_name, extra, expected) => {
    // The extras remove or zero the default time, so the stored value must come from a fallback. A
    // time in seconds is multiplied by 1000: 1,700,000,000 becomes 1,700,000,000,000. With no time
    // at all the column gets 0, as it may not be null.
    await store.saveMessages([msg(9, extra)], owner);
    expect(rows('SELECT create_time_ms, peer_uid FROM im_messages')).toEqual([[expected, 0]]);
  });

  it('deletes one message or a conversation, only of that owner', async () => {
    await store.saveMessages([msg(1), msg(2), msg(3, { contactId: 2 })], owner);
    // Owner 8 holds the same contact and message id as the first owner, so a delete that forgot
    // the owner would show in the last check.
    await store.saveMessages([msg(1)], 8);
    await store.deleteMessage(1, 1, owner);
    expect(ids(await store.loadMessages(1, 20, owner))).toEqual([2]);
    await store.clearConversation(1, owner);
    expect(await store.loadMessages(1, 20, owner)).toEqual([]);
    expect(ids(await store.loadMessages(2, 20, owner))).toEqual([3]);
    expect(ids(await store.loadMessages(1, 20, 8))).toEqual([1]);
  });

  it('walks the newest-first index for the newest and older pages, sorting only the page', async () => {
    const { store: watched, reads } = watchedStore();
    await watched.loadMessages(1, 20, owner);
    await watched.loadMessages(1, 20, owner, 5);
    // One statement per page: the joined read was enough, with no second pass row by row.
    expect(reads).toHaveLength(2);
    for (const [sql, params] of reads) {
      // The plan is taken for the very SQL and parameters the store used. The fourth column of a
      // plan row holds its description.
      const plan = rows(`EXPLAIN QUERY PLAN ${sql}`, params).map((r) => String(r[3]));
      expect(plan).toContainEqual(expect.stringContaining('USING INDEX im_messages_newest'));
      // The one sort is of the page's own rows, to join them oldest first.
      expect(plan.filter((step) => step.includes('TEMP B-TREE'))).toEqual([
        'USE TEMP B-TREE FOR group_concat(ORDER BY)',
      ]);
    }
  });
});

/**
 * A higher id means newer activity unless `extra` says otherwise. The bus type is absent by
 * default, which matters to the case that checks its stored fallback.
 */
const contact = (contactId: number, extra: Partial<ImContact> = {}): ImContact => ({
  contactId,
  peerUser: { uid: 100 + contactId },
  updateTimeMs: 1_700_000_000_000 + contactId,
  ...extra,
});
const contactIds = (list: readonly ImContact[]) => list.map((c) => c.contactId);

describe('the conversation cache', () => {
  it('loads pinned first, then the newest activity, leaving undecodable rows out', async () => {
    // Contact 2 has by far the oldest time, 5, yet must come first for its bus type of 50.
    // Contacts 3 and 1 follow by time, newest first.
    await store.saveContacts(
      [contact(1), contact(2, { contactBusType: 50, updateTimeMs: 5 }), contact(3), contact(4)],
      owner,
    );
    rows("UPDATE im_contacts SET payload_json = '[' WHERE contact_id = 4");
    expect(contactIds(await store.loadContacts(owner))).toEqual([2, 3, 1]);
  });

  // The list is read from the payloads joined into one text; a bad row must not take its
  // neighbours with it, nor split into records of its own.
  it.each([
    ['not JSON', '\'{"contact_id":4\''],
    ['empty', "''"],
    ['two values in one row', '\'{"contact_id":8},{"contact_id":9}\''],
    ['a wrong type', '\'{"contact_id":"4"}\''],
    ['not an object', "'4'"],
  ])('leaves a row that is %s out and reads the others', async (_, payload) => {
    await store.saveContacts([contact(1), contact(2), contact(3), contact(4)], owner);
    // The payload is pasted in as an SQL literal, which is why the values in the table carry their
    // own quotes. In the case of two values, joining the texts with commas would yield records 8
    // and 9, and neither may appear.
    rows(`UPDATE im_contacts SET payload_json = ${payload} WHERE contact_id = 4`);
    expect(contactIds(await store.loadContacts(owner))).toEqual([3, 2, 1]);
  });

  it('orders by the records, not by a stale key column', async () => {
    await store.saveContacts([contact(1, { updateTimeMs: 10 }), contact(2, { updateTimeMs: 20 })], owner);
    // Only the column changes; the record inside the payload keeps its time of 10. By the column
    // contact 1 would lead, by the records contact 2 does with 20.
    rows('UPDATE im_contacts SET update_time_ms = 999 WHERE contact_id = 1');
    expect(contactIds(await store.loadContacts(owner))).toEqual([2, 1]);
  });

  // Conversations the final sort sees as equal keep the stored order (bus type, then the stored
  // time, both newest first), whatever order their rows were written in.
  it('breaks ties of the final sort by the stored order, read along its index', async () => {
    await store.saveContacts(
      [
        contact(1, { contactBusType: 1, updateTimeMs: 10 }),
        contact(2, { contactBusType: 3, updateTimeMs: 10 }),
        contact(3, { contactBusType: 2, updateTimeMs: 10 }),
        contact(4, { contactBusType: 2, updateTimeMs: 10 }),
      ],
      owner,
    );
    // Only the stored time (10 s as ms on save) says 4 is newer than 3; their records tie.
    rows('UPDATE im_contacts SET update_time_ms = 20000 WHERE contact_id = 4');
    // Bus type 3 puts contact 2 first. Contacts 3 and 4 share type 2, so the later stored time
    // puts 4 ahead, and type 1 comes last.
    expect(contactIds(await store.loadContacts(owner))).toEqual([2, 4, 3, 1]);

    const { store: watched, reads } = watchedStore();
    await watched.loadContacts(owner);
    expect(reads).toHaveLength(1);
    const plan = rows(`EXPLAIN QUERY PLAN ${reads[0]![0]}`, reads[0]![1]).map((r) => String(r[3]));
    expect(plan).toContainEqual(expect.stringContaining('USING INDEX im_contacts_stored_order'));
    // No temporary tree means SQLite does no sort: the rows already come out of the index in the
    // wanted order.
    expect(plan.filter((step) => step.includes('TEMP B-TREE'))).toEqual([]);
  });

  it('stores bus type 1 when absent, the activity time in ms, and skips contact 0', async () => {
    await store.saveContacts(
      [contact(1, { updateTimeMs: undefined, lastMsg: { createTime: 1_700_000_000 } }), contact(0)],
      owner,
    );
    // The contact has no time of its own, so its last message's 1,700,000,000 seconds are stored
    // as milliseconds. Contact 0 leaves no row.
    expect(rows('SELECT contact_id, contact_bus_type, update_time_ms FROM im_contacts')).toEqual([
      [1, 1, 1_700_000_000_000],
    ]);
  });

  it('round-trips the whole record', async () => {
    const full = contact(1, { contactBusType: 50, lastMsg: msg(3), unreadCount: 2, isOfficial: true });
    await store.saveContacts([full], owner);
    // The bus type, the nested message and the flags all return, though only a few of these values
    // have columns of their own.
    expect(await store.loadContacts(owner)).toEqual([full]);
  });

  it('replaceAll([]) empties only that owner, and replaceAll is all or nothing', async () => {
    await store.saveContacts([contact(1), contact(2)], owner);
    // The same contact id under a second owner, so emptying the first owner's list by mistake
    // across owners would be seen.
    await store.saveContacts([contact(1)], 8);
    await store.replaceAllContacts([], owner);
    expect(await store.loadContacts(owner)).toEqual([]);
    expect(contactIds(await store.loadContacts(8))).toEqual([1]);

    await store.replaceAllContacts([contact(5)], 8);
    expect(contactIds(await store.loadContacts(8))).toEqual([5]);
    // A failing insert leaves the delete undone too.
    const broken = { ...contact(6), lastMsg: { createTimeMs: 1, meta: { n: 1n } } } as unknown as ImContact;
    // The BigInt `1n` has no JSON form, so the replacement rejects. Contact 5 must still be there
    // afterwards; otherwise a failed refresh would lose the list it was meant to renew.
    await expect(store.replaceAllContacts([broken], 8)).rejects.toThrow();
    expect(contactIds(await store.loadContacts(8))).toEqual([5]);
  });

  it('deletes one conversation; bad ids and empty lists touch nothing', async () => {
    await store.saveContacts([contact(1), contact(2)], owner);
    await store.deleteContact(1, owner);
    await store.deleteContact(0, owner);
    // An empty save leaves the rows alone, while an empty `replaceAllContacts` clears the owner's
    // list. The two must not be exchanged.
    await store.saveContacts([], owner);
    // Owner 0 is no account: the call must neither replace the real owner's list nor leave rows
    // that load under 0.
    await store.replaceAllContacts([contact(3)], 0);
    expect(contactIds(await store.loadContacts(owner))).toEqual([2]);
    expect(await store.loadContacts(0)).toEqual([]);
  });

  it("purges an owner's messages and conversations, and nobody else's", async () => {
    await store.saveContacts([contact(1)], owner);
    await store.saveMessages([msg(1)], owner);
    await store.saveContacts([contact(1)], 8);
    await store.saveMessages([msg(1)], 8);
    await store.purgeOwner(owner);
    // `UNION ALL` keeps duplicates, so the two 8s are one row from each table. A plain `UNION`
    // would merge them and hide a lost row.
    expect(rows('SELECT owner_uid FROM im_messages UNION ALL SELECT owner_uid FROM im_contacts')).toEqual([
      [8],
      [8],
    ]);
  });
});

describe('deleted text', () => {
  /** The database file's bytes as SQLite would write them, free pages and unused cell space included. */
  const fileBytes = () => Buffer.from(sqlite3.capi.sqlite3_js_db_export(conn as never));
  // The words after the number keep one secret from matching inside another: without them, number
  // 1 would also be found in number 10.
  const secret = (n: number) => `private words number ${n} that must not outlive their deletion`;
  const secretMessage = (msgId: number, contactId = 1) =>
    msg(msgId, { contactId, content: { textContent: { content: secret(msgId) } } });
  // Searches the raw bytes, so text counts as readable even when no table row refers to it any
  // more.
  const readable = (n: number) => fileBytes().includes(secret(n));

  it('leaves no trace in the file after a delete on the device or a cleared conversation', async () => {
    await store.saveMessages([secretMessage(1), secretMessage(2), secretMessage(3, 2)], owner);
    // Shows first that the search finds stored text at all; without this, the `false` values below
    // would prove nothing.
    expect([readable(1), readable(2), readable(3)]).toEqual([true, true, true]);
    await store.deleteMessage(1, 1, owner);
    await store.clearConversation(2, owner);
    // Message 1 was deleted alone and message 3 went with conversation 2. Message 2 shares a
    // conversation with the first and must stay readable.
    expect([readable(1), readable(2), readable(3)]).toEqual([false, true, false]);
  });

  it('leaves no trace of an owner after the purge, which also gives the freed pages back', async () => {
    // Enough messages to fill many pages, so that the file's size can show whether the freed pages
    // were given back.
    const many = Array.from({ length: 2000 }, (_, i) => secretMessage(i + 1));
    await store.saveMessages(many, owner);
    await store.saveMessages([secretMessage(9001)], 8);
    const before = fileBytes().length;
    await store.purgeOwner(owner);
    // `readable` exports the database anew for each message, so this check grows costly with their
    // number.
    expect(many.some((m) => readable(m.msgId!))).toBe(false);
    expect(readable(9001)).toBe(true);
    // Deleting rows alone would keep the emptied pages in the file for reuse and leave its size as
    // it was. A file under a quarter of the old size means they were released.
    expect(fileBytes().length).toBeLessThan(before / 4);
  });
});

describe('the outbox', () => {
  // The key doubles as the message text, so entries are easy to tell apart. The time is a required
  // argument because the order of the outbox depends on it.
  const entry = (key: string, createdAtMs: number, extra: Partial<ImOutboxEntry> = {}): ImOutboxEntry => ({
    key,
    peerUid: 9,
    createdAtMs,
    status: 'sending',
    content: { textContent: { content: key } },
    ...extra,
  });

  it("keeps an owner's bubbles per peer, oldest first, replaced by key; other owners and broken rows stay out", async () => {
    // Entry b is saved before a but created later, so the expected order a, b can only come from
    // the creation time. Entry c belongs to another peer.
    await store.saveOutbox([entry('b', 20), entry('a', 10), entry('c', 5, { peerUid: 10 })], owner);
    await store.saveOutbox([entry('b', 20, { status: 'failed', error: 'Network error' })], owner);
    await store.saveOutbox([entry('x', 1)], 8);
    // Its creation time of 0 would put this row first in the list if it were not left out as
    // unreadable.
    rows(
      "INSERT INTO im_outbox (owner_uid, peer_uid, local_key, created_at_ms, payload_json) VALUES (?, 9, 'z', 0, 'not json')",
      [owner],
    );
    expect(await store.loadOutbox(9, owner)).toEqual([
      entry('a', 10),
      entry('b', 20, { status: 'failed', error: 'Network error' }),
    ]);
    await store.deleteOutbox(['a', 'z'], owner);
    expect((await store.loadOutbox(9, owner)).map((e) => e.key)).toEqual(['b']);
    await store.purgeOwner(owner);
    // Peer 10's entry was never deleted by key, so its absence shows that the purge covers the
    // outbox for every peer of the owner. Owner 8's entry under peer 9 stays.
    expect(await store.loadOutbox(10, owner)).toEqual([]);
    expect((await store.loadOutbox(9, 8)).map((e) => e.key)).toEqual(['x']);
  });
});
