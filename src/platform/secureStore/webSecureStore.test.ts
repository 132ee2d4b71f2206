/*
 * Runs the store on an in-memory IndexedDB with Node's WebCrypto. One test goes through the public
 * methods; the other opens the database itself to see what was stored. Each builds its own
 * `IDBFactory`, so they share no records.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { webcrypto } from 'node:crypto';
import { WebSecureStore } from './webSecureStore';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('WebSecureStore', () => {
  it('round-trips values, survives a new instance over the same database, and deletes', async () => {
    const idb = new IDBFactory();
    const first = new WebSecureStore(idb, subtle);
    await first.write('secure_auth_sid', 'sid-123');
    expect(await first.read('secure_auth_sid')).toBe('sid-123');
    // A new instance has no cached key, so this read succeeds only if the first one saved its
    // master key in the database.
    const second = new WebSecureStore(idb, subtle);
    expect(await second.read('secure_auth_sid')).toBe('sid-123');
    await second.delete('secure_auth_sid');
    expect(await second.read('secure_auth_sid')).toBeNull();
  });

  it('never stores the value or the key in readable form', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb, subtle, 'probe');
    await store.write('k', 'plain-secret');
    const raw = await new Promise<unknown[]>((resolve) => {
      const open = idb.open('probe', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction(['values', 'keys'], 'readonly');
        const values = tx.objectStore('values').getAll();
        const keys = tx.objectStore('keys').getAll();
        // Values go first: with one record in each store, `raw[0]` is the sealed value and
        // `raw[1]` the key.
        tx.oncomplete = () => resolve([...(values.result as unknown[]), ...(keys.result as unknown[])]);
      };
    });
    const sealed = raw[0] as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('plain-secret');
    const key = raw[1] as CryptoKey;
    expect(key.extractable).toBe(false);
  });
});
