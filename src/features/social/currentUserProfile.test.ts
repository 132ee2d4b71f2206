/*
 * Drives the holder of the signed-in user's profile with a real store and session sync, while the
 * profile replies are scripted. A test starts requests through the holder, then settles them by
 * index in the order it wants, so an overtaken load can answer last. Results show up in three
 * places: the holder's state, the session summary in the store and the cached name and avatar
 * settings. Session changes go in through the store, and the sync passes them on to the holder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMessageException } from '../../core/api/appException';
import * as logger from '../../core/logger/appLogger';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { createAppStore, overrideProvider, read, type AppStore } from '../../state/provider';
import { SessionNotifier, sessionNotifierProvider, type SessionUser } from '../account/session/sessionUser';
import { CurrentUserProfileNotifier, sessionProfileSyncProvider } from './currentUserProfile';
import { testUserProfile } from '../../testing/userProfiles';
import type { UserProfile } from './userProfile';

const profile = (uid: number, nickname = `user ${uid}`, avatar = ''): UserProfile =>
  testUserProfile({ uid, nickname, avatar });

/** A profile source whose replies the test hands out one by one. */
class ScriptedProfiles {
  /**
   * One entry per request, in call order, so index 0 is the oldest; a request stays open until a
   * test settles it.
   */
  readonly calls: { resolve: (p: UserProfile) => void; reject: (e: unknown) => void }[] = [];
  fetchMyProfile = (): Promise<UserProfile> =>
    new Promise((resolve, reject) => {
      this.calls.push({ resolve, reject });
    });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let store: AppStore;
let source: ScriptedProfiles;
let holder: CurrentUserProfileNotifier;

/**
 * Puts a new notifier into the store, so the sync sees a replaced session and not an edited one.
 * The spread comes last, so the given fields win over the defaults.
 */
function signIn(user: Partial<SessionUser> & { uid: number }) {
  overrideProvider(
    store,
    sessionNotifierProvider,
    new SessionNotifier({ nickname: '', avatar: '', isAccount: true, ...user }),
  );
}

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  await NdPrefs.init(
    new MemoryBackend({ cached_user_name: 'Cached', cached_user_avatar: 'https://img.test/old.png' }),
  );
  store = createAppStore();
  // The session must be in place before the sync is read below: the sync takes the summary it
  // finds when built as its starting point, so uid 1001 does not count as a change.
  signIn({ uid: 1001, nickname: 'Cached', avatar: 'https://img.test/old.png' });
  source = new ScriptedProfiles();
  holder = new CurrentUserProfileNotifier(source, read(store, sessionProfileSyncProvider));
});

describe('the shared load', () => {
  it('three ensureLoaded calls before the reply share one request and the same profile', async () => {
    const waits = [holder.ensureLoaded(), holder.ensureLoaded(), holder.ensureLoaded()];
    // True without any await, because refresh runs synchronously up to its fetch and publishes
    // loading before it.
    expect(holder.state.isLoading).toBe(true);
    expect(source.calls).toHaveLength(1);
    source.calls[0]!.resolve(profile(1001));
    const got = await Promise.all(waits);
    expect(new Set(got).size).toBe(1);
    expect(holder.profile).toBe(got[0]);
    await expect(holder.ensureLoaded()).resolves.toBe(got[0]);
    expect(source.calls).toHaveLength(1);
  });

  it('a call after a failed load starts a new request', async () => {
    const first = holder.ensureLoaded();
    source.calls[0]!.reject(new AppMessageException('down'));
    await expect(first).rejects.toThrow('down');
    // The holder attached its cleanup to the promise before this test awaited it, so the failed
    // load is already forgotten here and a second request can start.
    const second = holder.ensureLoaded();
    expect(source.calls).toHaveLength(2);
    source.calls[1]!.resolve(profile(1001));
    await expect(second).resolves.toMatchObject({ uid: 1001 });
  });

  it('after clear, ensureLoaded starts a new load and the dropped one publishes nothing', async () => {
    const dropped = holder.ensureLoaded();
    holder.clear();
    expect(holder.state).toMatchObject({ isLoading: false, hasValue: true, value: undefined });
    const fresh = holder.ensureLoaded();
    expect(source.calls).toHaveLength(2);
    source.calls[1]!.resolve(profile(1001, 'fresh'));
    await fresh;
    // The overtaken reply comes last on purpose: its caller still gets the profile, but refresh
    // returns before the sync's apply, so neither the state nor the cached name changes.
    source.calls[0]!.resolve(profile(1001, 'stale'));
    await dropped;
    expect(holder.profile?.nickname).toBe('fresh');
    expect(CoreSettings.cachedUserName()).toBe('fresh');
  });
});

