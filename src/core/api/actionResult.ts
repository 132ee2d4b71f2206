import { isHttpClientError } from '../http/httpError';
import { reportError } from '../logger/appLogger';
import { ports } from '../ports';
import { defaultApiErrorTexts } from './apiErrorTexts';
import { ApiRequestException, AppException } from './appException';
import { failureMessage, isQuietCancel, reportableError, wasReportedToUser } from './requestErrors';

export class ActionSuccess<T> {
  readonly ok = true;
  constructor(readonly value: T) {}
}

export class ActionFailure {
  readonly ok = false;
  /** `silent`: the user has already been told, nothing is to be shown. */
  constructor(
    readonly message: string,
    readonly silent: boolean,
  ) {}
}

/** The outcome of an API action that does not throw. */
export type ActionResult<T> = ActionSuccess<T> | ActionFailure;

/**
 * Runs one API exchange; any failure reaches the caller as an `AppException`. App exceptions pass
 * unchanged; anything else becomes an `ApiRequestException` with the mapped text, marked handled when
 * the HTTP client already showed it (or there is nothing to show).
 */
export async function runApiRequest<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (error instanceof AppException) throw error;
    const texts = defaultApiErrorTexts();
    const handled = isHttpClientError(error)
      ? wasReportedToUser(error, texts) || isQuietCancel(error)
      : false;
    throw new ApiRequestException(failureMessage(error, { texts }), handled);
  }
}

/** Runs one API exchange and returns its outcome; every failure is recorded and returned, never thrown. */
export async function callApiForResult<T>(body: () => Promise<T>): Promise<ActionResult<T>> {
  try {
    return new ActionSuccess(await body());
  } catch (error) {
    const reportable = reportableError(error);
    reportError(reportable);
    return new ActionFailure(
      failureMessage(error),
      failureMessage(error, { unlessShown: true }) === undefined,
    );
  }
}

/** True for a success; a failure that was not shown yet is toasted. */
export function ensureActionSuccess(result: ActionResult<unknown>): boolean {
  if (result.ok) return true;
  if (!result.silent && result.message !== '') ports().toasts.showToast(result.message);
  return false;
}
