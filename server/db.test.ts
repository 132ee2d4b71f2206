// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, migrationCount, openDb, schemaVersion } from './db';

const dir = mkdtempSync(join(tmpdir(), 'standin-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('stand-in schema migrations', () => {
  it('a new database runs every step once; reopening runs none again and keeps the data', () => {
    const path = join(dir, 'a.sqlite');
    const db = openDb(path);
    expect(schemaVersion(db)).toBe(migrationCount);
    db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (1, 'account', 0)").run();
    db.close();
    const again = openDb(path);
    expect(schemaVersion(again)).toBe(migrationCount);
    expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    again.close();
  });

  it.each(Array.from({ length: migrationCount - 1 }, (_, i) => i + 1))(
    'a database left at version %i upgrades with its rows intact',
    (version) => {
      const db = new Database(':memory:');
      migrate(db, version);
      db.prepare("INSERT INTO users (uid, kind, created_at) VALUES (7, 'visitor', 0)").run();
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
    migrate(db, 5);
    db.prepare(
      "INSERT INTO sign_in_codes (target, code, sent_at, expires_at) VALUES ('8613700137000', '123456', 1, 2)",
    ).run();
    migrate(db, 6);
    expect(db.prepare('SELECT code, wrong_attempts FROM sign_in_codes').all()).toEqual([
      { code: '123456', wrong_attempts: 0 },
    ]);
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
    db.prepare('INSERT INTO im_conversations (user_a, user_b, created_at) VALUES (10, 20, 0)').run();
    expect(() =>
      db.prepare('INSERT INTO im_conversations (user_a, user_b, created_at) VALUES (20, 10, 0)').run(),
    ).toThrow(/CHECK/);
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
    const put = db.prepare(
      `INSERT INTO user_coordinates (uid, lat, lng, updated_at) VALUES (?, ?, ?, 0)
       ON CONFLICT(uid) DO UPDATE SET lat = excluded.lat, lng = excluded.lng`,
    );
    put.run(10, 22.5, 114.1);
    put.run(10, 31.2, 121.5);
    expect(db.prepare('SELECT uid, lat, lng FROM user_coordinates').all()).toEqual([
      { uid: 10, lat: 31.2, lng: 121.5 },
    ]);
    expect(() => put.run(10, 95, 0)).toThrow(/CHECK/);
    db.close();
  });
});
