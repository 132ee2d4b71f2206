import type { AppStore } from '../../state/provider';
import type { UserScopeReset } from '../account/session/userScope';

/**
 * The feed's part of the user scope: on every sign-in and sign-out the post lists start again from
 * their first page (the block list they filter by is social's, reset in its own scope). The list
 * modules load with the first feed screen and add their resets here as they load; before that no
 * list exists, so there is nothing to reset, and this module stays tiny for the entry chunk.
 */
const resets: UserScopeReset[] = [];

export function addFeedScopeReset(reset: UserScopeReset): void {
  resets.push(reset);
}

export const resetFeedUserScope: UserScopeReset = (store: AppStore) => {
  for (const reset of resets) reset(store);
};
