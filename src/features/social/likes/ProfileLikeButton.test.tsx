/*
 * Tests the like button, its controller and the stored like state together, with a fake server
 * side whose replies stay open until a test settles them. The button is mounted on the composed
 * test app's store, so a tap can be followed from the pill to the request, the stored state and
 * the app's recorded toasts. The usual order is to answer the stat request, tap, flush so that the
 * toggle goes out, and then answer it. An account switch takes two steps: storing the new login,
 * then announcing it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/api/appException';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { currentTranslations } from '../../../i18n';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { overrideProvider, read, type AppStore } from '../../../state/provider';
import { deferred, type Deferred } from '../../../testing/deferred';
import { renderKit } from '../../../testing/renderKit';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import { testUserProfile } from '../../../testing/userProfiles';
import { userRepositoryProvider, type UserRepository } from '../userRepository';
import { composeTestApp, type TestApp } from '../../../testing/testApp';
import { AuthKeys, NdAuthPrefs } from '../../account/data/ndAuthPrefs';
import { AuthScopeResetHost } from '../../account/session/SessionHosts';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';
import {
  profileLikeApiProvider,
  type LikeToggleOutcome,
  type ProfileLikeApi,
  type ProfileLikeState,
} from './profileLikeApi';
import { ProfileLikeButton } from './ProfileLikeButton';
import { profileLikeControllerProvider, profileLikeStatProvider } from './profileLikeState';

const t = currentTranslations();
/**
 * Waits one timer turn inside act, so pending promise callbacks run and React applies the updates
 * they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The like endpoints as the test answers them, one call at a time, with the caller's uid recorded. */
class FakeLikeApi {
  readonly stats: { uid: number; asker: number; reply: Deferred<ProfileLikeState> }[] = [];
  readonly toggles: { uid: number; like: boolean; reply: Deferred<LikeToggleOutcome> }[] = [];
  stat = (uid: number): Promise<ProfileLikeState> => {
    const reply = deferred<ProfileLikeState>();
    // The asker is read at the moment of the request, so a test can tell later under which account
    // it went out.
    this.stats.push({ uid, asker: NdAuthPrefs.currentUid(), reply });
    return reply.promise;
  };
  toggle = (uid: number, like: boolean): Promise<LikeToggleOutcome> => {
    const reply = deferred<LikeToggleOutcome>();
    this.toggles.push({ uid, like, reply });
    return reply.promise;
  };
}

let app: TestApp;
let store: AppStore;
let api: FakeLikeApi;

/**
 * Stores a login and then runs init, but does not announce it: a test that switches accounts under
 * a mounted button calls AuthChangeNotifier.notify afterwards.
 */
async function signIn(uid: number, method = 'code') {
  await NdPrefs.setInt(AuthKeys.uid, uid);
  await NdPrefs.setString(AuthKeys.plainSid, `sid-${uid}`);
  await NdPrefs.setString(AuthKeys.lastLoginMethod, method);
  await NdAuthPrefs.init();
}

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  installSecureStore(new FakeSecureStore());
  await NdPrefs.init(new MemoryBackend({}));
  // The login is stored before the app is composed, and the overrides below go in before a test
  // mounts anything that reads those providers.
  await signIn(1001);
  app = composeTestApp({ session: 'sessionStore' });
  store = app.store;
  api = new FakeLikeApi();
  overrideProvider(store, profileLikeApiProvider, api as unknown as ProfileLikeApi);
  overrideProvider(store, socialAgeProvider, testSocialAgeNotifier({ allowed: true }));
  // A session change reloads the signed-in user's profile.
  const users = { fetchMyProfile: async () => testUserProfile({ uid: NdAuthPrefs.currentUid() }) };
  overrideProvider(store, userRepositoryProvider, users as unknown as UserRepository);
});

/**
 * The host gets the composed app's own user scope, so a sign-in announced during a test can reset
 * what the button shows. Strict is on, and mountLoaded still expects exactly one stat request.
 */
