import { reportError } from '../../core/logger/appLogger';
import { currentUid } from '../../core/ports';
import type { AppStore } from '../../state/provider';
import { provider, read } from '../../state/provider';
import { currentSessionKind, SessionKind } from '../../features/account/data/ndAuthPrefs';
import { socialAgeProvider } from '../../features/minor_protection/socialAgeState';
import { appCompositionProvider } from '../composition/appComposition';

/**
 * What a tab tap refreshes, each from the feature that owns it (pets, listings, the profile, the
 * posts lists, the conversation list), listed by the composition point. An absent target is skipped.
 */
export interface ShellRefreshTargets {
  invalidateMyPets?(store: AppStore): void;
  invalidateMyListings?(store: AppStore): void;
  currentProfile?: {
    hasProfile(store: AppStore): boolean;
    ensureLoaded(store: AppStore): Promise<unknown>;
    refresh(store: AppStore): Promise<unknown>;
  };
  /** The posts list of a uid, only when it was opened before. */
  userPosts?: {
    exists(store: AppStore, uid: number): boolean;
    reload(store: AppStore, uid: number): Promise<void>;
  };
  conversations?: {
    /** Whether the conversation list has been loaded once. */
    hasValue(store: AppStore): boolean;
    /** Reloads the first page and the unread total, at most once every 2 s. */
    refreshThrottled(store: AppStore): Promise<void>;
  };
}

export interface ShellSession {
  sessionKind(): SessionKind;
  socialFeaturesAllowed(): boolean;
  signedInUid(): number;
}

export function storeSession(store: AppStore): ShellSession {
  return {
    sessionKind: currentSessionKind,
    socialFeaturesAllowed: () => read(store, socialAgeProvider).state.socialFeaturesAllowed(),
    signedInUid: currentUid,
  };
}

/** The Me tab's refresh on every tap by an account: pets, listings, the profile and the user's posts. */
export class ShellRefreshService {
  constructor(
    private readonly store: AppStore,
    private readonly targets: ShellRefreshTargets,
    private readonly session: ShellSession = storeSession(store),
  ) {}

  async refreshMine(): Promise<void> {
    if (this.session.sessionKind() !== SessionKind.account) return;
    this.targets.invalidateMyPets?.(this.store);
    const social = this.session.socialFeaturesAllowed();
    if (social) this.targets.invalidateMyListings?.(this.store);
    await Promise.all([this.refreshMineProfile(), social ? this.reloadMyPosts() : Promise.resolve()]);
  }

  async refreshMineProfile(): Promise<void> {
    const profile = this.targets.currentProfile;
    if (!profile) return;
    try {
      if (profile.hasProfile(this.store)) await profile.refresh(this.store);
      else await profile.ensureLoaded(this.store);
    } catch (e) {
      reportError(e);
    }
  }

  async reloadMyPosts(): Promise<void> {
    const uid = this.session.signedInUid();
    const posts = this.targets.userPosts;
    if (uid > 0 && posts?.exists(this.store, uid)) await posts.reload(this.store, uid);
  }
}

/** The refresh service of a state container, on the targets its composition lists. */
export const shellRefreshServiceProvider = provider(
  (get, store) => new ShellRefreshService(store, get(appCompositionProvider).shellRefreshTargets),
  'shellRefreshService',
);
