import type { SectionShape, SectionTable } from '../textMessage';

export const WebviewTexts = {
  title: 'Web',
  emptyUrl: 'No URL provided',
} as const satisfies SectionTable;

export type WebviewTexts = SectionShape<typeof WebviewTexts>;
