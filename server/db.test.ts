// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, migrationCount, openDb, schemaVersion } from './db';

/**
 * The reopening test needs a real file, since a ':memory:' database is gone once it is closed.
 */
const dir = mkdtempSync(join(tmpdir(), 'standin-db-'));
// Removes the whole directory, including any side files SQLite's WAL mode leaves next to the
// database.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('stand-in schema migrations', () => {
  it('a new database runs every step once; reopening runs none again and keeps the data', () => {
    const path = join(dir, 'a.sqlite');
    const db = openDb(path);
    expect(schemaVersion(db)).toBe(migrationCount);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (1, 'account', 0)").run();
    db.close();
    // The stored version already equals the number of steps, so the loop in migrate has nothing to
    // run. Running the first step again would throw, as its CREATE TABLE finds users already
    // there.
    const again = openDb(path);
    expect(schemaVersion(again)).toBe(migrationCount);
    expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    again.close();
  });

  // Gives each version from 1 to the one before the newest: with 25 steps, 1 to 24. A step added
  // to the list gets its own case without a change here.
  it.each(Array.from({ length: migrationCount - 1 }, (_, i) => i + 1))(
    'a database left at version %i upgrades with its rows intact',
    (version) => {
      const db = new Database(':memory:');
      migrate(db, version);
      // Names just the columns the first step creates, so the same insert works at each starting
      // version; columns added to users later are nullable or have defaults.
      db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (7, 'visitor', 0)").run();
      // No file store is passed: stored_objects is empty here, so the step that moves bytes out
      // has nothing to write.
      migrate(db);
      expect(schemaVersion(db)).toBe(migrationCount);
      expect(db.prepare('SELECT uid, kind FROM users').all()).toEqual([{ uid: 7, kind: 'visitor' }]);
      db.close();
    },
  );
});

