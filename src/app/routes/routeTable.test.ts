// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PageView, ShellView } from '../../platform/navigation/RouterView';
import { StackRouter, type StackPage } from '../../platform/navigation/stackRouter';
import type { RouteRecord } from '../../platform/navigation/typedRoute';
import type { RoutePageContext } from './appPage';
import * as R from '../../core/routes';
import { appRouteDefs, tableRows } from './routeTable';
import { rootRoutePaths } from './routeParents';

const post = { id: 'p1', text: 'hello' };
const target = { kind: 'post', id: 4 };
const preview = { petId: 9 };

/** One record of every route, with parameters that need encoding where a route takes text. */
const samples: RouteRecord[] = [
  new R.StartRoute(),
  new R.NoticeRoute(),
  new R.WelcomeRoute(),
  new R.InteractionRoute(),
  new R.ChatRoute({ peerId: 42 }),
  new R.ChatRoute({ peerId: 42, contactId: 7 }),
  new R.HomeRoute(),
  new R.DiscoverRoute(),
  new R.ChatListRoute(),
  new R.MineRoute(),
  new R.PublishRoute(),
  new R.PublishRoute({ species: 'cat & dog' }),
  new R.CandidateRoute({ id: 'c-9' }),
  new R.CandidateRoute({ id: 'c/9', showActions: true }),
  new R.BabyPredictionRoute({ peerId: '12', petId: 'x y' }),
  new R.BabyPredictionRoute({ peerId: '12', petId: '3', resultId: 77 }),
  new R.BabyPredictionResultRoute({ resultId: 5 }),
  new R.FeedDetailRoute({ id: 'a/b c' }),
  new R.FeedDetailRoute({ id: '88', ownerUid: 3, commentId: 19, post }),
  new R.MyPostsRoute(),
  new R.MyPostsRoute({ uid: 31 }),
  new R.MatchBrowseRoute(),
  new R.PetSearchRoute(),
  new R.BreedPetsRoute({ name: '金毛 / Golden' }),
  new R.UserRoute({ uid: 1001 }),
  new R.PublishFeedRoute(),
  new R.PublishMatchRoute(),
  new R.PublishMatchPreviewRoute({ data: preview }),
  new R.PetDetailRoute({ id: '15' }),
  new R.PetEditRoute(),
  new R.PetEditRoute({ petId: 4 }),
  new R.PetAuditRoute({ id: '6' }),
  new R.PetIdCardRoute({ id: '7' }),
  new R.RecipesRoute(),
  new R.RecipeDetailRoute({ id: '2' }),
  new R.RealNameRoute(),
  new R.RealNameConsentRoute(),
  new R.RealNameCaptureRoute(),
  new R.RealNameLiveRoute({ url: 'https://res.example/live?order=1&x=2' }),
  new R.LocationConsentRoute(),
  new R.LocationPickerRoute(),
  new R.SettingsRoute(),
  new R.AccountSecurityRoute(),
  new R.PhoneBindRoute(),
  new R.PhoneBindRoute({ mergeUid: true }),
  new R.EmailBindRoute(),
  new R.PasswordSettingsRoute(),
  new R.UnregisterRoute(),
  new R.SystemMessagesRoute(),
  new R.SystemMessageDetailRoute({ id: 8 }),
  new R.SystemMessageDetailRoute({ id: 8, activity: true }),
  new R.NotificationSettingsRoute(),
  new R.PrivacySettingsRoute(),
  new R.MinorProtectionRoute(),
  new R.BlacklistRoute(),
  new R.ReportRoute(),
  new R.ReportRoute({ target }),
  new R.GeneralSettingsRoute(),
  new R.DeveloperSettingsRoute(),
  new R.AppApprovalRoute(),
  new R.AboutRoute(),
  new R.FeedbackRoute(),
  new R.ProfileEditRoute(),
  new R.TipDetailRoute({ id: 'tip 1' }),
  new R.StoryRoute({ index: 3 }),
  new R.FollowingRoute(),
  new R.MyLikesRoute(),
  new R.LikedMeRoute(),
  new R.WebViewRoute(),
  new R.WebViewRoute({ title: 'User Agreement', url: '/assets/legal/en/user_agreement.html' }),
];

function tableRouter(initialLocation = '/') {
  return new StackRouter<PageView, ShellView>({ routes: appRouteDefs, initialLocation });
}

function topPage(router: StackRouter<PageView, ShellView>): StackPage<PageView> {
  const pages = router.visiblePages();
  return pages[pages.length - 1]!;
}

/** Opens a location in the table and gives back the record its route parsed, or the failure. */
function open(location: string) {
  const page = topPage(tableRouter(location));
  return page.kind === 'route'
    ? { record: page.args, pattern: page.state.pattern }
    : { error: page.kind === 'error' ? page.error.message : 'direct' };
}

const context = (hosts: readonly string[] = []): RoutePageContext => ({
  webAddress: { appOrigin: 'https://app.example', resourceBase: 'https://res.example', hosts },
});

