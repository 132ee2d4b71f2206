import { currentTranslations } from '../../../i18n';
import { AppMessageException } from '../../../core/api/appException';

/** "Sign-in failed. Please try again." as the app's message exception. */
export function loginFailedError(): AppMessageException {
  return new AppMessageException(currentTranslations().error.loginFailed);
}
