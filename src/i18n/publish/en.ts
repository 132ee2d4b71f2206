/*
 * Defines the English texts of the posting hub, where a title and a description are paired for
 * matches, adoptions, giveaways and moments, and derives the shape for translations.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * Each hub entry is a pair of keys, such as hubMatch and hubMatchDesc; adding an entry here makes
 * the locale tables fail to compile until they have it too.
 */
export const PublishTexts = {
  tab: 'Post',
  tagline: 'Record the good, let love happen',
  guestHint: 'Sign in to post matches, adoptions, giveaways, and moments.',
  hubMatch: 'Post a match',
  hubMatchDesc: 'Help them find the right one',
  hubAdopt: 'Post an adoption',
  hubAdoptDesc: 'Give them a home, and love never wanders',
  hubIdle: 'Post a giveaway',
  hubIdleDesc: 'Waste nothing, pass the love on',
  hubFeed: 'Post a moment',
  hubFeedDesc: "Share the everyday, and TA's cute moments",
  comingSoon: 'Coming soon, stay tuned',
  mediaLabel: 'Media',
} as const satisfies SectionTable;

export type PublishTexts = SectionShape<typeof PublishTexts>;
