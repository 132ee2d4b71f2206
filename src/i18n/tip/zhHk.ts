/*
 * Supplies the zh-HK tip texts, checked against the English shape.
 */
import type { TipTexts } from './en';

export const TipTextsZhHk: TipTexts = {
  title: '養寵百科',
  notFound: '未找到該貼士',
  sections: '延伸閱讀',
  disclaimer: '內容僅供參考，醫療相關請遵獸醫建議。',
};
