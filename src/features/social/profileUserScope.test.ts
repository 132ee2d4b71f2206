/*
 * Runs the profile's user scope through the shared session functions, against a real store and
 * preferences kept in memory. The setup builds a signed-in account 1001, fakes the two
 * repositories and counts profile fetches in `profileLoads`. The tests then call
 * `refreshCurrentUserOnLogin` or `resetUserScope` and read the providers back to see what was
 * loaded, cleared or rebuilt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../core/logger/appLogger';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { createAppStore, overrideProvider, read, type AppStore } from '../../state/provider';
import { FakeSecureStore } from '../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../platform/secureStore/secureStore';
import { testUserProfile } from '../../testing/userProfiles';
import { currentUserProfileProvider } from './currentUserProfile';
import { userRepositoryProvider, type UserRepository } from './userRepository';
import { accountRepositoryProvider, type AccountRepository } from '../account/api/accountRepository';
import { AuthKeys, NdAuthPrefs } from '../account/data/ndAuthPrefs';
import { boundPhoneProvider } from './boundPhone';
import { linkedIdentitiesProvider } from '../account/security/linkedIdentities';
import { profileUserScope } from './profileUserScope';
import { sessionNotifierProvider } from '../account/session/sessionUser';
import { refreshCurrentUserOnLogin, resetUserScope, type UserScope } from '../account/session/userScope';

let store: AppStore;
let scope: UserScope;
let profileLoads = 0;

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  installSecureStore(new FakeSecureStore());
  await NdPrefs.init(
    new MemoryBackend({
      [AuthKeys.uid]: 1001,
      [AuthKeys.plainSid]: 'sid-1001',
      [AuthKeys.lastLoginMethod]: 'code',
    }),
  );
  await NdAuthPrefs.init();
  store = createAppStore();
  const profile = profileUserScope();
  // Clearing the profile and dropping the account data are synchronous and return early until the
  // modules are loaded. A test that only calls `resetUserScope` would therefore find nothing
  // rebuilt without this wait.
  await profile.preload();
  scope = { beforeProfile: [], ...profile };
  // The counter lives outside the tests, so it returns to 0 here and each test can expect an exact
  // number of fetches.
  profileLoads = 0;
  const users = {
    fetchMyProfile: async () => {
      profileLoads += 1;
      return testUserProfile({ uid: NdAuthPrefs.currentUid(), nickname: 'Mochi', passwordSet: true });
    },
    fetchBoundPhone: async () => '',
  };
  // The cast lets a partial fake stand in: calling a repository method it does not define would
  // throw.
  overrideProvider(store, userRepositoryProvider, users as unknown as UserRepository);
  overrideProvider(store, accountRepositoryProvider, {
    fetchLinkedIdentities: async () => new Set(),
  } as unknown as AccountRepository);
});

describe('the user scope of the profile', () => {
  it('an account session reloads the profile and copies its nickname into the new session summary', async () => {
    await expect(refreshCurrentUserOnLogin(store, scope)).resolves.toMatchObject({
      uid: 1001,
      nickname: 'Mochi',
    });
    expect(read(store, currentUserProfileProvider).profile?.passwordSet).toBe(true);
    expect(profileLoads).toBe(1);
  });

  it('a visitor session clears the profile without loading it', async () => {
    await refreshCurrentUserOnLogin(store, scope);
    // The account is loaded first so that there is a profile to clear; only then does the stored
    // login method turn the session into a visitor's.
    await NdPrefs.setString(AuthKeys.lastLoginMethod, 'visitor');
    resetUserScope(store, scope);
    // `hasValue: true` with an undefined value means "known to have no profile", which differs
    // from "not loaded yet".
    expect(read(store, currentUserProfileProvider).state).toMatchObject({ hasValue: true, value: undefined });
    expect(profileLoads).toBe(1);
  });

  it('every session change rebuilds the bound phone and the linked identities', () => {
    // The instances are read before the reset because a provider that built nothing would have
    // nothing to dispose.
    const phone = read(store, boundPhoneProvider);
    const identities = read(store, linkedIdentitiesProvider);
    const session = read(store, sessionNotifierProvider);
    resetUserScope(store, scope);
    expect([phone.disposed, identities.disposed, session.disposed]).toEqual([true, true, true]);
    expect(read(store, boundPhoneProvider)).not.toBe(phone);
    expect(read(store, linkedIdentitiesProvider)).not.toBe(identities);
  });

  it('a refresh before the modules were preloaded loads them and then the profile', async () => {
    // This scope has its own module variables, still unset, so the preload in the setup does not
    // help it; `refreshProfile` has to await the load itself.
    const fresh = { beforeProfile: [], ...profileUserScope() };
    await expect(refreshCurrentUserOnLogin(store, fresh)).resolves.toMatchObject({ nickname: 'Mochi' });
    expect(profileLoads).toBe(1);
  });
});
