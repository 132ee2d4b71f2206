/*
 * Builds a fresh cache store over its own SQLite connection for each benchmark, fills it with
 * synthetic messages, then times store calls one after another and prints their medians. The read
 * and write benchmark shares one database across its steps, so conversations are filled before
 * they are read. The purge benchmark refills one account before each timed purge while a second
 * account's rows stay in place.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { fileURLToPath } from 'node:url';
import { createImCacheStore, type ImCacheStore } from '../src/features/im/data/imCacheStore';
import { benchContact, benchMessage, benchOwnerUid } from './imCacheBench/benchRecords';
import {
  prepareImCache,
  sqliteCallbacks,
  type SqliteConnection,
} from '../src/features/im/data/sqliteExecutor';

/**
 * The IM cache figures: the cache's own statements and decoding (the code the worker runs) over an
 * in-memory sqlite-wasm database in Node, each a median over runs.
 */

const owner = benchOwnerUid;
/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle value:
 * 20 times give index 10, the eleventh smallest. The list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Runs are awaited one by one, so calls never overlap, and each time covers the whole promise. A
 * rejected call ends the measurement.
 */
async function timed(runs: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function fill(store: ImCacheStore, contactId: number, count: number): Promise<void> {
  for (let start = 0; start < count; start += 1000) {
    // The last batch may be short: a count of 2500 gives 1000, 1000 and 500. Adding start keeps
    // message numbers continuous across batches.
    const batch = Array.from({ length: Math.min(1000, count - start) }, (_, i) =>
      benchMessage(contactId, start + i),
    );
    await store.saveMessages(batch, owner);
  }
}

export async function imCacheFigures(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const conn = new sqlite3.oo1.DB(':memory:') as unknown as SqliteConnection;
  prepareImCache(conn);
  const { run, batch } = sqliteCallbacks(conn);
  const store = createImCacheStore(run, batch);
  // All three conversations share the database, so even the 1 000-message read runs beside 111 000
  // stored messages.
  await fill(store, 1, 1_000);
  await fill(store, 2, 10_000);
  await fill(store, 3, 100_000);
  await store.saveContacts(
    Array.from({ length: 200 }, (_, i) => benchContact(i)),
    owner,
  );

  // Warm-up: the first statements compile the code paths.
  await timed(20, () => store.loadMessages(1, 20, owner));
  const newest1k = await timed(50, () => store.loadMessages(1, 20, owner));
  const newest10k = await timed(50, () => store.loadMessages(2, 20, owner));
  const newest100k = await timed(50, () => store.loadMessages(3, 20, owner));
  // Conversation 2 has ids 2 000 001 to 2 010 000, so the cursor 2 009 980 lies just below its
  // newest twenty.
  const olderPage = await timed(50, () => store.loadMessages(2, 20, owner, 2_000_000 + 10_000 - 20));
  const markRead = await timed(50, () =>
    store.saveMessages([{ ...benchMessage(2, 9_990), readStatus: 1 }], owner),
  );
  const contacts = await timed(20, () => store.loadContacts(owner));
  // Built once outside the timing; runs after the first save the same ids again.
  const fresh = Array.from({ length: 1000 }, (_, i) => benchMessage(4, i));
  const save1k = await timed(10, () => store.saveMessages(fresh, owner));

  console.log(`im_cache_newest20_of_1k_median: ${newest1k.toFixed(2)} ms`);
  console.log(`im_cache_newest20_of_10k_median: ${newest10k.toFixed(2)} ms`);
  console.log(`im_cache_newest20_of_100k_median: ${newest100k.toFixed(2)} ms`);
  console.log(`im_cache_newest20_100k_over_1k: ${(newest100k / newest1k).toFixed(2)}x`);
  console.log(`im_cache_older20_of_10k_median: ${olderPage.toFixed(2)} ms`);
  console.log(`im_cache_mark_one_read_median: ${markRead.toFixed(2)} ms`);
  console.log(`im_cache_save_1000_median: ${save1k.toFixed(2)} ms`);
  console.log(`im_cache_load_200_contacts_median: ${contacts.toFixed(2)} ms`);
}

/**
 * The owner purge (a sign-out or an account deletion): 10 000 messages of the account deleted beside
 * another account's 10 000 that stay, the freed text zeroed, the file rebuilt without the freed pages.
 * Each run fills the account again first; only the purge is timed.
 */
export async function imCachePurgeFigures(runs = 5): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const conn = new sqlite3.oo1.DB(':memory:') as unknown as SqliteConnection;
  prepareImCache(conn);
  const { run, batch } = sqliteCallbacks(conn);
  const store = createImCacheStore(run, batch);
  const other = owner + 1;
  for (let start = 0; start < 10_000; start += 1000) {
    await store.saveMessages(
      Array.from({ length: 1000 }, (_, i) => benchMessage(1, start + i)),
      other,
    );
  }
  const times: number[] = [];
  for (let n = 0; n < runs; n++) {
    // The previous purge targeted this owner, so the rows are put back outside the timed call.
    await fill(store, 2, 10_000);
    times.push(await timed(1, () => store.purgeOwner(owner)));
  }
  console.log(`im_cache_purge_owner_10k_median: ${median(times).toFixed(2)} ms`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await imCachePurgeFigures();
