/*
 * Defines the English story texts, including a note that stories are demo data, and their
 * translation shape.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const StoryTexts = {
  title: 'My story',
  notFound: 'Story not found',
  demoNote: 'Demo story from local seed data. Publishing stories will arrive with the API.',
} as const satisfies SectionTable;

export type StoryTexts = SectionShape<typeof StoryTexts>;
