/*
 * English texts for the notification settings: the in-app banner and the system notification bar.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * The three `systemSubtitle` texts are alternatives for one row: on, off, or not supported by the
 * device.
 */
export const NotificationSettingsTexts = {
  title: 'Notifications',
  inAppBannerTitle: 'In-app banner',
  inAppBannerSubtitle: 'Show a top banner for message pushes while the app is open',
  systemTitle: 'Notification bar alerts',
  systemSubtitleOn: 'On. Tap to turn off in system settings.',
  systemSubtitleOff: 'Off. Turn on to get alerts when the app is closed.',
  systemSubtitleUnavailable: 'Not available on this device.',
} as const satisfies SectionTable;

export type NotificationSettingsTexts = SectionShape<typeof NotificationSettingsTexts>;
