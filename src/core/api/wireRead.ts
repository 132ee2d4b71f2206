import {
  isJsonObject,
  jsonToInt,
  parseDecimalInt,
  parseLenientBool,
  type JsonObject,
} from './jsonConversions';

/**
 * Strict readers for wire records: a key may be missing or null; otherwise it must have its kind, or
 * the read fails with a TypeError (which the request runners turn into "Something went wrong").
 */

function fail(key: string, kind: string): never {
  throw new TypeError(`"${key}" is not ${kind}`);
}

function present(json: JsonObject, key: string): unknown {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return v === null ? undefined : v;
}

/** The value as a JSON object, or a TypeError naming what was expected. */
export function asJsonObject(value: unknown, what = 'data'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * Any number cut to its whole part. An integer beyond 2^53 cannot have arrived intact, so it fails
 * instead of being rounded.
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : intValue(v, key);
}

// The checks of the strict readers on a value that is there (neither missing nor null), shared by
// the readers above and by the record readers' direct path (`WireField.readPresent`).
function intValue(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number');
  const whole = Math.trunc(v);
  if (!Number.isSafeInteger(whole)) throw new TypeError(`"${key}" is beyond the exact integer range`);
  return whole + 0;
}

function textValue(v: unknown, key: string): string {
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

function objectValue(v: unknown, key: string): JsonObject {
  if (!isJsonObject(v)) fail(key, 'an object');
  return v;
}

function boolValue(v: unknown, key: string): boolean {
  if (typeof v !== 'boolean') fail(key, 'a boolean');
  return v;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : textValue(v, key);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : objectValue(v, key);
}

/** A list whose every element passes `readElement`. */
export function readList<T>(
  json: JsonObject,
  key: string,
  readElement: (element: unknown, index: number) => T,
): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(key, 'a list');
  return v.map((element, i) => readElement(element, i));
}

export function textElement(key: string): (element: unknown) => string {
  return (element) => {
    if (typeof element !== 'string') fail(`${key}[]`, 'a text');
    return element;
  };
}

/** An object of texts keyed by locale tag; null values are left out. */
export function readTextMap(json: JsonObject, key: string): Record<string, string> | undefined {
  const obj = readObject(json, key);
  if (obj === undefined) return undefined;
  const out: Record<string, string> = {};
  for (const [tag, text] of Object.entries(obj)) {
    if (text === null) continue;
    if (typeof text !== 'string') fail(`${key}.${tag}`, 'a text');
    out[tag] = text;
  }
  return out;
}

/** A JSON object holding only the entries whose value is not null or undefined. */
export function compactJson(entries: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(entries)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** A strict boolean: true or false, or missing or null. */
export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  return v === undefined ? undefined : boolValue(v, key);
}

/**
 * A lenient integer: a number (cut to its whole part) or a decimal integer text; anything else,
 * including an integer beyond 2^53, reads as missing instead of failing the record.
 */
export function readLenientInt(json: JsonObject, key: string): number | undefined {
  return jsonToInt(Object.hasOwn(json, key) ? json[key] : undefined);
}

/**
 * An integer from a number (cut to its whole part) or a decimal integer text; any other value, or an
 * integer beyond 2^53, fails.
 */
export function readIntOrIntText(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (typeof v !== 'string') return readInt(json, key);
  const n = parseDecimalInt(v);
  if (n === undefined) fail(key, 'an integer');
  return n;
}

/** A strict number kept as it is (a coordinate, a ratio): any number, or missing or null. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') fail(key, 'a number');
  return v;
}

/**
 * A lenient number: a number, or a text that reads as a decimal number once trimmed; anything else
 * reads as missing instead of failing the record.
 */
