/*
 * Simplified Chinese settings texts, including the deletion dialog and its countdown label.
 */
import { message } from '../textMessage';
import type { SettingsTexts } from './en';

/**
 * langEn, langZhCn and langZhHk repeat the English table on purpose-neutral terms: leave them
 * untranslated. deleteCounting({ seconds: 5 }) gives "请阅读（5s）".
 */
export const SettingsTextsZhCn: SettingsTexts = {
  title: '设置',
  language: '语言',
  langEn: 'English',
  langZhCn: '简体中文',
  langZhHk: '繁體中文',
  userAgreement: '用户协议',
  privacyPolicy: '隐私政策',
  privacyProtection: '隐私保护',
  minorProtection: '未成年保护',
  minorProtectionPassed: '已确认年满 18 周岁，社交功能可用。',
  generalSettings: '通用',
  feedback: '反馈与帮助',
  notificationSettings: '消息通知',
  developerTools: '开发者工具',
  logout: '退出登录',
  deleteAccount: '注销账号',
  deleteTitle: '确认注销账号？',
  deleteMessage: '注销将清除本机演示数据（宠物、动态、互动等），且不可恢复。请确认你已了解相关后果。',
  deleteCounting: message('请阅读（{seconds}s）'),
  deleteReady: '确认注销',
  logoutConfirm: '确定退出登录？',
};
