import { reportError } from '../../../core/logger/appLogger';
import type { SignInSheetPort } from '../../../core/ports';
import type { AppStore } from '../../../state/provider';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';

/**
 * The app's sign-in requests (the account gate, the sign-in prompt, the session-expired notice) open
 * the sign-in sheet of this store. The sheet's code loads on the first request; without a mounted
 * root navigator nobody can sign in and the answer is false.
 */
export function lazyLoginSheet(store: AppStore): SignInSheetPort {
  return {
    showLoginSheet: async () => {
      if (!rootNavigatorKey.current) return false;
      try {
        const { showLoginSheet } = await import('./showLoginSheet');
        return await showLoginSheet(store);
      } catch (e) {
        reportError(e);
        return false;
      }
    },
  };
}
