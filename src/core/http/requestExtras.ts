/**
 * Per-request options that travel with a request through the client's handlers. Every request of the
 * app starts with none; only the client's handlers write keys, on the copies they send.
 */
export interface RequestExtras {
  /** No error toast for this request. */
  readonly silent?: unknown;
  /** A request that is not a GET may be retried. */
  readonly retry?: unknown;
  /** Never retried, not even a GET. */
  readonly noRetry?: unknown;
  /** How many retries may follow the first attempt. */
  readonly retryMax?: unknown;
  /** How many retries came before this attempt. */
  readonly retryAttempt?: unknown;
  /** Whether the caller asked for silence, remembered across the copies the retry handler sends. */
  readonly callerSilent?: unknown;
  /** The copy sent again with the current session after a reply refused the older one. */
  readonly sessionResent?: unknown;
}

declare module 'axios' {
  // The declaration must repeat axios' own type parameter to merge with it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any> {
    extras?: RequestExtras;
  }
}

/** A boolean option counts as set only when it is the boolean true. */
export function isOptionSet(value: unknown): boolean {
  return value === true;
}

export function extrasOf(config: { extras?: RequestExtras } | undefined): RequestExtras {
  return config?.extras ?? {};
}

/** An integer of at least 1 as it is, a fraction above 0 cut to its whole part, anything else the default. */
export function retryMaxOf(extras: RequestExtras, fallback = 2): number {
  const v = extras.retryMax;
  if (typeof v !== 'number' || !Number.isFinite(v)) return fallback;
  if (Number.isInteger(v)) return v >= 1 ? v : fallback;
  return v > 0 ? Math.trunc(v) : fallback;
}

/** An integer of at least 0 as it is, a fraction not below 0 cut to its whole part, anything else 0. */
export function retryAttemptOf(extras: RequestExtras): number {
  const v = extras.retryAttempt;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return 0;
  return Math.trunc(v);
}

/** A GET unless told not to; another method only when asked. */
export function isRetryableRequest(method: string | undefined, extras: RequestExtras): boolean {
  if (isOptionSet(extras.noRetry)) return false;
  if ((method ?? 'GET').toUpperCase() === 'GET') return true;
  return isOptionSet(extras.retry);
}

/** The wait before retry number attempt + 1: 2^attempt x 200 ms plus 0 to 149 ms drawn at random. */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  const base = attempt > 63 ? 0 : 2 ** attempt * 200;
  return base + Math.min(149, Math.floor(random() * 150));
}
