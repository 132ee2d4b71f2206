/*
 * Holds the English tip texts and derives from them the shape a translation has to fill.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const TipTexts = {
  title: 'Pet tip',
  notFound: 'Tip not found',
  sections: 'Learn more',
  disclaimer: 'Tips are for general reference. Follow your vet for medical advice.',
} as const satisfies SectionTable;

export type TipTexts = SectionShape<typeof TipTexts>;
