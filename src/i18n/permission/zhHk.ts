/*
 * Traditional Chinese texts for explaining permissions and handling refusals.
 */
import type { PermissionTexts } from './en';

/**
 * `openSettings` names the system settings, the place to which the `DeniedForever` texts send the
 * user, rather than the app's own settings page.
 */
export const PermissionTextsZhHk: PermissionTexts = {
  title: '需要權限',
  cameraRationale: '接下來需要使用相機，用於拍照傳送或上載寵物照片。請在下一步系統彈窗中選擇允許。',
  locationRationale:
    '接下來需要取得你的位置，用於同城推薦與附近功能；你也可以稍後手動填寫地址。請在下一步系統彈窗中選擇允許。',
  cameraDenied: '相機權限未開啟。開啟後才能拍照；也可以先從相簿選擇。',
  cameraDeniedForever: '相機權限已被永久關閉，請到系統設定中開啟後再拍照。',
  notificationRationale:
    '接下來需要開啟通知權限，用於在通知欄提醒私聊訊息、互動與審核結果。請在下一步系統彈窗中選擇允許。',
  notificationDenied: '通知權限未開啟，收不到通知欄提醒。開啟後才能及時收到訊息。',
  notificationDeniedForever: '通知權限已被永久關閉，請到系統設定中開啟後才能收到提醒。',
  notificationDisabledSettings: '通知目前未開啟，請到系統設定中允許本應用程式傳送通知。',
  openSettings: '前往系統設定',
};
