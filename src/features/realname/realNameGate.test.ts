/*
 * Runs the real-name gate against a store whose profile holder is a stub, and checks both the
 * answer and the side effects. `setUp` turns one scene into the store, the caller context, the
 * dialog dependency and a shared `log` in which the stubs count their calls. The gate reads the
 * held flag or refreshes, may show the dialog and push the page, then refreshes again. A run uses
 * up the scene's `refreshes`, so a scene serves one run only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../core/logger/appLogger';
import type { RouteNavigator } from '../../platform/navigation/typedRoute';
import { createAppStore, overrideProvider, type AppStore } from '../../state/provider';
import { testUserProfile } from '../../testing/userProfiles';
import { currentUserProfileProvider, type CurrentUserProfileNotifier } from '../social/currentUserProfile';
import { ensureRealNameVerified, runIfRealNameVerified } from './realNameGate';

type Refresh = () => Promise<boolean>;

interface Scene {
  /** The verified flag of the profile held before the gate runs; undefined: none held. */
  held?: boolean;
  /** What each profile refresh answers, in order (an Error fails it). */
  refreshes: (boolean | Error)[];
  /**
   * Handed to the gate as the dialog's result. A scene that expects no dialog must still set it,
   * but it is then not read.
   */
  dialog: boolean | undefined;
  /** The caller goes away while the dialog is open. */
  closesDuringDialog?: boolean;
}

function setUp(scene: Scene) {
  const store: AppStore = createAppStore();
  const log = { refreshes: 0, dialogs: 0, pushed: [] as string[] };
  let mounted = true;
  const refresh: Refresh = () => {
    log.refreshes += 1;
    const next = scene.refreshes.shift();
    // `false` is a valid answer, so only `undefined` means the list has run out. The throw happens
    // inside the async `holder.refresh`, so the gate catches it as a rejection, and the extra call
    // shows up as a wrong `refreshes` count.
    if (next === undefined) throw new Error('an unexpected refresh');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  const holder = {
    profile: scene.held === undefined ? undefined : testUserProfile({ uid: 1, realNameVerified: scene.held }),
    // Returns a new profile and leaves `holder.profile` as it was, so after the page the gate can
    // answer true only from the refreshed result.
    refresh: async () => testUserProfile({ uid: 1, realNameVerified: await refresh() }),
  };
  overrideProvider(store, currentUserProfileProvider, holder as unknown as CurrentUserProfileNotifier);
  const navigator: RouteNavigator = {
    go: () => {},
    pushReplacement: () => Promise.resolve(undefined),
    push: (location) => {
      log.pushed.push(location);
      return Promise.resolve(undefined);
    },
  };
  const context = { navigator, isMounted: () => mounted };
  const deps = {
    showDialog: () => {
      log.dialogs += 1;
      // Flips before the promise resolves, so the gate's check right after the dialog already
      // finds the caller gone and pushes nothing, even for a true answer.
      if (scene.closesDuringDialog) mounted = false;
      return Promise.resolve(scene.dialog);
    },
  };
  return { store, context, deps, log };
}

beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
});

describe('ensureRealNameVerified', () => {
  // In the failed-load row nothing is held, so the first refresh runs and rejects. The gate goes
  // on to the dialog, pushes `/realname`, and the second refresh rejects too, which gives false
  // with 2 refreshes, 1 dialog and 1 push.
  it.each<[string, Scene, boolean, { refreshes: number; dialogs: number; pushed: string[] }]>([
    [
      'a verified profile held: at once',
      { held: true, refreshes: [], dialog: true },
      true,
      { refreshes: 0, dialogs: 0, pushed: [] },
    ],
    [
      'none held, the load says verified: no dialog',
      { refreshes: [true], dialog: true },
      true,
      { refreshes: 1, dialogs: 0, pushed: [] },
    ],
    [
      '"Later"',
      { held: false, refreshes: [], dialog: false },
      false,
      { refreshes: 0, dialogs: 1, pushed: [] },
    ],
    [
      'a tap outside the dialog',
      { held: false, refreshes: [], dialog: undefined },
      false,
      { refreshes: 0, dialogs: 1, pushed: [] },
    ],
    [
      '"Verify now" and verified on return',
      { held: false, refreshes: [true], dialog: true },
      true,
      { refreshes: 1, dialogs: 1, pushed: ['/realname'] },
    ],
    [
      '"Verify now" but left unverified',
      { held: false, refreshes: [false], dialog: true },
      false,
      { refreshes: 1, dialogs: 1, pushed: ['/realname'] },
    ],
    [
      'a failed load counts as unverified, a failed check after the page as false',
      { refreshes: [new Error('offline'), new Error('offline')], dialog: true },
      false,
      { refreshes: 2, dialogs: 1, pushed: ['/realname'] },
    ],
    [
      'the caller closed while the dialog was open: nothing opens',
      { held: false, refreshes: [], dialog: true, closesDuringDialog: true },
      false,
      { refreshes: 0, dialogs: 1, pushed: [] },
    ],
  ])('%s', async (_name, scene, answer, seen) => {
    const { store, context, deps, log } = setUp(scene);
    await expect(ensureRealNameVerified(store, context, deps)).resolves.toBe(answer);
    expect(log).toEqual(seen);
  });

  it('runs the guarded action only after a true answer', async () => {
    const action = vi.fn(() => Promise.resolve());
    const refused = setUp({ held: false, refreshes: [], dialog: false });
    await runIfRealNameVerified(refused.store, refused.context, action, refused.deps);
    expect(action).not.toHaveBeenCalled();
    // The dialog would refuse here, so the action can run only because of the held flag. Both runs
    // share `action`, so one call in total also confirms that the refused run added none.
    const passed = setUp({ held: true, refreshes: [], dialog: false });
    await runIfRealNameVerified(passed.store, passed.context, action, passed.deps);
    expect(action).toHaveBeenCalledOnce();
  });
});
