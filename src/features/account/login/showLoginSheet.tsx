import { openWebPage } from '../../../core/routes/openers';
import { pushTransitionRoute, type PagePusher } from '../../../ui_kit/page/AppPageScope';
import { reportError } from '../../../core/logger/appLogger';
import { nextTask } from '../../../core/async/nextTask';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { invalidate, read, type AppStore } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { dialogService, type DialogService } from '../../../ui_kit/overlay/dialogService';
import { checkCoolingOffAtSignIn, coolingOffDepsOf } from '../unregister/coolingOffCheck';
import {
  appleSignInAvailable,
  huaweiSignInAvailable,
  wechatSignInAvailable,
} from '../wechat/identityProviders';
import { agreementDocumentOf } from './agreementDocuments';
import { PhoneSignInPage } from './PhoneSignInPage';
import { SignInDialog, type LoginDialogOutcome } from './SignInDialog';

export interface LoginSheetOptions {
  /** Whether the caller is still there; a caller that has gone gets false. */
  readonly mounted?: () => boolean;
  readonly dialogs?: DialogService;
  /** The navigator the phone page and the documents are pushed on; the root one by default. */
  readonly navigator?: () => (RouteNavigator & PagePusher) | undefined;
  /** Runs the check and the notification after an account sign-in; `finishLoginSheet` by default. */
  readonly finish?: (store: AppStore) => Promise<boolean>;
}

/**
 * After an account sign-in from the sheet: the cooling-off check, then, when the sign-in stands, the
 * notification the rest of the app follows. Yields the check's result.
 */
export async function finishLoginSheet(store: AppStore): Promise<boolean> {
  const stands = await checkCoolingOffAtSignIn(coolingOffDepsOf(store));
  if (!stands) return false;
  AuthChangeNotifier.notify();
  // The app follows the new session in this task (user-scoped state dropped, its requests sent, the
  // tabs drawn again); what the caller does next, such as opening the page the sign-in was asked
  // for, comes in a task of its own, so neither waits behind the other for a frame.
  await nextTask();
  return true;
}

/**
 * Asks for an account sign-in: the sign-in dialog, from it the full-screen phone page (and back to the
 * dialog), then the cooling-off check before the app hears of the new session. True only when an
 * account ends up signed in and active.
 *
 * A sign-in that completes after the caller (or the panel) has gone still runs the check and the
 * notification, so the app is told of every account session that was stored.
 */
export async function showLoginSheet(store: AppStore, options: LoginSheetOptions = {}): Promise<boolean> {
  const mounted = options.mounted ?? (() => true);
  const dialogs = options.dialogs ?? dialogService;
  const navigator = options.navigator ?? (() => rootNavigatorKey.current);
  const finish = options.finish ?? finishLoginSheet;
  const finishLate = () => {
    finish(store).catch((e: unknown) => reportError(e));
  };

  for (const p of [wechatSignInAvailable, appleSignInAvailable, huaweiSignInAvailable]) invalidate(store, p);
  await Promise.all(
    [wechatSignInAvailable, appleSignInAvailable, huaweiSignInAvailable].map((p) => read(store, p).ready),
  );
  if (!mounted()) return false;

  for (;;) {
    const outcome = await dialogs.open<LoginDialogOutcome>(
      (handle) => (
        <SignInDialog store={store} onOutcome={(o) => handle.close(o)} onSignedInAfterDispose={finishLate} />
      ),
      { barrierDismissible: false, canPop: true, label: currentTranslations().login.title },
    );
    if (!mounted()) {
      if (outcome?.kind === 'loggedIn') finishLate();
      return false;
    }
    if (outcome === undefined || outcome.kind === 'closed') return false;
    if (outcome.kind === 'loggedIn') return finish(store);
    const nav = navigator();
    if (!nav) return false;
    if (outcome.kind === 'openDocument') {
      const { title, url } = agreementDocumentOf(outcome.document, currentTranslations());
      await openWebPage(nav, title, url);
      if (!mounted()) return false;
      continue;
    }
    const result = await pushTransitionRoute<boolean>(
      nav,
      <PhoneSignInPage store={store} onSignedInAfterDispose={finishLate} />,
    );
    if (!mounted()) {
      if (result === true) finishLate();
      return false;
    }
    if (result === true) return finish(store);
  }
}
