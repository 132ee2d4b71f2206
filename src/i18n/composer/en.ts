/*
 * Holds the English composer tab labels and derives the `ComposerTexts` type.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const ComposerTexts = {
  emojiTab: 'Emoji',
  customTab: 'Custom',
} as const satisfies SectionTable;

export type ComposerTexts = SectionShape<typeof ComposerTexts>;
