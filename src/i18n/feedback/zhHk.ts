/*
 * Traditional Chinese feedback form texts, with their own wording such as 回饋 for feedback.
 */
import type { FeedbackTexts } from './en';

export const FeedbackTextsZhHk: FeedbackTexts = {
  title: '回饋與幫助',
  contentHint: '描述你的問題或建議',
  contactHint: '聯絡方式（選填）',
  submit: '提交',
  copiedEmail: '已複製客服電郵',
  success: '感謝您的回饋，我們會盡快處理！',
  copyEmail: '複製郵箱',
};
