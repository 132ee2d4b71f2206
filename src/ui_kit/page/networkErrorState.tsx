import type { ReactElement } from 'react';
import { AppException } from '../../core/api/appException';
import type { Translations } from '../../i18n';
import { EmptyState } from './EmptyState';

/** The user-facing text of a failure; the core installs its own mapping of request errors here. */
export type ErrorMessageResolver = (error: unknown, t: Translations) => string;

const defaultResolver: ErrorMessageResolver = (error, t) =>
  error instanceof AppException && error.message ? error.message : t.error.unknown;

let resolver: ErrorMessageResolver = defaultResolver;

export function setErrorMessageResolver(next: ErrorMessageResolver | undefined): void {
  resolver = next ?? defaultResolver;
}

/** The message of the error state: a text error as it is (none when empty), otherwise the mapped text. */
export function networkErrorMessage(error: unknown, t: Translations): string | undefined {
  if (typeof error === 'string') return error.length > 0 ? error : undefined;
  return resolver(error, t);
}

/** The shared error state: "Network error", the failure's text and, with a callback, "Retry". */
export function networkErrorState(t: Translations, error: unknown, onRetry?: () => void): ReactElement {
  return (
    <EmptyState
      title={t.networkError}
      message={networkErrorMessage(error, t)}
      actionLabel={onRetry ? t.retry : undefined}
      onAction={onRetry}
    />
  );
}
