import { debugPrint } from '../../../core/logger/appLogger';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { secureStore } from '../../../platform/secureStore/secureStore';
import { AuthWriteQueue } from './authWriteQueue';

export const AuthKeys = {
  uid: 'auth_uid',
  secureSid: 'secure_auth_sid',
  secureToken: 'secure_auth_token',
  plainSid: 'auth_sid',
  plainToken: 'auth_token',
  clearedKeys: 'auth_cleared_keys',
  lastLoginMethod: 'auth_last_login_method',
} as const;

const SID_CLEARED = 1;
const TOKEN_CLEARED = 2;

export enum SessionKind {
  none = 'none',
  visitor = 'visitor',
  account = 'account',
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/**
 * The session store: uid in the settings, session id and legacy token in secure storage, all three
 * mirrored in memory for synchronous readers. Writes go through one serialized queue.
 */
export class NdAuthPrefsStore {
  private uid: number | undefined;
  private sid: string | undefined;
  private token: string | undefined;
  private sidCleared = false;
  private tokenCleared = false;
  private epoch = 0;
  private readonly queue = new AuthWriteQueue();

  /**
   * Loads the session from the settings (open by now) and the two secure values. `secure` lets start-up
   * begin those reads beside the settings open; a value whose cleared flag is set is ignored.
   */
  async init(secure: Promise<SecureSessionValues> = readSecureSession()): Promise<void> {
    const flags = NdPrefs.getInt(AuthKeys.clearedKeys) ?? 0;
    this.sidCleared = (flags & SID_CLEARED) !== 0;
    this.tokenCleared = (flags & TOKEN_CLEARED) !== 0;
    this.uid = this.sidCleared && this.tokenCleared ? 0 : (NdPrefs.getInt(AuthKeys.uid) ?? 0);

    const read = await secure;
    const secureToken = this.tokenCleared ? undefined : read.token;
    const secureSid = this.sidCleared ? undefined : read.sid;
    const plainToken = this.tokenCleared ? undefined : NdPrefs.getString(AuthKeys.plainToken);
    const plainSid = this.sidCleared ? undefined : NdPrefs.getString(AuthKeys.plainSid);

    const token = await migrate(secureToken, plainToken, AuthKeys.secureToken, 'token');
    const sid = await migrate(secureSid, plainSid, AuthKeys.secureSid, 'sid');
    this.token = token.value;
    this.sid = sid.value;
    // A plain copy goes as soon as a secure copy exists; it stays only while secure storage refuses it.
    if (token.secure) await NdPrefs.remove(AuthKeys.plainToken);
    if (sid.secure) await NdPrefs.remove(AuthKeys.plainSid);
  }

  currentUid(): number {
    if (this.uid !== undefined) return this.uid;
    return NdPrefs.getInt(AuthKeys.uid) ?? 0;
  }

  currentSid(): string {
    if (this.sidCleared) return '';
    if (present(this.sid)) return this.sid;
    return NdPrefs.getString(AuthKeys.plainSid) ?? '';
  }

  hasSession(): boolean {
    return this.currentUid() > 0 && this.currentSid() !== '';
  }

  currentSessionKind(): SessionKind {
    if (!this.hasSession()) return SessionKind.none;
    return NdPrefs.getString(AuthKeys.lastLoginMethod) === 'visitor'
      ? SessionKind.visitor
      : SessionKind.account;
  }

  currentAccountUid(): number {
    const uid = this.currentUid();
    return this.currentSessionKind() === SessionKind.account && uid > 0 ? uid : 0;
  }

  /** The value of the Authorization header: the legacy token while one exists, else the session id. */
  authorizationToken(): string {
    if (this.tokenCleared) return this.currentSid();
    if (present(this.token)) return this.token;
    const plain = NdPrefs.getString(AuthKeys.plainToken);
    return present(plain) ? plain : this.currentSid();
  }

  get authEpoch(): number {
    return this.epoch;
  }

  saveUid(uid: number): Promise<void> {
    this.uid = uid;
    return this.queue.enqueue(async () => {
      if (!(await NdPrefs.setInt(AuthKeys.uid, uid))) throw new Error('could not store the uid');
    });
  }

