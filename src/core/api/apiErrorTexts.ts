import { currentTranslations } from '../../i18n';

/** The texts that describe a failed request, each read from the current locale when it is needed. */
export interface ApiErrorTexts {
  readonly networkError: string;
  readonly somethingWrong: string;
  readonly sessionExpired: string;
  readonly signInRequired: string;
}

class CurrentLocaleApiErrorTexts implements ApiErrorTexts {
  get networkError(): string {
    return currentTranslations().networkError;
  }

  get somethingWrong(): string {
    return currentTranslations().error.unknown;
  }

  get sessionExpired(): string {
    return currentTranslations().error.unauthorized;
  }

  get signInRequired(): string {
    return currentTranslations().login.required;
  }
}

let defaults: ApiErrorTexts | undefined;

/** The app's one default instance, created on first use. */
export function defaultApiErrorTexts(): ApiErrorTexts {
  defaults ??= new CurrentLocaleApiErrorTexts();
  return defaults;
}
