import { AppConfig } from '../config';

// The addresses of the legal documents on the resource host, shared by the privacy notice, the sign-in
// panel and the privacy settings.

/** The folder of a legal document for a language and country: "zh-HK", "zh" or "en". */
export function legalDocLocaleSegment(languageCode: string, countryCode: string): string {
  if (languageCode === 'zh') return countryCode === 'HK' ? 'zh-HK' : 'zh';
  return 'en';
}

export const legalDocSegments = ['zh-HK', 'zh', 'en'] as const;

/** The legal documents' base: the path /assets/legal on the resource host (the app's origin when unset). */
function legalDocsBase(): string {
  return `${AppConfig.resourceBase.trim().replace(/\/+$/, '')}/assets/legal`;
}

export function userAgreementUrl(segment: string): string {
  return `${legalDocsBase()}/${segment}/user_agreement.html`;
}

export function privacyPolicyUrl(segment: string): string {
  return `${legalDocsBase()}/${segment}/privacy_policy.html`;
}

/** Whether an address is one of the legal documents, exactly as the app builds them. */
export function isLegalDocumentAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  return legalDocSegments.some((s) => address === userAgreementUrl(s) || address === privacyPolicyUrl(s));
}

export function personalInfoCollectionListUrl(segment: string): string {
  return `${legalDocsBase()}/${segment}/personal_info_collection_list.html`;
}

export function thirdPartyInfoSharingListUrl(segment: string): string {
  return `${legalDocsBase()}/${segment}/third_party_info_sharing_list.html`;
}
