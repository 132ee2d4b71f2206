/*
 * English welcome texts, and the type derived from them that the Chinese welcome tables are
 * checked against.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const WelcomeTexts = {
  title: 'Welcome to Velmora',
  subtitle: 'Create a pet profile, meet nearby companions, and share everyday moments.',
  continueAction: 'Start exploring',
} as const satisfies SectionTable;

export type WelcomeTexts = SectionShape<typeof WelcomeTexts>;
