/*
 * Traditional Chinese welcome texts, type-checked against the shape of the English section.
 */
import type { WelcomeTexts } from './en';

export const WelcomeTextsZhHk: WelcomeTexts = {
  title: '歡迎來到Velmora',
  subtitle: '為你的寵物建立檔案，發現同城夥伴，分享日常與心動相遇。',
  continueAction: '開始探索',
};
