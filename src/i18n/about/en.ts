import type { SectionShape, SectionTable } from '../textMessage';

export const AboutTexts = {
  title: 'About Velmora',
  version: 'Version',
  checkUpdate: 'Check for updates',
  newVersion: 'New',
  officialWebsite: 'Website',
  upToDate: "You're up to date",
} as const satisfies SectionTable;

export type AboutTexts = SectionShape<typeof AboutTexts>;
