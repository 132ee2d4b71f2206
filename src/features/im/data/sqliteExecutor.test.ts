// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createImCacheStore } from './imCacheStore';
import { prepareImCache, sqliteCallbacks, type SqliteConnection } from './sqliteExecutor';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let conn: SqliteConnection;
let callbacks: ReturnType<typeof sqliteCallbacks>;

// Compiling the wasm module is slow and leaves no rows behind, so one instance serves all tests;
// the database itself is opened anew for each.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  conn = new sqlite3.oo1.DB(':memory:') as unknown as SqliteConnection;
  prepareImCache(conn);
  callbacks = sqliteCallbacks(conn);
});

/**
 * Bus type and update time are fixed, so repeating an owner and contact id breaks the unique key.
 * Sharing one string also makes each insert find the same kept statement.
 */
const insertContact =
  'INSERT INTO im_contacts (owner_uid, contact_id, contact_bus_type, update_time_ms, payload_json) VALUES (?, ?, 1, 0, ?)';
const countContacts = 'SELECT count(*) FROM im_contacts WHERE owner_uid = ?';

describe('the statements kept for reuse', () => {
  it('stay usable after a failed step, and a failed batch commits nothing', async () => {
    const { run, batch } = callbacks;
    // sqlite-wasm warns of each failed step.
    vi.spyOn(sqlite3.config, 'warn').mockImplementation(() => {});
    await run(insertContact, [1, 1, '{}'], 'run');
    // The same compiled statement fails on the unique key, then succeeds with other values.
    await expect(run(insertContact, [1, 1, '{}'], 'run')).rejects.toThrow(/UNIQUE/);
    await run(insertContact, [1, 2, '{}'], 'run');
    // Contact 3 goes in first and would stay without the transaction; the second insert fails, so
    // the rollback takes both away and the count below is still 2, for contacts 1 and 2.
    await expect(
      batch([
        { sql: insertContact, params: [1, 3, '{}'], method: 'run' },
        { sql: insertContact, params: [1, 3, '{}'], method: 'run' },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect((await run(countContacts, [1], 'values')).rows).toEqual([[2]]);
    // A single-row read yields the row itself, [2], where 'values' yields a list of rows, [[2]].
    expect((await run(countContacts, [1], 'get')).rows).toEqual([2]);
  });

  it('answer with the values bound by each call, also past the number of statements kept', async () => {
    const { run } = callbacks;
    // More distinct texts than are kept, twice over: evicted statements are compiled again.
    for (let round = 0; round < 2; round++) {
      // With 48 kept and the least recently used dropped first, each of the 60 texts is already
      // gone when round two reaches it.
      for (let n = 0; n < 60; n++) {
        const { rows } = await run(`SELECT ? + ${n}`, [round * 100], 'values');
        expect(rows).toEqual([[round * 100 + n]]);
      }
    }
  });

  it('give every chunk size of a multi-row save its own statement', async () => {
    const store = createImCacheStore(callbacks.run, callbacks.batch);
    const message = (msgId: number) => ({ msgId, contactId: 1, createTimeMs: msgId });
    // 1, 2 and 501 rows (a full chunk plus one): three texts, each run as written.
    for (const size of [1, 2, 501, 2, 1]) {
      await store.saveMessages(
        Array.from({ length: size }, (_, i) => message(i + 1)),
        7,
      );
    }
    // Ids start at 1 in each save, so the smaller saves after the 501-row one rewrite existing
    // rows and add none.
    expect((await callbacks.run('SELECT count(*) FROM im_messages', [], 'values')).rows).toEqual([[501]]);
    const page = await store.loadMessages(1, 3, 7);
    expect(page.map((m) => m.msgId)).toEqual([499, 500, 501]);
  });
});
