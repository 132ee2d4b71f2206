import { message } from '../textMessage';
import type { ActivityTexts } from './en';

export const ActivityTextsZhCn: ActivityTexts = {
  tab: '互动',
  title: '互动中心',
  tabNotify: '通知',
  markAllRead: '全部已读',
  emptyNotify: '还没有通知，去发现页互动一下吧',
  kindLikeTitle: '动态获赞',
  kindLikeBody: message('{user} 赞了你的动态「{post}」。'),
  kindCommentTitle: '新的评论',
  kindCommentBody: message('{user} 评论了你：{comment}'),
  kindCareTitle: '照料提醒',
  kindCareBody: message('{petName} 今日尚未打卡散步，傍晚记得出门遛遛。'),
  kindTipTitle: '养护小贴士',
  kindSystemTitle: '系统通知',
};
