import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';
import type { SessionUser } from '../../account/session/sessionUser';
import { sessionProfileSyncProvider, type SessionUserChangeListener } from '../../social/currentUserProfile';
import { userConfigRepositoryProvider, type UserConfigRepository } from './userConfigApi';

export interface PersonalizedRecommendationState {
  readonly enabled: boolean;
  /** The server's value is being fetched. */
  readonly loading: boolean;
  /** A change is being saved. */
  readonly saving: boolean;
  /** A failed save's message, waiting to be shown once. */
  readonly errorMessage?: string;
}

/** The session as the notifier follows it. */
export interface RecommendationSession {
  sessionUser(): SessionUser;
  subscribe(listener: SessionUserChangeListener): () => void;
}

/** The device copy of the switch: per account (uid given), or one shared key for everyone else. */
export interface RecommendationDeviceStore {
  load(uid?: number): boolean;
  save(enabled: boolean, uid?: number): Promise<unknown>;
}

export const settingsRecommendationStore: RecommendationDeviceStore = {
  load: (uid) => CoreSettings.personalizedRecommendation(uid),
  save: async (enabled, uid) => {
    if (!(await CoreSettings.setPersonalizedRecommendation(enabled, uid))) {
      throw new Error('the personalized-recommendation setting was not stored');
    }
  },
};

interface SessionKey {
  readonly uid: number;
  readonly isAccount: boolean;
}

/** The device key's uid: only an account's own. */
const deviceUid = (s: SessionKey): number | undefined => (s.isAccount ? s.uid : undefined);

/**
 * Keeps the personalized-recommendation switch in step on the device and on the server. The device
 * value shows first; for an account the server's value replaces it once fetched (the device copy is
 * written before the state changes). A generation counter, raised on every change of session, drops
 * any fetch or save that finishes after a sign-in, sign-out or account switch.
 */
export class PersonalizedRecommendationNotifier extends Notifier<PersonalizedRecommendationState> {
  #generation = 0;
  #session: SessionKey;
  readonly #stop: () => void;

  constructor(
    private readonly session: RecommendationSession,
    private readonly repository: Pick<
      UserConfigRepository,
      'fetchPersonalizedRecommend' | 'savePersonalizedRecommend'
    >,
    private readonly device: RecommendationDeviceStore = settingsRecommendationStore,
  ) {
    const user = session.sessionUser();
    const key = { uid: user.uid, isAccount: user.isAccount };
    super(PersonalizedRecommendationNotifier.initialFor(key, device));
    this.#generation += 1;
    this.#session = key;
    this.#stop = session.subscribe((_previous, next) => this.#onSessionChanged(next));
    void this.loadFromServer(key, this.#generation);
  }

  static initialFor(session: SessionKey, device: RecommendationDeviceStore): PersonalizedRecommendationState {
    return { enabled: device.load(deviceUid(session)), loading: session.isAccount, saving: false };
  }

  #onSessionChanged(next: SessionUser): void {
    if (next.uid === this.#session.uid && next.isAccount === this.#session.isAccount) return;
    this.#generation += 1;
    this.#session = { uid: next.uid, isAccount: next.isAccount };
    this.setState(PersonalizedRecommendationNotifier.initialFor(this.#session, this.device));
    void this.loadFromServer(this.#session, this.#generation);
  }

  #stale(generation: number): boolean {
    return this.disposed || generation !== this.#generation;
  }

  /** The server's value for an account session; a failure only ends the loading, silently. */
  async loadFromServer(session: SessionKey, generation: number): Promise<void> {
    if (!session.isAccount) return;
    try {
      const enabled = await this.repository.fetchPersonalizedRecommend();
      if (this.#stale(generation)) return;
      await this.device.save(enabled, session.uid);
      if (this.#stale(generation)) return;
      this.setState({ enabled, loading: false, saving: false });
    } catch (error) {
      reportError(error);
      if (this.#stale(generation)) return;
      this.setState({ ...this.state, loading: false, errorMessage: undefined });
    }
  }

  /** Ignored while loading or saving, so at most one save runs at a time. */
  async setEnabled(enabled: boolean): Promise<void> {
    if (this.state.loading || this.state.saving) return;
    const session = this.#session;
    const generation = this.#generation;
    if (!session.isAccount) {
      // Visitors keep their choice on the device only; the server is not told.
      await this.device.save(enabled, undefined);
      if (!this.#stale(generation))
        this.setState({ ...this.state, enabled, saving: false, errorMessage: undefined });
      return;
    }
    this.setState({ ...this.state, saving: true, errorMessage: undefined });
    try {
      await this.repository.savePersonalizedRecommend(enabled);
    } catch (error) {
      reportError(error);
      if (this.#stale(generation)) return;
      this.setState({
        ...this.state,
        saving: false,
        errorMessage: failureMessage(error, { unlessShown: true }),
      });
      return;
    }
    if (this.#stale(generation)) return;
    try {
      await this.device.save(enabled, session.uid);
    } catch (error) {
      // The server holds the new value, so it is what the switch shows; the next fetch rewrites the device copy.
      reportError(error);
    }
    if (this.#stale(generation)) return;
    this.setState({ ...this.state, enabled, saving: false });
  }

  /** The page calls this once it has shown the message. */
  clearError(): void {
    if (this.state.errorMessage !== undefined) this.setState({ ...this.state, errorMessage: undefined });
  }

  protected override onDispose(): void {
    this.#stop();
  }
}

export const personalizedRecommendationProvider = provider(
  (get) =>
    new PersonalizedRecommendationNotifier(
      get(sessionProfileSyncProvider),
      get(userConfigRepositoryProvider),
    ),
  'personalizedRecommendation',
);
