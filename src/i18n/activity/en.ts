import { message, type SectionShape, type SectionTable } from '../textMessage';

export const ActivityTexts = {
  tab: 'Activity',
  title: 'Activity',
  tabNotify: 'Alerts',
  markAllRead: 'Mark all read',
  emptyNotify: 'No alerts yet — explore Discover',
  kindLikeTitle: 'New like',
  kindLikeBody: message('{user} liked your post “{post}”.'),
  kindCommentTitle: 'New comment',
  kindCommentBody: message('{user} commented: {comment}'),
  kindCareTitle: 'Care reminder',
  kindCareBody: message('{petName} has not checked in for a walk today. Remember to go out.'),
  kindTipTitle: 'Care tips',
  kindSystemTitle: 'Notice',
} as const satisfies SectionTable;

export type ActivityTexts = SectionShape<typeof ActivityTexts>;
