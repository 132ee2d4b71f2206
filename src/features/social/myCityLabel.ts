import { reportError } from '../../core/logger/appLogger';
import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import { useNotifier } from '../../state/notifier';
import { provider, read, useProvider, type AppStore } from '../../state/provider';
import type { SessionUser } from '../account/session/sessionUser';
import {
  regionNameResolverProvider,
  regionNamesCacheProvider,
  userCityLabel,
} from '../location/region/regionNames';
import { currentUserProfileProvider, sessionProfileSyncProvider } from './currentUserProfile';
import { regionKeyFromProfileRegion, type UserProfile, type UserRegion } from './userProfile';

/** What the label reads; tests hand in fakes. */
export interface MyCityLabelDeps {
  readonly sessionUser: () => SessionUser;
  /** Called after every change of the session summary (sign-in, sign-out, another account). */
  readonly subscribeSession: (listener: () => void) => () => void;
  readonly ensureProfile: () => Promise<UserProfile>;
  /** The profile on hand, if any, and its changes (a saved hometown). */
  readonly loadedProfile: () => UserProfile | undefined;
  readonly subscribeProfile: (listener: () => void) => () => void;
  readonly cityOf: (region: UserRegion) => string;
  /** Changes of the learnt region names, which can turn a code-only hometown into a name. */
  readonly subscribeNames: (listener: () => void) => () => void;
}

/**
 * The signed-in user's own city, the "Same city" mark's half: "" for a visitor or no session, and
 * for every failure (no profile, no network), which only means no card shows the mark. One per
 * state container; it is computed again after each session change, when the loaded profile changes
 * and when region names are learnt.
 */
export class MyCityLabelNotifier extends LazyAsyncNotifier<string> {
  readonly #stops: (() => void)[] = [];

  constructor(private readonly deps: MyCityLabelDeps) {
    super();
  }

  protected start(): void {
    this.#stops.push(
      this.deps.subscribeSession(() => this.#recompute()),
      // Only a profile on hand counts: a load that fails must not start the next load from here.
      this.deps.subscribeProfile(() => {
        if (this.deps.loadedProfile()) this.#recompute();
      }),
      this.deps.subscribeNames(() => {
        if (this.deps.loadedProfile()) this.#recompute();
      }),
    );
    this.#recompute();
  }

  #recompute(): void {
    void this.run(async () => {
      // The first computation starts inside a render (its first read): the profile load it may
      // begin changes other views' state, which must wait until that render is over.
      await Promise.resolve();
      const user = this.deps.sessionUser();
      if (user.uid <= 0 || !user.isAccount) return '';
      try {
        const profile = await this.deps.ensureProfile();
        // A profile of an account that has signed out meanwhile says nothing about this one.
        if (profile.uid !== this.deps.sessionUser().uid) return '';
        return this.deps.cityOf(profile.region);
      } catch (error) {
        reportError(error);
        return '';
      }
    });
  }

  protected override onDispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }
}

export function myCityLabelDeps(store: AppStore): MyCityLabelDeps {
  const profiles = () => read(store, currentUserProfileProvider);
  const sync = () => read(store, sessionProfileSyncProvider);
  const cache = () => read(store, regionNamesCacheProvider);
  return {
    sessionUser: () => sync().sessionUser(),
    subscribeSession: (listener) => sync().subscribe(() => listener()),
    ensureProfile: () => profiles().ensureLoaded(),
    loadedProfile: () => profiles().profile,
    subscribeProfile: (listener) => profiles().subscribe(listener),
    cityOf: (region) =>
      userCityLabel(read(store, regionNameResolverProvider), cache(), regionKeyFromProfileRegion(region)),
    subscribeNames: (listener) => cache().subscribe(listener),
  };
}

export const myCityLabelProvider = provider(
  (_get, store) => new MyCityLabelNotifier(myCityLabelDeps(store)),
  'myCityLabel',
);

/** The signed-in user's city as a view shows it: "" until it is known. */
export function useMyCityLabel(): string {
  const state = useNotifier(useProvider(myCityLabelProvider));
  return state.value ?? '';
}
