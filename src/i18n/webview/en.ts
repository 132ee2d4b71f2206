/*
 * Holds the English web page texts, including one for each way opening a page can fail, and their
 * shared type.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const WebviewTexts = {
  title: 'Web',
  emptyUrl: 'No URL provided',
  assetMissing: 'This page is not part of the app',
  invalidAddress: 'This address cannot be opened',
  addressRefused: 'This page cannot be opened in the app',
  loadFailed: 'This page could not be loaded',
} as const satisfies SectionTable;

export type WebviewTexts = SectionShape<typeof WebviewTexts>;
