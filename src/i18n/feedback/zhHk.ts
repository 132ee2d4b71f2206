import type { FeedbackTexts } from './en';

export const FeedbackTextsZhHk: FeedbackTexts = {
  title: '回饋與幫助',
  contentHint: '描述你的问题或建议',
  contactHint: '联系方式（选填）',
  submit: '提交',
  copiedEmail: '已复制客服邮箱',
  success: '感謝您的回饋，我們會盡快處理！',
  copyEmail: '複製郵箱',
};
