/**
 * The app's one facade for log lines and error records. `main` wraps the console sink in a
 * `PiiSafeLogger`; everything else calls `reportError`, `logOutcome`, `setLoggerUser`, `clearLoggerUser`.
 */

export type LogData = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface AppLogger {
  log(message: string, data?: LogData): void;
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void;
  setUser(id: string | null | undefined): void;
}

export type PrintFn = (line: string) => void;

const defaultPrint: PrintFn = (line) => console.log(line);

function entriesOf(data: LogData): [string, unknown][] {
  return data instanceof Map ? [...(data as Map<string, unknown>).entries()] : Object.entries(data);
}

/** Renders a value the way the console lines show it: maps as {k: v, …}, lists as [a, b]. */
export function renderValue(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...(value as Map<unknown, unknown>).entries()].map(([k, v]) => `${renderValue(k)}: ${renderValue(v)}`).join(', ')}}`;
  }
  if (Array.isArray(value) || value instanceof Set) {
    return `[${[...(value as Iterable<unknown>)].map(renderValue).join(', ')}]`;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${renderValue(v)}`)
      .join(', ')}}`;
  }
  if (value instanceof Error) return errorText(value);
  return String(value);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : (new Error().stack ?? '');
}

/** Prints to the debug console, one line at a time. */
export class ConsoleLogSink implements AppLogger {
  constructor(private readonly print: PrintFn = defaultPrint) {}

  log(message: string, data?: LogData): void {
    const suffix = data === undefined ? '' : ` ${renderValue(data instanceof Map ? data : { ...data })}`;
    this.printLines(`[log] ${message}${suffix}`);
  }

  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void {
    const head = `[crash${options?.fatal ? '\u2022fatal' : ''}] `;
    this.printLines(`${head}${errorText(error)}\n${stack ?? ''}`);
  }

  setUser(_id: string | null | undefined): void {
    // The console has no notion of a user.
  }

  private printLines(text: string): void {
    for (const line of text.split('\n')) this.print(line);
  }
}

export const consoleLogSink = new ConsoleLogSink();

// Every pattern below runs in linear time: no nested or adjacent quantifiers over the same
// characters, and a match can start only where its first run starts (the look-behinds), so a long
// text without a match is read once, not once per position.
const ID_CARD = /(?<!\d)\d{17}[\dXx](?!\d)/g;
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
/** A mainland mobile number, also in the wire form with the country code ("86", "+86") before it. */
const PHONE = /(?<!\d)(?:\+?86[-\s]?)?1[3-9]\d(?:[-\s]?\d{4}){2}(?!\d)/g;
const DIGITS_ONLY = /^\d+$/;

/** The most of one text a log record keeps; longer texts are cut and marked. */
export const logTextLimit = 4096;
export const cutMark = '\u2026(cut)';
// A secret that crosses the limit is still whole in the part that is cleaned, so no half of it is
// left unrecognised in what is kept.
const cleanMargin = 256;

/** Replaces ID-card numbers, e-mail addresses and mainland mobile numbers in a text. */
export function scrubPii(text: string): string {
  if (text === '') return text;
  return text.replace(ID_CARD, '<id-card>').replace(EMAIL, '<email>').replace(PHONE, '<phone>');
}

function isPiiShaped(text: string): boolean {
  return [ID_CARD, EMAIL, PHONE].some((re) => new RegExp(re.source).test(text));
}

function cutAt(text: string, limit: number): string {
  // Never keep half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** Cleans a text for a log record with `clean` and keeps at most `logTextLimit` characters of it. */
export function limitedLogText(text: string, clean: (text: string) => string): string {
  if (text.length <= logTextLimit) return clean(text);
  return cutAt(clean(text.slice(0, logTextLimit + cleanMargin)), logTextLimit) + cutMark;
}

const scrubLogText = (text: string) => limitedLogText(text, scrubPii);

/** Scrubs every text inside a value: maps key by key, iterables element by element. */
export function scrubValue(value: unknown): unknown {
  if (typeof value === 'string') return scrubLogText(value);
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value as Map<unknown, unknown>) {
      const key = scrubValue(k);
      out.set(key === '' ? k : key, scrubValue(v));
    }
    return out;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const key = scrubLogText(k);
      out[key === '' ? k : key] = scrubValue(v);
    }
    return out;
  }
  if (value !== null && typeof value === 'object' && Symbol.iterator in value) {
    return Object.freeze([...(value as Iterable<unknown>)].map(scrubValue));
  }
  return value;
}

/** A run of characters that may hold an address: everything but spaces, quotes and "#". */
const ADDRESS_RUN = /[^\s#"']+/g;
/** Where a request address begins inside such a run: a scheme with a host, or an API path. */
const ADDRESS_START = /(?:https?|wss?):\/\/[^?]|\/api\//;

/** The run without the query of the first address in it (the query holds the session id). */
function withoutQuery(run: string): string {
  const start = run.search(ADDRESS_START);
  if (start < 0) return run;
  const query = run.indexOf('?', start + 1);
  return query < 0 ? run : run.slice(0, query);
}

/** A key and what separates it from its value: `key=`, `key: `, `"key":"`, or spaces. */
const KEY_AND_SEPARATOR = /\b(\w+)(["']?\s*[:=]\s*["']?|\s+)/g;
const BEARER = /Bearer\s+/iy;
const PLAIN_VALUE = /[^\s&"',;}]+/y;
const INTEGER = /^-?\d+$/;

function isSecretKey(key: string): boolean {
  return (
    key === 'sid' ||
    key.endsWith('_sid') ||
    key.startsWith('session') ||
    key.endsWith('token') ||
    key.endsWith('password') ||
    key === 'pwd' ||
    key.endsWith('_pwd') ||
    key.startsWith('secret') ||
    key === 'phone_code' ||
    key === 'email_code' ||
    key === 'sms_code' ||
    key === 'code' ||
    key === 'authorization'
  );
}

/**
 * Where the secret value after `key` and `separator` ends, or undefined when nothing there is a
 * secret. The value begins at `from`; a quoted value runs to its closing quote.
 */
function secretValueEnd(text: string, key: string, separator: string, from: number): number | undefined {
  const name = key.toLowerCase();
  const spacesOnly = !/[:=]/.test(separator);
  // Only a header is written as "Authorization Bearer …" without a colon.
  if (spacesOnly && name !== 'authorization') return undefined;
  if (!isSecretKey(name)) return undefined;
  let at = from;
  BEARER.lastIndex = at;
  if (BEARER.test(text)) at = BEARER.lastIndex;
  const quote = separator.at(-1);
  if (!spacesOnly && (quote === '"' || quote === "'")) {
    const closing = text.indexOf(quote, at);
    const end = closing < 0 ? text.length : closing;
    return end > from ? end : undefined;
  }
  PLAIN_VALUE.lastIndex = at;
  const value = PLAIN_VALUE.exec(text)?.[0];
  if (value === undefined) return undefined;
  // `code: 1003` is the reply's envelope code, not a sign-in code (those travel as texts or k=v).
  if (name === 'code' && separator.includes(':') && INTEGER.test(value)) return undefined;
  return at + value.length;
}

function withoutSecretValues(text: string): string {
  let out = '';
  let kept = 0;
  KEY_AND_SEPARATOR.lastIndex = 0;
  for (let m = KEY_AND_SEPARATOR.exec(text); m !== null; m = KEY_AND_SEPARATOR.exec(text)) {
    const [whole, key = '', separator = ''] = m;
    const from = m.index + whole.length;
    const end = secretValueEnd(text, key, separator, from);
    if (end === undefined) {
      // The value may itself be a key ("a=sid=x"): go on right after this key.
      KEY_AND_SEPARATOR.lastIndex = m.index + key.length;
      continue;
    }
    out += `${text.slice(kept, from)}<redacted>`;
    kept = end;
    KEY_AND_SEPARATOR.lastIndex = end;
  }
  return out + text.slice(kept);
}

/**
 * Error texts and stacks can carry a request address with its query (which holds the session id) or
 * a header value: those parts are cut before an error is recorded.
 */
export function redactSecrets(text: string): string {
  if (text === '') return text;
  return withoutSecretValues(text.replace(ADDRESS_RUN, withoutQuery));
}

/** What an error record keeps of a text: no secrets, no personal data, at most `logTextLimit`. */
const cleanErrorText = (text: string) => limitedLogText(text, (t) => scrubPii(redactSecrets(t)));

class RedactedError extends Error {
  constructor(source: unknown) {
    const text = cleanErrorText(source instanceof Error ? source.message : String(source));
    super(text);
    this.name = source instanceof Error ? source.name : 'Error';
  }
}

/** Cleans personal data from log lines before they reach the inner logger. */
export class PiiSafeLogger implements AppLogger {
  readonly allowedKeys: ReadonlySet<string>;

  constructor(
    readonly inner: AppLogger,
    allowedKeys: Iterable<string>,
  ) {
    this.allowedKeys = new Set(allowedKeys);
  }

  log(message: string, data?: LogData): void {
    const entries = data === undefined ? [] : entriesOf(data);
    const kept = new Map<string, unknown>();
    const dropped: string[] = [];
    for (const [key, value] of entries) {
      if (this.allowedKeys.has(key)) kept.set(key, scrubValue(value));
      else dropped.push(key);
    }
    this.inner.log(scrubLogText(message), kept.size > 0 ? kept : undefined);
    if (dropped.length > 0) {
      this.inner.log('[pii] dropped non-allowlisted data keys', new Map([['keys', dropped.join(',')]]));
    }
  }

  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void {
    const safeError = error instanceof Error || typeof error === 'string' ? new RedactedError(error) : error;
    this.inner.recordError(safeError, stack === undefined ? undefined : cleanErrorText(stack), options);
  }

  setUser(id: string | null | undefined): void {
    if (id === null || id === undefined) {
      this.inner.setUser(id);
      return;
    }
    if (DIGITS_ONLY.test(id) && !isPiiShaped(id)) {
      this.inner.setUser(id);
      return;
    }
    this.inner.log('[pii] rejected setUser with non-numeric or PII-shaped argument');
  }
}

let processLogger: AppLogger = consoleLogSink;

/** The process-wide logger every caller reads. */
export function appLogger(): AppLogger {
  return processLogger;
}

export function installAppLogger(logger: AppLogger): void {
  processLogger = logger;
}

/** Data keys that may reach the log. */
export const allowedLogDataKeys = ['outcome', 'where', 'kind', 'matched'] as const;

/** Records a caught error as not fatal; the caller goes on. */
export function reportError(error: unknown, stack?: string): void {
  appLogger().recordError(error, stack ?? stackOf(error), { fatal: false });
}

export function logOutcome(message: string, outcome: string, where?: string, kind?: string): void {
  const data = new Map<string, unknown>([['outcome', outcome]]);
  if (where !== undefined) data.set('where', where);
  if (kind !== undefined) data.set('kind', kind);
  appLogger().log(message, data);
}

export function setLoggerUser(uid: number): void {
  if (uid > 0) appLogger().setUser(String(Math.trunc(uid)));
  else clearLoggerUser();
}

export function clearLoggerUser(): void {
  appLogger().setUser(null);
}

/** A plain line on the debug console, for the few messages that bypass the logger. */
export function debugPrint(line: string): void {
  console.log(line);
}
