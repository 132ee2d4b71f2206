/**
 * Locations: an app path with an optional query string ("/chat/42?contact-id=7"). Only paths of the
 * app itself are locations; anything with a scheme, a host ("//x") or a fragment-only text is not.
 */

export interface ParsedLocation {
  /** The path as written (still encoded), without query and fragment. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The location as written, without its fragment (and without a "?" that has no query after it). */
  readonly location: string;
}

export class InvalidLocationError extends Error {
  constructor(readonly location: string) {
    super(`Not an app location: ${JSON.stringify(location)}`);
    this.name = 'InvalidLocationError';
  }
}

/** Parses an app location; throws `InvalidLocationError` for anything that is not an app path. */
export function parseLocation(location: string): ParsedLocation {
  if (!location.startsWith('/') || location.startsWith('//') || location.includes('\\')) {
    throw new InvalidLocationError(location);
  }
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutHash.indexOf('?');
  const path = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const queryText = q >= 0 ? withoutHash.slice(q + 1) : '';
  return {
    path,
    query: new URLSearchParams(queryText),
    location: queryText ? withoutHash : path,
  };
}

/** The path part of a location (no query, no fragment). */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut >= 0 ? location.slice(0, cut) : location;
}

export type QueryValue = string | number | boolean | null | undefined;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `encodeURIComponent` of the well-formed text: a lone surrogate (JSON may carry one legally) becomes
 * U+FFFD instead of throwing `URIError`. Every route address is encoded through here.
 */
export function encodeUriPart(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/**
 * A query value or name as a form field writes it: UTF-8, every character but letters, digits, "-",
 * ".", "_" and "~" percent-encoded, a space as "+".
 */
function formEncode(text: string): string {
  return encodeUriPart(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A query string of the pairs that carry a value, in the given order: texts as they are (an empty
 * text as the bare name, without "="), integers in decimal, booleans only when true (as "true"); each
 * form-encoded.
 */
export function queryString(pairs: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === undefined || value === null || value === false) continue;
    const text = value === true ? 'true' : String(value);
    parts.push(text === '' ? formEncode(name) : `${formEncode(name)}=${formEncode(text)}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
