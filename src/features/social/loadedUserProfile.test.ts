/*
 * Drives LoadedUserProfile with a real profile holder whose fetches stay pending until the test
 * settles them. Reading `state` is what starts a load, so the tests read it, flush, settle the
 * recorded fetch and flush again before they look at the result. The number of recorded fetches
 * shows whether a load was started, shared or held back. The last group checks when closing the
 * real-name page leads to a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMessageException } from '../../core/api/appException';
import * as logger from '../../core/logger/appLogger';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { createAppStore, overrideProvider, read, type AppStore } from '../../state/provider';
import { testUserProfile } from '../../testing/userProfiles';
import { SessionNotifier, sessionNotifierProvider } from '../account/session/sessionUser';
import {
  CurrentUserProfileNotifier,
  currentUserProfileProvider,
  sessionProfileSyncProvider,
} from './currentUserProfile';
import { loadedUserProfileProvider, refreshProfileAfterRealName } from './loadedUserProfile';
import type { UserProfile } from './userProfile';

class ScriptedProfiles {
  readonly calls: { resolve: (p: UserProfile) => void; reject: (e: unknown) => void }[] = [];
  /**
   * The promise's executor runs at once, so `calls` grows as soon as a fetch starts, and the test
   * decides later how it ends.
   */
  fetchMyProfile = (): Promise<UserProfile> =>
    new Promise((resolve, reject) => {
      this.calls.push({ resolve, reject });
    });
}

/**
 * A timer fires after the microtasks already queued and those they queue in turn, so the load
 * started by a read and the callbacks of settled promises have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: AppStore;
let source: ScriptedProfiles;
let holder: CurrentUserProfileNotifier;

/**
 * Replaces the session in the current store; uid 0 serves as signed out.
 */
function session(uid: number) {
  overrideProvider(
    store,
    sessionNotifierProvider,
    new SessionNotifier({ uid, nickname: '', avatar: '', isAccount: true }),
  );
}

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  await NdPrefs.init(new MemoryBackend({}));
  store = createAppStore();
  session(1001);
  source = new ScriptedProfiles();
  holder = new CurrentUserProfileNotifier(source, read(store, sessionProfileSyncProvider));
  // Views read the holder through this provider, so the override must be in place before a test
  // first reads the loaded profile.
  overrideProvider(store, currentUserProfileProvider, holder);
});

describe('loadedUserProfileProvider', () => {
  it('reading it loads the profile once, however many watch it', async () => {
    const loaded = read(store, loadedUserProfileProvider);
    expect(loaded.state.isLoading).toBe(true);
    // This second read comes before the queued load has run. It finds the same holder state
    // already tried and queues nothing, hence the single fetch below.
    expect(read(store, loadedUserProfileProvider).state.isLoading).toBe(true);
    await flush();
    expect(source.calls).toHaveLength(1);
    source.calls[0]!.resolve(testUserProfile({ uid: 1001, nickname: 'Mia' }));
    await flush();
    expect(loaded.state).toMatchObject({ hasValue: true, value: { nickname: 'Mia' } });
    expect(source.calls).toHaveLength(1);
  });

  it('a failed first load shows the error and is not tried again by itself', async () => {
    const loaded = read(store, loadedUserProfileProvider);
    // The getter itself triggers the load, so the value can be thrown away.
    void loaded.state;
    await flush();
    source.calls[0]!.reject(new AppMessageException('down'));
    await flush();
    // Gives the notifier another chance to load; the count staying at 1 shows that it doesn't take
    // it.
    void loaded.state;
    await flush();
    expect(loaded.state.error).toBeInstanceOf(AppMessageException);
    expect(source.calls).toHaveLength(1);
  });

  it('signed out it shows "login_required" once instead of asking again and again', async () => {
    session(0);
    const loaded = read(store, loadedUserProfileProvider);
    // Each round lets the previous attempt finish before reading again, since a repeating load
    // would only show once the earlier failure had settled.
    for (let i = 0; i < 3; i += 1) {
      void loaded.state;
      await flush();
    }
    expect(loaded.state.error).toMatchObject({ reason: 'login_required' });
    // The load fails before it reaches the profile source.
    expect(source.calls).toHaveLength(0);
  });

  it('a sign-out after a profile was shown drops it and tries again for the new state', async () => {
    const loaded = read(store, loadedUserProfileProvider);
    void loaded.state;
    await flush();
    source.calls[0]!.resolve(testUserProfile({ uid: 1001 }));
    await flush();
    expect(loaded.state.hasValue).toBe(true);
    session(0);
    await flush();
    // The sign-out leaves the holder without a profile in a new state, and this read starts the
    // one attempt for it, which ends in the error below.
    void loaded.state;
    await flush();
    expect(loaded.state.error).toMatchObject({ reason: 'login_required' });
  });
});

describe('refreshProfileAfterRealName', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('page still shown %s: %i reloads after the real-name page closed', async (mounted, reloads) => {
    // Assigned when the page opener runs, which happens synchronously in the call below, so it is
    // set before `closePage()` is used.
    let closePage!: () => void;
    const opened = refreshProfileAfterRealName(
      store,
      { isMounted: () => mounted },
      () => new Promise((r) => (closePage = r)),
    );
    await flush();
    expect(source.calls).toHaveLength(0);
    closePage();
    await flush();
    expect(source.calls).toHaveLength(reloads);
    // With the page gone there is no fetch to reject, hence the `?.`. With the page shown the
    // reload fails, and the promise must still resolve because that failure is swallowed.
    source.calls[0]?.reject(new AppMessageException('down'));
    await expect(opened).resolves.toBeUndefined();
  });
});
