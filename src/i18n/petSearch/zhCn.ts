/*
 * Holds the Simplified Chinese texts for the pet search screen, checked against the English shape.
 */
import type { PetSearchTexts } from './en';

/**
 * hotKeywords is a single string of five breed names separated by "|", not a list.
 */
export const PetSearchTextsZhCn: PetSearchTexts = {
  searchHint: '搜索宠物品种(如布偶猫、金毛…)',
  searchAction: '搜索',
  recentTitle: '最近搜索',
  hotTitle: '🔥热门搜索',
  hotKeywords: '布偶猫|金毛|柴犬|英短|银渐层',
  clearRecent: '清空最近搜索',
  empty: '没有找到宠物',
  emptyHint: '换个品种关键词再试试。',
};
