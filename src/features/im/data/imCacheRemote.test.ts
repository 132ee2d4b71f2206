// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { imCacheStoreOverWorker, textReadsOf, type ImCacheRemoteStore } from './imCacheRemote';
import { createImCacheStore, type ImCacheStore } from './imCacheStore';
import { imContactToJson, imMessageToJson, type ImContact, type ImMessage } from './imRecords';
import { prepareImCache, sqliteCallbacks, type SqliteConnection } from './sqliteExecutor';

let store: ImCacheStore;
let page: ImCacheStore;

// `store` and `page` work on one connection, so a record saved through either can be read through
// both. The database is made once and shared by the cases below.
beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const conn = new sqlite3.oo1.DB(':memory:') as unknown as SqliteConnection;
  prepareImCache(conn);
  const { run, batch } = sqliteCallbacks(conn);
  store = createImCacheStore(run, batch);
  // The worker's side and the page's side joined directly, as comlink joins them across threads.
  const remote: ImCacheRemoteStore = { ...store, ...textReadsOf(store) };
  page = imCacheStoreOverWorker(remote);
});

const owner = 7;
const message: ImMessage = {
  msgId: 9,
  contactId: 3,
  senderUid: 7,
  createTimeMs: 1_700_000_000_000,
  isSender: 1,
  readStatus: 1,
  content: { textContent: { content: 'walk at six? 🐕' } },
};
const contact: ImContact = {
  contactId: 3,
  contactBusType: 50,
  peerUser: { uid: 12, nick: 'Pudding', headframe: { resId: 4 } },
  lastMsg: message,
  unreadCount: 0,
  isOfficial: false,
};

describe('the reads as the page gets them from the worker', () => {
  it.each([
    [
      'messages',
      () => page.loadMessages(3, 20, owner),
      () => store.loadMessages(3, 20, owner),
      imMessageToJson,
    ],
    ['conversations', () => page.loadContacts(owner), () => store.loadContacts(owner), imContactToJson],
  ] as const)('give the %s the worker decoded, field for field', async (_, viaPage, inWorker, toJson) => {
    // The writes go through the page's side as well. Both cases save the same two records, and the
    // second save replaces the rows by their ids, so the lists still hold one record each.
    await page.saveMessages([message], owner);
    await page.saveContacts([contact], owner);
    // This read goes through `JSON.stringify` and `JSON.parse`, while the next one returns the
    // decoded records directly.
    const got = await viaPage();
    const decoded = await inWorker();
    // Two empty lists would also be equal, so the comparison below needs this check to mean
    // anything.
    expect(got).toHaveLength(1);
    expect(got).toEqual(decoded);
    // The wire form is what the rest of the app writes back: it must not change on the way.
    expect(got.map((r) => toJson(r))).toStrictEqual(decoded.map((r) => toJson(r)));
  });

  it('pass a failure of the read on to the caller', async () => {
    const failing = imCacheStoreOverWorker({
      ...store,
      // Only the text reads are replaced. `imCacheStoreOverWorker` takes its reads from these two,
      // so the working `loadMessages` spread in from `store` is not used.
      loadMessagesText: () => Promise.reject(new Error('disk I/O error')),
      loadContactsText: () => Promise.reject(new Error('disk I/O error')),
    });
    // The rejection comes from the awaited text, before `JSON.parse` runs, so the caller sees the
    // original error and not a parse error.
    await expect(failing.loadMessages(3, 20, owner)).rejects.toThrow('disk I/O error');
    await expect(failing.loadContacts(owner)).rejects.toThrow('disk I/O error');
  });
});
