/*
 * Simplified Chinese texts for explaining permissions and handling refusals.
 */
import type { PermissionTexts } from './en';

/**
 * Each rationale tells the user to choose Allow in the next system dialog, so it has to come
 * before that dialog, not after it.
 */
export const PermissionTextsZhCn: PermissionTexts = {
  title: '需要权限',
  cameraRationale: '接下来需要使用相机，用于拍照发送或上传宠物照片。请在下一步系统弹窗中选择允许。',
  locationRationale:
    '接下来需要获取你的位置，用于同城推荐与附近功能；你也可以稍后手动填写地址。请在下一步系统弹窗中选择允许。',
  cameraDenied: '相机权限未开启。开启后才能拍照；也可以先从相册选择。',
  cameraDeniedForever: '相机权限已被永久关闭，请到系统设置中开启后再拍照。',
  notificationRationale:
    '接下来需要开启通知权限，用于在通知栏提醒私聊消息、互动与审核结果。请在下一步系统弹窗中选择允许。',
  notificationDenied: '通知权限未开启，收不到通知栏提醒。开启后才能及时收到消息。',
  notificationDeniedForever: '通知权限已被永久关闭，请到系统设置中开启后才能收到提醒。',
  notificationDisabledSettings: '通知当前未开启，请到系统设置中允许本应用发送通知。',
  openSettings: '去系统设置',
};
