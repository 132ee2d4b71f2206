import { callApiForResult, type ActionResult } from '../../core/api/actionResult';
import { appConfigProvider } from '../../core/remoteConfig/appConfigService';
import { defaultPetCountLimit } from '../../core/remoteConfig/remoteAppConfig';
import { provider, read, type AppStore } from '../../state/provider';
import { petServiceProvider } from './petService';

/** Whether the owner may add another pet. */
export const AddPetResult = { ok: 'ok', atLimit: 'atLimit' } as const;
export type AddPetResult = (typeof AddPetResult)[keyof typeof AddPetResult];

/** The answer with the limit it was measured against (the refusal names it). */
export interface AddPetVerdict {
  readonly result: AddPetResult;
  readonly limit: number;
}

/** What the check reads: the app config's pet limit and the pet service, from one store. */
export class AddPetChecker {
  constructor(private readonly store: AppStore) {}

  /** The config's pet count limit; 3 when the config names none or cannot be loaded. */
  async petCountLimit(): Promise<number> {
    try {
      return (await read(this.store, appConfigProvider)).petCountLimit;
    } catch {
      return defaultPetCountLimit;
    }
  }

  /** How many pets the server holds for the signed-in user now (a fresh list, not the cached one). */
  async petCount(): Promise<number> {
    return (await read(this.store, petServiceProvider).myPets()).length;
  }
}

export const addPetCheckerProvider = provider((_get, store) => new AddPetChecker(store), 'addPetChecker');

/** `ok` while the user has fewer pets than the limit, else `atLimit`; a failed list is an `ActionFailure`. */
export function checkCanAddPet(checker: AddPetChecker): Promise<ActionResult<AddPetVerdict>> {
  return callApiForResult(async () => {
    const limit = await checker.petCountLimit();
    const count = await checker.petCount();
    return { result: count < limit ? AddPetResult.ok : AddPetResult.atLimit, limit };
  });
}
