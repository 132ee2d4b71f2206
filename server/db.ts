import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Where a step that moves stored bytes out of the database puts them (the stand-in's file store). */
export interface MigrationFiles {
  write(key: string, data: Uint8Array): void;
}

/** A step is SQL, or code for a step that SQL alone cannot make (moving bytes out to files). */
type Migration = string | ((db: Db, files: MigrationFiles | undefined) => void);

/**
 * Numbered schema migrations; each runs once, in order, inside a transaction.
 * Later features append their own steps here.
 */
const migrations: readonly Migration[] = [
  `CREATE TABLE users (
     uid INTEGER PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('visitor', 'account')),
     nickname TEXT NOT NULL DEFAULT '',
     avatar TEXT NOT NULL DEFAULT '',
     phone TEXT,
     email TEXT,
     password_hash TEXT,
     device_id TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     sid TEXT PRIMARY KEY,
     uid INTEGER NOT NULL REFERENCES users(uid),
     created_at INTEGER NOT NULL,
     revoked INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX sessions_uid ON sessions(uid);`,
  `CREATE TABLE sign_in_codes (
     target TEXT PRIMARY KEY,
     code TEXT NOT NULL,
     sent_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone IS NOT NULL;
   CREATE UNIQUE INDEX users_email ON users(email) WHERE email IS NOT NULL;`,
  `ALTER TABLE users ADD COLUMN last_active_at INTEGER;`,
  `CREATE TABLE wechat_identities (
     open_id TEXT PRIMARY KEY,
     uid INTEGER NOT NULL REFERENCES users(uid)
   );
   CREATE TABLE account_deletions (
     uid INTEGER PRIMARY KEY REFERENCES users(uid),
     expire_at INTEGER NOT NULL,
     requested_at INTEGER NOT NULL
   );`,
  `ALTER TABLE users ADD COLUMN signature TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN sex INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE users ADD COLUMN birthday TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN region_country TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN region_province TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN region_city TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN region_district TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN background_img TEXT NOT NULL DEFAULT '';
   ALTER TABLE users ADD COLUMN real_name_verified INTEGER NOT NULL DEFAULT 0;`,
  // Attempt limits: wrong guesses of a code, wrong passwords of an account (and the lock they lead
  // to), and the targets each device asked codes for.
  `ALTER TABLE sign_in_codes ADD COLUMN wrong_attempts INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE password_failures (
     uid INTEGER NOT NULL REFERENCES users(uid),
     failed_at INTEGER NOT NULL
   );
   CREATE INDEX password_failures_uid ON password_failures(uid, failed_at);
   CREATE TABLE password_locks (
     uid INTEGER PRIMARY KEY REFERENCES users(uid),
     locked_until INTEGER NOT NULL
   );
   CREATE TABLE code_requests (
     device_id TEXT NOT NULL,
     target TEXT NOT NULL,
     sent_at INTEGER NOT NULL
   );
   CREATE INDEX code_requests_device ON code_requests(device_id, sent_at);`,
  // Uploads: the presigned PUTs handed out and not yet confirmed, the stored objects, and the file
  // records of confirmed or multipart uploads.
  `CREATE TABLE upload_tickets (
     cos_key TEXT PRIMARY KEY,
     uid INTEGER NOT NULL REFERENCES users(uid),
     file_name TEXT NOT NULL,
     prefix TEXT NOT NULL,
     content_type TEXT NOT NULL,
     content_length INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE TABLE stored_objects (
     key TEXT PRIMARY KEY,
     content_type TEXT NOT NULL,
     data BLOB NOT NULL,
     stored_at INTEGER NOT NULL
   );
   CREATE TABLE files (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     uid INTEGER NOT NULL REFERENCES users(uid),
     name TEXT NOT NULL,
     prefix TEXT NOT NULL,
     key TEXT NOT NULL UNIQUE REFERENCES stored_objects(key),
     length INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Instant messages: one conversation per pair of users (user_a < user_b), each side's own view of
  // it (pinned, hidden, cleared through a message), and the messages with their read flag.
  `CREATE TABLE im_conversations (
     contact_id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_a INTEGER NOT NULL REFERENCES users(uid),
     user_b INTEGER NOT NULL REFERENCES users(uid),
     created_at INTEGER NOT NULL,
     UNIQUE (user_a, user_b),
     CHECK (user_a < user_b)
   );
   CREATE TABLE im_members (
     contact_id INTEGER NOT NULL REFERENCES im_conversations(contact_id),
     uid INTEGER NOT NULL REFERENCES users(uid),
     peer_uid INTEGER NOT NULL REFERENCES users(uid),
     bus_type INTEGER NOT NULL DEFAULT 1,
     hidden INTEGER NOT NULL DEFAULT 0,
     cleared_through INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (contact_id, uid)
   );
   CREATE INDEX im_members_uid ON im_members(uid);
   CREATE TABLE im_messages (
     msg_id INTEGER PRIMARY KEY AUTOINCREMENT,
     contact_id INTEGER NOT NULL REFERENCES im_conversations(contact_id),
     sender_uid INTEGER NOT NULL REFERENCES users(uid),
     receiver_uid INTEGER NOT NULL REFERENCES users(uid),
     msg_type INTEGER NOT NULL,
     content_json TEXT NOT NULL,
     create_time_ms INTEGER NOT NULL,
     read_status INTEGER NOT NULL DEFAULT 0,
     withdrawn INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX im_messages_contact ON im_messages(contact_id, msg_id);`,
  // The coordinates each user last shared for nearby recommendations; one row per user.
  `CREATE TABLE user_coordinates (
     uid INTEGER PRIMARY KEY REFERENCES users(uid),
     lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
     lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
     updated_at INTEGER NOT NULL
   );`,
  // Pets with their breeds and personalities, the hearts between pets, swipes, and red flowers.
  `CREATE TABLE pet_breeds (
     id INTEGER PRIMARY KEY,
     species INTEGER NOT NULL,
     name_json TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE pet_personalities (
     id INTEGER PRIMARY KEY,
     name_json TEXT NOT NULL,
     description_json TEXT NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE pets (
     pet_id INTEGER PRIMARY KEY AUTOINCREMENT,
     uid INTEGER NOT NULL REFERENCES users(uid),
     name TEXT NOT NULL,
     breed_id INTEGER NOT NULL REFERENCES pet_breeds(id),
     birthday TEXT,
     gender INTEGER NOT NULL DEFAULT 0,
     weight_g INTEGER NOT NULL DEFAULT 0,
     address_json TEXT NOT NULL DEFAULT '{}',
     avatar_url TEXT NOT NULL DEFAULT '',
     lifestyle_json TEXT NOT NULL DEFAULT '{}',
     media_json TEXT NOT NULL DEFAULT '[]',
     personality_ids_json TEXT NOT NULL DEFAULT '[]',
     audit_status INTEGER NOT NULL DEFAULT 2,
     shelf_status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX pets_uid ON pets(uid);
   CREATE TABLE pet_crushes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     pet_id INTEGER NOT NULL REFERENCES pets(pet_id),
     pet_master INTEGER NOT NULL REFERENCES users(uid),
     crush_pet INTEGER NOT NULL REFERENCES pets(pet_id),
     crush_pet_master INTEGER NOT NULL REFERENCES users(uid),
     status INTEGER NOT NULL,
     crush_time INTEGER NOT NULL,
     UNIQUE (pet_id, crush_pet)
   );
   CREATE TABLE heart_swipes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     uid INTEGER NOT NULL REFERENCES users(uid),
     day TEXT NOT NULL,
     target_uid INTEGER NOT NULL REFERENCES users(uid),
     pet_id INTEGER NOT NULL DEFAULT 0,
     action INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX heart_swipes_day ON heart_swipes(uid, day);
   CREATE TABLE red_flowers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     sender_uid INTEGER NOT NULL REFERENCES users(uid),
     receiver_uid INTEGER NOT NULL REFERENCES users(uid),
     pet_id INTEGER NOT NULL REFERENCES pets(pet_id),
     at INTEGER NOT NULL
   );`,
  // The discover feed: posts with their media, likes and comments (soft-deleted, so ids never repeat).
  `CREATE TABLE feed_posts (
     post_id INTEGER PRIMARY KEY AUTOINCREMENT,
     uid INTEGER NOT NULL REFERENCES users(uid),
     title TEXT NOT NULL DEFAULT '',
     content TEXT NOT NULL DEFAULT '',
     type INTEGER NOT NULL DEFAULT 1,
     status INTEGER NOT NULL DEFAULT 1,
     tag_id INTEGER NOT NULL DEFAULT 0,
     is_self_visible INTEGER NOT NULL DEFAULT 0 CHECK (is_self_visible IN (0, 1)),
     country TEXT NOT NULL DEFAULT '',
     province TEXT NOT NULL DEFAULT '',
     city TEXT NOT NULL DEFAULT '',
     create_time INTEGER NOT NULL,
     deleted INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX feed_posts_uid ON feed_posts(uid, post_id);
   CREATE TABLE feed_post_media (
     post_id INTEGER NOT NULL REFERENCES feed_posts(post_id),
     sort INTEGER NOT NULL,
     media_type INTEGER NOT NULL CHECK (media_type IN (1, 2)),
     media_url TEXT NOT NULL,
     width INTEGER,
     height INTEGER,
     PRIMARY KEY (post_id, sort)
   );
   CREATE TABLE feed_post_likes (
     post_id INTEGER NOT NULL REFERENCES feed_posts(post_id),
     uid INTEGER NOT NULL REFERENCES users(uid),
     PRIMARY KEY (post_id, uid)
   );
   CREATE TABLE feed_comments (
     comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
     post_id INTEGER NOT NULL REFERENCES feed_posts(post_id),
     uid INTEGER NOT NULL REFERENCES users(uid),
     root_comment_id INTEGER NOT NULL DEFAULT 0,
     reply_comment_id INTEGER NOT NULL DEFAULT 0,
     reply_uid INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL DEFAULT '',
     media_urls TEXT NOT NULL DEFAULT '[]',
     create_time INTEGER NOT NULL,
     deleted INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX feed_comments_post ON feed_comments(post_id, root_comment_id, comment_id);`,
  // Real-name verification: each account's consent, its OCR readings and its live-check orders.
  `CREATE TABLE realname_consents (
     uid INTEGER PRIMARY KEY REFERENCES users(uid),
     consented_at INTEGER NOT NULL
   );
   CREATE TABLE realname_ocr_tasks (
     recognize_key TEXT PRIMARY KEY,
     uid INTEGER NOT NULL REFERENCES users(uid),
     file_key TEXT NOT NULL REFERENCES stored_objects(key),
     created_at INTEGER NOT NULL
   );
   CREATE TABLE realname_orders (
     order_no TEXT PRIMARY KEY,
     uid INTEGER NOT NULL REFERENCES users(uid),
     name TEXT NOT NULL,
     id_number TEXT NOT NULL,
     live_token TEXT NOT NULL UNIQUE,
     live_done INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX realname_orders_uid ON realname_orders(uid);`,
  // Push tokens: which account (or visitor) a device's vendor token currently delivers to.
  `CREATE TABLE push_tokens (
     fcm_type INTEGER NOT NULL CHECK (fcm_type BETWEEN 2 AND 7),
     token TEXT NOT NULL,
     uid INTEGER NOT NULL REFERENCES users(uid),
     registered_at INTEGER NOT NULL,
     PRIMARY KEY (fcm_type, token)
   );
   CREATE INDEX push_tokens_uid ON push_tokens(uid);`,
  // Follows: who follows whom since when; following back makes a mutual relation.
  `CREATE TABLE user_follows (
     uid INTEGER NOT NULL REFERENCES users(uid),
     follow_uid INTEGER NOT NULL REFERENCES users(uid),
     followed_at INTEGER NOT NULL,
     PRIMARY KEY (uid, follow_uid),
     CHECK (uid <> follow_uid)
   );
   CREATE INDEX user_follows_target ON user_follows(follow_uid, followed_at);`,
  // Per-user settings the app saves on the server, and the feedback users send.
  `CREATE TABLE user_configs (
     uid INTEGER PRIMARY KEY REFERENCES users(uid),
     personalized_recommend INTEGER NOT NULL DEFAULT 1 CHECK (personalized_recommend IN (0, 1)),
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE feedback (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     uid INTEGER NOT NULL REFERENCES users(uid),
     type TEXT NOT NULL,
     description TEXT NOT NULL,
     contact TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE INDEX feedback_uid ON feedback(uid);`,
  // Content reports: who reported what (scene and target), why, with which screenshots; a report is
  // pending until a reviewer settles it.
  `CREATE TABLE complaints (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     uid INTEGER NOT NULL REFERENCES users(uid),
     scene INTEGER NOT NULL CHECK (scene BETWEEN 1 AND 4),
     target_id INTEGER NOT NULL,
     violation_type INTEGER NOT NULL CHECK (violation_type BETWEEN 1 AND 4),
     evidence_urls TEXT NOT NULL,
     content TEXT NOT NULL DEFAULT '',
     status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'settled')),
     created_at INTEGER NOT NULL
   );
   CREATE INDEX complaints_target ON complaints(uid, scene, target_id, status);`,
  // When each session was last used, for its idle expiry.
  `ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER;`,
  // Code sends remember the peer address too (limits per address and per target, kept for a day),
  // and wrong passwords count, and lock, per account and address or device rather than per account.
  `ALTER TABLE code_requests ADD COLUMN peer TEXT NOT NULL DEFAULT '';
   CREATE INDEX code_requests_target ON code_requests(target, sent_at);
   CREATE INDEX code_requests_peer ON code_requests(peer, sent_at);
   DROP TABLE password_failures;
   DROP TABLE password_locks;
   CREATE TABLE password_failures (
     uid INTEGER NOT NULL REFERENCES users(uid),
     peer TEXT NOT NULL,
     failed_at INTEGER NOT NULL
   );
   CREATE INDEX password_failures_uid ON password_failures(uid, peer, failed_at);
   CREATE TABLE password_locks (
     uid INTEGER NOT NULL REFERENCES users(uid),
     scope TEXT NOT NULL,
     locked_until INTEGER NOT NULL,
     PRIMARY KEY (uid, scope)
   );`,
  // When an account's deletion completed; a deleted account keeps its uid but nothing else.
  `ALTER TABLE users ADD COLUMN deleted_at INTEGER;
   CREATE INDEX account_deletions_due ON account_deletions(expire_at);`,
  // The ID number an OCR reading found, and the one an account was verified with: one ID number
  // verifies one account.
  `ALTER TABLE realname_ocr_tasks ADD COLUMN id_number TEXT;
   ALTER TABLE users ADD COLUMN real_name_id TEXT;
   CREATE UNIQUE INDEX users_real_name_id ON users(real_name_id) WHERE real_name_id IS NOT NULL;`,
  // The reviewer's reason for a rejected pet profile, kept until the profile is edited again.
  `ALTER TABLE pets ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';`,
  // Profile likes: who liked whose profile since when, one standing like per pair and like type.
  `CREATE TABLE profile_likes (
     uid INTEGER NOT NULL REFERENCES users(uid),
     target_uid INTEGER NOT NULL REFERENCES users(uid),
     like_type INTEGER NOT NULL,
     liked_at INTEGER NOT NULL,
     PRIMARY KEY (uid, target_uid, like_type),
     CHECK (uid <> target_uid)
   );
   CREATE INDEX profile_likes_target ON profile_likes(target_uid, like_type);`,
  // Pet dating listings: one per pet, replaced by each save, with its answers as the client sent them
  // (the form's keys and values) and whether it is offered to others.
  `CREATE TABLE mating_posts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     pet_id INTEGER NOT NULL UNIQUE REFERENCES pets(pet_id),
     uid INTEGER NOT NULL REFERENCES users(uid),
     declaration TEXT NOT NULL DEFAULT '',
     material_json TEXT NOT NULL DEFAULT '[]',
     shelf_status INTEGER NOT NULL DEFAULT 1 CHECK (shelf_status IN (0, 1)),
     audit_status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX mating_posts_uid ON mating_posts(uid, id);`,
  // Stored objects' bytes move out to the file store; the row keeps the key, owner, type and size.
  // Without a store (a database that never held uploads) the bytes are dropped with the column.
  (db, files) => {
    db.exec(`ALTER TABLE stored_objects ADD COLUMN uid INTEGER NOT NULL DEFAULT 0;
             ALTER TABLE stored_objects ADD COLUMN length INTEGER NOT NULL DEFAULT 0;`);
    const update = db.prepare('UPDATE stored_objects SET uid = ?, length = ? WHERE key = ?');
    const rows = db.prepare('SELECT key, data FROM stored_objects').iterate() as IterableIterator<{
      key: string;
      data: Buffer;
    }>;
    const moved: { key: string; length: number; uid: number }[] = [];
    for (const row of rows) {
      // Keys are "prefix/kind/<owner uid>/<name>".
      const uid = Number(row.key.split('/')[2]);
      files?.write(row.key, row.data);
      moved.push({ key: row.key, length: row.data.length, uid: Number.isSafeInteger(uid) ? uid : 0 });
    }
    for (const m of moved) update.run(m.uid, m.length, m.key);
    db.exec(`ALTER TABLE stored_objects DROP COLUMN data;
             CREATE INDEX stored_objects_uid ON stored_objects(uid);`);
  },
  // Each member row keeps the id of the newest message its member still sees (0 for none), so the
  // contact list is read in order through an index, a page at a time. Triggers keep it up to date
  // whoever writes messages or clears a conversation.
  `ALTER TABLE im_members ADD COLUMN version_id INTEGER NOT NULL DEFAULT 0;
   UPDATE im_members SET version_id = COALESCE(
     (SELECT MAX(msg_id) FROM im_messages m
      WHERE m.contact_id = im_members.contact_id AND m.msg_id > im_members.cleared_through), 0);
   CREATE INDEX im_members_contact_list ON im_members(uid, hidden, bus_type DESC, version_id DESC);
   CREATE TRIGGER im_members_version_on_message AFTER INSERT ON im_messages BEGIN
     UPDATE im_members SET version_id = NEW.msg_id
     WHERE contact_id = NEW.contact_id AND cleared_through < NEW.msg_id AND version_id < NEW.msg_id;
   END;
   CREATE TRIGGER im_members_version_on_delete AFTER DELETE ON im_messages BEGIN
     UPDATE im_members SET version_id = COALESCE(
       (SELECT MAX(msg_id) FROM im_messages m
        WHERE m.contact_id = im_members.contact_id AND m.msg_id > im_members.cleared_through), 0)
     WHERE contact_id = OLD.contact_id AND version_id = OLD.msg_id;
   END;
   CREATE TRIGGER im_members_version_on_clear AFTER UPDATE OF cleared_through ON im_members BEGIN
     UPDATE im_members SET version_id = COALESCE(
       (SELECT MAX(msg_id) FROM im_messages m
        WHERE m.contact_id = NEW.contact_id AND m.msg_id > NEW.cleared_through), 0)
     WHERE contact_id = NEW.contact_id AND uid = NEW.uid;
   END;
   CREATE TRIGGER im_members_version_on_join AFTER INSERT ON im_members BEGIN
     UPDATE im_members SET version_id = COALESCE(
       (SELECT MAX(msg_id) FROM im_messages m
        WHERE m.contact_id = NEW.contact_id AND m.msg_id > NEW.cleared_through), 0)
     WHERE contact_id = NEW.contact_id AND uid = NEW.uid;
   END;`,
];

/** Opens (making it when missing) and upgrades the database; `files` takes bytes a step moves out. */
export function openDb(path: string, files?: MigrationFiles): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations.length, files);
  reusePreparedStatements(db);
  return db;
}

/** How many distinct statements `reusePreparedStatements` keeps (the stand-in has a few hundred). */
const statementCacheSize = 1000;

/**
 * Makes `db.prepare` answer a statement it has compiled before for the same SQL: the routes prepare
 * their statements where they use them, and compiling on every request cost more than running them.
 * A statement is always run to its end before `prepare` is called again (`get`, `all`, `run`; no
 * route holds an `iterate` open), so handing the same one out twice is safe.
 */
function reusePreparedStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = compile(source);
      if (cache.size >= statementCacheSize) cache.delete(cache.keys().next().value!);
      cache.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Runs the steps not yet applied, up to `target` (all of them unless told otherwise). */
export function migrate(db: Db, target: number = migrations.length, files?: MigrationFiles): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  let version = row?.version ?? 0;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  while (version < target) {
    const step = migrations[version]!;
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db, files);
      db.prepare('UPDATE schema_version SET version = ?').run(version + 1);
    })();
    version += 1;
  }
}

export function schemaVersion(db: Db): number {
  return (db.prepare('SELECT version FROM schema_version').get() as { version: number }).version;
}

export const migrationCount = migrations.length;
