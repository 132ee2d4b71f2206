/*
 * Simplified Chinese texts for the in-app banner and notification bar settings.
 */
import type { NotificationSettingsTexts } from './en';

/**
 * `systemSubtitleOn` points to system settings for turning alerts off.
 */
export const NotificationSettingsTextsZhCn: NotificationSettingsTexts = {
  title: '消息通知',
  inAppBannerTitle: '应用内横幅',
  inAppBannerSubtitle: 'App 在前台时，消息推送在顶部弹出悬浮横幅',
  systemTitle: '通知栏提醒',
  systemSubtitleOn: '已开启。点击可到系统设置中关闭。',
  systemSubtitleOff: '未开启。开启后 App 不在前台也能收到提醒。',
  systemSubtitleUnavailable: '当前设备暂不支持。',
};
