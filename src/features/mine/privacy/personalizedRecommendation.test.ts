// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/appException';
import { ListenerSet } from '../../../state/listenerSet';
import type { SessionUser } from '../../account/session/sessionUser';
import {
  PersonalizedRecommendationNotifier,
  type RecommendationDeviceStore,
  type RecommendationSession,
} from './personalizedRecommendation';
import { UserConfigRepository, userConfigEmptyResponse, userConfigFromJson } from './userConfigApi';
import { deferred, type Deferred } from '../../../testing/deferred';

/**
 * `isAccount` decides how a session is treated, not the uid: the visitor below has uid 9, yet that
 * number must never become a device key.
 */
const account = (uid: number): SessionUser => ({ uid, nickname: '', avatar: '', isAccount: true });
const visitor: SessionUser = { uid: 9, nickname: '', avatar: '', isAccount: false };

class TestSession implements RecommendationSession {
  readonly #listeners = new ListenerSet<[SessionUser | undefined, SessionUser]>();
  constructor(public user: SessionUser) {}
  sessionUser = () => this.user;
  subscribe = this.#listeners.subscribe;
  /**
   * The user is replaced before listeners run, so a listener that calls sessionUser() already sees
   * the new one.
   */
  switchTo(next: SessionUser) {
    const previous = this.user;
    this.user = next;
    this.#listeners.emit(previous, next);
  }
}

/** The device keys as a map: "" for the shared key, else the uid. */
class MemoryDevice implements RecommendationDeviceStore {
  readonly values = new Map<string, boolean>();
  failWrites = false;
  /**
   * An unset key reads as true, which is why the tests that need a different device value seed it
   * with false.
   */
  load = (uid?: number) => this.values.get(uid === undefined ? '' : String(uid)) ?? true;
  save = (enabled: boolean, uid?: number) => {
    // Rejects without touching the map, so the earlier value stays readable after a failed write.
    if (this.failWrites) return Promise.reject(new Error('NdPrefs.init() must be called before use.'));
    this.values.set(uid === undefined ? '' : String(uid), enabled);
    return Promise.resolve();
  };
}

/** A server whose answers the test releases. */
class ScriptedServer {
  /**
   * Requests are kept in call order: the notifier's constructor makes fetches[0] for an account,
   * and a switch to another account makes fetches[1].
   */
  fetches: Deferred<boolean>[] = [];
  saves: { value: boolean; answer: Deferred<void> }[] = [];
  fetchPersonalizedRecommend = () => {
    const d = deferred<boolean>();
    this.fetches.push(d);
    return d.promise;
  };
  /**
   * Keeps the requested value beside its answer, so a test can count saves and decide when and how
   * each one ends.
   */
  savePersonalizedRecommend = (value: boolean) => {
    const answer = deferred<void>();
    this.saves.push({ value, answer });
    return answer.promise;
  };
}

/**
 * A zero timer fires after the queued promise callbacks, which lets the chain of fetch, device
 * write and state change finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The constructor reads the device and starts the account's fetch at once. Device values must
 * therefore be seeded before this call, and fetches[0] already exists when it returns.
 */
function setUp(user: SessionUser, device = new MemoryDevice()) {
  const session = new TestSession(user);
  const server = new ScriptedServer();
  const notifier = new PersonalizedRecommendationNotifier(session, server, device);
  return { session, server, device, notifier };
}

