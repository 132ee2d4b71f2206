/*
 * Seals texts and keeps them in IndexedDB beside the key that seals them. Reads and writes get
 * that key from `masterKey`, which creates it on first need, and each database access goes through
 * `request`, which opens the database lazily and runs one operation per transaction. The open
 * database and the key are cached as promises on the instance.
 */
import type { SecureStore } from './secureStore';

const DB_NAME = 'velmora_secure_store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master_v1';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secure store for the browser: values are sealed with AES-GCM under a non-extractable WebCrypto key
 * that never leaves IndexedDB, so neither the key nor a value is ever readable as plain text at rest.
 */
export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed =
      (await this.request<SealedValue | undefined>(VALUE_STORE, 'readonly', (s) => s.get(key))) ?? null;
    if (!sealed) return null;
    // AES-GCM also authenticates, so a damaged record or a different key makes `read` reject
    // instead of giving null.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // Each write needs a fresh IV, since repeating one under the same key breaks AES-GCM; it is
    // stored with the data because decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await this.request(VALUE_STORE, 'readwrite', (s) => s.put({ iv, data } satisfies SealedValue, key));
  }

  async delete(key: string): Promise<void> {
    await this.request(VALUE_STORE, 'readwrite', (s) => s.delete(key));
  }

  private masterKey(): Promise<CryptoKey> {
    // Caching the promise, not the key, lets overlapping first calls on this instance share one
    // key.
    this.keyPromise ??= (async () => {
      const existing = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
        s.get(MASTER_KEY_ID),
      );
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // The key is saved before use, so no value is sealed under a key that failed to persist.
      await this.request(KEY_STORE, 'readwrite', (s) => s.put(created, MASTER_KEY_ID));
      return created;
    })();
    // A failed attempt is not kept, so the next call tries again.
    this.keyPromise.catch(() => (this.keyPromise = undefined));
    return this.keyPromise;
  }

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      // Runs when the database is first created; changing the stores later needs a version above
      // 1.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('secure store unavailable'));
    });
    this.dbPromise.catch(() => (this.dbPromise = undefined));
    return this.dbPromise;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      // Resolving on completion, not on the request's success, means a write is reported once its
      // transaction has committed.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('secure store request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('secure store request aborted'));
    });
  }
}
