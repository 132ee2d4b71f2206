import { reportError } from '../../core/logger/appLogger';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { ListenerSet } from '../../state/listenerSet';
import { Notifier } from '../../state/notifier';
import { provider, read, type AppStore } from '../../state/provider';
import { AsyncValue } from '../../state/asyncValue';
import { sessionNotifierProvider, type SessionUser } from '../account/session/sessionUser';
import type { UserProfile } from './userProfile';
import {
  UserProfileErrorCodes,
  userProfileFailure,
  userRepositoryProvider,
  type UserRepository,
} from './userRepository';

export type SessionUserChangeListener = (previous: SessionUser | undefined, next: SessionUser) => void;

/**
 * Copies each loaded profile of the signed-in user into the session summary and the cached name and
 * avatar settings, and tells its listeners whenever the session summary changes. The summary's
 * notifier is rebuilt on every session change, so this object holds the store and always reaches the
 * notifier of the present session.
 */
export class SessionProfileSync {
  readonly #listeners = new ListenerSet<[previous: SessionUser | undefined, next: SessionUser]>();
  #last: SessionUser | undefined;
  #stopNotifier: () => void = () => {};

  constructor(private readonly store: AppStore) {
    this.#follow();
    // Lives as long as the store: the process's one store, or a test's.
    store.sub(sessionNotifierProvider, () => {
      this.#follow();
      this.#changed();
    });
  }

  /** The present session summary. */
  sessionUser(): SessionUser {
    return read(this.store, sessionNotifierProvider).state;
  }

  /**
   * Writes the profile's nickname and avatar, when not empty, into the settings and the session
   * summary; returns the summary. Without a signed-in uid nothing is written.
   */
  async apply(profile: UserProfile): Promise<SessionUser> {
    const session = read(this.store, sessionNotifierProvider);
    if (session.state.uid < 1) return session.state;
    const writes: Promise<unknown>[] = [];
    if (profile.nickname !== '') writes.push(CoreSettings.setCachedUserName(profile.nickname));
    if (profile.avatar !== '') writes.push(CoreSettings.setCachedUserAvatar(profile.avatar));
    await Promise.all(writes);
    // The summary of the session the profile was loaded for; a replaced one ignores the change.
    session.applyProfile(profile.nickname, profile.avatar);
    return session.state;
  }

  /** Calls `listener` with the previous and the next summary after every change of the session summary. */
  readonly subscribe: (listener: SessionUserChangeListener) => () => void = this.#listeners.subscribe;

  #follow(): void {
    this.#stopNotifier();
    const notifier = read(this.store, sessionNotifierProvider);
    this.#stopNotifier = notifier.subscribe(() => this.#changed());
    this.#last ??= notifier.state;
  }

  #changed(): void {
    const previous = this.#last;
    const next = this.sessionUser();
    if (previous === next) return;
    this.#last = next;
    this.#listeners.emit(previous, next);
  }
}

/** The session sync of the store it is read in. */
export const sessionProfileSyncProvider = provider(
  (_get, store) => new SessionProfileSync(store),
  'sessionProfileSync',
);

/** The signed-in user's profile: loading, data (a profile or none) or error. */
export type CurrentUserProfileState = AsyncValue<UserProfile | undefined>;

/**
 * Holds the signed-in user's profile for the whole process, with one shared load for
 * `ensureLoaded`. A load that a session change, `clear` or a newer refresh has overtaken publishes
 * nothing.
 */
export class CurrentUserProfileNotifier extends Notifier<CurrentUserProfileState> {
  #pending: Promise<UserProfile> | undefined;
  readonly #stopWatching: () => void;

  constructor(
    private readonly repository: Pick<UserRepository, 'fetchMyProfile'>,
    private readonly sync: SessionProfileSync,
  ) {
    super(AsyncValue.data(undefined));
    this.#stopWatching = sync.subscribe((previous, next) => this.onSessionUserChanged(previous, next));
  }

  /** The profile the state holds, if any (also while a reload runs). */
  get profile(): UserProfile | undefined {
    return this.state.hasValue ? this.state.value : undefined;
  }

  /**
   * Loads the profile again and publishes it. While it loads the previous profile stays shown; a
   * failure keeps it (or shows the error when there was none) and is passed on.
   */
  async refresh(): Promise<UserProfile> {
    const previous = this.profile;
    const isCurrent = this.beginRequest();
    if (this.sync.sessionUser().uid <= 0) {
      this.setState(AsyncValue.data(undefined));
      throw userProfileFailure(UserProfileErrorCodes.loginRequired);
    }
    if (!previous) this.setState(AsyncValue.loading());
    try {
      const profile = await this.repository.fetchMyProfile();
      if (!isCurrent()) return profile;
      await this.sync.apply(profile);
      if (!isCurrent()) return profile;
      this.setState(AsyncValue.data(profile));
      return profile;
    } catch (error) {
      reportError(error);
      if (isCurrent()) this.setState(previous ? AsyncValue.data(previous) : AsyncValue.error(error));
      throw error;
    }
  }

  /** Takes a profile saved by the edit page: into the session summary, then into the state. */
  async replaceProfile(profile: UserProfile): Promise<void> {
    const isCurrent = this.beginRequest();
    await this.sync.apply(profile);
    if (isCurrent()) this.setState(AsyncValue.data(profile));
  }

  /** The profile on hand, or the one shared load that concurrent callers join. */
  ensureLoaded(): Promise<UserProfile> {
    const profile = this.profile;
    if (profile) return Promise.resolve(profile);
    if (!this.#pending) {
      const load = this.refresh();
      this.#pending = load;
      const forget = () => {
        if (this.#pending === load) this.#pending = undefined;
      };
      load.then(forget, forget);
    }
    return this.#pending;
  }

  /** Drops the profile and the pending load: the next `ensureLoaded` starts a new one. */
  clear(): void {
    this.#pending = undefined;
    this.beginRequest();
    this.setState(AsyncValue.data(undefined));
  }

  /** A sign-out or a switch to another uid drops the profile at once; a fresh sign-in loads its own. */
  onSessionUserChanged(previous: SessionUser | undefined, next: SessionUser): void {
    if (next.uid > 0 && (!previous || previous.uid < 1 || previous.uid === next.uid)) return;
    this.clear();
  }

  protected override onDispose(): void {
    this.#stopWatching();
    this.#pending = undefined;
  }
}

export const currentUserProfileProvider = provider(
  (get) => new CurrentUserProfileNotifier(get(userRepositoryProvider), get(sessionProfileSyncProvider)),
  'currentUserProfile',
);
