/*
 * Defines the English settings texts, including the account deletion dialog with its countdown,
 * and derives the shape for translations.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * Language names are written in their own language so that users can find theirs from any locale.
 * deleteCounting({ seconds: 5 }) gives "Wait (5s)"; deleteReady is the plain label without a
 * countdown.
 */
export const SettingsTexts = {
  title: 'Settings',
  language: 'Language',
  langEn: 'English',
  langZhCn: '简体中文',
  langZhHk: '繁體中文',
  userAgreement: 'User Agreement',
  privacyPolicy: 'Privacy Policy',
  privacyProtection: 'Privacy',
  minorProtection: 'Minor protection',
  minorProtectionPassed: 'Age confirmed as 18 or older. Social features are available.',
  generalSettings: 'General',
  feedback: 'Feedback & Help',
  notificationSettings: 'Notifications',
  developerTools: 'Developer tools',
  logout: 'Sign out',
  deleteAccount: 'Delete account',
  deleteTitle: 'Delete this account?',
  deleteMessage: 'This clears local demo data (pets, posts, activity) permanently.',
  deleteCounting: message('Wait ({seconds}s)'),
  deleteReady: 'Delete account',
  logoutConfirm: 'Sign out now?',
} as const satisfies SectionTable;

export type SettingsTexts = SectionShape<typeof SettingsTexts>;
