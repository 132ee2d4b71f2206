import type { PendingSignal } from '../../core/signals/pendingSignal';
import { SessionKind } from '../../features/account/data/ndAuthPrefs';
import type { RouteState } from '../../platform/navigation/routeParams';

/** Locations that any session, or none, may open. */
export const publicLocations: ReadonlySet<string> = new Set([
  '/',
  '/notice',
  '/welcome',
  '/login',
  '/webview',
  '/settings',
  '/settings/general',
  '/settings/notifications',
  '/settings/privacy',
  '/settings/minor-protection',
  '/feedback',
  '/about',
  '/app-approval',
]);

/** The tab roots, "/publish" included: a visitor may open each of them. */
export const tabRootLocations: ReadonlySet<string> = new Set([
  '/home',
  '/discover',
  '/publish',
  '/chat',
  '/mine',
]);

const socialPaths: ReadonlySet<string> = new Set([
  '/discover/my-posts',
  '/discover/match-browse',
  '/discover/pet-search',
  '/discover/breed-pets',
  '/discover/baby-prediction-result',
  '/chat/interaction',
  '/ugc/report',
  '/mine/following',
  '/mine/my-likes',
  '/mine/liked-me',
]);

/** Each is a route pattern cut before its first parameter; "/publish" also covers its sub-pages. */
const socialPrefixes: readonly string[] = [
  '/publish',
  '/discover/candidate/',
  '/discover/baby-prediction/',
  '/discover/feed/',
  '/user/',
  '/pet/detail/',
  '/pet/audit/',
  '/pet/id/',
  '/chat/',
];

/** Locations closed while social features are not allowed; never the tabs "/discover" and "/chat". */
export function isSocialLocation(path: string): boolean {
  if (path === '/discover' || path === '/chat') return false;
  return socialPaths.has(path) || socialPrefixes.some((prefix) => path.startsWith(prefix));
}

/** What the redirect reads, as it is at the moment of the navigation. */
export interface RedirectInputs {
  privacyConsent(): boolean;
  socialFeaturesAllowed(): boolean;
  sessionKind(): SessionKind;
  isLegalDocumentAddress(address: string | null): boolean;
  readonly loginRequired: PendingSignal;
}

/**
 * Before the user agreed to the privacy notice only the start page, the notice and the legal
 * documents in the web page open; everything else goes back to the start page, so a deep link can
 * neither skip the notice nor reach code that talks to the server.
 */
export function consentLocationRedirect(state: RouteState, inputs: RedirectInputs): string | undefined {
  if (inputs.privacyConsent()) return undefined;
  if (state.path === '/' || state.path === '/notice') return undefined;
  if (state.path === '/webview' && inputs.isLegalDocumentAddress(state.query.get('url'))) return undefined;
  return '/';
}

export function socialLocationRedirect(state: RouteState, inputs: RedirectInputs): string | undefined {
  return !inputs.socialFeaturesAllowed() && isSocialLocation(state.path) ? '/home' : undefined;
}

/** Every location outside the public ones and the tab roots needs an account session. */
export function signInLocationRedirect(state: RouteState, inputs: RedirectInputs): string | undefined {
  if (publicLocations.has(state.path)) return undefined;
  if (inputs.sessionKind() === SessionKind.account) return undefined;
  if (tabRootLocations.has(state.path)) return undefined;
  inputs.loginRequired.raise();
  return '/home';
}

/**
 * The redirect every navigation passes: the consent gate, then social features, then the session.
 * It judges the path alone (not the query), except that the consent gate checks which web page opens.
 */
export function routerRedirect(state: RouteState, inputs: RedirectInputs): string | undefined {
  return (
    consentLocationRedirect(state, inputs) ??
    socialLocationRedirect(state, inputs) ??
    signInLocationRedirect(state, inputs)
  );
}