function pageArgsOf(location: string, hosts?: readonly string[]) {
  const opened = open(location);
  if (!('record' in opened)) throw new Error(`${location} failed: ${opened.error}`);
  const row = tableRows.find((r) => r.path === opened.pattern)!;
  return row.pageArgs(opened.record, context(hosts));
}

describe('route records', () => {
  it('cover every one of the 59 routes that have a record', () => {
    const recordPaths = new Set(samples.map((s) => (s.constructor as unknown as { path: string }).path));
    expect(recordPaths.size).toBe(59);
    expect(new Set(tableRows.map((r) => r.path))).toEqual(recordPaths);
  });

  it.each(samples.map((s) => [s.location, s] as const))(
    '%s → record → location round trip',
    (location, sample) => {
      const router = tableRouter('/');
      void sample.push(router);
      const page = topPage(router);
      expect(page.kind).toBe('route');
      if (page.kind !== 'route') return;
      expect(page.args).toBeInstanceOf(sample.constructor);
      expect(page.args).toEqual(sample);
      expect((page.args as RouteRecord).location).toBe(location);
    },
  );

  it.each([
    { record: new R.ChatRoute({ peerId: 42 }), location: '/chat/42' },
    { record: new R.ChatRoute({ peerId: 42, contactId: 7 }), location: '/chat/42?contact-id=7' },
    { record: new R.CandidateRoute({ id: '9' }), location: '/discover/candidate/9' },
    {
      record: new R.CandidateRoute({ id: '9', showActions: true }),
      location: '/discover/candidate/9?show-actions=true',
    },
    { record: new R.FeedDetailRoute({ id: 'a/b c' }), location: '/discover/feed/a%2Fb%20c' },
    {
      record: new R.FeedDetailRoute({ id: '1', ownerUid: 2, commentId: 3 }),
      location: '/discover/feed/1?owner-uid=2&comment-id=3',
    },
    {
      record: new R.SystemMessageDetailRoute({ id: 8, activity: true }),
      location: '/settings/messages/8?activity=true',
    },
    { record: new R.PetDetailRoute({ id: 'abc' }), location: '/pet/detail/abc' },
    {
      record: new R.WebViewRoute({ url: 'https://x.example/?a=1&b=2' }),
      location: '/webview?url=https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D2',
    },
  ])('writes $location', ({ record, location }) => {
    expect(record.location).toBe(location);
  });
});

describe('opening locations', () => {
  it.each([
    // A show-actions value other than "true" or "false" reads as false instead of failing the route.
    { location: '/discover/candidate/9?show-actions=yes', record: new R.CandidateRoute({ id: '9' }) },
    {
      location: '/discover/candidate/9?show-actions=true',
      record: new R.CandidateRoute({ id: '9', showActions: true }),
    },
    { location: '/discover/my-posts?uid=abc', record: new R.MyPostsRoute() },
    { location: '/discover/my-posts?uid=12', record: new R.MyPostsRoute({ uid: 12 }) },
    { location: '/chat/interaction', record: new R.InteractionRoute() },
    { location: '/chat/abc', error: 'Cannot convert "abc" into an int.' },
    { location: '/chat/5?contact-id=x', record: new R.ChatRoute({ peerId: 5 }) },
    { location: '/user/1.5', error: 'Cannot convert "1.5" into an int.' },
    { location: '/discover/baby-prediction-result', error: 'Missing required query parameter "result-id".' },
    { location: '/discover/baby-prediction-result?result-id=x', error: 'Cannot convert "x" into an int.' },
    {
      location: '/discover/baby-prediction/1/2?result-id=zz',
      record: new R.BabyPredictionRoute({ peerId: '1', petId: '2' }),
    },
    { location: '/discover/breed-pets', error: 'Missing required query parameter "name".' },
    { location: '/discover/feed/9?owner-uid=u&comment-id=', record: new R.FeedDetailRoute({ id: '9' }) },
    { location: '/settings/messages/8', record: new R.SystemMessageDetailRoute({ id: 8 }) },
    { location: '/settings/messages/x', error: 'Cannot convert "x" into an int.' },
    { location: '/settings/messages/8?activity=1', error: 'Cannot convert "1" into a bool.' },
    { location: '/settings/security/phone', record: new R.PhoneBindRoute() },
    { location: '/settings/security/phone?merge-uid=no', error: 'Cannot convert "no" into a bool.' },
    { location: '/pet/edit?pet-id=abc', record: new R.PetEditRoute() },
    { location: '/realname/live', error: 'Missing required query parameter "url".' },
    { location: '/mine/story/first', error: 'Cannot convert "first" into an int.' },
    { location: '/ugc/report', record: new R.ReportRoute() },
    { location: '/webview', record: new R.WebViewRoute() },
    { location: '/nowhere', error: 'No route for location /nowhere' },
  ])('$location', ({ location, record, error }) => {
    const opened = open(location);
    if (error) expect(opened).toEqual({ error });
    else expect('record' in opened && opened.record).toEqual(record);
  });

  it('lands "/login" on home', () => {
    const router = tableRouter('/login');
    expect(router.currentLocation).toBe('/home');
    expect(router.shell?.index).toBe(0);
  });

  it('shows the pushed page above the shell, which stays below with its branch', () => {
    const router = tableRouter('/discover');
    void new R.PublishRoute().push(router);
    expect(router.state.root.map((p) => p.kind)).toEqual(['shell', 'route']);
    router.pop();
    expect(router.currentLocation).toBe('/discover');
  });
});

