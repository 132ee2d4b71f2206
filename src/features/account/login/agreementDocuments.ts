import type { Translations } from '../../../i18n';
import { legalDocLocaleSegment, privacyPolicyUrl, userAgreementUrl } from '../../../core/legal/legalDocUrls';

export type AgreementDocument = 'userAgreement' | 'privacyPolicy';

/** The title and address of a legal document in the language of the app's current locale. */
export function agreementDocumentOf(doc: AgreementDocument, t: Translations): { title: string; url: string } {
  const locale = t.metadata.locale;
  const segment = legalDocLocaleSegment(locale.languageCode, locale.countryCode ?? '');
  return doc === 'privacyPolicy'
    ? { title: t.notice.privacyPolicy, url: privacyPolicyUrl(segment) }
    : { title: t.notice.userAgreement, url: userAgreementUrl(segment) };
}
