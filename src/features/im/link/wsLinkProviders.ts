import { currentUid, ports } from '../../../core/ports';
import { RsaUtil } from '../../../core/crypto/rsaUtil';
import { logOutcome } from '../../../core/logger/appLogger';
import { appLifecycle } from '../../../platform/lifecycle/appLifecycle';
import { Notifier } from '../../../state/notifier';
import { provider, read, type AppStore } from '../../../state/provider';
import { currentSessionKind, SessionKind } from '../../account/data/ndAuthPrefs';
import { socialAgeProvider, type SocialAgeNotifier } from '../../minor_protection/socialAgeState';
import { WsClient, type WsClientDeps, type WsKickOutCallback, type WsSessionReads } from './wsClient';
import { wsConfigProvider, type WsConfig } from './wsConfig';

/** The account uid the link serves: the uid of an account session, 0 for a visitor or nobody. */
export const linkSessionReads: WsSessionReads = {
  accountUid: () => (currentSessionKind() === SessionKind.account ? Math.max(currentUid(), 0) : 0),
  currentSid: () => ports().session.currentSid(),
};

/** Connects the link for an account session and closes it otherwise. */
export function syncWsWithSession(client: WsClient): void {
  client.syncWithSession();
}

/** True once the link reported this account signing in elsewhere; the banner host resets it. */
export class WsKickedOutNotifier extends Notifier<boolean> {
  constructor() {
    super(false);
  }

  markKickedOut(): void {
    this.setState(true);
  }

  reset(): void {
    this.setState(false);
  }
}

export const wsKickedOutProvider = provider(() => new WsKickedOutNotifier(), 'wsKickedOut');

export type WsClientFactory = (config: WsConfig, kickOut: WsKickOutCallback) => WsClient;

export const defaultWsClientFactory: WsClientFactory = (config, kickOut) =>
  new WsClient({
    config,
    kickOut,
    session: linkSessionReads,
    lifecycle: appLifecycle(),
    encrypt: (plain, pem) => RsaUtil.encrypt(plain, pem),
    reportDropped: (reason) => logOutcome('A link frame was dropped', reason, 'wsLink'),
  } satisfies WsClientDeps);

/**
 * Holds the link client while the social gate allows social features and the build has a link
 * config; none otherwise. A change of the gate throws the client away (disposed) and makes a new one,
 * which is not connected: the link host connects it. Its state is the client, so the host follows
 * new clients as it follows any notifier.
 */
export class WsClientNotifier extends Notifier<WsClient | null> {
  private readonly stopGate: () => void;
  private allowed: boolean;

  constructor(
    private readonly gate: SocialAgeNotifier,
    private readonly config: WsConfig | undefined,
    private readonly makeClient: (config: WsConfig, notifier: WsClientNotifier) => WsClient,
  ) {
    super(null);
    this.allowed = gate.state.socialFeaturesAllowed();
    this.rebuild();
    this.stopGate = gate.subscribe(() => {
      const allowed = this.gate.state.socialFeaturesAllowed();
      if (allowed === this.allowed) return;
      this.allowed = allowed;
      this.rebuild();
    });
  }

  get client(): WsClient | null {
    return this.state;
  }

  private rebuild(): void {
    const previous = this.state;
    const next = this.allowed && this.config ? this.makeClient(this.config, this) : null;
    this.setState(next);
    previous?.dispose();
  }

  protected override onDispose(): void {
    this.stopGate();
    this.state?.dispose();
  }
}

/**
 * The reaction to a sign-in elsewhere: the session is cleared without a notification (the notice
 * that follows tells the user, and its confirmation notifies), then the kicked-out flag is raised
 * unless this client's holder is gone meanwhile.
 */
export function kickOutReaction(store: AppStore, holder: WsClientNotifier): WsKickOutCallback {
  return async () => {
    const { clearSession } = await import('../../account/session/sessionLifecycle');
    await clearSession({ notify: false });
    if (!holder.disposed) read(store, wsKickedOutProvider).markKickedOut();
  };
}

export function createWsClientNotifier(
  store: AppStore,
  gate: SocialAgeNotifier,
  config: WsConfig | undefined,
  factory: WsClientFactory = defaultWsClientFactory,
): WsClientNotifier {
  return new WsClientNotifier(gate, config, (c, holder) => factory(c, kickOutReaction(store, holder)));
}

export const wsClientProvider = provider(
  (get, store) => createWsClientNotifier(store, get(socialAgeProvider), get(wsConfigProvider)),
  'wsClient',
);
