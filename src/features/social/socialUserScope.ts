import type { AppStore } from '../../state/provider';
import type { UserScopeReset } from '../account/session/userScope';

/**
 * The social feature's part of the user scope: on every sign-in and sign-out the block list is read
 * again under the new uid's key, the known relations start empty and other users' profiles are asked
 * for again (their relation to the new account differs). The modules holding that state load with
 * the first screen that shows it and add their resets here as they load; before that nothing exists
 * to reset, and this module stays tiny for the entry chunk.
 */
const resets: UserScopeReset[] = [];

export function addSocialScopeReset(reset: UserScopeReset): void {
  resets.push(reset);
}

export const resetSocialUserScope: UserScopeReset = (store: AppStore) => {
  for (const reset of resets) reset(store);
};
