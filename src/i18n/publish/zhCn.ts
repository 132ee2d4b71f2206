/*
 * Simplified Chinese texts of the posting hub, with the same title and description pairs as the
 * English table.
 */
import type { PublishTexts } from './en';

/**
 * The annotation turns a missing or misspelled key into a compile error here.
 */
export const PublishTextsZhCn: PublishTexts = {
  tab: '发布',
  tagline: '记录美好，让爱发生',
  guestHint: '登录后即可发布相亲、领养、闲置与动态。',
  hubMatch: '发布相亲',
  hubMatchDesc: '帮TA找到合适的另一半',
  hubAdopt: '发布领养',
  hubAdoptDesc: '给TA一个家，让爱不再流浪',
  hubIdle: '发布闲置',
  hubIdleDesc: '闲置不浪费，让爱心流转',
  hubFeed: '发布动态',
  hubFeedDesc: '记录日常，分享TA的可爱瞬间',
  comingSoon: '该功能即将上线，敬请期待',
  mediaLabel: '媒体',
};
