// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../server/seed';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { overrideProvider, read } from '../../state/provider';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { SessionNotifier, sessionNotifierProvider } from '../account/session/sessionUser';
import { refreshCurrentUserOnLogin } from '../account/session/userScope';
import { currentUserProfileProvider } from './currentUserProfile';
import { UserApi } from './userApi';
import { UserRepository, userRepositoryProvider } from './userRepository';

const harness = apiHarnessForFile();
const mochi = demoAccounts[0];

/** The app's wiring after a sign-in of `uid`: the session summary of the new session, the real user client. */
function signedInApp(uid: number) {
  // The session has to be in place before a test loads anything: the repository below reads the
  // uid from it through a closure at call time.
  harness.signIn(uid);
  const { store, composition } = harness.app;
  // The summary starts with an empty nickname and avatar, so a nickname seen there later must have
  // come from the loaded profile.
  overrideProvider(
    store,
    sessionNotifierProvider,
    new SessionNotifier({ uid, nickname: '', avatar: '', isAccount: true }),
  );
  overrideProvider(
    store,
    userRepositoryProvider,
    new UserRepository(new UserApi(harness.client()), () => harness.session.uid),
  );
  return { store, scope: composition.userScope };
}

describe("the signed-in user's profile from the stand-in", () => {
  it('loads after sign-in into the holder, the session summary and the cached name', async () => {
    const { store, scope } = signedInApp(mochi.uid);
    // One call has to fill three places, checked in turn below: the returned session, the profile
    // holder and the cached name.
    const session = await refreshCurrentUserOnLogin(store, scope);
    expect(session).toMatchObject({ uid: mochi.uid, nickname: mochi.nickname, isAccount: true });
    expect(read(store, currentUserProfileProvider).profile).toMatchObject({
      uid: mochi.uid,
      nickname: mochi.nickname,
      realNameVerified: true,
    });
    expect(CoreSettings.cachedUserName()).toBe(mochi.nickname);
    // A single request serves all three; a second one would mean some part loads the profile for
    // itself.
    expect(harness.server.ctx.requests.list('/api/user/get')).toHaveLength(1);
  });

  it('a refresh shows the stored changes and keeps the old profile on show while it runs', async () => {
    const uid = 30201;
    const { store, scope } = signedInApp(uid);
    // Written before the first load, so 'Before' is the value the holder starts with.
    harness.server.ctx.db.prepare("UPDATE users SET nickname = 'Before' WHERE uid = ?").run(uid);
    await refreshCurrentUserOnLogin(store, scope);
    const holder = read(store, currentUserProfileProvider);
    harness.server.ctx.db.prepare("UPDATE users SET nickname = 'After' WHERE uid = ?").run(uid);
    // Deliberately not awaited: the next line has to look at the state while the request is still
    // running.
    const refreshing = holder.refresh();
    expect(holder.state).toMatchObject({ hasValue: true, value: { nickname: 'Before' } });
    await expect(refreshing).resolves.toMatchObject({ nickname: 'After' });
    // The refresh also reaches the session summary, not just the holder.
    expect(read(store, sessionNotifierProvider).state.nickname).toBe('After');
  });

  it('a refresh that fails keeps the profile on show', async () => {
    const { store, scope } = signedInApp(30202);
    await refreshCurrentUserOnLogin(store, scope);
    const holder = read(store, currentUserProfileProvider);
    // Set after the first load, which must succeed so that there is a profile to keep.
    harness.server.setFaults([{ path: '/api/user/get', envelopeCode: 5000, msg: 'busy' }]);
    // The caller gets the error as a rejection, while the holder's state still has its value.
    await expect(holder.refresh()).rejects.toMatchObject({ code: 5000 });
    expect(holder.state).toMatchObject({ hasValue: true, value: { uid: 30202 } });
  });
});
