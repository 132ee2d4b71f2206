/*
 * English texts for the message list, its two tabs and the message detail.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * `detailMissing` covers both an unavailable and an expired message.
 */
export const MessagesTexts = {
  title: 'Messages',
  tabSystem: 'System',
  tabActivity: 'Campaigns',
  empty: 'No messages yet',
  emptyHint: 'System notices and campaigns will show up here.',
  detailMissing: 'This message is unavailable or has expired.',
} as const satisfies SectionTable;

export type MessagesTexts = SectionShape<typeof MessagesTexts>;
