/*
 * Supplies the zh-HK update texts in the English shape.
 */
import { message } from '../textMessage';
import type { UpdateTexts } from './en';

/**
 * Renaming {version} here would break the parameter check.
 */
export const UpdateTextsZhHk: UpdateTexts = {
  title: '發現新版本',
  forceTitle: '需要更新',
  versionLabel: message('版本 {version}'),
  emptyContent: '新版本已就緒，請更新後使用。',
  ignoreThis: '忽略本次',
  updateNow: '立即更新',
  openStoreFailed: '無法打開應用商店，請稍後重試',
};
