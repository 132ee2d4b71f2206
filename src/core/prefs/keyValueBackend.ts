import { Preferences } from '@capacitor/preferences';

/**
 * Where settings persist. Values are stored as JSON texts so that their kind (text, number, boolean,
 * list of texts) survives a restart.
 */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's settings: localStorage in a browser, the shell's preferences on Android. */
export class CapacitorPreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out = new Map<string, string>();
    for (const [key, value] of values) if (value !== null) out.set(key, value);
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Settings held in memory only (tests, and a second copy of the app that must not write). */
export class MemoryBackend implements KeyValueBackend {
  readonly data: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    this.data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('settings write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('settings write failed');
    this.data.delete(key);
  }
}
