import type { ApiErrorTexts } from '../core/api/apiErrorTexts';
import { currentTranslations } from './appLocaleSettings';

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
