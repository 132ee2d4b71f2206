/*
 * Defines the English privacy settings texts and derives from them the type that the locale tables
 * must match.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const PrivacyProtectionTexts = {
  title: 'Privacy',
  personalizedRecommendation: 'Personalized recommendations',
  recommendOffTitle: 'Turn off personalized recommendations?',
  recommendOffMessage:
    'Once it is off, we stop ranking or selecting recommended content based on your pet profiles and your in-app interactions. You can turn it back on at any time.',
  recommendOffConfirm: 'Turn off',
  personalInfoCollectionList: 'Personal information we collect',
  thirdPartyInfoSharingList: 'Third-party information sharing',
} as const satisfies SectionTable;

/**
 * Same keys as the table, but each literal text widens to string, so a translation can differ in
 * wording but not in keys.
 */
export type PrivacyProtectionTexts = SectionShape<typeof PrivacyProtectionTexts>;
