/*
 * Supplies the zh-HK account deletion texts in the shape set by the English table.
 */
import { message } from '../textMessage';
import type { UnregisterTexts } from './en';

/**
 * The period of 15 days is part of introBody and confirmMessage, so both change together. The
 * full-width brackets in confirmCounting belong to the text and only {seconds} is replaced: 5
 * gives '請確認（5s）'. Key order has to match English.
 */
export const UnregisterTextsZhHk: UnregisterTexts = {
  title: '註銷帳號',
  introTitle: '註銷前請確認',
  introBody:
    '提交註銷申請後，您的帳號將進入 15 天冷靜期。\n\n• 冷靜期內，您可以隨時登入並撤銷註銷申請，帳號將恢復正常。\n• 冷靜期結束後，系統會自動清理所有個人資訊與帳號資料，包括寵物檔案、動態、關注關係等，且無法復原。\n• 您也可以選擇「立即註銷」：不設冷靜期，提交後上述資料將立即被永久清理，且無法撤銷。\n• 註銷完成後，如需繼續使用本服務，需重新註冊新帳號。\n\n請在提交前確認您已了解以上資料處理方式。',
  apply: '申請註銷',
  applying: '提交中…',
  codeTitle: '輸入驗證碼',
  codeBody: '驗證碼會發送到你綁定的手機號，用於確認是本人操作。',
  coolingOffTitle: '註銷申請已提交',
  coolingOffBody: message('帳號將在 {date} 被註銷，在此之前可以隨時撤銷。'),
  cancel: '撤銷註銷申請',
  cancelled: '已撤銷註銷申請',
  applied: '已提交註銷申請',
  immediateApply: '立即註銷',
  immediateConfirmTitle: '立即註銷帳號？',
  immediateConfirmMessage: '立即註銷不設冷靜期：提交後帳號和全部資料將被永久刪除，無法復原。',
  immediateApplied: '帳號已註銷',
  immediateHint: '立即註銷無冷靜期，提交後不可復原。',
  confirmTitle: '確定註銷帳號嗎？',
  confirmMessage: '提交後帳號立即進入 15 天冷靜期，期間可以撤銷。',
  confirmCounting: message('請確認（{seconds}s）'),
  coolingOffCheckTitle: '您的帳號正在註銷冷靜期內',
  coolingOffCheckBody: message('您的帳號將在 {date} 被永久註銷。是否要撤銷註銷申請、恢復帳號？'),
  coolingOffCheckConfirm: '撤銷註銷申請',
  coolingOffCheckDismiss: '繼續註銷',
};
