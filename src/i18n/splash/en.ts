/*
 * Defines the English splash tagline and the shape for its translations.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const SplashTexts = {
  tagline: 'Where love meets, cuteness continues',
} as const satisfies SectionTable;

export type SplashTexts = SectionShape<typeof SplashTexts>;
