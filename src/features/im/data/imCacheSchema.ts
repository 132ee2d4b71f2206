import { integer, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

/**
 * The local IM cache file: conversations and messages per signed-in account (`owner_uid`), each row
 * holding the record's own JSON beside the few columns the cache filters and orders on. A record is
 * always rebuilt from its JSON, never from the key columns.
 */

export const imCacheFileName = 'velmora_im_cache.sqlite';

export const imMessages = sqliteTable(
  'im_messages',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    ownerUid: integer('owner_uid').notNull(),
    contactId: integer('contact_id').notNull(),
    peerUid: integer('peer_uid').notNull(),
    msgId: integer('msg_id').notNull(),
    createTimeMs: integer('create_time_ms').notNull(),
    payloadJson: text('payload_json').notNull(),
  },
  (t) => [uniqueIndex('im_messages_owner_contact_msg').on(t.ownerUid, t.contactId, t.msgId)],
);

export const imContacts = sqliteTable(
  'im_contacts',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    ownerUid: integer('owner_uid').notNull(),
    contactId: integer('contact_id').notNull(),
    contactBusType: integer('contact_bus_type').notNull(),
    updateTimeMs: integer('update_time_ms').notNull(),
    payloadJson: text('payload_json').notNull(),
  },
  (t) => [uniqueIndex('im_contacts_owner_contact').on(t.ownerUid, t.contactId)],
);

/**
 * Outgoing messages the server has not taken yet (pending ones, and failed ones waiting for a retry),
 * per owner and peer, so a reload shows them again and sends the pending ones. `payload_json` is the
 * whole entry (`ImOutboxEntry`); the row goes once the server's message takes the bubble's place.
 */
export const imOutbox = sqliteTable(
  'im_outbox',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    ownerUid: integer('owner_uid').notNull(),
    peerUid: integer('peer_uid').notNull(),
    localKey: text('local_key').notNull(),
    createdAtMs: integer('created_at_ms').notNull(),
    payloadJson: text('payload_json').notNull(),
  },
  (t) => [uniqueIndex('im_outbox_owner_key').on(t.ownerUid, t.localKey)],
);

export type ImMessageRow = typeof imMessages.$inferSelect;
export type ImMessagesCompanion = typeof imMessages.$inferInsert;
export type ImContactRow = typeof imContacts.$inferSelect;
export type ImContactsCompanion = typeof imContacts.$inferInsert;

/**
 * The schema of a new file, in this order: the messages, the conversations, the conversations'
 * owner index. A file made elsewhere with exactly these three opens unchanged.
 */
export const imCacheSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS im_messages (
     id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
     owner_uid INTEGER NOT NULL,
     contact_id INTEGER NOT NULL,
     peer_uid INTEGER NOT NULL,
     msg_id INTEGER NOT NULL,
     create_time_ms INTEGER NOT NULL,
     payload_json TEXT NOT NULL,
     UNIQUE (owner_uid, contact_id, msg_id)
   )`,
  `CREATE TABLE IF NOT EXISTS im_contacts (
     id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
     owner_uid INTEGER NOT NULL,
     contact_id INTEGER NOT NULL,
     contact_bus_type INTEGER NOT NULL,
     update_time_ms INTEGER NOT NULL,
     payload_json TEXT NOT NULL,
     UNIQUE (owner_uid, contact_id)
   )`,
  'CREATE INDEX IF NOT EXISTS im_contacts_owner ON im_contacts (owner_uid)',
  // Beside the three above: a conversation's newest page is read in this order, so without it every
  // load sorts the whole conversation. Adding an index leaves the file readable by the plain schema.
  `CREATE INDEX IF NOT EXISTS im_messages_newest
     ON im_messages (owner_uid, contact_id, create_time_ms DESC, msg_id DESC)`,
  // The conversation list is read in this order; walking it here spares the load a sort of every
  // row's payload (the list's largest cost in SQLite).
  `CREATE INDEX IF NOT EXISTS im_contacts_stored_order
     ON im_contacts (owner_uid, contact_bus_type DESC, update_time_ms DESC)`,
  // The outgoing messages not taken yet, beside the cached ones (a file without it gets it at open).
  `CREATE TABLE IF NOT EXISTS im_outbox (
     id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
     owner_uid INTEGER NOT NULL,
     peer_uid INTEGER NOT NULL,
     local_key TEXT NOT NULL,
     created_at_ms INTEGER NOT NULL,
     payload_json TEXT NOT NULL,
     UNIQUE (owner_uid, local_key)
   )`,
];

/**
 * One connection owns the file for the life of the process, so it holds the lock throughout, which
 * lets SQLite keep the write-ahead log's index in memory; NORMAL sync is safe with WAL (a crash may
 * lose the last commits of a cache, never corrupt it). Chat text is private: what a delete frees is
 * overwritten with zeros (`secure_delete`), so a deleted message is not left readable in the file's
 * free pages or in the unused space of a page.
 */
export const imCachePragmas: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA secure_delete = ON',
];
