/*
 * Runs the shelf controller and the stored taken-down set in a composed test app whose pet service
 * and listing link are replaced by recorders. The server call, the preference write and the
 * listings refresh all append to one `events` array, so comparing that array checks the order of
 * the steps as well as their presence. Reloads of the pet providers leave no entry there and are
 * seen by comparing notifier instances instead. Preferences live in a fresh memory backend for
 * each test, under a key made from the user's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { atom } from 'jotai';
import { ApiException } from '../../../core/api/appException';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { SessionNotifier, sessionNotifierProvider } from '../../account/session/sessionUser';
import { overrideProvider, read, type AppStore } from '../../../state/provider';
import { composeTestApp } from '../../../testing/testApp';
import { petDetailLinksProvider, type PetDetailLinks } from '../detail/petDetailLinks';
import { myPetsProvider, petArchiveProvider, serverPetServiceProvider, type PetService } from '../petService';
import { petShelfControllerProvider } from './petShelfController';
import { petShelfOffKey, petShelfOffProvider } from './petShelfOff';

const uid = 7;

/**
 * Replaces the whole session notifier, so a second call on the same store switches the user in the
 * middle of a test.
 */
function signIn(store: AppStore, who: number) {
  overrideProvider(
    store,
    sessionNotifierProvider,
    new SessionNotifier({ uid: who, nickname: '', avatar: '', isAccount: true }),
  );
}

/** A store whose pet service and listing link write what happens, in order, into `events`. */
function shelfApp(setShelf: (onShelf: boolean, petId: number) => Promise<void>) {
  const app = composeTestApp({ session: { uid, sid: 's', token: 's' } });
  const store = app.store;
  const events: string[] = [];
  signIn(store, uid);
  overrideProvider(store, serverPetServiceProvider, {
    setShelf: async (onShelf: boolean, petId: number) => {
      // Recorded before the outcome is awaited, so a refused call still leaves its entry.
      events.push(`server ${onShelf ? 'on' : 'off'} ${petId}`);
      await setShelf(onShelf, petId);
    },
  } as unknown as PetService);
  // The controller should only ask for a refresh. Reading the listings themselves would throw here
  // and show up in the test.
  const links: PetDetailLinks = {
    ownListings: atom(() => {
      throw new Error('not read here');
    }),
    refreshOwnListings: () => void events.push('listings'),
    showOwnerMenu: () => Promise.resolve(),
  };
  overrideProvider(store, petDetailLinksProvider, {
    loaded: () => links,
    load: () => Promise.resolve(links),
  });
  // The original is bound before the spy goes in. Calling `NdPrefs.setJson` from inside the mock
  // would run the mock again without end.
  const setJson = NdPrefs.setJson.bind(NdPrefs);
  vi.spyOn(NdPrefs, 'setJson').mockImplementation((key, value) => {
    events.push(`stored ${JSON.stringify(value)}`);
    return setJson(key, value);
  });
  // The pet lists are told apart by their notifier: invalidation builds a new one.
  const pets = read(store, myPetsProvider);
  const pet = read(store, petArchiveProvider(4));
  const reloaded = () => ({
    myPets: read(store, myPetsProvider) !== pets,
    pet: read(store, petArchiveProvider(4)) !== pet,
  });
  // The controller is read when asked for, after the overrides above are in place.
  return { app, store, events, reloaded, controller: () => read(store, petShelfControllerProvider) };
}

beforeEach(async () => {
  // Has to come first: it removes the `setJson` spy of the previous test, which `shelfApp` would
  // otherwise bind as the original, and it would also undo the `reportError` spy if it ran after
  // it.
  vi.restoreAllMocks();
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  await NdPrefs.init(new MemoryBackend());
});

