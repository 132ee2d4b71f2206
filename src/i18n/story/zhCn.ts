/*
 * Simplified Chinese story texts, typed by the English shape.
 */
import type { StoryTexts } from './en';

export const StoryTextsZhCn: StoryTexts = {
  title: '我的故事',
  notFound: '故事不存在',
  demoNote: '演示故事来自本地种子数据，正式发布能力将随后端上线。',
};
