// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { LoginRequiredSignal } from '../../core/signals/pendingSignal';
import { createAppStore, overrideProvider, read } from '../../state/provider';
import { SessionKind } from '../../features/account/data/ndAuthPrefs';
import {
  SocialAgeNotifier,
  SocialAgeState,
  socialAgeProvider,
  type SocialAgeFields,
} from '../../features/minor_protection/socialAgeState';
import { FakeAgeRangeBridge } from '../../platform/ageRange/fakeAgeRangeBridge';
import { MemoryMinorProtectionSettings, testSocialAgeNotifier } from '../../testing/socialAge';
import { currentRouteLocation, goFromAnywhere } from '../../platform/navigation/rootNavigator';
import type { AppStackRouter } from '../../platform/navigation/RouterView';
import * as R from '../../core/routes';
import { SignInPrompter } from '../shell/signInPrompter';
import { createAppRouter, storeRedirectInputs } from './appRouter';
import { isSocialLocation } from './routerRedirect';

/**
 * What a test can set before or while the router runs. The kind and consent are read again at each
 * redirect, so changing them on the returned world takes effect at the next check. The social flag
 * is read once, when the notifier is built; later changes have to go through the notifier or a
 * provider override.
 */
interface World {
  kind: SessionKind;
  consent: boolean;
  social: boolean;
}

/**
 * Keeps every router a test makes so it can be disposed afterwards. Each one subscribes to the
 * shared AuthChangeNotifier, and one left alive would still refresh when a later test sends a
 * sign-out.
 */
let routers: AppStackRouter[] = [];

/** The app's router over the real table, with the session, consent and social state under the test's control. */
function appRouter(world: Partial<World> = {}, initial = '/home') {
  // The defaults are a visitor with consent given and social features open, so a case names only
  // what differs.
  const w: World = { kind: SessionKind.visitor, consent: true, social: true, ...world };
  const store = createAppStore();
  // Must come before the router is made, because createAppRouter reads this provider at once and
  // subscribes to the notifier it finds.
  overrideProvider(store, socialAgeProvider, testSocialAgeNotifier({ allowed: w.social }));
  // Only consent and session kind are replaced. The social check, the legal-document check and the
  // sign-in signal stay the real ones, so the tests cover their wiring to the store as well.
  const router = createAppRouter(store, initial, {
    ...storeRedirectInputs(store),
    privacyConsent: () => w.consent,
    sessionKind: () => w.kind,
  });
  routers.push(router);
  return { router, store, world: w };
}

beforeEach(() => {
  // The signal is shared by all tests of this module. A request still pending from one test would
  // break the next one that expects no prompt.
  LoginRequiredSignal.consume();
});
afterEach(() => {
  for (const r of routers) r.dispose();
  routers = [];
});

describe('social locations', () => {
  // The first path segment alone does not decide: "/discover" and "/chat" are open tabs while
  // pages below them are social, and "/pet/detail/3" is social while "/pet/edit" is not.
  // "/publish" counts as social although a visitor may open it while social features are on.
  it.each([
    ['/discover', false],
    ['/chat', false],
    ['/discover/my-posts', true],
    ['/discover/match-browse', true],
    ['/discover/pet-search', true],
    ['/discover/breed-pets', true],
    ['/discover/baby-prediction-result', true],
    ['/chat/interaction', true],
    ['/ugc/report', true],
    ['/mine/following', true],
    ['/mine/my-likes', true],
    ['/mine/liked-me', true],
    ['/publish', true],
    ['/publish/feed', true],
    ['/publish/match/preview', true],
    ['/discover/candidate/3', true],
    ['/discover/baby-prediction/1/2', true],
    ['/discover/feed/9', true],
    ['/user/5', true],
    ['/pet/detail/3', true],
    ['/pet/audit/3', true],
    ['/pet/id/3', true],
    ['/chat/42', true],
    ['/pet/edit', false],
    ['/pet/recipe', false],
    ['/mine', false],
    ['/settings/privacy', false],
  ])('%s → %s', (path, social) => {
    expect(isSocialLocation(path)).toBe(social);
  });
});

