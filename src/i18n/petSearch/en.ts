/*
 * English texts for the pet search page.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * `hotKeywords` packs five keywords into one string, separated by `|` without spaces, so a keyword
 * must not contain that character.
 */
export const PetSearchTexts = {
  searchHint: 'Search breeds (e.g. Ragdoll, Golden…)',
  searchAction: 'Search',
  recentTitle: 'Recent',
  hotTitle: '🔥 Hot searches',
  hotKeywords: 'Ragdoll|Golden Retriever|Shiba|British Shorthair|Silver Gradient',
  clearRecent: 'Clear recent searches',
  empty: 'No pets found',
  emptyHint: 'Try another breed keyword.',
} as const satisfies SectionTable;

export type PetSearchTexts = SectionShape<typeof PetSearchTexts>;
