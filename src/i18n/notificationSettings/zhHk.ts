/*
 * Traditional Chinese texts for the in-app banner and notification bar settings.
 */
import type { NotificationSettingsTexts } from './en';

/**
 * The banner concerns the app in the foreground, `systemSubtitleOff` the background.
 */
export const NotificationSettingsTextsZhHk: NotificationSettingsTexts = {
  title: '訊息通知',
  inAppBannerTitle: '應用內橫幅',
  inAppBannerSubtitle: 'App 在前台時，訊息推送在頂部彈出懸浮橫幅',
  systemTitle: '通知欄提醒',
  systemSubtitleOn: '已開啟。點擊可到系統設定中關閉。',
  systemSubtitleOff: '未開啟。開啟後 App 不在前台亦能收到提醒。',
  systemSubtitleUnavailable: '目前裝置暫不支援。',
};