  saveSid(sid: string): Promise<void> {
    this.sidCleared = false;
    this.sid = sid;
    return this.queue.enqueue(async () => {
      try {
        await secureStore().write(AuthKeys.secureSid, sid);
        await NdPrefs.remove(AuthKeys.plainSid);
      } catch (e) {
        debugPrint(`[NdAuthPrefs] secure write failed for sid: ${String(e)}`);
        await NdPrefs.setString(AuthKeys.plainSid, sid);
      }
      const v = NdPrefs.getInt(AuthKeys.clearedKeys) ?? 0;
      if (v > 1) await NdPrefs.setInt(AuthKeys.clearedKeys, v & ~SID_CLEARED);
      else await NdPrefs.remove(AuthKeys.clearedKeys);
    });
  }

  clear(): Promise<void> {
    this.epoch += 1;
    this.uid = 0;
    this.tokenCleared = true;
    this.sidCleared = true;
    this.token = '';
    this.sid = '';
    return this.queue.enqueue(async () => {
      await NdPrefs.setInt(AuthKeys.clearedKeys, SID_CLEARED | TOKEN_CLEARED);
      await Promise.all([
        NdPrefs.remove(AuthKeys.uid),
        NdPrefs.remove(AuthKeys.plainSid),
        NdPrefs.remove(AuthKeys.plainToken),
      ]);
      await deleteSecure(AuthKeys.secureToken, 'token');
      await deleteSecure(AuthKeys.secureSid, 'sid');
    });
  }

  /** Completes when every write queued so far has finished. */
  async settled(): Promise<void> {
    await this.queue.enqueue(async () => {});
  }
}

export interface SecureSessionValues {
  readonly token: string | undefined;
  readonly sid: string | undefined;
}

/** Both secure values at once; a failed read counts as absent (it never rejects). */
async function readSecureSession(): Promise<SecureSessionValues> {
  const [token, sid] = await Promise.all([
    readSecure(AuthKeys.secureToken, 'token'),
    readSecure(AuthKeys.secureSid, 'sid'),
  ]);
  return { token, sid };
}

async function readSecure(key: string, what: string): Promise<string | undefined> {
  try {
    return (await secureStore().read(key)) ?? undefined;
  } catch (e) {
    debugPrint(`[NdAuthPrefs] secure ${what} read failed: ${String(e)}`);
    return undefined;
  }
}

async function deleteSecure(key: string, what: string): Promise<void> {
  try {
    await secureStore().delete(key);
  } catch (e) {
    debugPrint(`[NdAuthPrefs] secure delete failed for ${what}: ${String(e)}`);
  }
}

/** Moves a plain value into secure storage when no secure copy exists. An empty value counts as absent. */
async function migrate(
  secure: string | undefined,
  plain: string | undefined,
  secureKey: string,
  what: string,
): Promise<{ value: string | undefined; secure: boolean }> {
  if (present(secure)) return { value: secure, secure: true };
  if (!present(plain)) return { value: secure, secure: false };
  try {
    await secureStore().write(secureKey, plain);
    return { value: plain, secure: true };
  } catch (e) {
    debugPrint(`[NdAuthPrefs] secure write failed for ${what}: ${String(e)}`);
    return { value: plain, secure: false };
  }
}

/** The process-wide session store. */
export const NdAuthPrefs = new NdAuthPrefsStore();

/**
 * Opens the settings store, then the session store, strictly one after the other. The two secure reads
 * need nothing from the settings, so they start at once and run beside the settings open and each
 * other; the session store takes their values only after the settings are open.
 */
export async function initAuthStorage(init: () => Promise<void> = () => NdPrefs.init()): Promise<void> {
  const secure = readSecureSession();
  await init();
  await NdAuthPrefs.init(secure);
}

export const currentSid = (): string => NdAuthPrefs.currentSid();
export const hasSession = (): boolean => NdAuthPrefs.hasSession();
export const currentSessionKind = (): SessionKind => NdAuthPrefs.currentSessionKind();
export const currentAccountUid = (): number => NdAuthPrefs.currentAccountUid();
export const authorizationToken = (): string => NdAuthPrefs.authorizationToken();
