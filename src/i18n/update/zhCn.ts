/*
 * Supplies the zh-CN update texts in the English shape.
 */
import { message } from '../textMessage';
import type { UpdateTexts } from './en';

/**
 * The space before {version} is kept: '版本 1.2.0'.
 */
export const UpdateTextsZhCn: UpdateTexts = {
  title: '发现新版本',
  forceTitle: '需要更新',
  versionLabel: message('版本 {version}'),
  emptyContent: '新版本已就绪，请更新后使用。',
  ignoreThis: '忽略本次',
  updateNow: '立即更新',
  openStoreFailed: '无法打开应用商店，请稍后重试',
};
