import type { ApiErrorTexts } from '../core/api/apiErrorTexts';
import { currentTranslations } from './appLocaleSettings';
import type { Translations } from './translations';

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

/** The failure texts of the HTTP layer in the locale the app shows at the moment each is read. */
export const currentLocaleApiErrorTexts: ApiErrorTexts = new CurrentLocaleApiErrorTexts();

/** The same failure texts from one root, for a view that shows the texts of its own scope. */
export function apiErrorTextsOf(t: Translations): ApiErrorTexts {
  return {
    networkError: t.networkError,
    somethingWrong: t.error.unknown,
    sessionExpired: t.error.unauthorized,
    signInRequired: t.login.required,
  };
}
