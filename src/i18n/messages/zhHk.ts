/*
 * Traditional Chinese message texts, using 訊息 where Simplified Chinese has 消息.
 */
import type { MessagesTexts } from './en';

export const MessagesTextsZhHk: MessagesTexts = {
  title: '訊息',
  tabSystem: '系統訊息',
  tabActivity: '活動訊息',
  empty: '暫無訊息',
  emptyHint: '系統通知與活動訊息會顯示在這裡。',
  detailMissing: '這則訊息不存在或已下線。',
};
