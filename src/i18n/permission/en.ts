/*
 * English texts that explain a permission before the system asks for it and say what to do after a
 * refusal.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * The rationale texts announce "the next system prompt", so they fit only directly before the
 * request. After a refusal, the `Denied` texts leave room to allow access, and the camera one also
 * offers the album; the `DeniedForever` texts point to system settings instead.
 */
export const PermissionTexts = {
  title: 'Permission needed',
  cameraRationale:
    'We need the camera to take photos for chat or your pet profile. Please choose Allow in the next system prompt.',
  locationRationale:
    'We need your location for nearby recommendations. You can also enter an address later. Please choose Allow in the next system prompt.',
  cameraDenied: 'Camera access is off. Allow it to take photos, or pick one from the album instead.',
  cameraDeniedForever: 'Camera access is blocked. Turn it on in system settings to take photos.',
  notificationRationale:
    'We need notification access to alert you about direct messages, interactions and review results. Please choose Allow in the next system prompt.',
  notificationDenied:
    'Notification access is off, so bar alerts cannot be shown. Turn it on to get reminders.',
  notificationDeniedForever: 'Notification access is blocked. Turn it on in system settings to get alerts.',
  notificationDisabledSettings:
    'Notifications are off. Allow this app to send notifications in system settings.',
  openSettings: 'Open settings',
} as const satisfies SectionTable;

export type PermissionTexts = SectionShape<typeof PermissionTexts>;