function mount(uid = 9) {
  return renderKit(
    <AuthScopeResetHost scope={app.composition.userScope}>
      <ProfileLikeButton uid={uid} />
    </AuthScopeResetHost>,
    { store, strict: true },
  );
}

const pill = () => screen.getByRole('button');
const burst = () => screen.queryByTestId('like-burst');

async function mountLoaded(state: ProfileLikeState) {
  mount();
  await flush();
  expect(api.stats.map((s) => s.uid)).toEqual([9]);
  await act(async () => api.stats[0]!.reply.resolve(state));
}

describe('ProfileLikeButton', () => {
  it('shows the profile count, filled once anybody liked it, with the tooltip of my own like', async () => {
    await mountLoaded({ likedCount: 1234, isLiked: false });
    expect(pill().textContent).toBe('1.2k');
    // Pressed although isLiked is false: the fill follows the count, here 1234, while the tooltip
    // follows the viewer's own like.
    expect(pill().getAttribute('aria-pressed')).toBe('true');
    expect(pill().title).toBe(t.userHome.likeHome);
  });

  it('a profile nobody liked: outlined, no count, "Like"', async () => {
    await mountLoaded({ likedCount: 0, isLiked: false });
    expect(pill().textContent).toBe('');
    expect(pill().getAttribute('aria-pressed')).toBe('false');
    expect(pill().title).toBe(t.userHome.likeHome);
  });

  it('a like waits for the server, ignores a second tap meanwhile, then shows its count and bursts', async () => {
    await mountLoaded({ likedCount: 4, isLiked: false });
    fireEvent.click(pill());
    // The second tap comes in the same turn as the first, the third after the request has gone
    // out. Both must be ignored, so three taps leave one toggle.
    fireEvent.click(pill());
    await flush();
    fireEvent.click(pill());
    await flush();
    expect(api.toggles.map((c) => [c.uid, c.like])).toEqual([[9, true]]);
    expect(pill().getAttribute('aria-busy')).toBe('true');
    // Not optimistic: nothing moved before the answer.
    expect(pill().textContent).toBe('4');
    // Answered outside act, which would run the whole burst before it returns.
    api.toggles[0]!.reply.resolve({ liked: true, likedCount: 3 });
    await waitFor(() => expect(burst()).not.toBeNull());
    // The server's count, even below the one shown before.
    expect(pill().textContent).toBe('3');
    expect(pill().title).toBe(t.userHome.unlikeHome);
    expect(pill().getAttribute('aria-busy')).toBe('false');
    // The overlay goes once the burst has run.
    await waitFor(() => expect(burst()).toBeNull(), { timeout: 3000 });
    expect(app.toasts).toEqual([]);
  });

  it('a cancel says "Unliked profile" and plays no burst', async () => {
    await mountLoaded({ likedCount: 2, isLiked: true });
    fireEvent.click(pill());
    await flush();
    // The request carries the wanted state, the opposite of the loaded one: isLiked true sends
    // like false.
    expect(api.toggles.map((c) => c.like)).toEqual([false]);
    await act(async () => api.toggles[0]!.reply.resolve({ liked: false, likedCount: 1 }));
    expect(pill().title).toBe(t.userHome.likeHome);
    expect(pill().textContent).toBe('1');
    expect(app.toasts).toEqual([t.userHome.unliked]);
    // A burst gets a turn to appear, so finding none means that it was not started.
    await flush();
    expect(burst()).toBeNull();
  });

  it('a failed like keeps the count and the flag, toasts the server text and plays no burst', async () => {
    await mountLoaded({ likedCount: 4, isLiked: false });
    fireEvent.click(pill());
    await flush();
    await act(async () => api.toggles[0]!.reply.reject(new ApiException('Too fast', 429)));
    expect(pill().textContent).toBe('4');
    expect(pill().title).toBe(t.userHome.likeHome);
    // The stored state is compared as well as the pill, since other readers of the provider would
    // see a like that was wrongly kept there.
    expect(read(store, profileLikeStatProvider(9)).likeState).toEqual({ likedCount: 4, isLiked: false });
    expect(app.toasts).toEqual(['Too fast']);
    await flush();
    expect(burst()).toBeNull();
  });

  it('with social features closed a tap toasts the gate and sends nothing', async () => {
    // Replaces the open gate from the shared setup, and does so before the mount, so the button
    // starts with the closed one.
    overrideProvider(store, socialAgeProvider, testSocialAgeNotifier({ allowed: false }));
    await mountLoaded({ likedCount: 0, isLiked: false });
    fireEvent.click(pill());
    await flush();
    expect(api.toggles).toEqual([]);
    expect(app.toasts).toEqual([t.socialAge.blockedAction]);
  });

  it('a visitor gets the sign-in sheet first; closing it sends nothing', async () => {
    // Only the stored method marks uid 500 as a visitor; the helper's default would make it a code
    // login.
    await signIn(500, 'visitor');
    await mountLoaded({ likedCount: 0, isLiked: false });
    fireEvent.click(pill());
    await flush();
    expect(app.calls).toContain('signInSheet');
    expect(api.toggles).toEqual([]);
  });

  it('after a sign-in as another account the profile shows that account\'s "liked", asked again', async () => {
    await mountLoaded({ likedCount: 5, isLiked: true });
    expect(pill().title).toBe(t.userHome.unlikeHome);
    await signIn(1002);
    // The new login is already stored, so the reload this sets off asks as 1002; announced before
    // the sign-in, it could still ask as 1001.
    act(() => AuthChangeNotifier.notify());
    await flush();
    // Nothing of the previous account's answer is shown while the new one loads.
    expect(pill().title).toBe(t.userHome.likeHome);
    expect(api.stats.map((s) => [s.uid, s.asker])).toEqual([
      [9, 1001],
      [9, 1002],
    ]);
    await act(async () => api.stats[1]!.reply.resolve({ likedCount: 5, isLiked: false }));
    expect(pill().title).toBe(t.userHome.likeHome);
    expect(pill().textContent).toBe('5');
  });

  it('a like answered after a sign-in as another account is not shown under it', async () => {
    await mountLoaded({ likedCount: 0, isLiked: false });
    fireEvent.click(pill());
    await flush();
    await signIn(1002);
    act(() => AuthChangeNotifier.notify());
    await flush();
    // The order matters: the state of 1002 is in place before the late reply to the like of 1001
    // arrives. If that reply were taken over, the pill would read 1 and offer to unlike.
    await act(async () => api.stats[1]!.reply.resolve({ likedCount: 0, isLiked: false }));
    await act(async () => api.toggles[0]!.reply.resolve({ liked: true, likedCount: 1 }));
    expect(pill().title).toBe(t.userHome.likeHome);
    expect(pill().textContent).toBe('');
  });
});

