import { CoreSettings } from '../prefs/coreSettings';

/**
 * Lenient readers shared by the wire records. Server ids are plain numbers here, so an integer
 * outside the range a double holds exactly (beyond 2^53) is treated as malformed, never rounded.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

const decimalInteger = /^[+-]?\d+$/;

/** A whole number that a double holds exactly, or undefined; -0 becomes 0. */
function exactInteger(n: number): number | undefined {
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole + 0 : undefined;
}

/** A trimmed decimal integer text as a number; undefined for any other text or one beyond 2^53. */
export function parseDecimalInt(text: string): number | undefined {
  const t = text.trim();
  if (!decimalInteger.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** An integer from a number (cut to its whole part) or a decimal integer text; undefined otherwise. */
export function jsonToInt(value: unknown): number | undefined {
  if (typeof value === 'number') return exactInteger(value);
  if (typeof value === 'string') return parseDecimalInt(value);
  return undefined;
}

/**
 * A copy of `json` in which each key is set, also when it was missing, to its integer reading
 * (`jsonToInt`) or null when it has none.
 */
export function normalizeIntFields(json: JsonObject, keys: Iterable<string>): JsonObject {
  const out: JsonObject = { ...json };
  for (const key of keys) out[key] = jsonToInt(json[key]) ?? null;
  return out;
}

/** true/false from a bool, a number (non-zero is true) or a text ("true", "1", "yes" are true). */
export function parseLenientBool(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textOf(value).trim().toLowerCase();
  if (text === '') return undefined;
  return text === 'true' || text === '1' || text === 'yes';
}

const falseTexts: ReadonlySet<string> = new Set(['', '0', 'no', '否', 'false']);

/** A text flag: empty, "0", "no", "否" and "false" are false, any other text is true. */
export function parseLenientBoolString(text: string | null | undefined): boolean {
  return !falseTexts.has((text ?? '').trim().toLowerCase());
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

/** The value's text when it exists and is not empty; no trimming. */
export function nonEmptyText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value);
  return text === '' ? undefined : text;
}

function entriesOf(map: ReadonlyMap<unknown, unknown> | JsonObject): [string, unknown][] {
  return map instanceof Map ? [...map.entries()].map(([k, v]) => [String(k), v]) : Object.entries(map);
}

function valueAt(map: ReadonlyMap<unknown, unknown> | JsonObject, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  const obj = map as JsonObject;
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * The text for a locale tag from values keyed by locale: the tag itself, its language part, "en",
 * then the first non-empty value in map order.
 */
export function pickLocalizedText(
  map: ReadonlyMap<unknown, unknown> | JsonObject | null | undefined,
  tag: string,
): string | undefined {
  if (map === null || map === undefined) return undefined;
  const entries = entriesOf(map);
  if (entries.length === 0) return undefined;
  const language = tag.split('-')[0] ?? tag;
  for (const key of [tag, language, 'en']) {
    const text = nonEmptyText(valueAt(map, key));
    if (text !== undefined) return text;
  }
  for (const [, value] of entries) {
    const text = nonEmptyText(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** A localized field as a locale map: maps as they are (keys as texts), a plain text as {"zh": text}. */
export function asLocalizedMap(value: unknown): JsonObject | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Map) {
    if (value.size === 0) return undefined;
    return Object.fromEntries(entriesOf(value as Map<unknown, unknown>));
  }
  if (isJsonObject(value)) return Object.keys(value).length > 0 ? value : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    return t === '' ? undefined : { zh: t };
  }
  return undefined;
}

/**
 * A localized field in the app language: the first of the stored language, that language with "_"
 * for "-", "zh" and "en" whose text is not blank (returned untrimmed), else the first value's text.
 */
export function localizedFieldText(
  value: unknown,
  language: string = CoreSettings.appLocaleLanguage(),
): string {
  const map = asLocalizedMap(value);
  if (map === undefined) return '';
  for (const key of [language, language.replaceAll('-', '_'), 'zh', 'en']) {
    const v = valueAt(map, key);
    if (v === null || v === undefined) continue;
    const text = textOf(v);
    if (text.trim() !== '') return text;
  }
  const first = Object.values(map)[0];
  return first === null || first === undefined ? '' : textOf(first);
}

/**
 * The JSON map of a reply wrapper whose one field is a list: {"list": the list object itself} when the
 * list is present, an empty map when it is not. The elements are left as they are; the JSON encoder
 * writes each through its own writer later.
 */
export function listWrapperToJson<T>(wrapper: { readonly list?: readonly T[] | null }): JsonObject {
  return wrapper.list === undefined || wrapper.list === null ? {} : { list: wrapper.list };
}
