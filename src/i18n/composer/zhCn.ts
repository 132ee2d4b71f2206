/*
 * Supplies the Simplified Chinese composer tab labels, typed by `./en`.
 */
import type { ComposerTexts } from './en';

export const ComposerTextsZhCn: ComposerTexts = {
  emojiTab: '表情',
  customTab: '自定义',
};
