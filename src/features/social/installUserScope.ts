import { invalidate, read, type AppStore } from '../../state/provider';
import { userScopeRegistry, type UserScopeRegistry } from '../account/session/userScope';

const installed = new WeakSet<UserScopeRegistry>();

/** The profile and account-data modules sit behind the HTTP client, so they load beside start-up. */
const loadScopeModules = () =>
  Promise.all([
    import('./currentUserProfile'),
    import('./boundPhone'),
    import('../account/security/linkedIdentities'),
  ]).then(([profile, phone, identities]) => ({ profile, phone, identities }));

type ScopeModules = Awaited<ReturnType<typeof loadScopeModules>>;

/**
 * Connects the signed-in user's profile to the session changes of `store`: a change reloads or
 * clears the profile and then drops the bound phone and the linked identities. The app runs it once,
 * right after making its store.
 */
export function installUserScope(
  store: AppStore,
  registry: UserScopeRegistry = userScopeRegistry,
): Promise<void> {
  let modules: ScopeModules | undefined;
  const loading = loadScopeModules().then((m) => {
    modules = m;
    m.profile.bindSessionProfileSync(store);
  });
  if (installed.has(registry)) return loading;
  installed.add(registry);
  registry.refreshProfile = async (s) => {
    await loading;
    modules!.profile.bindSessionProfileSync(s);
    await read(s, modules!.profile.currentUserProfileProvider).refresh();
  };
  registry.clearProfile = (s) => {
    // Before the modules have loaded nobody has read a profile, so there is nothing to clear.
    if (!modules) return;
    modules.profile.bindSessionProfileSync(s);
    read(s, modules.profile.currentUserProfileProvider).clear();
  };
  registry.afterProfile.push((s) => {
    if (!modules) return;
    invalidate(s, modules.phone.boundPhoneProvider);
    invalidate(s, modules.identities.linkedIdentitiesProvider);
  });
  return loading;
}
