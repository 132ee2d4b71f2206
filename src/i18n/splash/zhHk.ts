/*
 * Traditional Chinese splash tagline, typed by the English shape.
 */
import type { SplashTexts } from './en';

export const SplashTextsZhHk: SplashTexts = {
  tagline: '愛相遇，讓可愛延續',
};
