import type { ReactElement } from 'react';
import { failureMessage } from '../../core/api/requestErrors';
import type { Translations } from '../../i18n';
import { apiErrorTextsOf } from '../../i18n/apiErrorTexts';
import { EmptyState } from './EmptyState';

/**
 * The shared error state: "Network error", the failure's message in the texts of the view's scope
 * (none for an empty one) and, with a callback, "Retry".
 */
export function networkErrorState(t: Translations, error: unknown, onRetry?: () => void): ReactElement {
  return (
    <EmptyState
      title={t.networkError}
      message={failureMessage(error, { texts: apiErrorTextsOf(t) })}
      actionLabel={onRetry ? t.retry : undefined}
      onAction={onRetry}
    />
  );
}
