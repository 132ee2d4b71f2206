/**
 * What a route reads from the location it was opened with, and the parsing rules its parameters
 * follow: strict integers fail the route, lenient ones count as absent, booleans are "true" or
 * "false" only, required texts must be there.
 */

export interface RouteState {
  /** The location as opened (path and query). */
  readonly location: string;
  /** The path without the query. */
  readonly path: string;
  /** The route pattern that matched ("/chat/:peerId"). */
  readonly pattern: string;
  /** Decoded path parameters by name. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The in-memory object passed beside the location by code that pushed it; undefined otherwise. */
  readonly extra: unknown;
}

/** A route whose parameters do not parse; the router shows its error page with this message. */
export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer within the exactly representable range, or undefined. */
export function tryParseDecimalInt(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function parseStrictInt(text: string): number {
  const value = tryParseDecimalInt(text);
  if (value === undefined) throw new RouteParamError(`Cannot convert "${text}" into an int.`);
  return value;
}

export function parseBool(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RouteParamError(`Cannot convert "${text}" into a bool.`);
}

function pathParam(state: RouteState, name: string): string {
  const value = state.pathParams[name];
  if (value === undefined) throw new RouteParamError(`Missing path parameter "${name}".`);
  return value;
}

function queryParam(state: RouteState, name: string): string | undefined {
  return state.query.get(name) ?? undefined;
}

function requiredQuery(state: RouteState, name: string): string {
  const value = queryParam(state, name);
  if (value === undefined) throw new RouteParamError(`Missing required query parameter "${name}".`);
  return value;
}

export const readParam = {
  pathText: (state: RouteState, name: string): string => pathParam(state, name),
  pathInt: (state: RouteState, name: string): number => parseStrictInt(pathParam(state, name)),
  queryText: (state: RouteState, name: string): string | undefined => queryParam(state, name),
  queryTextRequired: (state: RouteState, name: string): string => requiredQuery(state, name),
  /** Optional integers are lenient: a value that is not a decimal integer counts as absent. */
  queryInt: (state: RouteState, name: string): number | undefined => {
    const text = queryParam(state, name);
    return text === undefined ? undefined : tryParseDecimalInt(text);
  },
  queryIntRequired: (state: RouteState, name: string): number => parseStrictInt(requiredQuery(state, name)),
  /** Absent is false; anything but "true" and "false" fails. */
  queryBool: (state: RouteState, name: string): boolean => {
    const text = queryParam(state, name);
    return text === undefined ? false : parseBool(text);
  },
};
