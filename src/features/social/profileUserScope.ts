import { invalidate, read } from '../../state/provider';
import type { UserScope } from '../account/session/userScope';

/** The profile and account-data modules sit behind the HTTP client, so they load beside start-up. */
const loadScopeModules = () =>
  Promise.all([
    import('./currentUserProfile'),
    import('./boundPhone'),
    import('../account/security/linkedIdentities'),
  ]).then(([profile, phone, identities]) => ({ profile, phone, identities }));

type ScopeModules = Awaited<ReturnType<typeof loadScopeModules>>;

/** The signed-in user's part of the user scope, and the load of the modules it needs. */
export interface ProfileUserScope extends Pick<
  UserScope,
  'refreshProfile' | 'clearProfile' | 'afterProfile'
> {
  /** Loads the profile modules; the app starts it once its first screen is up. */
  preload(): Promise<void>;
}

/**
 * What a session change does to the signed-in user's profile: an account session reloads it, any
 * other clears it, and then the bound phone and the linked identities are dropped.
 */
export function profileUserScope(): ProfileUserScope {
  let modules: ScopeModules | undefined;
  let loading: Promise<ScopeModules> | undefined;
  const load = () =>
    (loading ??= loadScopeModules().then((m) => {
      modules = m;
      return m;
    }));
  return {
    preload: () => load().then(() => undefined),
    refreshProfile: async (store) => {
      const m = await load();
      await read(store, m.profile.currentUserProfileProvider).refresh();
    },
    clearProfile: (store) => {
      // Before the modules have loaded nobody has read a profile, so there is nothing to clear.
      if (!modules) return;
      read(store, modules.profile.currentUserProfileProvider).clear();
    },
    afterProfile: [
      (store) => {
        if (!modules) return;
        invalidate(store, modules.phone.boundPhoneProvider);
        invalidate(store, modules.identities.linkedIdentitiesProvider);
      },
    ],
  };
}
