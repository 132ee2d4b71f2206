import type { UserScopeReset } from '../account/session/userScope';
import { invalidate } from '../../state/provider';
import { clearPendingRealNameOrder, saveRealNameStatus } from './realNameSettings';

/**
 * What the session clearing wipes of the verification: the pending live-check order and the cached
 * status. The consent survives a sign-out.
 */
export const realNameSessionClear = {
  clearPendingRealNameOrder,
  clearRealNameStatus: () => saveRealNameStatus(undefined),
};

/**
 * The controller is thrown away on every session change, so the next screen loads the status of the
 * new session. Its module loads on first use, not with the entry.
 */
export const resetRealNameController: UserScopeReset = (store) => {
  void import('./realNameController').then((m) => invalidate(store, m.realNameProvider));
};