describe('the attempt-limit step', () => {
  it('keeps a code sent before the upgrade, with no wrong tries counted, and adds the limit tables', () => {
    const db = new Database(':memory:');
    // The second argument is the version to stop at, so this leaves the database just before step
    // 6, where sign_in_codes has no wrong_attempts column yet.
    migrate(db, 5);
    db.prepare(
      "INSERT INTO sign_in_codes (target, code, sent_at, expires_at) VALUES ('8613700137000', '123456', 1, 2)",
    ).run();
    // Stops at 6 so that the checks see this step's own result; a later step drops and rebuilds
    // the two password tables.
    migrate(db, 6);
    expect(db.prepare('SELECT code, wrong_attempts FROM sign_in_codes').all()).toEqual([
      { code: '123456', wrong_attempts: 0 },
    ]);
    // Preparing a statement on a missing table throws, so a count of 0 shows both that the table
    // exists and that it starts empty. Table names cannot be bound as parameters, hence the
    // template string.
    for (const table of ['password_failures', 'password_locks', 'code_requests']) {
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
    db.close();
  });
});

describe('the messaging step', () => {
  it('keeps the users of an earlier version and lets them hold a conversation', () => {
    const db = new Database(':memory:');
    // Step 8 adds the messaging tables.
    migrate(db, 7);
    db.prepare(
      "INSERT INTO users (uid, kind, created_at) VALUES (10, 'account', 0), (20, 'account', 0)",
    ).run();
    migrate(db, 8);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
    // The smaller uid goes first, as the table demands user_a < user_b.
    db.prepare('INSERT INTO im_conversations (user_a, user_b, created_at) VALUES (10, 20, 0)').run();
    // UNIQUE alone would let the reversed pair through, since (20, 10) differs from (10, 20). The
    // CHECK on the order is what keeps two users to a single conversation.
    expect(() =>
      db.prepare('INSERT INTO im_conversations (user_a, user_b, created_at) VALUES (20, 10, 0)').run(),
    ).toThrow(/CHECK/);
    // Contact 1 is the conversation inserted above, the first id its AUTOINCREMENT key hands out.
    db.prepare(
      "INSERT INTO im_messages (contact_id, sender_uid, receiver_uid, msg_type, content_json, create_time_ms) VALUES (1, 10, 20, 1, '{}', 5)",
    ).run();
    expect(db.prepare('SELECT msg_id, read_status, withdrawn FROM im_messages').all()).toEqual([
      { msg_id: 1, read_status: 0, withdrawn: 0 },
    ]);
    db.close();
  });
});

describe('the shared-coordinates step', () => {
  it('keeps the users of an earlier version and holds one point per user within range', () => {
    const db = new Database(':memory:');
    // Step 9 adds the table of shared coordinates.
    migrate(db, 8);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (10, 'account', 0)").run();
    migrate(db, 9);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    // The conflict target is the primary key uid, so a second share by the same user overwrites
    // the point instead of adding a row.
    const put = db.prepare(
      `INSERT INTO user_coordinates (uid, lat, lng, updated_at) VALUES (?, ?, ?, 0)
       ON CONFLICT(uid) DO UPDATE SET lat = excluded.lat, lng = excluded.lng`,
    );
    put.run(10, 22.5, 114.1);
    put.run(10, 31.2, 121.5);
    expect(db.prepare('SELECT uid, lat, lng FROM user_coordinates').all()).toEqual([
      { uid: 10, lat: 31.2, lng: 121.5 },
    ]);
    // ON CONFLICT handles the clash on uid but not a failed CHECK, so latitude 95 still throws
    // although user 10 already has a row.
    expect(() => put.run(10, 95, 0)).toThrow(/CHECK/);
    db.close();
  });
});

describe('the real-name step', () => {
  it('keeps the uploads of an earlier version and holds one order per order number and live token', () => {
    const db = new Database(':memory:');
    // Step 12 adds consent, OCR readings and live-check orders.
    migrate(db, 11);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (5, 'account', 0)").run();
    // The data column is NOT NULL at this version, so a single zero byte fills it. A later step
    // drops that column, which is why this insert has to run at an early version.
    db.prepare(
      "INSERT INTO stored_objects (key, content_type, data, stored_at) VALUES ('realname/id/5/a', 'image/png', x'00', 0)",
    ).run();
    migrate(db, 12);
    expect(db.prepare('SELECT COUNT(*) AS n FROM stored_objects').get()).toEqual({ n: 1 });
    // file_key references stored_objects, so this insert succeeds because the upload's row came
    // through the upgrade under the same key.
    db.prepare(
      "INSERT INTO realname_ocr_tasks (recognize_key, uid, file_key, created_at) VALUES ('k', 5, 'realname/id/5/a', 0)",
    ).run();
    // Order number and live token are left open, so each can be varied on its own.
    const order = db.prepare(
      "INSERT INTO realname_orders (order_no, uid, name, id_number, live_token, created_at) VALUES (?, 5, 'n', 'x', ?, 0)",
    );
    order.run('o1', 't1');
    // The order number is new and the token is not, so the failure comes from the UNIQUE on
    // live_token.
    expect(() => order.run('o2', 't1')).toThrow(/UNIQUE/);
    // A single row also shows that the refused order left nothing behind; live_done starts at 0 by
    // default.
    expect(db.prepare('SELECT live_done FROM realname_orders').all()).toEqual([{ live_done: 0 }]);
    db.close();
  });
});

describe('the push-token step', () => {
  it('keeps the users of an earlier version and holds one binding per vendor token', () => {
    const db = new Database(':memory:');
    // Step 13 adds the push-token bindings.
    migrate(db, 12);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (7, 'account', 0), (8, 'visitor', 0)").run();
    migrate(db, 13);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
    // The key is the vendor type together with the token, and binding the same pair again moves it
    // to the new uid.
    const bind = db.prepare(
      `INSERT INTO push_tokens (fcm_type, token, uid, registered_at) VALUES (?, ?, ?, 0)
       ON CONFLICT(fcm_type, token) DO UPDATE SET uid = excluded.uid`,
    );
    bind.run(2, 'tok', 7);
    // Takes the token over from user 7. The next call uses the same token text under type 3, which
    // is a different key, so that binding stands beside this one.
    bind.run(2, 'tok', 8);
    bind.run(3, 'tok', 7);
    expect(db.prepare('SELECT fcm_type, uid FROM push_tokens ORDER BY fcm_type').all()).toEqual([
      { fcm_type: 2, uid: 8 },
      { fcm_type: 3, uid: 7 },
    ]);
    // The table accepts types 2 to 7. Token and user are otherwise fine, so the type is what
    // fails.
    expect(() => bind.run(9, 'other', 7)).toThrow(/CHECK/);
    db.close();
  });
});

describe('the feed step', () => {
  it('keeps the users of an earlier version and holds their posts, one like per user and comments', () => {
    const db = new Database(':memory:');
    // Step 11 adds the posts, their media, likes and comments.
    migrate(db, 10);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (11, 'account', 0)").run();
    migrate(db, 11);
    // better-sqlite3 types lastInsertRowid as number or bigint; Number settles it for the later
    // inserts.
    const postId = Number(
      db.prepare("INSERT INTO feed_posts (uid, content, create_time) VALUES (11, 'hi', 0)").run()
        .lastInsertRowid,
    );
    // The insert gave just uid, content and time, so these values are the column defaults.
    expect(db.prepare('SELECT status, type, is_self_visible, deleted FROM feed_posts').get()).toEqual({
      status: 1,
      type: 1,
      is_self_visible: 0,
      deleted: 0,
    });
    const like = db.prepare('INSERT INTO feed_post_likes (post_id, uid) VALUES (?, 11)');
    like.run(postId);
    // The primary key (post_id, uid) allows one like per user and post, and SQLite reports a clash
    // on it as a UNIQUE failure.
    expect(() => like.run(postId)).toThrow(/UNIQUE/);
    // media_type may be 1 or 2. The post exists and has no media yet, so the CHECK is the rule
    // that 3 breaks.
    expect(() =>
      db
        .prepare("INSERT INTO feed_post_media (post_id, sort, media_type, media_url) VALUES (?, 0, 3, 'u')")
        .run(postId),
    ).toThrow(/CHECK/);
    db.prepare("INSERT INTO feed_comments (post_id, uid, content, create_time) VALUES (?, 11, 'c', 0)").run(
      postId,
    );
    // media_urls holds JSON as text, so its default is the string '[]' and not an array.
    expect(db.prepare('SELECT root_comment_id, media_urls FROM feed_comments').get()).toEqual({
      root_comment_id: 0,
      media_urls: '[]',
    });
    db.close();
  });
});

describe('the pet step', () => {
  it('keeps the users of an earlier version, adds the pet tables, one standing heart per pair', () => {
    const db = new Database(':memory:');
    // Step 10 adds the pet, heart, swipe and red-flower tables.
    migrate(db, 9);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (1, 'account', 0), (2, 'account', 0)").run();
    migrate(db, 10);
    // Must come before the pets, whose breed_id references this row.
    db.prepare("INSERT INTO pet_breeds (id, species, name_json) VALUES (101, 1, '{}')").run();
    const pet = db.prepare(
      'INSERT INTO pets (uid, name, breed_id, created_at, updated_at) VALUES (?, ?, 101, 0, 0)',
    );
    const a = Number(pet.run(1, 'A').lastInsertRowid);
    const b = Number(pet.run(2, 'B').lastInsertRowid);
    // Neither status nor media was given for the pet, so the table's defaults show here.
    expect(
      db.prepare('SELECT audit_status, shelf_status, media_json FROM pets WHERE pet_id = ?').get(a),
    ).toEqual({
      audit_status: 2,
      shelf_status: 1,
      media_json: '[]',
    });
    // The owners are fixed as users 1 and 2, matching pets a and b; UNIQUE covers the two pet
    // columns.
    const heart = db.prepare(
      'INSERT INTO pet_crushes (pet_id, pet_master, crush_pet, crush_pet_master, status, crush_time) VALUES (?, 1, ?, 2, 1, 0)',
    );
    heart.run(a, b);
    expect(() => heart.run(a, b)).toThrow(/UNIQUE/);
    expect(() => pet.run(3, 'nobody')).toThrow(/FOREIGN KEY/);
    db.close();
  });
});

describe('the follow step', () => {
  it('keeps the users of an earlier version and adds one follow per pair, never of oneself', () => {
    const db = new Database(':memory:');
    migrate(db, 13);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (1, 'account', 0), (2, 'account', 0)").run();
    migrate(db, 14);
    const follow = db.prepare('INSERT INTO user_follows (uid, follow_uid, followed_at) VALUES (?, ?, 0)');
    // Following back is a row of its own: (1, 2) and (2, 1) are different keys, so both inserts
    // succeed.
    follow.run(1, 2);
    follow.run(2, 1);
    // Each of these three inserts breaks one rule: the pair already exists, the user follows
    // himself, or user 3 does not exist.
    expect(() => follow.run(1, 2)).toThrow(/UNIQUE/);
    expect(() => follow.run(1, 1)).toThrow(/CHECK/);
    expect(() => follow.run(1, 3)).toThrow(/FOREIGN KEY/);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
    db.close();
  });
});

describe('the user config and feedback step', () => {
  // get returns undefined when no row matches, so the comparison turns the look-up into a yes or
  // no.
  const hasTable = (db: Database.Database, name: string) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

  it('keeps the users of the version before it and adds one config row per user and the feedback table', () => {
    const db = new Database(':memory:');
    // Found by its table, so steps added later do not move the test.
    let step = 1;
    // Each round raises the target by one and so runs exactly one step; the break leaves step at
    // the number of the one that created the table.
    for (; step <= migrationCount; step += 1) {
      migrate(db, step);
      if (hasTable(db, 'user_configs')) break;
    }
    db.close();
    // Steps run forwards only, so a fresh database is needed to stand at the version before the
    // step just found.
    const old = new Database(':memory:');
    migrate(old, step - 1);
    old.prepare("INSERT INTO users (uid, kind, created_at) VALUES (5, 'account', 0)").run();
    migrate(old, step);
    expect(hasTable(old, 'feedback')).toBe(true);
    const config = old.prepare(
      'INSERT INTO user_configs (uid, personalized_recommend, updated_at) VALUES (?, ?, 0)',
    );
    config.run(5, 0);
    // uid is the whole primary key, so a second row for user 5 fails even with a different
    // setting.
    expect(() => config.run(5, 1)).toThrow(/UNIQUE|PRIMARY/);
    expect(() =>
      old
        .prepare('INSERT INTO user_configs (uid, personalized_recommend, updated_at) VALUES (6, 2, 0)')
        .run(),
    ).toThrow();
    old
      .prepare(
        "INSERT INTO feedback (uid, type, description, created_at) VALUES (5, 'user_feedback', 'hi', 0)",
      )
      .run();
    expect(old.prepare('SELECT contact FROM feedback').get()).toEqual({ contact: '' });
    old.close();
  });
});

describe('the profile-like step', () => {
  it('keeps the users of the version before it and holds one like per pair and type, never of oneself', () => {
    // Found by its table, so steps added later do not move the test.
    const hasLikes = (d: Database.Database) =>
      d.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'profile_likes'").get() !==
      undefined;
    const probe = new Database(':memory:');
    let step = 1;
    // Advances one step per round, so step ends as the number of the step that adds profile_likes.
    for (; step <= migrationCount; step += 1) {
      migrate(probe, step);
      if (hasLikes(probe)) break;
    }
    probe.close();
    const db = new Database(':memory:');
    migrate(db, step - 1);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (1, 'account', 0), (2, 'account', 0)").run();
    // Confirms that the database really stands before the step, so that the table seen afterwards
    // comes from it.
    expect(hasLikes(db)).toBe(false);
    migrate(db, step);
    const like = db.prepare(
      'INSERT INTO profile_likes (uid, target_uid, like_type, liked_at) VALUES (?, ?, ?, 0)',
    );
    // The key is giver, target and type together, so these three likes coexist: the second
    // reverses the pair, the third differs from the first in type alone.
    like.run(1, 2, 1);
    like.run(2, 1, 1);
    like.run(1, 2, 2);
    // The three refusals in turn: the same pair and type again, a like of oneself, and a target
    // who is not a user.
    expect(() => like.run(1, 2, 1)).toThrow(/UNIQUE|PRIMARY/);
    expect(() => like.run(1, 1, 1)).toThrow(/CHECK/);
    expect(() => like.run(1, 3, 1)).toThrow(/FOREIGN KEY/);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
    db.close();
  });
});

describe('the dating listing step', () => {
  const hasTable = (db: Database.Database, name: string) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

  it('keeps the pets of the version before it and holds one listing per pet, on the shelf by default', () => {
    // Found by its table, so steps added later do not move the test.
    const probe = new Database(':memory:');
    let step = 1;
    for (; step <= migrationCount; step += 1) {
      migrate(probe, step);
      if (hasTable(probe, 'mating_posts')) break;
    }
    probe.close();
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, step - 1);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (1, 'account', 0)").run();
    db.prepare("INSERT INTO pet_breeds (id, species, name_json) VALUES (101, 1, '{}')").run();
    // The listing refers to the pet by id, so the generated key is kept for the inserts below.
    const petId = Number(
      db
        .prepare("INSERT INTO pets (uid, name, breed_id, created_at, updated_at) VALUES (1, 'A', 101, 0, 0)")
        .run().lastInsertRowid,
    );
    migrate(db, step);
    expect(db.prepare('SELECT COUNT(*) AS n FROM pets').get()).toEqual({ n: 1 });
    const listing = db.prepare(
      'INSERT INTO mating_posts (pet_id, uid, created_at, updated_at) VALUES (?, 1, 0, 0)',
    );
    listing.run(petId);
    // The listing was saved with its pet, owner and times alone; the other four columns come from
    // defaults.
    expect(
      db.prepare('SELECT declaration, material_json, shelf_status, audit_status FROM mating_posts').get(),
    ).toEqual({
      declaration: '',
      material_json: '[]',
      shelf_status: 1,
      audit_status: 1,
    });
    expect(() => listing.run(petId)).toThrow(/UNIQUE/);
    // The database holds a single pet, so the next id up belongs to none. That id has no listing
    // either, which leaves the foreign key as the rule that fails.
    expect(() => listing.run(petId + 1)).toThrow(/FOREIGN KEY/);
    // A CHECK applies to updates as well as inserts; shelf_status may be 0 or 1.
    expect(() => db.prepare('UPDATE mating_posts SET shelf_status = 2 WHERE pet_id = ?').run(petId)).toThrow(
      /CHECK/,
    );
    db.close();
  });
});

