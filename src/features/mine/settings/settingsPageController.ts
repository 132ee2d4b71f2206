import { callApiForResult, ensureActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { AccountSecurityRoute, HomeRoute } from '../../../core/routes';
import { currentTranslations } from '../../../i18n';
import { clipboardProvider } from '../../../platform/clipboard/clipboardProvider';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { provider, read, type AppStore } from '../../../state/provider';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { signOut } from '../../account/session/sessionLifecycle';

/** What a sign-out runs; tests replace the two steps. */
export interface SignOutSteps {
  /** Clears the local session and tells everyone (nothing is sent to the server). */
  signOut(): Promise<void>;
  /**
   * Makes the visitor session the device goes on with. The push registration follows the session
   * change, so the device's token moves off the account and the next person receives nothing of it;
   * the badge is cleared by the unread sync on the same change.
   */
  restoreVisitorSession(): Promise<void>;
}

const appSignOutSteps: SignOutSteps = {
  signOut,
  restoreVisitorSession: () => ports().bootstrap.restoreVisitorSession(),
};

export class SettingsPageController {
  constructor(private readonly steps: SignOutSteps = appSignOutSteps) {}

  /** The local sign-out as an outcome; the visitor session is asked for after it and is not awaited. */
  async signOut(): Promise<ActionResult<void>> {
    const result = await callApiForResult(() => this.steps.signOut());
    if (result.ok) void this.steps.restoreVisitorSession().catch(reportError);
    return result;
  }
}

export const settingsPageControllerProvider = provider(
  () => new SettingsPageController(),
  'settingsPageController',
);

/**
 * "Sign out now?": on confirm the dialog stays open until the sign-out has finished; then, while the
 * settings page is still shown, home replaces the whole stack.
 */
export function confirmSignOut(
  nav: RouteNavigator,
  controller: SettingsPageController,
  isMounted: () => boolean,
): Promise<void> {
  const t = currentTranslations();
  return showAppDialog(t.settings.logout, t.settings.logoutConfirm, t.confirm, {
    cancelLabel: t.cancel,
    onConfirm: async () => {
      const result = await controller.signOut();
      if (!isMounted()) return;
      if (ensureActionSuccess(result)) new HomeRoute().go(nav);
    },
  });
}

/** Copies the uid's digits and says so with the overlay's own 2 s toast. */
export async function copyUserId(store: AppStore, uid: number): Promise<void> {
  await read(store, clipboardProvider).setText(String(uid));
  showToast(currentTranslations().security.userIdCopied, { durationMs: 2000 });
}

/** Opens the account & security page; settles when it is popped. */
export async function openAccountSecurityPage(nav: RouteNavigator): Promise<void> {
  await new AccountSecurityRoute().push(nav);
}
