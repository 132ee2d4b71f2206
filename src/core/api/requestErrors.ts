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
import { AppCodeException, AppException } from './appException';
import { isJsonObject } from './jsonConversions';

function replyMessage(error: AxiosError): string | undefined {
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return undefined;
  const msg = body.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/** Why a request of the HTTP client failed, in the user's words. */
function requestErrorText(error: AxiosError, texts: ApiErrorTexts): string {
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

export interface FailureMessageOptions {
  /** The texts to use; by default the ones wired at start-up, read in the current locale. */
  readonly texts?: ApiErrorTexts;
  /**
   * Gives undefined when nothing is left to show: the failure is an app exception marked handled
   * (a toast was shown, or the sign-out flow took over) or its text is empty.
   */
  readonly unlessShown?: boolean;
}

/**
 * The one user-facing message of a failure. A text is a message already made and is given as it is;
 * an app exception gives its own message ("Something went wrong" when empty), except one known only
 * by its code, which reads as "Something went wrong" (codes never reach people); a request of the HTTP
 * client gives why it failed (network, session expired, the server's `msg`, sign-in required), and a
 * cancellation other than the signed-out refusal (a closed page, a superseded request) has nothing
 * to tell: its text is empty. Anything else is "Something went wrong".
 */
export function failureMessage(
  error: unknown,
  options?: FailureMessageOptions & { unlessShown?: false },
): string;
export function failureMessage(
  error: unknown,
  options: FailureMessageOptions & { unlessShown: true },
): string | undefined;
export function failureMessage(error: unknown, options: FailureMessageOptions = {}): string | undefined {
  if (options.unlessShown && error instanceof AppException && error.handled) return undefined;
  const texts = options.texts ?? defaultApiErrorTexts();
  const message = messageOf(error, texts);
  return options.unlessShown && message === '' ? undefined : message;
}

function messageOf(error: unknown, texts: ApiErrorTexts): string {
  if (typeof error === 'string') return error;
  if (error instanceof AppCodeException) return texts.somethingWrong;
  if (error instanceof AppException) return error.message !== '' ? error.message : texts.somethingWrong;
  return isHttpClientError(error) ? requestErrorText(error, texts) : texts.somethingWrong;
}

/** Whether the HTTP client already told the user about this failure (or the session guard took over). */
export function wasReportedToUser(error: AxiosError, texts: ApiErrorTexts = defaultApiErrorTexts()): boolean {
  if (error.response?.status === 401) return true;
  if (httpErrorKindOf(error) === HttpErrorKind.cancel) return false;
  if (isOptionSet(extrasOf(error.config).silent)) return false;
  return requestErrorText(error, texts) !== '';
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
