/*
 * Simplified Chinese texts for the post detail view and its comments.
 */
import { message } from '../textMessage';
import type { FeedDetailTexts } from './en';

/**
 * Placeholder names such as `{count}` stay untranslated. `replyVerb` and the full-width colon have
 * no spaces around them, unlike the English.
 */
export const FeedDetailTextsZhCn: FeedDetailTexts = {
  title: '动态详情',
  notFound: '动态不存在或已删除',
  comments: message('{count} 条评论'),
  noComments: '还没有评论，来抢沙发吧',
  send: '发送',
  anonymous: '用户',
  reply: '回复',
  replyVerb: '回复',
  commentColon: '：',
  replyingTo: message('正在回复 {name}'),
  replyTo: message('回复 {name}'),
  viewReplies: message('展开 {count} 条回复 ›'),
  collapseReplies: '收起回复',
  sortPublishTime: '发布时间',
  sortLatest: '最新评论',
  postAuthor: '作者',
  deleteConfirm: '确定删除这条评论吗？',
  keepPost: '保留动态',
};