export function readLenientNumber(json: JsonObject, key: string): number | undefined {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/** A lenient boolean (`parseLenientBool`): a bool, a number (non-zero is true) or a text such as "yes". */
export function readLenientBool(json: JsonObject, key: string): boolean | undefined {
  return parseLenientBool(Object.hasOwn(json, key) ? json[key] : undefined);
}

/** A boolean only when the value is a JSON boolean; anything else reads as missing, never failing. */
export function readTolerantBool(json: JsonObject, key: string): boolean | undefined {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * One key of a wire record: how its value is read from the record's JSON object and written back.
 * `write` returning undefined or null leaves the key out.
 */
export interface WireField<T> {
  readonly key: string;
  read(json: JsonObject): T;
  write(value: T): unknown;
  /**
   * True when `read` gives undefined for an object that has no `key` of its own, so a record's
   * reader may skip the call for an absent key (most of a wire record's keys are absent).
   */
  readonly undefinedWhenAbsent?: boolean;
  /**
   * What `read` gives when the object has `key` of its own with a value that is neither null nor
   * undefined, taking that value; only for fields whose `read` gives undefined for a missing or null
   * key. A record's reader then makes one lookup per key instead of a call and a second lookup.
   */
  readonly readPresent?: (value: unknown) => T;
}

/** The reader and the writer of a whole record, or of a nested one. */
export interface RecordCodec<R> {
  read(json: unknown): R;
  write(record: R): JsonObject;
}

/** One field per property of the record, in the order the keys are written. */
export type FieldTable<R> = { readonly [K in keyof R]-?: WireField<R[K]> };

function field<T>(key: string, read: (json: JsonObject) => T, undefinedWhenAbsent: boolean): WireField<T> {
  return { key, read, write: (value) => value, undefinedWhenAbsent };
}

/** A kind of plain field: without a fallback a missing key reads as undefined, with one as the fallback. */
export interface FieldKind<T> {
  (key: string): WireField<T | undefined>;
  (key: string, fallback: T): WireField<T>;
}

/** `read` gives undefined for an absent key; only a fallback makes the field read something else. */
function fieldKind<T>(
  read: (json: JsonObject, key: string) => T | undefined,
  presentValue?: (value: unknown, key: string) => T,
): FieldKind<T> {
  return ((key: string, fallback?: T) => {
    const f = field(key, (json) => read(json, key) ?? fallback, fallback === undefined);
    return fallback === undefined && presentValue
      ? { ...f, readPresent: (value: unknown) => presentValue(value, key) }
      : f;
  }) as FieldKind<T>;
}

/** A strict integer (`readInt`). */
export const intField: FieldKind<number> = fieldKind(readInt, intValue);
/** A lenient integer (`readLenientInt`): numbers or numeric texts, anything else missing. */
export const lenientIntField: FieldKind<number> = fieldKind(readLenientInt);
/** A strict text (`readText`). */
export const textField: FieldKind<string> = fieldKind(readText, textValue);
/** A strict boolean (`readBool`). */
export const boolField: FieldKind<boolean> = fieldKind(readBool, boolValue);
/** A lenient boolean (`readLenientBool`). */
export const lenientBoolField: FieldKind<boolean> = fieldKind(readLenientBool);
/** A tolerant boolean (`readTolerantBool`): only a JSON boolean counts, anything else is missing. */
export const tolerantBoolField: FieldKind<boolean> = fieldKind(readTolerantBool);
/** An object of texts keyed by locale tag (`readTextMap`). */
export const textMapField: FieldKind<Readonly<Record<string, string>>> = fieldKind(readTextMap);
/** A list of texts; an element of another kind fails the read. */
export const textListField: FieldKind<readonly string[]> = fieldKind<readonly string[]>((json, key) =>
  readList(json, key, textElement(key)),
);

/** A nested record, read and written by its own codec; missing or null reads as undefined. */
export function objectField<T>(key: string, codec: RecordCodec<T>): WireField<T | undefined> {
  return {
    key,
    read: (json) => {
      const nested = readObject(json, key);
      return nested === undefined ? undefined : codec.read(nested);
    },
    write: (value) => (value === undefined ? undefined : codec.write(value)),
    undefinedWhenAbsent: true,
    readPresent: (value) => codec.read(objectValue(value, key)),
  };
}

/** A list of nested records, each read and written by the codec; missing or null reads as undefined. */
export function listField<T>(key: string, codec: RecordCodec<T>): WireField<readonly T[] | undefined> {
  return {
    key,
    read: (json) => readList(json, key, (element) => codec.read(element)),
    write: (value) => value?.map((element) => codec.write(element)),
    undefinedWhenAbsent: true,
  };
}

/**
 * A record's reader and writer from one field table, so the key list is written once. `read` takes
 * any JSON value (a TypeError names `what` when it is not an object) and returns the properties in
 * table order, leaving out those that read as undefined; `write` emits the keys in table order,
 * leaving out the null and undefined values.
 *
 * ```ts
 * const regionFields = recordFields<RegionRecord>('region', {
 *   country: textField('country'),
 *   city: textField('city'),
 * });
 * ```
 */
export function recordFields<R>(what: string, fields: FieldTable<R>): RecordCodec<R> {
  const entries = Object.entries(fields as Record<string, WireField<unknown>>);
  const names = entries.map(([name]) => name);
  const readers = entries.map(([, f]) => f);
  const keys = readers.map((f) => f.key);
  const skippable = readers.map((f) => f.undefinedWhenAbsent === true);
  const direct = readers.map((f) => f.readPresent);
  return {
    read(json) {
      const o = asJsonObject(json, what);
      const out: Record<string, unknown> = {};
      // An absent field stays out rather than set to undefined: most wire records carry a few of
      // their keys, and every explicit undefined is a property that each later copy, clone or
      // JSON encoding of the record walks (readers take `record.x ?? fallback` either way). For the
      // same reason an absent key is passed over before its reader is called.
      for (let i = 0; i < readers.length; i++) {
        const readPresent = direct[i];
        if (readPresent !== undefined) {
          const key = keys[i]!;
          if (!Object.hasOwn(o, key)) continue;
          const raw = o[key];
          if (raw === null || raw === undefined) continue;
          const v = readPresent(raw);
          if (v !== undefined) out[names[i]!] = v;
          continue;
        }
        if (skippable[i] && !Object.hasOwn(o, keys[i]!)) continue;
        const v = readers[i]!.read(o);
        if (v !== undefined) out[names[i]!] = v;
      }
      return out as R;
    },
    write(record) {
      const values = record as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [name, f] of entries) {
        const v = f.write(values[name]);
        if (v !== null && v !== undefined) out[f.key] = v;
      }
      return out;
    },
  };
}
