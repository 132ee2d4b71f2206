/*
 * Holds the Traditional Chinese texts for the pet search screen, checked against the English
 * shape.
 */
import type { PetSearchTexts } from './en';

/**
 * As in the Simplified table, hotKeywords keeps five names in one "|"-separated string.
 */
export const PetSearchTextsZhHk: PetSearchTexts = {
  searchHint: '搜尋寵物品種(如布偶貓、金毛…)',
  searchAction: '搜尋',
  recentTitle: '最近搜尋',
  hotTitle: '🔥熱門搜尋',
  hotKeywords: '布偶貓|金毛|柴犬|英短|銀漸層',
  clearRecent: '清空最近搜尋',
  empty: '沒有找到寵物',
  emptyHint: '換個品種關鍵詞再試試。',
};
