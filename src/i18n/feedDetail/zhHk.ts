/*
 * Traditional Chinese texts for the post detail view and its comments.
 */
import { message } from '../textMessage';
import type { FeedDetailTexts } from './en';

/**
 * `reply` and `replyVerb` read the same here but stay separate keys, because the English label and
 * the verb between two names differ.
 */
export const FeedDetailTextsZhHk: FeedDetailTexts = {
  title: '動態詳情',
  notFound: '動態不存在或已刪除',
  comments: message('{count} 條評論'),
  noComments: '還沒有評論，來搶沙發吧',
  send: '發送',
  anonymous: '用戶',
  reply: '回覆',
  replyVerb: '回覆',
  commentColon: '：',
  replyingTo: message('正在回覆 {name}'),
  replyTo: message('回覆 {name}'),
  viewReplies: message('展開 {count} 條回覆 ›'),
  collapseReplies: '收起回覆',
  sortPublishTime: '發布時間',
  sortLatest: '最新評論',
  postAuthor: '作者',
  deleteConfirm: '確定刪除這條評論嗎？',
  keepPost: '保留動態',
};
