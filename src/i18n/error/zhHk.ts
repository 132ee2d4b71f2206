import type { ErrorTexts } from './en';

export const ErrorTextsZhHk: ErrorTexts = {
  emptyContent: '請先輸入內容',
  contentBlocked: '內容含有不可發佈的資訊，請修改後再試',
  unknown: '出错了',
  unauthorized: '登录已过期，请重新登录。',
  unauthorizedTitle: '已退出登录',
  loginFailed: '登入失敗，請稍後重試',
};
