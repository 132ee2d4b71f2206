import type { AppStore } from '../../state/provider';
import type { UserScopeReset } from '../account/session/userScope';

/**
 * The pets' part of the user scope: on every sign-in and sign-out the owner's pet list and the create
 * wizard's answers start again, so a new account never sees the previous one's pet, photos or address.
 * The pet modules load lazily and add their resets here as they load; before that nothing exists to
 * reset, and this module stays tiny for the entry chunk.
 */
const resets: UserScopeReset[] = [];

export function addPetScopeReset(reset: UserScopeReset): void {
  resets.push(reset);
}

export const resetPetUserScope: UserScopeReset = (store: AppStore) => {
  for (const reset of resets) reset(store);
};
