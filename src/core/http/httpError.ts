import axios, { AxiosError } from 'axios';

/** The reason for a signed-out refusal: a request that needs a session when there is none. */
export const signedOutCancelReason = 'not_logged_in';

/** What went wrong with a request, as far as the HTTP client can tell. */
export enum HttpErrorKind {
  timeout = 'timeout',
  connectionError = 'connectionError',
  badResponse = 'badResponse',
  cancel = 'cancel',
  badCertificate = 'badCertificate',
  unknown = 'unknown',
}

/** Failures raised by the HTTP client itself (including its cancellations). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error) || axios.isCancel(error);
}

const connectionCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
]);

/** Codes of a connection that broke after it was made. */
const socketCodes: ReadonlySet<string> = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ESOCKETTIMEDOUT']);

const certificatePattern =
  /^(CERT_|ERR_TLS_CERT|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|UNABLE_TO_(VERIFY|GET_ISSUER))/;

function codeOf(value: unknown): string {
  if (value !== null && typeof value === 'object' && 'code' in value) {
    const code = value.code;
    if (typeof code === 'string') return code;
  }
  return '';
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === AxiosError.ETIMEDOUT) return true;
  return error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message);
}

export function httpErrorKindOf(error: AxiosError): HttpErrorKind {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return HttpErrorKind.cancel;
  if (error.response) return HttpErrorKind.badResponse;
  if (isTimeout(error)) return HttpErrorKind.timeout;
  const code = error.code ?? '';
  if (connectionCodes.has(code)) return HttpErrorKind.connectionError;
  if (certificatePattern.test(code) || certificatePattern.test(codeOf(error.cause))) {
    return HttpErrorKind.badCertificate;
  }
  return HttpErrorKind.unknown;
}

/** An unclassified failure that a broken socket caused. */
export function isSocketFailure(error: AxiosError): boolean {
  if (socketCodes.has(error.code ?? '') || socketCodes.has(codeOf(error.cause))) return true;
  const causeText = error.cause === undefined ? '' : `${error.cause.name} ${error.cause.message}`;
  return /socket/i.test(error.message) || /socket/i.test(causeText);
}

/** The HTTP status of the reply the error carries, or undefined without a reply. */
export function statusOf(error: unknown): number | undefined {
  return isHttpClientError(error) ? error.response?.status : undefined;
}

/** The refusal of a request that needs a session when nobody is signed in. */
export function isSignedOutCancel(error: unknown): boolean {
  return axios.isCancel(error) && (error as { message?: unknown }).message === signedOutCancelReason;
}

/**
 * A short description of a failed request for the log: kind, status, method and path. It never
 * holds the query (which carries the session id), a header or a body.
 */
export function describeForLog(error: AxiosError): string {
  const method = (error.config?.method ?? '').toUpperCase();
  const url = error.config?.url ?? '';
  const path = pathOf(url);
  const status = error.response?.status;
  return [httpErrorKindOf(error), error.code, status, method, path]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
}

/** The path of a request address, without scheme, host, query or fragment. */
export function pathOf(url: string): string {
  let path = url;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      path = '';
    }
  }
  return path.split(/[?#]/, 1)[0] ?? '';
}
