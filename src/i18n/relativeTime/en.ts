/*
 * Defines the English wording for recent times; the caller chooses the text and computes the
 * number.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * No plural handling is needed, since "min" and "h" read the same for 1 and 5.
 */
export const RelativeTimeTexts = {
  justNow: 'Just now',
  minutesAgo: message('{minutes} min ago'),
  hoursAgo: message('{hours} h ago'),
} as const satisfies SectionTable;

export type RelativeTimeTexts = SectionShape<typeof RelativeTimeTexts>;