describe('the step that moves stored bytes to files', () => {
  // table_info returns one row per column, which lets a test see a step that alters a table and
  // creates none.
  const columnsOf = (db: Database.Database) =>
    (db.prepare('PRAGMA table_info(stored_objects)').all() as { name: string }[]).map((c) => c.name);

  it("writes each object's bytes to the file store and keeps its key, owner, type and size", () => {
    // Found by its effect, so steps added later do not move the test.
    let step = 1;
    for (; step <= migrationCount; step += 1) {
      // Each round migrates a fresh, empty database from the start to the version under test, so
      // no file store is needed while probing.
      const probe = new Database(':memory:');
      migrate(probe, step);
      // The step adds length to stored_objects; the files table has had a column of that name
      // since its creation, but it is not the one examined.
      const moved = columnsOf(probe).includes('length');
      probe.close();
      if (moved) break;
    }
    const db = new Database(':memory:');
    migrate(db, step - 1);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (10001, 'account', 0)").run();
    // The step reads the owner from the third part of the key: split at the slashes, this one
    // gives pet, photo, 10001 and the file name, so the uid becomes 10001.
    const key = `pet/photo/10001/${'a'.repeat(32)}.jpg`;
    // Goes in before the files row, whose key references it. The three bytes are what the step has
    // to hand over and measure.
    db.prepare(
      "INSERT INTO stored_objects (key, content_type, data, stored_at) VALUES (?, 'image/jpeg', ?, 5)",
    ).run(key, Buffer.from([1, 2, 3]));
    db.prepare(
      "INSERT INTO files (uid, name, prefix, key, length, created_at) VALUES (10001, 'a.jpg', 'pet/photo', ?, 3, 5)",
    ).run(key);
    // Stands for the file store. Spreading the buffer copies its bytes into a plain array, which
    // compares directly with [1, 2, 3].
    const written = new Map<string, number[]>();
    migrate(db, step, { write: (k, data) => written.set(k, [...data]) });
    expect(written).toEqual(new Map([[key, [1, 2, 3]]]));
    expect(columnsOf(db)).not.toContain('data');
    // uid comes from the key and length from the byte count; the remaining columns are carried
    // over as they were.
    expect(db.prepare('SELECT key, uid, content_type, length, stored_at FROM stored_objects').all()).toEqual([
      { key, uid: 10001, content_type: 'image/jpeg', length: 3, stored_at: 5 },
    ]);
    // The files row references the stored object, so it must survive the dropping of the data
    // column with its key unchanged.
    expect(db.prepare('SELECT key FROM files').all()).toEqual([{ key }]);
    // Runs whatever steps follow, without a store, to show that the altered table does not stop
    // them.
    migrate(db);
    expect(schemaVersion(db)).toBe(migrationCount);
    db.close();
  });
});

