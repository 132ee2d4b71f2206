/*
 * Traditional Chinese settings texts, including the deletion dialog and its countdown label.
 */
import { message } from '../textMessage';
import type { SettingsTexts } from './en';

/**
 * langZhCn stays in Simplified characters even here, because it names that language to its own
 * readers. deleteCounting({ seconds: 5 }) gives "請閱讀（5s）".
 */
export const SettingsTextsZhHk: SettingsTexts = {
  title: '設定',
  language: '語言',
  langEn: 'English',
  langZhCn: '简体中文',
  langZhHk: '繁體中文',
  userAgreement: '用戶協議',
  privacyPolicy: '私隱政策',
  privacyProtection: '私隱保護',
  minorProtection: '未成年保護',
  minorProtectionPassed: '已確認年滿 18 周歲，社交功能可用。',
  generalSettings: '通用',
  feedback: '回饋與幫助',
  notificationSettings: '訊息通知',
  developerTools: '開發者工具',
  logout: '登出',
  deleteAccount: '註銷帳號',
  deleteTitle: '確認註銷帳號？',
  deleteMessage: '註銷將清除本機演示資料（寵物、動態、互動等），且不可恢復。請確認你已了解相關後果。',
  deleteCounting: message('請閱讀（{seconds}s）'),
  deleteReady: '確認註銷',
  logoutConfirm: '確定登出？',
};
