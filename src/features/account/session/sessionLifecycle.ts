import { logOutcome, setLoggerUser, clearLoggerUser } from '../../../core/logger/appLogger';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { ports } from '../../../core/ports';
import { AuthKeys, NdAuthPrefs } from '../data/ndAuthPrefs';
import { maskedEmailName, maskedPhoneName } from './maskedNames';
import { isValidSignInSession, sessionTextOf, type SignInSession } from './signInSession';
import { loginFailedError } from './sessionErrors';

export const SessionKeys = {
  lastPhone: 'last_phone',
  lastEmail: 'last_email',
} as const;

async function mustWrite(write: Promise<boolean>, key: string): Promise<void> {
  if (!(await write)) throw new Error(`could not store ${key}`);
}

/**
 * Stores a session after a sign-in. An invalid reply fails with the sign-in-failed text and stores
 * nothing; a phone wins over an e-mail for the display name.
 */
export async function completeSignIn(
  session: SignInSession | null | undefined,
  method: string,
  options: { phone?: string | null; email?: string | null; notify?: boolean } = {},
): Promise<void> {
  if (!isValidSignInSession(session)) throw loginFailedError();
  const uid = session.uid!;
  // The method, the uid and the session id change in memory in one synchronous step, before any of
  // their writes is awaited. The kind of session is read from all three: with the new uid and session
  // id but the previous method, a visitor session after an account's sign-out would read as an
  // account session for a moment, and a sign-in prompt raised then would be dropped.
  const methodWrite = NdPrefs.setString(AuthKeys.lastLoginMethod, method);
  await Promise.all([NdAuthPrefs.saveUid(uid), NdAuthPrefs.saveSid(sessionTextOf(session))]);
  setLoggerUser(uid);
  logOutcome('login_succeeded', 'ok');
  await mustWrite(methodWrite, AuthKeys.lastLoginMethod);
  const phone = (options.phone ?? '').trim();
  if (phone) {
    await mustWrite(NdPrefs.setString(SessionKeys.lastPhone, phone), SessionKeys.lastPhone);
    await mustWrite(CoreSettings.setCachedUserName(maskedPhoneName(phone)), 'cached_user_name');
  }
  const email = (options.email ?? '').trim();
  if (email) {
    await mustWrite(NdPrefs.setString(SessionKeys.lastEmail, email), SessionKeys.lastEmail);
    if (!phone) await mustWrite(CoreSettings.setCachedUserName(maskedEmailName(email)), 'cached_user_name');
  }
  if (options.notify ?? true) AuthChangeNotifier.notify();
}

/** Clears the session everywhere; the kind is `none` at once. */
export async function clearSession(options: { notify?: boolean } = {}): Promise<void> {
  const ownerUid = NdAuthPrefs.currentUid();
  await NdAuthPrefs.clear();
  await NdPrefs.remove('cached_user_name');
  await NdPrefs.remove('cached_user_avatar');
  await NdPrefs.remove('cached_user_bio');
  // What other features keep of the user (the real-name order and status), wired as a port.
  const wipe = ports().sessionClear;
  await wipe.clearPendingRealNameOrder();
  await wipe.clearRealNameStatus();
  // The account's chat history must not stay on a shared device after it signed out.
  await wipe.purgeImCache(ownerUid);
  clearLoggerUser();
  if (options.notify ?? true) AuthChangeNotifier.notify();
}

/** Signs out locally; nothing is sent to the server. */
export function signOut(): Promise<void> {
  return clearSession({ notify: true });
}

/** Rebuilds whatever shows the current user (the session summary of the app's store). */
export function refreshSessionUser(): void {
  ports().sessionUser.refreshSessionUser();
}