describe('parents of pages opened first', () => {
  const tabRoots = new Set(['/home', '/discover', '/chat', '/mine']);

  it('gives every route but the start pages and the tab roots a parent, and those none', () => {
    const missing = tableRows.filter((r) => !rootRoutePaths.has(r.path) && r.route.parent === undefined);
    const extra = tableRows.filter((r) => rootRoutePaths.has(r.path) && r.route.parent !== undefined);
    expect(missing.map((r) => r.path)).toEqual([]);
    expect(extra.map((r) => r.path)).toEqual([]);
  });

  it.each(
    samples
      .filter((s) => !rootRoutePaths.has((s.constructor as unknown as { path: string }).path))
      .map((s) => [s.location] as const),
  )('back from %s opened first walks up existing pages to a tab root', (location) => {
    const router = tableRouter(location);
    const trail: string[] = [];
    while (router.shell === undefined && trail.length < 6) {
      const page = topPage(router);
      expect(page.kind, `${page.kind === 'route' ? page.location : location} shows`).toBe('route');
      trail.push(router.currentLocation!);
      expect(router.pop(), `${router.currentLocation} has a way back`).toBe(true);
    }
    expect(router.shell, trail.join(' → ')).toBeDefined();
    expect(tabRoots.has(router.currentLocation!)).toBe(true);
  });

  it('returns a prediction to the peer pet it was made from', () => {
    const router = tableRouter(new R.BabyPredictionRoute({ peerId: '12', petId: '3' }).location);
    router.pop();
    expect(router.currentLocation).toBe('/discover/candidate/12');
    const unnamed = tableRouter('/discover/baby-prediction/x/3');
    unnamed.pop();
    expect(unnamed.currentLocation).toBe('/discover');
  });
});

describe('page arguments', () => {
  const legal = '/assets/legal/zh/user_agreement.html';
  it.each([
    { location: '/pet/detail/abc', args: { petId: 0 } },
    { location: '/pet/detail/15', args: { petId: 15 } },
    { location: '/pet/audit/-', args: { petId: 0 } },
    { location: '/pet/id/7', args: { petId: 7 } },
    { location: '/pet/recipe/2x', args: { recipeId: 0 } },
    { location: '/mine/my-likes', args: { kind: 'myLikes' } },
    { location: '/mine/liked-me', args: { kind: 'likedMe' } },
    { location: '/chat/42?contact-id=7', args: { target: { peerUid: 42, contactId: 7 }, embedded: false } },
    { location: '/home/tip/abc', args: { tipId: 'abc' } },
    { location: '/webview', args: { title: '', url: '', liveCheck: false } },
    {
      location: `/webview?title=T&url=${encodeURIComponent(legal)}`,
      args: { title: 'T', url: `https://app.example${legal}`, liveCheck: false },
    },
    {
      location: '/webview?title&url=asset%3A%2F%2Flegal%2Fa.html',
      args: { title: '', url: 'asset://legal/a.html', liveCheck: false },
    },
    {
      location: '/webview?url=https%3A%2F%2Fres.example%2Fa.html',
      args: { title: '', url: 'https://res.example/a.html', liveCheck: false },
    },
    {
      location: '/webview?url=https%3A%2F%2Fcdn.example%2Fa.html',
      hosts: ['cdn.example'],
      args: { title: '', url: 'https://cdn.example/a.html', liveCheck: false },
    },
    {
      location: '/webview?url=https%3A%2F%2Fevil.example%2F',
      args: { title: '', url: '', refused: true, liveCheck: false },
    },
    {
      location: '/webview?url=javascript%3Aalert(1)',
      args: { title: '', url: '', refused: true, liveCheck: false },
    },
    {
      location: '/webview?url=asset%3A%2F%2Fweb%2F..%2F..%2Findex.html',
      args: { title: '', url: '', refused: true, liveCheck: false },
    },
    { location: '/realname/live?url=http%3A%2F%2Fres.example%2Flive', args: { url: '' } },
    {
      location: '/realname/live?url=https%3A%2F%2Fres.example%2Flive',
      args: { url: 'https://res.example/live' },
    },
  ])('$location', ({ location, hosts, args }) => {
    expect(pageArgsOf(location, hosts)).toEqual(args);
  });

  it('hands a pushed post to the post page and works without one', () => {
    const router = tableRouter('/');
    void new R.FeedDetailRoute({ id: '3', post }).push(router);
    const page = topPage(router);
    const row = tableRows.find((r) => r.path === R.FeedDetailRoute.path)!;
    expect(page.kind === 'route' && row.pageArgs(page.args, context())).toEqual({
      postId: '3',
      initialPost: post,
      ownerUid: undefined,
      commentId: undefined,
    });
    expect(pageArgsOf('/discover/feed/3')).toMatchObject({ postId: '3', initialPost: undefined });
  });
});
