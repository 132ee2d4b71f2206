/*
 * Supplies the Simplified Chinese app approval texts, typed by `./en`.
 */
import type { AppApprovalTexts } from './en';

export const AppApprovalTextsZhCn: AppApprovalTexts = {
  title: '应用核准编号',
  storeApprovalNo: '软件商店核准号',
  queryLink: '查询链接',
};
