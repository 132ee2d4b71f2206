/** The texts that describe a failed request, each read from the current locale when it is needed. */
export interface ApiErrorTexts {
  readonly networkError: string;
  readonly somethingWrong: string;
  readonly sessionExpired: string;
  readonly signInRequired: string;
}

let configured: ApiErrorTexts | undefined;

/**
 * Sets the texts the request helpers use when a caller passes none. The texts live above the core
 * (`i18n/apiErrorTexts.ts`), so start-up and the test set-up hand them in.
 */
export function configureApiErrorTexts(texts: ApiErrorTexts): void {
  configured = texts;
}

/** The texts set at start-up; a call before that is a wiring fault and throws. */
export function defaultApiErrorTexts(): ApiErrorTexts {
  if (!configured)
    throw new Error('No API error texts: configureApiErrorTexts() was not called at start-up.');
  return configured;
}