describe('the redirect guard', () => {
  // The rows also fix the order of the guard's steps. Consent comes first: "/login" without it
  // lands on "/", not on "/home". The social check comes before the sign-in check, so a visitor
  // opening a post with social features closed is sent home without a prompt.
  it.each([
    // A visitor may open the tabs (with "/publish") and the public pages; other pages need an account.
    {
      name: 'a visitor opens a post',
      world: { kind: SessionKind.visitor },
      open: '/discover/feed/5',
      lands: '/home',
      prompt: true,
    },
    {
      name: 'a visitor opens the feed tab',
      world: { kind: SessionKind.visitor },
      open: '/discover',
      lands: '/discover',
      prompt: false,
    },
    {
      name: 'a visitor opens the pet friends page',
      world: { kind: SessionKind.visitor },
      open: '/publish',
      lands: '/publish',
      prompt: false,
    },
    {
      name: 'a visitor opens privacy settings',
      world: { kind: SessionKind.visitor },
      open: '/settings/privacy',
      lands: '/settings/privacy',
      prompt: false,
    },
    {
      name: 'a visitor opens account security',
      world: { kind: SessionKind.visitor },
      open: '/settings/security',
      lands: '/home',
      prompt: true,
    },
    {
      name: 'no session at all counts as a visitor',
      world: { kind: SessionKind.none },
      open: '/pet/edit',
      lands: '/home',
      prompt: true,
    },
    // Closed social features win over the sign-in step: no prompt.
    {
      name: 'a visitor opens a post with social closed',
      world: { kind: SessionKind.visitor, social: false },
      open: '/discover/feed/5',
      lands: '/home',
      prompt: false,
    },
    {
      name: 'an account opens a user page with social closed',
      world: { kind: SessionKind.account, social: false },
      open: '/user/5',
      lands: '/home',
      prompt: false,
    },
    {
      name: 'the feed tab stays open with social closed',
      world: { kind: SessionKind.account, social: false },
      open: '/discover',
      lands: '/discover',
      prompt: false,
    },
    {
      name: 'the messages tab stays open with social closed',
      world: { kind: SessionKind.account, social: false },
      open: '/chat',
      lands: '/chat',
      prompt: false,
    },
    {
      name: 'the post composer is closed with social closed',
      world: { kind: SessionKind.account, social: false },
      open: '/publish/feed',
      lands: '/home',
      prompt: false,
    },
    {
      name: 'the listing editor is closed with social closed',
      world: { kind: SessionKind.account, social: false },
      open: '/publish/match',
      lands: '/home',
      prompt: false,
    },
    {
      name: 'a pet page is closed with social closed',
      world: { kind: SessionKind.account, social: false },
      open: '/pet/detail/3',
      lands: '/home',
      prompt: false,
    },
    {
      name: 'the pet editor is no social page',
      world: { kind: SessionKind.account, social: false },
      open: '/pet/edit',
      lands: '/pet/edit',
      prompt: false,
    },
    {
      name: 'the recipes are no social page',
      world: { kind: SessionKind.account, social: false },
      open: '/pet/recipe',
      lands: '/pet/recipe',
      prompt: false,
    },
    {
      name: 'the query does not change the decision',
      world: { kind: SessionKind.visitor },
      open: '/discover/my-posts?uid=3',
      lands: '/home',
      prompt: true,
    },
    {
      name: 'the query does not open a closed page',
      world: { kind: SessionKind.account, social: false },
      open: '/discover/my-posts?uid=3',
      lands: '/home',
      prompt: false,
    },
    {
      name: '"/login" ends on home for a visitor',
      world: { kind: SessionKind.visitor },
      open: '/login',
      lands: '/home',
      prompt: false,
    },
    {
      name: '"/login" ends on home for an account',
      world: { kind: SessionKind.account },
      open: '/login',
      lands: '/home',
      prompt: false,
    },
    // Before the privacy notice was accepted only the start page, the notice and the legal pages open.
    {
      name: 'no consent: home goes back to the start',
      world: { consent: false },
      open: '/home',
      lands: '/',
      prompt: false,
    },
    {
      name: 'no consent: the welcome page goes back to the start',
      world: { consent: false },
      open: '/welcome',
      lands: '/',
      prompt: false,
    },
    {
      name: 'no consent: "/login" goes back to the start',
      world: { consent: false },
      open: '/login',
      lands: '/',
      prompt: false,
    },
    {
      name: 'no consent: an unknown location goes back to the start',
      world: { consent: false },
      open: '/nowhere',
      lands: '/',
      prompt: false,
    },
    {
      name: 'no consent: the notice opens',
      world: { consent: false },
      open: '/notice',
      lands: '/notice',
      prompt: false,
    },
    {
      name: 'no consent: a legal document opens',
      world: { consent: false },
      open: new R.WebViewRoute({ url: '/assets/legal/zh-HK/privacy_policy.html' }).location,
      lands: '/webview?url=%2Fassets%2Flegal%2Fzh-HK%2Fprivacy_policy.html',
      prompt: false,
    },
    {
      name: 'no consent: another web page does not',
      world: { consent: false },
      open: new R.WebViewRoute({ url: 'https://evil.example/' }).location,
      lands: '/',
      prompt: false,
    },
  ])('$name', ({ world, open, lands, prompt }) => {
    // Starting at "/" means that a landing on "/home" comes from the navigation under test and not
    // from the initial location.
    const { router } = appRouter(world, '/');
    router.go(open);
    expect(router.currentLocation).toBe(lands);
    expect(LoginRequiredSignal.pending).toBe(prompt);
  });

  it('asks for one sign-in sheet for two guarded navigations in a row', async () => {
    const { router } = appRouter({ kind: SessionKind.visitor });
    let raises = 0;
    // Counts only notifications that arrive while a request is pending, so one sent when the
    // request is cleared adds nothing.
    const stop = LoginRequiredSignal.subscribe(() => LoginRequiredSignal.pending && raises++);
    // Callbacks meant for the next frame wait here until the test runs them, which lets both
    // navigations happen before the prompter can react.
    const frames: (() => void)[] = [];
    let sheets = 0;
    const stopPrompter = new SignInPrompter(LoginRequiredSignal, {
      afterFrame: (run) => frames.push(run),
      sessionKind: () => SessionKind.visitor,
      showLoginSheet: async () => {
        sheets += 1;
      },
    }).start();
    // These awaits rely on a push settling when the guard turns the page away. Pushes of pages
    // that stay open are marked void in the tests below, so the test does not wait for them.
    await new R.FeedDetailRoute({ id: '1' }).push(router);
    await new R.UserRoute({ uid: 2 }).push(router);
    // splice(0) empties the queue before the loop starts, so a callback that asks for another
    // frame lands in the next round rather than in this one.
    for (const run of frames.splice(0)) run();
    // Gives promise callbacks from the first round, such as the end of the sheet, a turn before
    // the second round looks for further work.
    await Promise.resolve();
    for (const run of frames.splice(0)) run();
    // No frame runs between the two pushes, so the first request is still waiting when the second
    // navigation is refused. Both share one raise and one sheet.
    expect([raises, sheets]).toEqual([1, 1]);
    expect(router.currentLocation).toBe('/home');
    // Both subscriptions sit on the shared signal and would otherwise keep reacting to requests
    // from later tests.
    stop();
    stopPrompter();
  });

  it('moves a user who signs out on a guarded page to home', () => {
    const { router, world } = appRouter({ kind: SessionKind.account });
    void new R.SettingsRoute().push(router);
    void new R.AccountSecurityRoute().push(router);
    expect(router.currentLocation).toBe('/settings/security');
    // Changing the kind moves nothing by itself. The router checks its pages again only on a
    // refresh, which the notify call below triggers.
    world.kind = SessionKind.visitor;
    AuthChangeNotifier.notify();
    expect(router.currentLocation).toBe('/home');
    // Going home must also drop the pages underneath, otherwise back would lead to the settings
    // pages opened while signed in.
    expect(router.canPop()).toBe(false);
  });

  it('moves a user off a social page when social features close, and lets public pages stay', async () => {
    const { router, store } = appRouter({ kind: SessionKind.account });
    void new R.MinorProtectionRoute().push(router);
    // The state change reaches the router through its subscription to the notifier and refreshes
    // the redirects. The page on top is not a social one, so it stays; the user page pushed
    // afterwards is refused.
    await read(store, socialAgeProvider).setMinorProtectionEnabled(true);
    expect(router.currentLocation).toBe('/settings/minor-protection');
    void new R.UserRoute({ uid: 9 }).push(router);
    expect(router.currentLocation).toBe('/home');
  });

  it('closes a social page hidden under a public one when social features close', async () => {
    const { router, store } = appRouter({ kind: SessionKind.account });
    void new R.UserRoute({ uid: 9 }).push(router);
    void new R.MinorProtectionRoute().push(router);
    await read(store, socialAgeProvider).setMinorProtectionEnabled(true);
    // The top page is public and would pass alone. The refresh must therefore check the covered
    // pages too, or going back would reveal the user page; here the whole stack gives way to home.
    expect(router.currentLocation).toBe('/home');
    expect(router.canPop()).toBe(false);
  });

  it('follows a replaced social-state provider', () => {
    const { router, store } = appRouter({ kind: SessionKind.account });
    void new R.UserRoute({ uid: 9 }).push(router);
    // Swaps the notifier after the router has subscribed to the old one. The router has to notice
    // the new instance, move its subscription and refresh at once, since the new notifier itself
    // reports no change.
    overrideProvider(store, socialAgeProvider, testSocialAgeNotifier({ allowed: false }));
    expect(router.currentLocation).toBe('/home');
  });
});

