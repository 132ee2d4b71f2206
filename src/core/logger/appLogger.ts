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

const ID_CARD = /(?<!\d)\d{17}[\dXx](?!\d)/g;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const PHONE = /(?<!\d)1[3-9]\d(?:[-\s]?\d{4}){2}(?!\d)/g;
const DIGITS_ONLY = /^\d+$/;

/** Replaces ID-card numbers, e-mail addresses and mainland mobile numbers in a text. */
export function scrubPii(text: string): string {
  if (text === '') return text;
  return text.replace(ID_CARD, '<id-card>').replace(EMAIL, '<email>').replace(PHONE, '<phone>');
}

function isPiiShaped(text: string): boolean {
  return [ID_CARD, EMAIL, PHONE].some((re) => {
    re.lastIndex = 0;
    return new RegExp(re.source).test(text);
  });
}

/** Scrubs every text inside a value: maps key by key, iterables element by element. */
export function scrubValue(value: unknown): unknown {
  if (typeof value === 'string') return scrubPii(value);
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
      const key = scrubPii(k);
      out[key === '' ? k : key] = scrubValue(v);
    }
    return out;
  }
  if (value !== null && typeof value === 'object' && Symbol.iterator in value) {
    return Object.freeze([...(value as Iterable<unknown>)].map(scrubValue));
  }
  return value;
}

/**
 * Error texts and stacks can carry a request address with its query (which holds the session id) or
 * a header value: those parts are cut before an error is recorded.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(/((?:https?|wss?):\/\/[^\s?#"']+|\/api\/[^\s?#"']*)\?[^\s#"']*/g, '$1')
    .replace(
      /\b(sid|Authorization|token|password|pwd|code)(["']?\s*[:=]\s*["']?)(Bearer\s+)?[^\s&"',;}]+/gi,
      '$1$2<redacted>',
    );
}

class RedactedError extends Error {
  constructor(source: unknown) {
    const text = redactSecrets(source instanceof Error ? source.message : String(source));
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
    this.inner.log(scrubPii(message), kept.size > 0 ? kept : undefined);
    if (dropped.length > 0) {
      this.inner.log('[pii] dropped non-allowlisted data keys', new Map([['keys', dropped.join(',')]]));
    }
  }

  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void {
    const safeError = error instanceof Error || typeof error === 'string' ? new RedactedError(error) : error;
    this.inner.recordError(safeError, stack === undefined ? undefined : redactSecrets(stack), options);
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
