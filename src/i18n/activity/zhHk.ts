/*
 * Supplies the Traditional Chinese texts of the activity section, typed by `./en`. Entries wrapped
 * in `message` carry named placeholders such as {user}, {post} and {petName}, kept untranslated.
 */
import { message } from '../textMessage';
import type { ActivityTexts } from './en';

export const ActivityTextsZhHk: ActivityTexts = {
  tab: '互動',
  title: '互動中心',
  tabNotify: '通知',
  markAllRead: '全部已讀',
  emptyNotify: '還沒有通知，去發現頁互動一下吧',
  kindLikeTitle: '動態獲讚',
  kindLikeBody: message('{user} 讚了你的動態「{post}」。'),
  kindCommentTitle: '新的留言',
  kindCommentBody: message('{user} 留言了：{comment}'),
  kindCareTitle: '照料提醒',
  kindCareBody: message('{petName} 今日尚未打卡散步，傍晚記得帶佢出街。'),
  kindTipTitle: '養護小貼士',
  kindSystemTitle: '系統通知',
};
