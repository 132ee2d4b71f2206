import { CoreSettings } from '../../core/prefs/coreSettings';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { LoginRequiredSignal } from '../../core/signals/pendingSignal';
import { provider, read, type AppStore } from '../../state/provider';
import { currentSessionKind } from '../../features/account/data/ndAuthPrefs';
import { isLegalDocumentAddress } from '../../features/mine/legalDocs';
import { socialAgeProvider } from '../../features/minor_protection/socialAgeState';
import type { AppStackRouter } from '../../platform/navigation/RouterView';
import { StackRouter } from '../../platform/navigation/stackRouter';
import { appRouteDefs } from '../routes/routeTable';
import { routerRedirect, type RedirectInputs } from './routerRedirect';

/** The launch location the platform reports: the browser's address ("/" on a normal launch). */
export function platformLaunchLocation(): string {
  const loc = globalThis.location;
  return loc ? `${loc.pathname}${loc.search}` || '/' : '/';
}

export function storeRedirectInputs(store: AppStore): RedirectInputs {
  return {
    privacyConsent: () => CoreSettings.privacyConsent(),
    socialFeaturesAllowed: () => read(store, socialAgeProvider).state.socialFeaturesAllowed(),
    sessionKind: currentSessionKind,
    isLegalDocumentAddress,
    loginRequired: LoginRequiredSignal,
  };
}

/**
 * The app's router: the route table, the top-level redirect with a limit of 5, and a refresh of the
 * redirects after every sign-in and sign-out and whenever the social-features state changes.
 */
export function createAppRouter(
  store: AppStore,
  initialLocation: string,
  inputs: RedirectInputs = storeRedirectInputs(store),
): AppStackRouter {
  const router: AppStackRouter = new StackRouter({
    routes: appRouteDefs,
    redirect: (state) => routerRedirect(state, inputs),
    redirectLimit: 5,
    initialLocation,
  });
  router.addDisposer(AuthChangeNotifier.subscribe(() => router.refresh()));

  let social = read(store, socialAgeProvider);
  let stopSocialState = social.subscribe(() => router.refresh());
  const stopSocialProvider = store.sub(socialAgeProvider, () => {
    const next = read(store, socialAgeProvider);
    if (next === social) return;
    stopSocialState();
    social = next;
    stopSocialState = social.subscribe(() => router.refresh());
    router.refresh();
  });
  router.addDisposer(() => {
    stopSocialProvider();
    stopSocialState();
  });
  return router;
}

/** The one router of the state container, made on first read and disposed with its provider. */
export const appRouterProvider = provider(
  (_get, store) => createAppRouter(store, platformLaunchLocation()),
  'appRouter',
);
