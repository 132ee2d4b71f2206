/*
 * Keeps settings in memory for synchronous reads and persists changes through a key-value backend.
 * `NdPrefsStore.init` loads everything once and wraps it in a `PrefsHandle`, to which the store's
 * accessors then delegate. A write changes the handle's map first and then joins a single promise
 * chain, so the backend sees changes in call order. Persisting failures are reported and answered
 * with false, whereas a wrong kind or use before `init` throws.
 */
import { reportError } from '../logger/appLogger';
import { CapacitorPreferencesBackend, type KeyValueBackend } from './keyValueBackend';

export const prefsNotReadyMessage = 'NdPrefs.init() must be called before use.';

type StoredValue = string | number | boolean | readonly string[];
export type JsonMap = Record<string, unknown>;

/** Decodes JSON text; a failure is reported and gives undefined. */
export function tryDecodeJson(text: string): unknown {
  // Undefined is an unambiguous failure mark, since JSON has no such value; the text `null`
  // decodes to null.
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    reportError(e);
    return undefined;
  }
}

function isPlainObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The open settings store: all values in memory so reads are synchronous; writes update memory at
 * once and persist in the background, in call order.
 */
export class PrefsHandle {
  private readonly values = new Map<string, StoredValue>();
  /**
   * The tail of the write queue. It never rejects, because each job's failure is turned into false
   * before the promise is stored here.
   */
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    stored: Map<string, string>,
  ) {
    for (const [key, text] of stored) {
      try {
        const value = JSON.parse(text) as unknown;
        // Valid JSON of an unsupported kind, such as `null`, an object or `["a", 1]`, is left out:
        // its key reads as missing while the backend entry stays untouched.
        if (isStoredValue(value)) this.values.set(key, value);
      } catch {
        // A value written by something else than this store: keep it as the text it is.
        this.values.set(key, text);
      }
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | undefined {
    // A stored 1.5 is a valid number to the loader but throws here instead of being rounded.
    return this.typed(key, 'int', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }

  getStringList(key: string): string[] | undefined {
    // Checking for an array is enough, because the loader admits only lists whose elements are all
    // texts and the setter's type demands the same.
    const v = this.typed(key, 'list of texts', (x): x is readonly string[] => Array.isArray(x));
    return v ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Thrown before memory or the queue is touched. It also stops NaN and Infinity, which JSON
    // would write as `null` and the next start would drop.
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // The frozen copy keeps later edits of the caller's array out of the store.
    return this.write(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    // Removal goes through the same queue as writes, so a set followed by a remove cannot reach
    // the backend in reverse and bring the value back.
    return this.enqueue(() => this.backend.remove(key));
  }

  private typed<T extends StoredValue>(
    key: string,
    kind: string,
    guard: (v: StoredValue) => v is T,
  ): T | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    // A missing key is normal and gives undefined; a value of another kind means two users of one
    // key disagree, so it is not hidden behind a default.
    if (!guard(v)) throw new TypeError(`setting ${key} does not hold a ${kind}`);
    return v;
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    // The text is fixed at call time, so setting "a" and then "b" persists both in turn, ending
    // with "b".
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, text));
  }

  private enqueue(job: () => Promise<void>): Promise<boolean> {
    // The job starts when the previous one has settled. Both outcomes are mapped to a boolean
    // before the promise becomes the new tail; otherwise one rejected job would make the chain
    // skip those after it.
    const run = this.persisting.then(job).then(
      () => true,
      (e: unknown) => {
        reportError(e);
        return false;
      },
    );
    this.persisting = run;
    return run;
  }

  /** Completes when every write queued so far has reached the backend. */
  flush(): Promise<unknown> {
    // Resolves to the last queued job's answer, or undefined if nothing was queued. Writes made
    // after this call are not waited for.
    return this.persisting;
  }
}

function isStoredValue(v: unknown): v is StoredValue {
  // An empty list passes, since `every` holds for no elements.
  return (
    typeof v === 'string' ||
    typeof v === 'number' ||
    typeof v === 'boolean' ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

/** The app's key-value settings store. `init` opens it once; every read before that throws. */
export class NdPrefsStore {
  private handle: PrefsHandle | undefined;

  async init(backend: KeyValueBackend = new CapacitorPreferencesBackend()): Promise<void> {
    // The handle is set only after loading has finished, so a failed load rejects and leaves the
    // store as it was. A second `init` starts a new handle with its own map and queue.
    this.handle = new PrefsHandle(backend, await backend.loadAll());
  }

  get isReady(): boolean {
    return this.handle !== undefined;
  }

  get prefs(): PrefsHandle {
    if (!this.handle) throw new Error(prefsNotReadyMessage);
    return this.handle;
  }

  getString(key: string): string | undefined {
    return this.prefs.getString(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.prefs.setString(key, value);
  }

  getInt(key: string): number | undefined {
    return this.prefs.getInt(key);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.prefs.setInt(key, value);
  }

  getBool(key: string): boolean | undefined {
    return this.prefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(key, value);
  }

  getStringList(key: string): string[] | undefined {
    return this.prefs.getStringList(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.prefs.setStringList(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.prefs.remove(key);
  }

  containsKey(key: string): boolean {
    return this.prefs.containsKey(key);
  }

  setJson(key: string, value: unknown): Promise<boolean> {
    // The JSON is kept as an ordinary text, so the backend holds it encoded twice. That lets
    // objects and mixed lists through, which the loader would otherwise drop.
    return this.setString(key, JSON.stringify(value));
  }

  /** The objects of a stored JSON list, in order; anything else reads as an empty list. */
  getJsonList(key: string): JsonMap[] {
    const text = this.getString(key);
    if (!text) return [];
    const decoded = tryDecodeJson(text);
    if (!Array.isArray(decoded)) return [];
    // `[1, {"a": 1}, "t"]` gives `[{a: 1}]`: other elements are skipped without a report.
    return decoded.filter(isPlainObject).map((m) => ({ ...m }));
  }

  /** A stored JSON object, or undefined for anything else. */
  getJsonMap(key: string): JsonMap | undefined {
    const text = this.getString(key);
    if (!text) return undefined;
    const decoded = tryDecodeJson(text);
    return isPlainObject(decoded) ? { ...decoded } : undefined;
  }
}

/** The process-wide settings store. */
export const NdPrefs = new NdPrefsStore();
