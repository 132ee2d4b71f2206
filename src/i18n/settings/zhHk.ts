import { message } from '../textMessage';
import type { SettingsTexts } from './en';

export const SettingsTextsZhHk: SettingsTexts = {
  title: '設定',
  language: '语言',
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
  deleteTitle: '确认注销账号？',
  deleteMessage: '注销将清除本机演示数据（宠物、动态、互动等），且不可恢复。请确认你已了解相关后果。',
  deleteCounting: message('请阅读（{seconds}s）'),
  deleteReady: '确认注销',
  logoutConfirm: '确定退出登录？',
};