describe('the social step reads the social age state', () => {
  // Starting point for the rows below; each overrides only the fields it is about. Unchanged, it
  // keeps social pages closed, as the first row shows.
  const base: SocialAgeFields = {
    status: 'unavailable',
    source: 'none',
    minorProtectionEnabled: false,
    promptDismissed: false,
    optedOut: false,
  };
  // Minor protection wins over an allowed status. A dismissed prompt opens the pages for
  // "declined" but not while the status is "checking", and "unavailable" opens once optedOut is
  // set.
  it.each<[string, Partial<SocialAgeFields>, boolean]>([
    ['a fresh device: age unavailable, nothing chosen', {}, false],
    ['a check is running', { status: 'checking', promptDismissed: true }, false],
    ['an adult age range', { status: 'allowed' }, true],
    [
      'an adult age range under minor protection',
      { status: 'allowed', source: 'manual', minorProtectionEnabled: true },
      false,
    ],
    ['no check needed', { status: 'notRequired' }, true],
    ['an underage range', { status: 'underage', source: 'system', minorProtectionEnabled: true }, false],
    ['unavailable, protection declined for now', { optedOut: true }, true],
    ['declined sharing, prompt dismissed for good', { status: 'declined', promptDismissed: true }, true],
    ['a range that decides nothing', { status: 'unknown' }, false],
    [
      'a failed check, dismissed, but protection on',
      { status: 'failed', promptDismissed: true, minorProtectionEnabled: true, source: 'manual' },
      false,
    ],
  ])('%s: social pages open = %s', (_name, fields, open) => {
    const store = createAppStore();
    // Uses the real notifier with a hand-made state instead of the allowed switch of the test
    // helper, so the rule that turns these fields into a yes or no is itself under test.
    const notifier = new SocialAgeNotifier(
      () => new FakeAgeRangeBridge(),
      new MemoryMinorProtectionSettings(),
      new SocialAgeState({ ...base, ...fields }),
    );
    overrideProvider(store, socialAgeProvider, notifier);
    const router = createAppRouter(store, '/home', {
      ...storeRedirectInputs(store),
      privacyConsent: () => true,
      // With an account and consent in place, the other guard steps let the user page through, so
      // ending on "/home" can only be the social step's doing.
      sessionKind: () => SessionKind.account,
    });
    routers.push(router);
    void new R.UserRoute({ uid: 5 }).push(router);
    expect(router.currentLocation).toBe(open ? '/user/5' : '/home');
    // The minor-protection page itself stays reachable whatever the state.
    void new R.MinorProtectionRoute().push(router);
    expect(router.currentLocation).toBe('/settings/minor-protection');
  });
});

describe('navigation without a view', () => {
  it('reads nothing and goes nowhere before a router view is mounted', () => {
    // The routers made by earlier tests do not count here: without a mounted view there is no
    // current location, and callers have to cope with undefined.
    expect(currentRouteLocation()).toBeUndefined();
    expect(() => goFromAnywhere('/home')).not.toThrow();
  });
});
