import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { ports } from '../../../core/ports';
import { LoginRequiredSignal } from '../../../core/signals/pendingSignal';
import { currentTranslations } from '../../../i18n';
import { currentRouteLocation, goFromAnywhere } from '../../../platform/navigation/rootNavigator';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { homeLocation, type SessionExpiredActions } from './sessionGuard';

/** What the notices need of the app; the defaults are the real router, dialogs and ports. */
export interface NoticeEnv {
  rootMounted(): boolean;
  go(location: string): void;
  showDialog: typeof showAppDialog;
  showLoginSheet(): Promise<boolean>;
  restoreVisitorSession(): Promise<void>;
}

export const defaultNoticeEnv: NoticeEnv = {
  rootMounted: () => currentRouteLocation() !== undefined,
  go: goFromAnywhere,
  showDialog: showAppDialog,
  showLoginSheet: () => ports().signInSheet.showLoginSheet(),
  restoreVisitorSession: () => ports().bootstrap.restoreVisitorSession(),
};

/**
 * "Session expired": sign in again or browse home as a guest. It closes only through its buttons, and
 * the chosen action waits for the sign-out the guard started.
 */
export async function showSessionExpiredNotice(
  actions: SessionExpiredActions,
  env: NoticeEnv = defaultNoticeEnv,
): Promise<void> {
  if (!env.rootMounted()) return;
  const t = currentTranslations();
  let guestChosen = false;
  let signInChosen = false;
  await env.showDialog(t.error.unauthorizedTitle, t.error.unauthorized, t.login.login, {
    cancelLabel: t.login.browseAsGuest,
    barrierDismissible: false,
    canPop: false,
    onConfirm: async () => {
      signInChosen = true;
      await actions.signOutDone;
    },
    onCancel: async () => {
      guestChosen = true;
      await actions.signOutDone;
    },
  });
  if (guestChosen) {
    await actions.browseHome();
    await env.restoreVisitorSession();
  } else if (signInChosen && env.rootMounted()) {
    const signedIn = await env.showLoginSheet().catch(() => false);
    if (!signedIn) await actions.signIn();
  }
}

/**
 * "Signed in on another device". However it is closed (button, back or an outside tap), and also when
 * it cannot be shown at all (no mounted root), the app goes home when it can, is told of the change,
 * drops a pending sign-in request and gets a visitor session again, so it never stays signed out
 * without its listeners knowing.
 */
export async function showSignedInElsewhereNotice(
  env: NoticeEnv = defaultNoticeEnv,
  hostMounted: () => boolean = () => true,
): Promise<void> {
  if (env.rootMounted()) {
    const t = currentTranslations();
    await env.showDialog(t.error.unauthorizedTitle, t.login.sessionKicked, t.login.sessionKickedAck, {
      hideCancel: true,
      barrierDismissible: false,
    });
  }
  if (env.rootMounted()) env.go(homeLocation);
  AuthChangeNotifier.notify();
  LoginRequiredSignal.consume();
  if (hostMounted()) void env.restoreVisitorSession();
}