describe('ProfileLikeController and the like state', () => {
  it('uid 0: no likes without a request; its toggle sends nothing and has no text to show', async () => {
    mount(0);
    await flush();
    expect(pill().textContent).toBe('');
    expect(read(store, profileLikeStatProvider(0)).likeState).toEqual({ likedCount: 0, isLiked: false });
    // The refusal comes back as a result with ok false and not as a throw, so the caller needs no
    // catch for it.
    const result = await read(store, profileLikeControllerProvider).toggleLike(0);
    expect(result).toMatchObject({ ok: false, message: '' });
    expect(api.stats).toEqual([]);
    expect(api.toggles).toEqual([]);
  });

  it('likes when the state is not loaded yet, and takes the reply as the new state', async () => {
    const controller = read(store, profileLikeControllerProvider);
    // Not awaited yet, since it settles only after the reply below. There is no loaded isLiked to
    // invert, so the toggle asks for like true.
    const done = controller.toggleLike(7);
    await flush();
    expect(api.toggles.map((c) => [c.uid, c.like])).toEqual([[7, true]]);
    api.toggles[0]!.reply.resolve({ liked: true, likedCount: 8 });
    expect(await done).toMatchObject({ ok: true, value: true });
    // The count 8 comes straight from the reply; no earlier number was there to add to.
    expect(read(store, profileLikeStatProvider(7)).likeState).toEqual({ likedCount: 8, isLiked: true });
  });
});