describe('the contact list step', () => {
  const hasColumn = (db: Database.Database, table: string, column: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);

  it('gives each member row the newest message its member sees, and keeps it as messages come and go', () => {
    // Found by its effect, so steps added later do not move the test.
    let step = 1;
    for (; step <= migrationCount; step += 1) {
      const probe = new Database(':memory:');
      migrate(probe, step);
      const added = hasColumn(probe, 'im_members', 'version_id');
      probe.close();
      if (added) break;
    }
    const db = new Database(':memory:');
    migrate(db, step - 1);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (1, 'account', 0), (2, 'account', 0)").run();
    db.prepare(
      'INSERT INTO im_conversations (contact_id, user_a, user_b, created_at) VALUES (9, 1, 2, 0)',
    ).run();
    // Each run adds another message from user 1 to user 2 in conversation 9, with a new, higher
    // msg_id.
    const message = db.prepare(
      "INSERT INTO im_messages (contact_id, sender_uid, receiver_uid, msg_type, content_json, create_time_ms) VALUES (9, 1, 2, 1, '{}', 0)",
    );
    // Keeps just the last id, the newest message. Each run returns its own result object, so
    // reading the ids afterwards still gives three different values.
    const [, , third] = [message.run(), message.run(), message.run()].map((r) => Number(r.lastInsertRowid));
    // Member 2 cleared the conversation through its newest message.
    db.prepare(
      'INSERT INTO im_members (contact_id, uid, peer_uid, cleared_through) VALUES (9, 1, 2, 0), (9, 2, 1, ?)',
    ).run(third);
    // The triggers do not exist until this step, so the rows above are filled by its one-time
    // UPDATE. Member 1 cleared nothing and gets the third message; member 2 cleared through it,
    // has none above, and gets 0.
    migrate(db, step);
    // Queries the table afresh on each call, so the checks below see what the triggers have just
    // written.
    const versions = () =>
      db.prepare('SELECT uid, version_id FROM im_members ORDER BY uid').all() as {
        uid: number;
        version_id: number;
      }[];
    expect(versions()).toEqual([
      { uid: 1, version_id: third },
      { uid: 2, version_id: 0 },
    ]);
    // The insert trigger raises both rows: the new id lies above what either member cleared, so
    // member 2 sees the conversation again.
    const fourth = Number(message.run().lastInsertRowid);
    expect(versions()).toEqual([
      { uid: 1, version_id: fourth },
      { uid: 2, version_id: fourth },
    ]);
    // Clearing through the newest message fires the update trigger, which finds nothing above it
    // and sets member 1 to 0.
    db.prepare('UPDATE im_members SET cleared_through = ? WHERE uid = 1').run(fourth);
    // The delete trigger recomputes rows that pointed at the deleted message, here member 2. The
    // three older messages remain, but that member cleared through the third, so the result is 0
    // and not the third id.
    db.prepare('DELETE FROM im_messages WHERE msg_id = ?').run(fourth);
    expect(versions()).toEqual([
      { uid: 1, version_id: 0 },
      { uid: 2, version_id: 0 },
    ]);
    db.close();
  });
});