describe('PetShelfController.setShelf', () => {
  it('takes down on the server first, then marks the pet, then reloads the pets and the listings', async () => {
    const { store, events, reloaded, controller } = shelfApp(() => Promise.resolve());
    const result = await controller().takeDown(4);
    expect(result.ok).toBe(true);
    expect(events).toEqual(['server off 4', 'stored [{"id":4}]', 'listings']);
    expect([...read(store, petShelfOffProvider).state]).toEqual([4]);
    expect(reloaded()).toEqual({ myPets: true, pet: true });
  });

  it('puts back without reloading the listings', async () => {
    const { store, events, controller } = shelfApp(() => Promise.resolve());
    // Stored before the set is first read, so the set starts as 4 and 9. Putting 4 back then
    // leaves only 9.
    await NdPrefs.setString(petShelfOffKey(uid), '[{"id":4},{"id":9}]');
    // Starts the record afresh, so that only the controller's own steps are compared.
    events.length = 0;
    expect((await controller().putOnShelf(4)).ok).toBe(true);
    expect(events).toEqual(['server on 4', 'stored [{"id":9}]']);
    expect([...read(store, petShelfOffProvider).state]).toEqual([9]);
  });

  it('leaves the set, the store and the pet lists as they were when the server refuses', async () => {
    // The rejection ends the action at its first await, so the mark, both invalidations and the
    // listings refresh are never reached.
    const { app, store, events, reloaded, controller } = shelfApp(() =>
      Promise.reject(new ApiException('Not your pet', 40301)),
    );
    const result = await controller().takeDown(4);
    expect(result).toMatchObject({ ok: false, message: 'Not your pet', silent: false });
    expect(events).toEqual(['server off 4']);
    expect(read(store, petShelfOffProvider).state.size).toBe(0);
    // No key at all, not an empty list: nothing was written.
    expect(NdPrefs.getString(petShelfOffKey(uid))).toBeUndefined();
    expect(reloaded()).toEqual({ myPets: false, pet: false });
    // The controller only returns the failure; showing it is left to the caller.
    expect(app.toasts).toEqual([]);
  });

  // Ids below 1 are turned away before the service is called, which is why even the server entry
  // is absent.
  it.each([0, -3])('answers pet id %i with an empty failure and sends nothing', async (petId) => {
    const { events, controller } = shelfApp(() => Promise.resolve());
    expect(await controller().takeDown(petId)).toMatchObject({ ok: false, message: '', silent: false });
    expect(events).toEqual([]);
  });
});

describe('the taken-down set on the device', () => {
  it('stores two taken-down pets as two id objects and one after putting one back', async () => {
    const { store } = shelfApp(() => Promise.resolve());
    const set = read(store, petShelfOffProvider);
    await set.mark(4, true);
    await set.mark(9, true);
    // Marking 9 again must not add a second object for it.
    await set.mark(9, true);
    expect(JSON.parse(NdPrefs.getString(petShelfOffKey(uid))!)).toEqual([{ id: 4 }, { id: 9 }]);
    await set.mark(4, false);
    expect(JSON.parse(NdPrefs.getString(petShelfOffKey(uid))!)).toEqual([{ id: 9 }]);
  });

  // Only numeric ids count: the text "4" is dropped while 9 stays. JSON that breaks off gives an
  // empty set and does not throw.
  it.each([
    ['a text id is skipped', '[{"id":"4"},{"id":9}]', [9]],
    ['only texts give an empty set', '[{"id":"4"},{"id":"9"}]', []],
    ['an unreadable value is empty', '{"id":4', []],
  ])('%s', async (_case, stored, ids) => {
    await NdPrefs.setString(petShelfOffKey(uid), stored);
    const { store } = shelfApp(() => Promise.resolve());
    expect([...read(store, petShelfOffProvider).state]).toEqual(ids);
  });

  it("reads another user's own key after a sign-in and keeps the first user's on the device", async () => {
    const { store } = shelfApp(() => Promise.resolve());
    await read(store, petShelfOffProvider).mark(4, true);
    signIn(store, 8);
    // Read again after the sign-in, because the notifier obtained before belongs to user 7.
    const second = read(store, petShelfOffProvider);
    expect(second.uid).toBe(8);
    expect(second.state.size).toBe(0);
    await second.mark(5, true);
    expect(JSON.parse(NdPrefs.getString(petShelfOffKey(8))!)).toEqual([{ id: 5 }]);
    // The mark for user 8 went to that user's own key, so user 7 still has pet 4 stored.
    expect(JSON.parse(NdPrefs.getString(petShelfOffKey(uid))!)).toEqual([{ id: 4 }]);
  });
});
