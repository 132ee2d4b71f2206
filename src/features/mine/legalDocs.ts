import { reportError } from '../../core/logger/appLogger';
import { privacyPolicyUrl, userAgreementUrl } from '../../core/legal/legalDocUrls';
import { openWebPage } from '../../core/routes/openers';
import { AppLocale, currentTranslations } from '../../i18n';
import type { RouteNavigator } from '../../platform/navigation/typedRoute';
import { read, type AppStore } from '../../state/provider';
import { appLocaleProvider } from './settings/displaySettings';

export {
  isLegalDocumentAddress,
  legalDocLocaleSegment,
  legalDocSegments,
  personalInfoCollectionListUrl,
  privacyPolicyUrl,
  thirdPartyInfoSharingListUrl,
  userAgreementUrl,
} from '../../core/legal/legalDocUrls';

/** The segment of the app's current language, read without following it. */
export function currentLegalDocSegment(store: AppStore): string {
  const locale = read(store, appLocaleProvider).state;
  if (locale === AppLocale.zhCn) return 'zh';
  if (locale === AppLocale.zhHk) return 'zh-HK';
  return 'en';
}

/** Opens the privacy policy (`privacy` true) or the user agreement in the in-app web page; not awaited. */
export function openLegalDocument(nav: RouteNavigator, store: AppStore, privacy: boolean): void {
  const segment = currentLegalDocSegment(store);
  const t = currentTranslations().notice;
  const opened = privacy
    ? openWebPage(nav, t.privacyPolicy, privacyPolicyUrl(segment))
    : openWebPage(nav, t.userAgreement, userAgreementUrl(segment));
  void opened.catch(reportError);
}
