/*
 * Traditional Chinese error messages under the English keys, worded separately, e.g. 已登出 for
 * signed out.
 */
import type { ErrorTexts } from './en';

export const ErrorTextsZhHk: ErrorTexts = {
  emptyContent: '請先輸入內容',
  contentBlocked: '內容含有不可發佈的資訊，請修改後再試',
  unknown: '出錯了',
  unauthorized: '登入已過期，請重新登入。',
  unauthorizedTitle: '已登出',
  loginFailed: '登入失敗，請稍後重試',
};
