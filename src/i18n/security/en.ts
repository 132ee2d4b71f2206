/*
 * Defines the English texts for the account and security screen: linked logins, phone and email,
 * the login password, verification state and account deletion. The derived type holds the
 * translations to the same keys.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * The password rule is spelled out in four texts: newPasswordHint, passwordRequirements,
 * setPasswordHint and changePasswordHint. Each says at least 6 characters with letters, numbers
 * and symbols, but only passwordRequirements gives the full list of allowed symbols; the others
 * show examples. A changed rule has to be edited in each of them and in both Chinese tables, and
 * the compiler will not notice a forgotten one.
 */
export const SecurityTexts = {
  title: 'Account & security',
  userId: 'User ID',
  userIdCopied: 'User ID copied',
  phone: 'Phone',
  unbound: 'Not linked',
  wechat: 'WeChat',
  apple: 'Apple',
  huawei: 'Huawei ID',
  bindPhone: 'Link a phone number',
  changePhone: 'Change phone number',
  phoneMergeHint:
    'This account has no phone number yet. Linking one makes it your login method (if that number already has an account, the two are merged).',
  email: 'Email',
  bindEmail: 'Link an email',
  changeEmail: 'Change email',
  password: 'Login password',
  passwordSet: 'Set',
  passwordUnset: 'Not set',
  setPassword: 'Set login password',
  changePassword: 'Change login password',
  newPassword: 'New password',
  newPasswordHint: 'At least 6 characters, with letters, numbers, and symbols (e.g. !@#_)',
  passwordRequirements:
    'Password must be at least 6 characters and include letters, numbers, and symbols. Allowed symbols: !@#_.-=+',
  setPasswordHint:
    'Once set, you can sign in with phone + password. Code login still works. Use at least 6 characters with letters, numbers, and symbols (e.g. !@#_).',
  changePasswordHint:
    'After you change it, sign in with the new password. Code login still works. Use at least 6 characters with letters, numbers, and symbols (e.g. !@#_).',
  realName: 'Identity verification',
  realNameVerified: 'Verified',
  realNameUnverified: 'Not verified',
  unregister: 'Delete account',
  bound: 'Linked',
  needPhoneFirst: 'Link a phone number first — deletion needs a verification code sent to it.',
} as const satisfies SectionTable;

export type SecurityTexts = SectionShape<typeof SecurityTexts>;