describe('PersonalizedRecommendationNotifier', () => {
  it('a visitor writes only the shared key and sends nothing', async () => {
    const { server, device, notifier } = setUp(visitor);
    expect(notifier.state).toEqual({ enabled: true, loading: false, saving: false });
    await notifier.setEnabled(false);
    expect(notifier.state.enabled).toBe(false);
    // One entry under the shared key, and none under '9', the visitor's uid.
    expect([...device.values]).toEqual([['', false]]);
    expect(server.fetches).toHaveLength(0);
    expect(server.saves).toHaveLength(0);
  });

  it('an account shows its device value, then the fetched one, written to its own key first', async () => {
    const { server, device, notifier } = setUp(account(42));
    expect(notifier.state).toEqual({ enabled: true, loading: true, saving: false });
    server.fetches[0]!.resolve(false);
    await settle();
    expect(device.values.get('42')).toBe(false);
    expect(notifier.state).toEqual({ enabled: false, loading: false, saving: false });
  });

  it('a failed fetch only ends the loading; the device value stays', async () => {
    const device = new MemoryDevice();
    // Seeded with the opposite of the default, so the final false can only have come from the
    // device.
    device.values.set('42', false);
    const { server, notifier } = setUp(account(42), device);
    server.fetches[0]!.reject(new Error('offline'));
    await settle();
    expect(notifier.state).toEqual({
      enabled: false,
      loading: false,
      saving: false,
      errorMessage: undefined,
    });
  });

  it('ignores changes while loading, saves once at a time, and shows a refused save once', async () => {
    const { server, notifier } = setUp(account(42));
    // The first fetch is still open, so the call returns at once and no save is sent.
    await notifier.setEnabled(false);
    expect(server.saves).toHaveLength(0);
    server.fetches[0]!.resolve(true);
    await settle();
    // Left pending so that the state during the save can be seen; `saving` is set before the first
    // await.
    const first = notifier.setEnabled(false);
    expect(notifier.state.saving).toBe(true);
    // Dropped rather than queued, because the first save is still running.
    void notifier.setEnabled(true);
    expect(server.saves).toHaveLength(1);
    server.saves[0]!.answer.reject(new ApiException('Busy, try later', 500));
    await first;
    // `enabled` is still true because the new value enters the state only after the server accepts
    // it, so a refusal needs no rollback.
    expect(notifier.state).toMatchObject({ enabled: true, saving: false, errorMessage: 'Busy, try later' });
  });

  it('a save the server took is shown as saved even when the device write fails', async () => {
    const { server, device, notifier } = setUp(account(42));
    server.fetches[0]!.resolve(true);
    await settle();
    // Set after the fetch has settled, so the fetched value was stored normally and only the write
    // that follows the save fails.
    device.failWrites = true;
    const pending = notifier.setEnabled(false);
    server.saves[0]!.answer.resolve();
    await pending;
    expect(notifier.state).toMatchObject({ enabled: false, saving: false });
    expect(notifier.state.errorMessage).toBeUndefined();
  });

  it('a sign-in as another account during a save drops its result and loads the new account', async () => {
    const device = new MemoryDevice();
    device.values.set('7', false);
    const { session, server, notifier } = setUp(account(42), device);
    server.fetches[0]!.resolve(true);
    await settle();
    const pending = notifier.setEnabled(false);
    // The switch raises the generation while account 42's save is still open. The state restarts
    // from account 7's device value, the seeded false, and a new fetch begins.
    session.switchTo(account(7));
    expect(notifier.state).toEqual({ enabled: false, loading: true, saving: false });
    server.saves[0]!.answer.resolve();
    await pending;
    // The true stored by 42's first fetch is still there: the late save was found stale before its
    // device write, so the false it carried reached neither key.
    expect(device.values.get('42')).toBe(true);
    // This is account 7's own fetch; its true replaces the seeded false both in the state and on
    // the device.
    server.fetches[1]!.resolve(true);
    await settle();
    expect(notifier.state.enabled).toBe(true);
    expect(device.values.get('7')).toBe(true);
  });
});

describe('UserConfigRepository.fetchPersonalizedRecommend', () => {
  // Passes raw JSON through userConfigFromJson, so these cases cover the parsing and the
  // repository's check together.
  const repositoryAnswering = (data: unknown) =>
    new UserConfigRepository({
      postUserConfigGet: () => Promise.resolve({ code: 0, msg: '', data: userConfigFromJson(data) }),
      postUserConfigSave: () => Promise.resolve({ code: 0, msg: '' }),
    });

  // The flag is accepted as a number or as numeric text, so 1 and '1' both mean on.
  it.each([
    [{ personalized_recommend: 1 }, true],
    [{ personalized_recommend: '1' }, true],
    [{ personalized_recommend: 0 }, false],
  ])('%j reads as %s', async (data, expected) => {
    await expect(repositoryAnswering(data).fetchPersonalizedRecommend()).resolves.toBe(expected);
  });

  // A value other than 0 or 1, a missing field and plain text are rejected instead of being read
  // as off. In the notifier such a failure only ends the loading, and the device value stays on
  // show.
  it.each([[{ personalized_recommend: 2 }], [{}], [{ personalized_recommend: 'on' }]])(
    '%j fails as an empty response',
    async (data) => {
      await expect(repositoryAnswering(data).fetchPersonalizedRecommend()).rejects.toThrow(
        userConfigEmptyResponse,
      );
    },
  );
});
