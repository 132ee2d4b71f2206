/*
 * Simplified Chinese texts for the message list, tabs and detail.
 */
import type { MessagesTexts } from './en';

export const MessagesTextsZhCn: MessagesTexts = {
  title: '消息',
  tabSystem: '系统消息',
  tabActivity: '活动消息',
  empty: '暂无消息',
  emptyHint: '系统通知与活动消息会显示在这里。',
  detailMissing: '这条消息不存在或已下线。',
};