describe('refresh', () => {
  it.each([
    ['with a profile on show keeps showing it', true, { hasValue: true, nickname: 'shown' }],
    ['without a profile shows the error', false, { hasValue: false, nickname: undefined }],
  ])('a failed refresh %s', async (_name, loadedBefore, expected) => {
    if (loadedBefore) {
      const first = holder.refresh();
      source.calls[0]!.resolve(profile(1001, 'shown'));
      await first;
    }
    const failing = holder.refresh();
    expect(holder.state.isLoading).toBe(!loadedBefore);
    const error = new AppMessageException('down');
    // The failing request is index 1 after an earlier load and index 0 without one.
    source.calls.at(-1)!.reject(error);
    await expect(failing).rejects.toBe(error);
    expect({ hasValue: holder.state.hasValue, nickname: holder.profile?.nickname }).toEqual(expected);
    expect(holder.state.error).toBe(loadedBefore ? undefined : error);
  });

  it('signed out: fails with login_required, shows no profile and sends nothing', async () => {
    signIn({ uid: 0, isAccount: false });
    await expect(holder.ensureLoaded()).rejects.toMatchObject({
      constructor: AppMessageException,
      reason: 'login_required',
      message: 'Sign in to use this feature',
    });
    // refresh checks the uid before it fetches and publishes empty data, not an error; only the
    // caller gets the failure.
    expect(holder.state).toMatchObject({ hasValue: true, value: undefined });
    expect(source.calls).toHaveLength(0);
  });

  it('a reply that arrives after a newer refresh started is dropped', async () => {
    const older = holder.refresh();
    // Unlike ensureLoaded, refresh does not join a running load, so this sends a second request
    // and overtakes the first.
    const newer = holder.refresh();
    source.calls[1]!.resolve(profile(1001, 'newer'));
    await newer;
    source.calls[0]!.resolve(profile(1001, 'older'));
    await older;
    expect(holder.profile?.nickname).toBe('newer');
    expect(CoreSettings.cachedUserName()).toBe('newer');
  });
});

describe('session changes', () => {
  async function loaded() {
    const load = holder.ensureLoaded();
    source.calls[0]!.resolve(profile(1001));
    await load;
  }

  it.each([
    ['switching to account 1002 drops the profile of 1001', { uid: 1002 }, undefined],
    ['signing out drops it', { uid: 0, isAccount: false }, undefined],
    ['a new session of the same uid keeps it', { uid: 1001 }, 1001],
  ])('%s', async (_name, next, uidAfter) => {
    await loaded();
    signIn(next);
    // Read without waiting, so the drop must happen within the call that changes the session. From
    // 1001 to 1001 the holder returns early and keeps its profile.
    expect(holder.profile?.uid).toBe(uidAfter);
  });

  it('a load still running for the previous account publishes nothing after a switch', async () => {
    const load = holder.ensureLoaded();
    signIn({ uid: 1002 });
    source.calls[0]!.resolve(profile(1001));
    await load;
    expect(holder.profile).toBeUndefined();
    // The session of 1002 started without a nickname, so a name here would mean the reply for 1001
    // had been copied into it.
    expect(read(store, sessionNotifierProvider).state.nickname).toBe('');
  });
});

describe('copying a loaded profile into the session', () => {
  it.each([
    [
      'a nickname and an avatar replace the cached ones',
      profile(1001, 'Mochi', 'https://img.test/new.png'),
      { nickname: 'Mochi', avatar: 'https://img.test/new.png' },
    ],
    [
      'an empty nickname and avatar keep the cached ones',
      profile(1001, '', ''),
      { nickname: 'Cached', avatar: 'https://img.test/old.png' },
    ],
  ])('%s', async (_name, loadedProfile, expected) => {
    const load = holder.refresh();
    source.calls[0]!.resolve(loadedProfile);
    await load;
    const session = read(store, sessionNotifierProvider).state;
    expect({ nickname: session.nickname, avatar: session.avatar }).toEqual(expected);
    expect({ nickname: CoreSettings.cachedUserName(), avatar: CoreSettings.cachedUserAvatar() }).toEqual(
      expected,
    );
    expect(session.uid).toBe(1001);
  });

  it('a visitor session still gets the profile copied and stays a visitor', async () => {
    signIn({ uid: 2001, isAccount: false });
    // apply only asks for a uid of at least 1; isAccount neither stops the copy nor is changed by
    // it.
    const sync = read(store, sessionProfileSyncProvider);
    await expect(sync.apply(profile(2001, 'Guest'))).resolves.toEqual({
      uid: 2001,
      nickname: 'Guest',
      avatar: '',
      isAccount: false,
    });
  });

  it('nothing is written without a signed-in uid', async () => {
    signIn({ uid: 0, isAccount: false });
    await read(store, sessionProfileSyncProvider).apply(profile(5, 'Nobody'));
    // Gives a stray write time to land before the cached name is read.
    await flush();
    expect(CoreSettings.cachedUserName()).toBe('Cached');
  });
});
