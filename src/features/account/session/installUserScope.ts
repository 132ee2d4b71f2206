import { invalidate, read, type AppStore } from '../../../core/state/provider';
import { bindSessionProfileSync, currentUserProfileProvider } from '../../social/currentUserProfile';
import { boundPhoneProvider } from '../security/boundPhone';
import { linkedIdentitiesProvider } from '../security/linkedIdentities';
import { userScopeRegistry, type UserScopeRegistry } from './userScope';

const installed = new WeakSet<UserScopeRegistry>();

/**
 * Connects the signed-in user's profile to the session changes of `store`: a change reloads or
 * clears the profile and then drops the bound phone and the linked identities. The app runs it once,
 * right after making its store.
 */
export function installUserScope(store: AppStore, registry: UserScopeRegistry = userScopeRegistry): void {
  bindSessionProfileSync(store);
  if (installed.has(registry)) return;
  installed.add(registry);
  registry.refreshProfile = async (s) => {
    bindSessionProfileSync(s);
    await read(s, currentUserProfileProvider).refresh();
  };
  registry.clearProfile = (s) => {
    bindSessionProfileSync(s);
    read(s, currentUserProfileProvider).clear();
  };
  registry.afterProfile.push((s) => {
    invalidate(s, boundPhoneProvider);
    invalidate(s, linkedIdentitiesProvider);
  });
}
