/*
 * Drives a `MyCityLabelNotifier` against an in-memory `World` in place of the real session,
 * profile and region-name providers. A test arranges the world, reads the state once to start the
 * notifier, lets pending work settle and reads the label. Later changes are made on the world's
 * fields and mostly announced through its listener sets. `loads` counts the profile loads begun
 * and `reports` collects the logged errors, which tells a normal empty label from a failed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../core/logger/appLogger';
import { ListenerSet } from '../../state/listenerSet';
import type { SessionUser } from '../account/session/sessionUser';
import { MyCityLabelNotifier, type MyCityLabelDeps } from './myCityLabel';
import { emptyUserRegion, ProfileRelationKind, type UserProfile, type UserRegion } from './userProfile';

const profile = (uid: number, region: UserRegion): UserProfile => ({
  uid,
  nickname: 'Mochi',
  avatar: '',
  phone: '',
  passwordSet: false,
  signature: '',
  region,
  sex: 0,
  birthday: '',
  backgroundImage: '',
  relation: ProfileRelationKind.none,
  realNameVerified: false,
});

const shenzhen: UserRegion = { country: 'CN', province: '广东省', city: '深圳市', district: '南山区' };

/** A session, a profile store and learnt names, each able to tell about changes. */
class World {
  user: SessionUser = { uid: 7, nickname: '', avatar: '', isAccount: true };
  profiles = new Map<number, UserProfile>([[7, profile(7, shenzhen)]]);
  /**
   * Plays the profile holder's cache: undefined until a load succeeds and again after `switchTo`.
   */
  loaded: UserProfile | undefined;
  failLoads = false;
  cityOf = (region: UserRegion) => region.city;
  loads = 0;
  readonly session = new ListenerSet();
  readonly profile = new ListenerSet();
  readonly names = new ListenerSet();

  deps(): MyCityLabelDeps {
    return {
      // The closures read the world's fields at call time, so a change made after the notifier was
      // built is still seen.
      sessionUser: () => this.user,
      subscribeSession: this.session.subscribe,
      ensureProfile: async () => {
        if (this.loaded) return this.loaded;
        // Counted before the failure is thrown, so a failed load counts as 1, while a profile
        // already on hand returns earlier and adds nothing.
        this.loads += 1;
        if (this.failLoads) throw new Error('offline');
        const found = this.profiles.get(this.user.uid);
        if (!found) throw new Error('no profile');
        this.loaded = found;
        return found;
      },
      loadedProfile: () => this.loaded,
      subscribeProfile: this.profile.subscribe,
      cityOf: (region) => this.cityOf(region),
      subscribeNames: this.names.subscribe,
    };
  }

  switchTo(user: Partial<SessionUser>) {
    this.user = { ...this.user, ...user };
    // Without this the next computation would get the old account's profile from the cache: uid 7
    // against a session of uid 8 gives an empty label instead of the new city.
    this.loaded = undefined;
    this.session.emit();
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, which is enough because the fakes use
 * no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function labelOf(notifier: MyCityLabelNotifier): Promise<string | undefined> {
  void notifier.state; // the first read starts it
  await settle();
  return notifier.state.value;
}

let reports: unknown[];
beforeEach(() => {
  reports = [];
  vi.spyOn(logger, 'reportError').mockImplementation((error) => void reports.push(error));
});
afterEach(() => vi.restoreAllMocks());

describe('the signed-in user’s city label', () => {
  it.each<[string, (w: World) => void, string, number]>([
    ['an account: the hometown city', () => undefined, '深圳市', 1],
    ['no session: empty, and no profile asked for', (w) => (w.user = { ...w.user, uid: 0 }), '', 0],
    ['a visitor: empty', (w) => (w.user = { ...w.user, isAccount: false }), '', 0],
    ['a failed load: empty', (w) => (w.failLoads = true), '', 1],
    ['no hometown: empty', (w) => w.profiles.set(7, profile(7, emptyUserRegion)), '', 1],
  ])('%s', async (_name, arrange, label, loads) => {
    const world = new World();
    arrange(world);
    const notifier = new MyCityLabelNotifier(world.deps());
    await expect(labelOf(notifier)).resolves.toBe(label);
    expect(world.loads).toBe(loads);
    // Only a failed load is logged; no session, a visitor and a missing hometown are ordinary
    // empty results.
    expect(reports).toHaveLength(world.failLoads ? 1 : 0);
  });

  it('follows sign-out and the next account', async () => {
    const world = new World();
    world.profiles.set(8, profile(8, { ...shenzhen, city: '广州市' }));
    const notifier = new MyCityLabelNotifier(world.deps());
    await expect(labelOf(notifier)).resolves.toBe('深圳市');
    world.switchTo({ uid: 0, isAccount: false });
    await expect(labelOf(notifier)).resolves.toBe('');
    world.switchTo({ uid: 8, isAccount: true });
    await expect(labelOf(notifier)).resolves.toBe('广州市');
  });

  it('follows a saved hometown, and a failed load does not start the next one', async () => {
    const world = new World();
    world.failLoads = true;
    const notifier = new MyCityLabelNotifier(world.deps());
    await labelOf(notifier);
    world.profile.emit(); // the profile holder published its error
    world.names.emit();
    await settle();
    // Both emits find no loaded profile and are ignored, so the count stays at the one load begun
    // by the first read.
    expect(world.loads).toBe(1);
    // Placed in the cache by hand, so `ensureProfile` returns it even though `failLoads` is still
    // true.
    world.loaded = profile(7, { ...shenzhen, city: '珠海市' });
    world.profile.emit();
    await expect(labelOf(notifier)).resolves.toBe('珠海市');
  });

  it('drops a profile that arrives for an account that has signed out meanwhile', async () => {
    const world = new World();
    let release!: (p: UserProfile) => void;
    // `release` is assigned only when the notifier asks for the profile, which happens a microtask
    // after the first read; hence the settle before it is called.
    const deps = { ...world.deps(), ensureProfile: () => new Promise<UserProfile>((r) => (release = r)) };
    const notifier = new MyCityLabelNotifier(deps);
    void notifier.state;
    await settle();
    // Changed without a session emit, so no recomputation hides the case: only the uid comparison
    // after the load, 7 against 9, can empty the label.
    world.user = { ...world.user, uid: 9 };
    release(profile(7, shenzhen));
    await expect(labelOf(notifier)).resolves.toBe('');
  });
});
