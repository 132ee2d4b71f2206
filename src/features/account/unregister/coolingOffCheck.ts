/*
 * Settles, right after an account sign-in, whether that sign-in may stand while the account is
 * waiting to be deleted. The check loads the deletion state, returns early when there is nothing
 * to ask, and otherwise opens a dialog whose button callbacks do the follow-up work and set the
 * answer. All outside effects come in through one dependency object, filled from the store, the
 * navigator and the overlay services, so tests can replace single steps. A failing request is
 * reported and does not stop the steps after it.
 */
import { reportError } from '../../../core/logger/appLogger';
import { read, type AppStore } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import { goFromAnywhere, rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { formatShortDateTime } from '../../../ui_kit/format/formatShortDateTime';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { showAppDialog, type AppDialogOptions } from '../../../ui_kit/overlay/showAppDialog';
import { accountRepositoryProvider } from '../api/accountRepository';
import { signOut } from '../session/sessionLifecycle';
import { unregisterRepositoryProvider } from './unregisterRepository';
import type { UnregisterState } from './unregisterStatus';

/** What the cooling-off check reaches; the defaults are the app's own. */
export interface CoolingOffDeps {
  fetchStatus(): Promise<UnregisterState>;
  cancelDeletion(): Promise<unknown>;
  signOut(): Promise<void>;
  signInAsVisitor(): Promise<void>;
  rootMounted(): boolean;
  goHome(): void;
  toast(text: string): void;
  showDialog(title: string, message: string, confirmLabel: string, options: AppDialogOptions): Promise<void>;
}

export function coolingOffDepsOf(store: AppStore): CoolingOffDeps {
  return {
    // The repository is looked up in the store at each call, not when this object is built.
    fetchStatus: () => read(store, unregisterRepositoryProvider).fetchStatus(),
    cancelDeletion: () => read(store, unregisterRepositoryProvider).cancel(),
    signOut,
    signInAsVisitor: () => read(store, accountRepositoryProvider).signInAsVisitor(),
    rootMounted: () => rootNavigatorKey.current !== undefined,
    goHome: () => goFromAnywhere('/home'),
    toast: (text) => showToast(text),
    showDialog: showAppDialog,
  };
}

/**
 * Runs after an account sign-in: when the account is in its cooling-off period, asks whether to
 * cancel the deletion. True when the sign-in may stand (also when the check itself fails); false
 * when the user keeps the deletion, who has then been signed out and continues as a visitor at home.
 */
export async function checkCoolingOffAtSignIn(deps: CoolingOffDeps): Promise<boolean> {
  let state: UnregisterState;
  try {
    state = await deps.fetchStatus();
  } catch (e) {
    reportError(e);
    return true;
  }
  if (!state.isUnregistering) return true;
  // Without a root view the dialog has nowhere to appear, and without a date its text cannot be
  // filled in, so the user is not asked.
  if (!deps.rootMounted() || state.expireAt === undefined) return true;
  const texts = currentTranslations();
  const date = formatShortDateTime(texts.metadata.locale, state.expireAt);
  // Carries the answer out of the callbacks, since `showDialog` itself yields no value.
  let kept = false;
  try {
    await deps.showDialog(
      texts.unregister.coolingOffCheckTitle,
      texts.unregister.coolingOffCheckBody({ date }),
      texts.unregister.coolingOffCheckConfirm,
      {
        barrierDismissible: false,
        canPop: false,
        cancelLabel: texts.unregister.coolingOffCheckDismiss,
        onConfirm: async () => {
          // Set before the request, so the sign-in stands even when the cancellation fails; only
          // the toast is then left out.
          kept = true;
          try {
            await deps.cancelDeletion();
            if (deps.rootMounted()) deps.toast(texts.unregister.cancelled);
          } catch (e) {
            reportError(e);
          }
        },
        onCancel: async () => {
          kept = false;
          // Sign-out and visitor sign-in each have their own catch, so a failure in one does not
          // keep the later steps from running.
          try {
            await deps.signOut();
          } catch (e) {
            reportError(e);
          }
          // Looked up again after each wait, because the root view may have gone in the meantime.
          if (deps.rootMounted()) {
            try {
              await deps.signInAsVisitor();
            } catch (e) {
              reportError(e);
            }
          }
          if (deps.rootMounted()) deps.goHome();
        },
      },
    );
  } catch (e) {
    reportError(e);
    return true;
  }
  return kept;
}
