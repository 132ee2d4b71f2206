/*
 * Simplified Chinese texts for the feedback form, keyed like the English table.
 */
import type { FeedbackTexts } from './en';

export const FeedbackTextsZhCn: FeedbackTexts = {
  title: '反馈与帮助',
  contentHint: '描述你的问题或建议',
  contactHint: '联系方式（选填）',
  submit: '提交',
  copiedEmail: '已复制客服邮箱',
  success: '感谢您的反馈，我们会及时处理！',
  copyEmail: '复制邮箱',
};
