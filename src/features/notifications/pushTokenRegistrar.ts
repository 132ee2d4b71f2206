import { currentUid } from '../../core/ports';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { pushDebugPrint } from '../../platform/push/pushChannel';
import type { PushProviderId, PushStatus } from '../../platform/push/pushStatus';
import { provider, type AppStore } from '../../state/provider';
import { currentSessionKind, SessionKind } from '../account/data/ndAuthPrefs';
import { pushRegisterApiProvider, type PushRegisterApi } from './pushApi';
import { PushManager, type PushTokenReporter } from './pushManager';

/** The server's number for each push service; `none` has none and is never registered. */
export function fcmTypeFor(provider: PushProviderId): number | undefined {
  const types: Record<PushProviderId, number | undefined> = {
    xiaomi: 2,
    apns: 3,
    huawei: 4,
    oppo: 5,
    vivo: 6,
    honor: 7,
    none: undefined,
  };
  return types[provider];
}

/** The session as the registrar reads it, afresh at every flush. */
export interface PushSessionReads {
  kind(): SessionKind;
  uid(): number;
}

const appSession: PushSessionReads = { kind: currentSessionKind, uid: currentUid };

/**
 * Binds the device's push token to the current session (POST /api/fcm/register) whenever a token is
 * reported and whenever the session changes, and never sends the same binding twice in a row. The
 * visitor session is registered too: after a sign-out the token then moves to the visitor, so the
 * next person on the device does not get the previous account's notifications.
 */
export class PushTokenRegistrar implements PushTokenReporter {
  private status: PushStatus | undefined;
  private reportedKey: string | undefined;
  /** The binding a request is out for: a token report and a session change arriving together send it once. */
  private inFlightKey: string | undefined;
  /** Counts the requests sent, so a reply that a newer request overtook does not set the key. */
  private sent = 0;

  constructor(
    private readonly api: Pick<PushRegisterApi, 'register'>,
    private readonly session: PushSessionReads = appSession,
    private readonly debug: (line: string) => void = pushDebugPrint,
  ) {}

  async report(status: PushStatus): Promise<void> {
    this.status = status;
    await this.flush();
  }

  onSessionChanged(): void {
    this.debug('fcm register: session changed, try flush');
    if (this.session.kind() !== SessionKind.account) {
      this.reportedKey = undefined;
      this.debug('fcm register: cleared reported key on logout/guest');
    }
    void this.flush();
  }

  /** One attempt; never fails. Only a success remembers the key, so a failure is retried next time. */
  async flush(): Promise<void> {
    const status = this.status;
    const kind = this.session.kind();
    this.debug(
      `fcm register: flush start, hasStatus=${status !== undefined} provider=${status?.provider ?? null} ` +
        `tokenSet=${Boolean(status?.token)} hasAccount=${kind === SessionKind.account}`,
    );
    if (kind === SessionKind.none) {
      this.debug('fcm register: skip - no session');
      return;
    }
    const token = status?.token?.trim() ?? '';
    if (!status || !token) {
      this.debug('fcm register: skip - no token');
      return;
    }
    const uid = this.session.uid();
    if (uid <= 0) {
      this.debug('fcm register: skip - uid<=0');
      return;
    }
    const fcmType = fcmTypeFor(status.provider);
    if (fcmType === undefined) {
      this.debug(`fcm register skipped: provider ${status.provider} has no fcm_type contract`);
      return;
    }
    const key = `${uid}:${fcmType}:${token}`;
    if (key === this.reportedKey) {
      this.debug('fcm register: skip - already reported this key');
      return;
    }
    if (key === this.inFlightKey) {
      this.debug('fcm register: skip - this key is being reported');
      return;
    }
    this.debug(`fcm register: REQUEST uid=${uid} fcmType=${fcmType} tokenLen=${token.length}`);
    const request = ++this.sent;
    this.inFlightKey = key;
    try {
      await this.api.register(fcmType, token, uid);
      // A late success for an older session must not claim the newer binding as done.
      if (request === this.sent) this.reportedKey = key;
      this.debug('fcm register: SUCCESS');
    } catch (error) {
      this.debug(`fcm register failed: ${String(error)}\n${(error as Error | undefined)?.stack ?? ''}`);
    } finally {
      if (request === this.sent) this.inFlightKey = undefined;
    }
  }
}

/** Attaches a registrar to the manager and the session signal; the returned function detaches it. */
export function attachPushTokenRegistrar(registrar: PushTokenRegistrar, manager: PushManager): () => void {
  const stopListening = AuthChangeNotifier.subscribe(() => registrar.onSessionChanged());
  manager.attachReporter(registrar);
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    stopListening();
    manager.detachReporter(registrar);
  };
}

const detachers = new WeakMap<PushTokenRegistrar, () => void>();
/** The registrar attached in each store, so a rebuilt one replaces (and detaches) the previous one. */
const latestIn = new WeakMap<AppStore, PushTokenRegistrar>();

const detach = (registrar: PushTokenRegistrar | undefined) => {
  if (registrar) detachers.get(registrar)?.();
};

/**
 * The registrar of the state container, the manager's reporter from its first read on. A rebuild
 * (its API was rebuilt) detaches the old one and attaches a new one, whose first flush registers again.
 */
export const pushTokenRegistrarProvider = provider(
  (get, store) => {
    detach(latestIn.get(store));
    const registrar = new PushTokenRegistrar(get(pushRegisterApiProvider));
    detachers.set(registrar, attachPushTokenRegistrar(registrar, PushManager.instance));
    latestIn.set(store, registrar);
    return registrar;
  },
  'pushTokenRegistrar',
  { dispose: detach },
);
