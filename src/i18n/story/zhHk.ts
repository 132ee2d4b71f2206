/*
 * Traditional Chinese story texts, typed by the English shape.
 */
import type { StoryTexts } from './en';

export const StoryTextsZhHk: StoryTexts = {
  title: '我的故事',
  notFound: '故事不存在',
  demoNote: '演示故事來自本地種子資料，正式發佈功能將隨後端上線。',
};
