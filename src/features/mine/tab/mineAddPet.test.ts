/*
 * Tests the Me tab's add-pet action from the verification gate to the wizard. Each case describes
 * a scene, from which `setUp` fakes the profile, app config and pet service in a new store,
 * leaving the gate and limit logic between them real. The fakes write to a shared log, and the
 * assertions read it to see how far the action got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestException } from '../../../core/api/appException';
import * as logger from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { appConfigServiceProvider, type AppConfigService } from '../../../core/remoteConfig/appConfigService';
import { appConfigSnapshotOf, remoteAppConfigFromJson } from '../../../core/remoteConfig/remoteAppConfig';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { testUserProfile } from '../../../testing/userProfiles';
import type { PetArchive } from '../../pet/petArchive';
import { petServiceProvider, type PetService } from '../../pet/petService';
import { currentUserProfileProvider, type CurrentUserProfileNotifier } from '../../social/currentUserProfile';
import { addPetFromMine } from './mineAddPet';

/**
 * The outside facts a case varies: verification, the configured limit and the pets the server
 * holds.
 */
interface Scene {
  readonly verified: boolean;
  /** The app config's `pet_count_limit`; 'fails' when the config cannot be loaded. */
  readonly configLimit?: number | 'fails';
  /** How many pets the server lists now; an Error fails the list. */
  readonly pets: number | Error;
}

/**
 * Builds an independent store and log per call, so no config, pet list or counter carries over
 * between cases.
 */
function setUp(scene: Scene) {
  const store = createAppStore();
  // Counts how often each stage is reached: the pet list request, the wizard and the dialog. Toast
  // texts are kept whole, so the limit they name can be checked.
  const log = { lists: 0, forms: 0, toasts: [] as string[], dialogs: 0 };
  overrideProvider(store, currentUserProfileProvider, {
    profile: testUserProfile({ uid: 1, realNameVerified: scene.verified }),
    // Agrees with `profile` above, so the gate reaches the same verdict whether it uses the held
    // profile or refreshes it.
    refresh: () => Promise.resolve(testUserProfile({ uid: 1, realNameVerified: scene.verified })),
  } as unknown as CurrentUserProfileNotifier);
  overrideProvider(store, appConfigServiceProvider, {
    // Without `configLimit` the JSON is empty and the parser's own default applies, which the
    // cases expect to be 3; 'fails' rejects as an offline request would.
    fetchConfig: () =>
      scene.configLimit === 'fails'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(
            appConfigSnapshotOf(
              remoteAppConfigFromJson(
                scene.configLimit === undefined ? {} : { pet_count_limit: scene.configLimit },
              ),
            ),
          ),
  } as unknown as AppConfigService);
  overrideProvider(store, petServiceProvider, {
    // Counts the request before answering, so a list that fails is logged as well. The pets carry
    // nothing but an id, because the limit check depends on how many there are.
    myPets: () => {
      log.lists += 1;
      const pets = scene.pets;
      return pets instanceof Error
        ? Promise.reject(pets)
        : Promise.resolve(Array.from({ length: pets }, (_, i) => ({ petId: i + 1 }) as PetArchive));
    },
  } as unknown as PetService);
  // Navigation does nothing here; the outcomes are read from the log instead.
  const navigator: RouteNavigator = {
    go: () => {},
    push: () => Promise.resolve(undefined),
    pushReplacement: () => Promise.resolve(undefined),
  };
  const run = () =>
    addPetFromMine(
      store,
      { navigator, isMounted: () => true },
      {
        // Records that the wizard was reached and reports a created pet.
        openCreateForm: () => {
          log.forms += 1;
          return Promise.resolve(true);
        },
        // Receives the limit message alone. A failed count is shown through the app's toast port,
        // so it does not land in this log.
        toast: (text) => void log.toasts.push(text),
        gate: {
          // Stands for a user who declines to verify, which ends the action at the gate.
          showDialog: () => {
            log.dialogs += 1;
            return Promise.resolve(false);
          },
        },
      },
    );
  return { run, log };
}

// Replaces error reporting with a no-op, so the cases that fail on purpose do not write to the
// real logger.
beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
});

describe('the Me tab adding a pet', () => {
  // Pairs on both sides of the limit: with 3, two pets open the wizard and three give the toast;
  // with 5, four pass and five do not. The limit itself is therefore already full.
  it.each<[string, Scene, { forms: number; toasts: string[] }]>([
    ['limit 3 (none named) and two pets: the wizard', { verified: true, pets: 2 }, { forms: 1, toasts: [] }],
    [
      'limit 3 (none named) and three pets',
      { verified: true, pets: 3 },
      { forms: 0, toasts: ['Up to 3 pets'] },
    ],
    [
      'a limit of 0 counts as 3',
      { verified: true, configLimit: 0, pets: 3 },
      { forms: 0, toasts: ['Up to 3 pets'] },
    ],
    [
      'a config that fails counts as 3',
      { verified: true, configLimit: 'fails', pets: 3 },
      { forms: 0, toasts: ['Up to 3 pets'] },
    ],
    [
      'limit 5 and four pets: the wizard',
      { verified: true, configLimit: 5, pets: 4 },
      { forms: 1, toasts: [] },
    ],
    [
      'limit 5 and five pets',
      { verified: true, configLimit: 5, pets: 5 },
      { forms: 0, toasts: ['Up to 5 pets'] },
    ],
  ])('%s', async (_case, scene, expected) => {
    const { run, log } = setUp(scene);
    await run();
    // Exactly one request shows that the count comes from the server and is not asked for twice.
    expect(log.lists).toBe(1);
    expect({ forms: log.forms, toasts: log.toasts }).toEqual(expected);
  });

  it('an account not verified never reaches the pet count', async () => {
    // Zero pets under a limit of 5 would pass the count, so nothing but the gate can explain the
    // missing list request and wizard.
    const { run, log } = setUp({ verified: false, configLimit: 5, pets: 0 });
    await run();
    expect(log).toEqual({ lists: 0, forms: 0, toasts: [], dialogs: 1 });
  });

  it('a failed count shows its failure and opens no wizard', async () => {
    // Spies on the port because the failure message bypasses the injected `toast`.
    const shown = vi.spyOn(ports().toasts, 'showToast');
    const { run, log } = setUp({ verified: true, pets: new ApiRequestException('Network error') });
    await run();
    expect(log.forms).toBe(0);
    expect(shown).toHaveBeenCalledWith('Network error');
  });
});
