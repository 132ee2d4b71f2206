/*
 * Simplified Chinese welcome texts, type-checked against the shape of the English section.
 */
import type { WelcomeTexts } from './en';

export const WelcomeTextsZhCn: WelcomeTexts = {
  title: '欢迎来到Velmora',
  subtitle: '为你的宠物建立档案，发现同城伙伴，分享日常与心动相遇。',
  continueAction: '开始探索',
};
