/*
 * Supplies the Traditional Chinese app approval texts, typed by `./en`.
 */
import type { AppApprovalTexts } from './en';

export const AppApprovalTextsZhHk: AppApprovalTexts = {
  title: '應用核准編號',
  storeApprovalNo: '軟體商店核准號',
  queryLink: '查詢連結',
};
