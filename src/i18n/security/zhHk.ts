/*
 * Traditional Chinese texts for the account and security screen, typed by the English shape.
 */
import type { SecurityTexts } from './en';

/**
 * The symbol list !@#_.-=+ in passwordRequirements is data for the user, not punctuation to
 * localise: full-width forms would name different characters. The minimum of 6 is likewise
 * repeated in the four password texts.
 */
export const SecurityTextsZhHk: SecurityTexts = {
  title: '帳號與安全',
  userId: '用戶ID',
  userIdCopied: '已複製用戶ID',
  phone: '手機號',
  unbound: '未綁定',
  wechat: '微信',
  apple: 'Apple',
  huawei: '華為帳號',
  bindPhone: '綁定手機號',
  changePhone: '更換手機號',
  phoneMergeHint:
    '當前帳號還沒有手機號，綁定後手機號將成為你的登入方式（若該手機號已有帳號，兩個帳號會合併）。',
  email: '電郵',
  bindEmail: '綁定電郵',
  changeEmail: '更換電郵',
  password: '登入密碼',
  passwordSet: '已設定',
  passwordUnset: '未設定',
  setPassword: '設定登入密碼',
  changePassword: '修改登入密碼',
  newPassword: '新密碼',
  newPasswordHint: '至少 6 位，須含字母、數字和符號（如 !@#_）',
  passwordRequirements: '密碼至少 6 位，須同時包含字母、數字和符號；符號僅可用 !@#_.-=+',
  setPasswordHint:
    '設定後可用「手機號 + 密碼」登入，驗證碼登入仍然可用。密碼至少 6 位，須含字母、數字和符號（如 !@#_）。',
  changePasswordHint:
    '修改後請使用新密碼登入，驗證碼登入仍然可用。新密碼至少 6 位，須含字母、數字和符號（如 !@#_）。',
  realName: '實名認證',
  realNameVerified: '已認證',
  realNameUnverified: '未認證',
  unregister: '註銷帳號',
  bound: '已綁定',
  needPhoneFirst: '請先綁定手機號——註銷需要向它發送驗證碼。',
};
