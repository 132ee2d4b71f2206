/*
 * Simplified Chinese splash tagline, typed by the English shape.
 */
import type { SplashTexts } from './en';

export const SplashTextsZhCn: SplashTexts = {
  tagline: '爱相遇，让可爱延续',
};
