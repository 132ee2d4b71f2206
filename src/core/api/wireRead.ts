import { isJsonObject, type JsonObject } from './jsonConversions';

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
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number');
  const whole = Math.trunc(v);
  if (!Number.isSafeInteger(whole)) throw new TypeError(`"${key}" is beyond the exact integer range`);
  return whole + 0;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) fail(key, 'an object');
  return v;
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
