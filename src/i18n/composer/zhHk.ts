/*
 * Supplies the Traditional Chinese composer tab labels, typed by `./en`.
 */
import type { ComposerTexts } from './en';

export const ComposerTextsZhHk: ComposerTexts = {
  emojiTab: '表情',
  customTab: '自訂',
};
