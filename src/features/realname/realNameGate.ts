import { RealNameLiveRoute, RealNameRoute } from '../../core/routes';
import { reportError } from '../../core/logger/appLogger';
import { currentTranslations } from '../../i18n';
import type { RouteNavigator } from '../../platform/navigation/typedRoute';
import { invalidate, read, type AppStore } from '../../state/provider';
import { showAppDialog } from '../../ui_kit/overlay/showAppDialog';
import { currentUserProfileProvider } from '../social/currentUserProfile';
import { realNameProvider } from './realNameController';

/** Where a gate or a prompt is called from: the screen's navigator and whether it is still shown. */
export interface RealNameCallerContext {
  readonly navigator: RouteNavigator;
  readonly isMounted: () => boolean;
}

/** The gate's pieces that tests replace. */
export interface RealNameGateDeps {
  showDialog(): Promise<boolean | undefined>;
}

const defaultGateDeps: RealNameGateDeps = { showDialog: () => showRealNameRequiredDialog() };

/**
 * "Identity verification required": true for "Verify now", false for "Later", undefined when it was
 * dismissed by a tap outside.
 */
export async function showRealNameRequiredDialog(): Promise<boolean | undefined> {
  const t = currentTranslations().realname;
  let answer: boolean | undefined;
  await showAppDialog(t.minePromptTitle, t.minePromptBody, t.minePromptConfirm, {
    cancelLabel: t.minePromptLater,
    messageAlign: 'center',
    messageWeight: 400,
    barrierDismissible: true,
    onConfirm: () => {
      answer = true;
    },
    onCancel: () => {
      answer = false;
    },
  });
  return answer;
}

/** Pushes the status page; completes when it is popped. */
export async function openRealNamePage(navigator: RouteNavigator): Promise<void> {
  await new RealNameRoute().push(navigator);
}

/** Pushes the live-check page for `url` (carried encoded in the query); completes when it is popped. */
export async function openRealNameLivePage(navigator: RouteNavigator, url: string): Promise<void> {
  await new RealNameLiveRoute({ url }).push(navigator);
}

/** The verified flag of the signed-in user's profile: the one held, or a fresh one when asked or none is held. */
async function profileVerified(store: AppStore, refresh: boolean): Promise<boolean> {
  const holder = read(store, currentUserProfileProvider);
  if (!refresh && holder.profile) return holder.profile.realNameVerified;
  return (await holder.refresh()).realNameVerified;
}

/**
 * True when the account is verified, possibly after the user went through `/realname`. Never throws:
 * whatever cannot be confirmed answers false.
 */
export async function ensureRealNameVerified(
  store: AppStore,
  context: RealNameCallerContext,
  deps: RealNameGateDeps = defaultGateDeps,
): Promise<boolean> {
  try {
    if (await profileVerified(store, false)) return true;
  } catch (error) {
    reportError(error);
  }
  if (!context.isMounted()) return false;
  const answer = await deps.showDialog();
  if (answer !== true || !context.isMounted()) return false;
  invalidate(store, realNameProvider);
  await openRealNamePage(context.navigator);
  if (!context.isMounted()) return false;
  try {
    return await profileVerified(store, true);
  } catch (error) {
    reportError(error);
    return false;
  }
}

/** Runs `action` only for a verified account and while the caller is still shown. */
export async function runIfRealNameVerified(
  store: AppStore,
  context: RealNameCallerContext,
  action: () => Promise<unknown>,
  deps: RealNameGateDeps = defaultGateDeps,
): Promise<void> {
  if ((await ensureRealNameVerified(store, context, deps)) && context.isMounted()) await action();
}
