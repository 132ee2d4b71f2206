/*
 * Keeps values in a plain Map that tests can preset or inspect, and rejects an operation while its
 * flag in `failures` is set, before the map is touched.
 */
import type { SecureStore } from './secureStore';

export interface SecureStoreFailures {
  read?: boolean;
  write?: boolean;
  delete?: boolean;
}

/** In-memory secure store for tests, with switchable failures per operation. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failures: SecureStoreFailures = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failures.read) throw new Error('secure read unavailable');
    // An empty string comes back as stored; a missing key gives null.
    return this.values.get(key) ?? null;
  }

  /**
   * With `failures.write` set, the earlier value under the key stays.
   */
  async write(key: string, value: string): Promise<void> {
    if (this.failures.write) throw new Error('secure write unavailable');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failures.delete) throw new Error('secure delete unavailable');
    this.values.delete(key);
  }
}
