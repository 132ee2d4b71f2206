/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import * as Comlink from 'comlink';
import { imCacheFileName } from './imCacheSchema';
import { textReadsOf, type ImCacheRemoteStore } from './imCacheRemote';
import { createImCacheStore, type ImCacheStore } from './imCacheStore';
import { prepareImCache, sqliteCallbacks, type SqliteConnection } from './sqliteExecutor';

/**
 * The IM cache's worker: owns the one SQLite connection on OPFS for the life of the page and runs
 * every statement, and the decoding of what it reads, off the main thread. It starts opening as soon
 * as it is created, so the cold start overlaps the app's other start-up steps.
 */

/** How an open ended; `locked` means another tab of the app owns the file. */
export type ImCacheOpenResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'locked' }
  | { readonly ok: false; readonly reason: 'failed'; readonly error: string; readonly stack: string };

export interface ImCacheWorkerApi extends ImCacheRemoteStore {
  opened(): Promise<ImCacheOpenResult>;
  /** The journal mode the open connection ended up in: the bench shows whether WAL took on OPFS. */
  journalMode(): Promise<string>;
}

/** OPFS access handles are exclusive per origin: the tab holding this lock is the one that opens. */
const lockName = 'velmora_im_cache';
const poolName = 'velmora-im-cache';

function holdLockForLife(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles while the worker lives: the lock goes only with the page.
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

let store: ImCacheStore | undefined;
let connection: SqliteConnection | undefined;
let close: (() => void) | undefined;

async function open(): Promise<ImCacheOpenResult> {
  try {
    if (!(await holdLockForLife())) return { ok: false, reason: 'locked' };
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName });
    const db = new pool.OpfsSAHPoolDb(`/${imCacheFileName}`);
    close = () => db.close();
    const conn = db as unknown as SqliteConnection;
    prepareImCache(conn);
    connection = conn;
    const { run, batch } = sqliteCallbacks(conn);
    store = createImCacheStore(run, batch);
    return { ok: true };
  } catch (e) {
    close?.();
    close = undefined;
    const error = e instanceof Error ? e : new Error(String(e));
    return {
      ok: false,
      reason: 'failed',
      error: `${error.name}: ${error.message}`,
      stack: error.stack ?? '',
    };
  }
}

const opening = open();

function openStore(): ImCacheStore {
  if (!store) throw new Error('the IM cache is not open');
  return store;
}

const api: ImCacheWorkerApi = {
  opened: () => opening,
  journalMode: () => {
    if (!connection) return Promise.reject(new Error('the IM cache is not open'));
    const rows = connection.exec({
      sql: 'PRAGMA journal_mode',
      rowMode: 'array',
      returnValue: 'resultRows',
    });
    return Promise.resolve(String(rows[0]?.[0]));
  },
  loadMessagesText: (...a) => textReadsOf(openStore()).loadMessagesText(...a),
  saveMessages: (...a) => openStore().saveMessages(...a),
  deleteMessage: (...a) => openStore().deleteMessage(...a),
  clearConversation: (...a) => openStore().clearConversation(...a),
  loadContactsText: (...a) => textReadsOf(openStore()).loadContactsText(...a),
  saveContacts: (...a) => openStore().saveContacts(...a),
  replaceAllContacts: (...a) => openStore().replaceAllContacts(...a),
  deleteContact: (...a) => openStore().deleteContact(...a),
  loadOutbox: (...a) => openStore().loadOutbox(...a),
  saveOutbox: (...a) => openStore().saveOutbox(...a),
  deleteOutbox: (...a) => openStore().deleteOutbox(...a),
  purgeOwner: (...a) => openStore().purgeOwner(...a),
};

Comlink.expose(api);
