import { reportError } from '../../../core/logger/appLogger';
import { installLoginSheet } from '../../../core/session/sessionHooks';
import type { AppStore } from '../../../state/provider';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';

/**
 * Makes the app's sign-in requests (the account gate, the sign-in prompt, the session-expired notice)
 * open the sign-in sheet of this store. The sheet's code loads on the first request.
 */
export function installAccountLoginSheet(store: AppStore): void {
  installLoginSheet(async () => {
    if (!rootNavigatorKey.current) return false;
    try {
      const { showLoginSheet } = await import('./showLoginSheet');
      return await showLoginSheet(store);
    } catch (e) {
      reportError(e);
      return false;
    }
  });
}
