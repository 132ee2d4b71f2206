import type { AxiosError } from 'axios';
import {
  HttpErrorKind,
  describeForLog,
  httpErrorKindOf,
  isHttpClientError,
  isSignedOutCancel,
  isSocketFailure,
} from '../http/httpError';
import { extrasOf, isOptionSet } from '../http/requestExtras';
import { defaultApiErrorTexts, type ApiErrorTexts } from './apiErrorTexts';
import { AppException } from './appException';
import { isJsonObject } from './jsonConversions';

function replyMessage(error: AxiosError): string | undefined {
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return undefined;
  const msg = body.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/**
 * The text that tells the user why a request failed. A cancellation other than the signed-out
 * refusal (a closed page, a superseded request) has nothing to tell: its text is empty.
 */
export function describeRequestError(error: unknown, texts: ApiErrorTexts = defaultApiErrorTexts()): string {
  if (!isHttpClientError(error)) return texts.somethingWrong;
  switch (httpErrorKindOf(error)) {
    case HttpErrorKind.timeout:
    case HttpErrorKind.connectionError:
      return texts.networkError;
    case HttpErrorKind.badResponse: {
      const sessionExpired = texts.sessionExpired;
      if (error.response?.status === 401 && sessionExpired !== '') return sessionExpired;
      return replyMessage(error) ?? texts.somethingWrong;
    }
    case HttpErrorKind.cancel:
      return isSignedOutCancel(error) ? texts.signInRequired : '';
    case HttpErrorKind.unknown:
      return isSocketFailure(error) ? texts.networkError : texts.somethingWrong;
    default:
      return texts.somethingWrong;
  }
}

/** An app exception's own message ("Something went wrong" when empty); otherwise `describeRequestError`. */
export function errorMessageFor(error: unknown, texts: ApiErrorTexts = defaultApiErrorTexts()): string {
  if (error instanceof AppException) return error.message !== '' ? error.message : texts.somethingWrong;
  return describeRequestError(error, texts);
}

export function errorMessageOf(error: unknown): string {
  return errorMessageFor(error, defaultApiErrorTexts());
}

/** Whether the HTTP client already told the user about this failure (or the session guard took over). */
export function wasReportedToUser(error: AxiosError, texts: ApiErrorTexts = defaultApiErrorTexts()): boolean {
  if (error.response?.status === 401) return true;
  if (httpErrorKindOf(error) === HttpErrorKind.cancel) return false;
  if (isOptionSet(extrasOf(error.config).silent)) return false;
  return describeRequestError(error, texts) !== '';
}

/** A cancellation the user did not cause by being signed out: nothing is shown for it. */
export function isQuietCancel(error: unknown): boolean {
  return (
    isHttpClientError(error) && httpErrorKindOf(error) === HttpErrorKind.cancel && !isSignedOutCancel(error)
  );
}

/** An HTTP-client failure as a plain error for the log: kind, status, method and path only. */
export class HttpRequestFailure extends Error {
  constructor(error: AxiosError) {
    super(describeForLog(error));
    this.name = 'HttpRequestFailure';
  }
}

/**
 * What may be recorded of a failure. HTTP-client errors carry the request (its query holds the
 * session id, its body may hold credentials), so they are reduced to a `HttpRequestFailure`.
 */
export function reportableError(error: unknown): unknown {
  return isHttpClientError(error) ? new HttpRequestFailure(error) : error;
}
