import type { PageView, ShellView } from '../../platform/navigation/RouterView';
import type { PageRoute, RouteDef, ShellRoute } from '../../platform/navigation/stackRouter';
import { tryParseDecimalInt } from '../../platform/navigation/routeParams';
import { SplashPage } from '../splash/SplashPage';
import {
  eagerPage,
  lazyPage,
  pageRoute,
  type AppRouteRow,
  type LazyPage,
  type RoutePageContext,
} from './appPage';
import * as R from '../../core/routes';
import { noticePage, shellView, tabRoots, welcomePage } from './launchPages';
import { checkedWebPageAddress, webPageAddressArgs } from './webAddress';
import { routeParents } from './routeParents';
import type { WebPageProps } from '../../features/webpage/WebPage';
import type { ProfileLikeListKind } from '../../features/social/likes/profileLikeApi';

/** Page arguments for rows whose page takes none. */
type NoArgs = Record<never, never>;
const noArgs = (): NoArgs => ({});

/** A row of the table once built: its route, and its page arguments for a parsed record. */
export interface TableRow {
  readonly path: string;
  readonly route: PageRoute<PageView>;
  pageArgs(record: unknown, context: RoutePageContext): object;
}

function row<Rec, A extends object>(definition: AppRouteRow<Rec, A>): TableRow {
  return {
    path: definition.record.path,
    route: { ...pageRoute(definition), parent: routeParents[definition.record.path] },
    pageArgs: (record, context) => definition.args(record as Rec, context),
  };
}

/** A page without arguments: the record is all the route has. */
function plain<Rec>(record: AppRouteRow<Rec, NoArgs>['record'], page?: LazyPage<NoArgs>): TableRow {
  return row({ record, args: noArgs, page });
}

/** The pet and recipe pages read the id text of their path as an integer, 0 when it is none. */
export const lenientIdOf = (id: string): number => tryParseDecimalInt(id) ?? 0;

/** Who liked me and whom I liked: one page for both lists. */
const profileLikesPage = lazyPage(() =>
  import('../../features/social/likes/ProfileLikesPage').then((m) => m.ProfileLikesPage),
);

const splashPage = eagerPage(SplashPage);
/** The rows before the tab shell: the start flow, sign-in, and the chat pages. */
export const startRows = [
  plain(R.StartRoute, splashPage),
  plain(R.NoticeRoute, noticePage),
  plain(R.WelcomeRoute, welcomePage),
] as const;

export const chatRows = [
  plain(
    R.InteractionRoute,
    lazyPage(() =>
      import('../../features/im/ui/activity/ActivityMessagesPage').then((m) => m.ActivityMessagesPage),
    ),
  ),
  row({
    record: R.ChatRoute,
    args: (r: R.ChatRoute) => ({
      target:
        r.contactId === undefined ? { peerUid: r.peerId } : { peerUid: r.peerId, contactId: r.contactId },
      embedded: false,
    }),
    page: lazyPage(() => import('../../features/im/ui/ChatPage').then((m) => m.ChatPage)),
  }),
] as const;

/** The tab roots in branch order. */
const branchPages = [tabRoots.home, tabRoots.discover, tabRoots.chat, tabRoots.mine] as const;

export const branchRows = [
  plain(R.HomeRoute, branchPages[0]),
  plain(R.DiscoverRoute, branchPages[1]),
  plain(R.ChatListRoute, branchPages[2]),
  plain(R.MineRoute, branchPages[3]),
] as const;

const settingsPage = lazyPage(() =>
  import('../../features/mine/settings/SettingsPage').then((m) => m.SettingsPage),
);

/**
 * The code of what a first session opens from the tabs that does not come with their pages, loaded
 * by the shell once it has rendered the tabs ahead (which loads the tabs' own pages): settings, and
 * the sign-in sheet a visitor's first tap on a pet asks for. Without this, those taps waited for
 * their chunks to be fetched and run.
 */
const branchPreloads = [
  () => void settingsPage.preload(),
  () => void import('../../features/account/login/showLoginSheet').catch(() => undefined),
];

/** The pet friends page opens above the shell, covering its bottom bar. */
export const publishTabRow = row({
  record: R.PublishRoute,
  args: (r: R.PublishRoute) => ({ species: r.species }),
  page: lazyPage(() => import('../../features/match/swipe/PetFriendsPage').then((m) => m.PetFriendsPage)),
});

export const discoverRows = [
  row({
    record: R.CandidateRoute,
    args: (r: R.CandidateRoute) => ({ petId: r.id, showActions: r.showActions }),
    page: lazyPage(() =>
      import('../../features/match/candidate/CandidateDetailPage').then((m) => m.CandidateDetailPage),
    ),
  }),
  row({
    record: R.BabyPredictionRoute,
    args: (r: R.BabyPredictionRoute) => ({ petId: r.petId, peerId: r.peerId, resultId: r.resultId }),
    page: lazyPage(() =>
      import('../../features/baby_prediction/ui/BabyPredictionPairPage').then(
        (m) => m.BabyPredictionPairPage,
      ),
    ),
  }),
  row({
    record: R.BabyPredictionResultRoute,
    args: (r: R.BabyPredictionResultRoute) => ({ resultId: r.resultId }),
    page: lazyPage(() =>
      import('../../features/baby_prediction/ui/BabyPredictionResultPage').then(
        (m) => m.BabyPredictionResultPage,
      ),
    ),
  }),
  row({
    record: R.FeedDetailRoute,
    args: (r: R.FeedDetailRoute) => ({
      postId: r.id,
      initialPost: r.post,
      ownerUid: r.ownerUid,
      commentId: r.commentId,
    }),
    page: lazyPage(() =>
      import('../../features/feed/ui/postDetail/PostDetailPage').then((m) => m.PostDetailPage),
    ),
  }),
  row({
    record: R.MyPostsRoute,
    args: (r: R.MyPostsRoute) => ({ uid: r.uid }),
    page: lazyPage(() => import('../../features/feed/ui/UserPostsPage').then((m) => m.UserPostsPage)),
  }),
  plain(
    R.MatchBrowseRoute,
    lazyPage(() => import('../../features/match/browse/MatchBrowsePage').then((m) => m.MatchBrowsePage)),
  ),
  plain(
    R.PetSearchRoute,
    lazyPage(() => import('../../features/catalog/search/PetSearchPage').then((m) => m.PetSearchPage)),
  ),
  row({
    record: R.BreedPetsRoute,
    args: (r: R.BreedPetsRoute) => ({ breedName: r.name }),
    page: lazyPage(() => import('../../features/match/browse/BreedPetsPage').then((m) => m.BreedPetsPage)),
  }),
  row({
    record: R.UserRoute,
    args: (r: R.UserRoute) => ({ uid: r.uid }),
    page: lazyPage(() => import('../../features/feed/ui/UserHomePage').then((m) => m.UserHomePage)),
  }),
] as const;

export const publishRows = [
  plain(
    R.PublishFeedRoute,
    lazyPage(() => import('../../features/publish/newPost/NewPostPage').then((m) => m.NewPostPage)),
  ),
  plain(
    R.PublishMatchRoute,
    lazyPage(() =>
      import('../../features/publish/listing/ListingEditorPage').then((m) => m.ListingEditorPage),
    ),
  ),
  row({
    record: R.PublishMatchPreviewRoute,
    args: (r: R.PublishMatchPreviewRoute) => ({ data: r.data }),
    page: lazyPage(() =>
      import('../../features/publish/listing/ListingPreviewPage').then((m) => m.ListingPreviewPage),
    ),
  }),
] as const;

export const petRows = [
  row({
    record: R.PetDetailRoute,
    args: (r: R.PetDetailRoute) => ({ petId: lenientIdOf(r.id) }),
    page: lazyPage(() => import('../../features/pet/detail/PetDetailPage').then((m) => m.PetDetailPage)),
  }),
  row({
    record: R.PetEditRoute,
    args: (r: R.PetEditRoute) => ({ petId: r.petId }),
    page: lazyPage(() => import('../../features/pet/edit/PetEditPage').then((m) => m.PetEditPage)),
  }),
  row({
    record: R.PetAuditRoute,
    args: (r: R.PetAuditRoute) => ({ petId: lenientIdOf(r.id) }),
    page: lazyPage(() => import('../../features/pet/review/PetAuditPage').then((m) => m.PetAuditPage)),
  }),
  row({
    record: R.PetIdCardRoute,
    args: (r: R.PetIdCardRoute) => ({ petId: lenientIdOf(r.id) }),
    page: lazyPage(() => import('../../features/pet/idcard/PetIdCardViews').then((m) => m.PetIdCardScreen)),
  }),
  plain(
    R.RecipesRoute,
    lazyPage(() => import('../../features/catalog/recipes/ui/RecipesPage').then((m) => m.RecipesPage)),
  ),
  row({
    record: R.RecipeDetailRoute,
    args: (r: R.RecipeDetailRoute) => ({ recipeId: lenientIdOf(r.id) }),
    page: lazyPage(() =>
      import('../../features/catalog/recipes/ui/RecipeDetailPage').then((m) => m.RecipeDetailPage),
    ),
  }),
] as const;

export const realNameRows = [
  plain(
    R.RealNameRoute,
    lazyPage(() => import('../../features/realname/ui/RealNameStatusPage').then((m) => m.RealNameStatusPage)),
  ),
  plain(
    R.RealNameConsentRoute,
    lazyPage(() =>
      import('../../features/realname/ui/RealNameConsentPage').then((m) => m.RealNameConsentPage),
    ),
  ),
  plain(
    R.RealNameCaptureRoute,
    lazyPage(() =>
      import('../../features/realname/ui/RealNameCapturePage').then((m) => m.RealNameCapturePage),
    ),
  ),
  row({
    record: R.RealNameLiveRoute,
    // The page opens the address only when it is the signed-in account's pending order's too.
    args: (r: R.RealNameLiveRoute, c: RoutePageContext) => ({
      url: checkedWebPageAddress(r.url, c.webAddress),
    }),
    page: lazyPage(() =>
      import('../../features/realname/ui/RealNameLivePage').then((m) => m.RealNameLivePage),
    ),
  }),
] as const;

export const locationRows = [
  plain(
    R.LocationConsentRoute,
    lazyPage(() =>
      import('../../features/location/ui/LocationConsentPage').then((m) => m.LocationConsentPage),
    ),
  ),
  plain(
    R.LocationPickerRoute,
    lazyPage(() => import('../../features/location/ui/AddressPickerPage').then((m) => m.AddressPickerPage)),
  ),
] as const;

export const settingsRows = [
  plain(R.SettingsRoute, settingsPage),
  plain(
    R.AccountSecurityRoute,
    lazyPage(() =>
      import('../../features/mine/security/AccountSecurityPage').then((m) => m.AccountSecurityPage),
    ),
  ),
  row({
    record: R.PhoneBindRoute,
    args: (r: R.PhoneBindRoute) => ({ mergeUid: r.mergeUid }),
    page: lazyPage(() => import('../../features/mine/security/BindPages').then((m) => m.PhoneBindPage)),
  }),
  plain(
    R.EmailBindRoute,
    lazyPage(() => import('../../features/mine/security/BindPages').then((m) => m.EmailBindPage)),
  ),
  plain(
    R.PasswordSettingsRoute,
    lazyPage(() =>
      import('../../features/mine/security/PasswordSettingsPage').then((m) => m.PasswordSettingsPage),
    ),
  ),
  plain(
    R.UnregisterRoute,
    lazyPage(() => import('../../features/mine/security/UnregisterPage').then((m) => m.UnregisterPage)),
  ),
  plain(
    R.SystemMessagesRoute,
    lazyPage(() =>
      import('../../features/notifications/systemMessages/ui/SystemMessagesPage').then(
        (m) => m.SystemMessagesPage,
      ),
    ),
  ),
  row({
    record: R.SystemMessageDetailRoute,
    args: (r: R.SystemMessageDetailRoute) => ({ messageId: r.id, activity: r.activity }),
    page: lazyPage(() =>
      import('../../features/notifications/systemMessages/ui/SystemMessageDetailPage').then(
        (m) => m.SystemMessageDetailPage,
      ),
    ),
  }),
  plain(
    R.NotificationSettingsRoute,
    lazyPage(() =>
      import('../../features/mine/settings/NotificationSettingsPage').then((m) => m.NotificationSettingsPage),
    ),
  ),
  plain(
    R.PrivacySettingsRoute,
    lazyPage(() =>
      import('../../features/mine/privacy/PrivacySettingsPage').then((m) => m.PrivacySettingsPage),
    ),
  ),
  plain(
    R.MinorProtectionRoute,
    lazyPage(() =>
      import('../../features/minor_protection/MinorProtectionPage').then((m) => m.MinorProtectionPage),
    ),
  ),
  plain(
    R.BlacklistRoute,
    lazyPage(() =>
      import('../../features/social/blocklist/BlockedUsersPage').then((m) => m.BlockedUsersPage),
    ),
  ),
  row({
    record: R.ReportRoute,
    args: (r: R.ReportRoute) => ({ target: r.target }),
    page: lazyPage(() => import('../../features/social/report/ReportPage').then((m) => m.ReportPage)),
  }),
  plain(
    R.GeneralSettingsRoute,
    lazyPage(() =>
      import('../../features/mine/settings/GeneralSettingsPage').then((m) => m.GeneralSettingsPage),
    ),
  ),
  plain(
    R.DeveloperSettingsRoute,
    lazyPage(() =>
      import('../../features/mine/developer/DeveloperToolsPage').then((m) => m.DeveloperToolsPage),
    ),
  ),
  plain(
    R.AppApprovalRoute,
    lazyPage(() => import('../../features/mine/about/AppApprovalPage').then((m) => m.AppApprovalPage)),
  ),
  plain(
    R.AboutRoute,
    lazyPage(() => import('../../features/mine/about/AboutPage').then((m) => m.AboutPage)),
  ),
  plain(
    R.FeedbackRoute,
    lazyPage(() => import('../../features/mine/feedback/FeedbackPage').then((m) => m.FeedbackPage)),
  ),
  plain(
    R.ProfileEditRoute,
    lazyPage(() =>
      import('../../features/social/profileEdit/ProfileEditPage').then((m) => m.ProfileEditPage),
    ),
  ),
  row({
    record: R.TipDetailRoute,
    args: (r: R.TipDetailRoute) => ({ tipId: r.id }),
    page: lazyPage(() =>
      import('../../features/catalog/content/ui/TipDetailPage').then((m) => m.TipDetailPage),
    ),
  }),
  row({
    record: R.StoryRoute,
    args: (r: R.StoryRoute) => ({ index: r.index }),
    page: lazyPage(() =>
      import('../../features/catalog/content/ui/StoryDetailPage').then((m) => m.StoryDetailPage),
    ),
  }),
  plain(
    R.FollowingRoute,
    lazyPage(() => import('../../features/social/relations/HeartListsPage').then((m) => m.HeartListsPage)),
  ),
  row({
    record: R.MyLikesRoute,
    args: (): { kind: ProfileLikeListKind } => ({ kind: 'myLikes' }),
    page: profileLikesPage,
  }),
  row({
    record: R.LikedMeRoute,
    args: (): { kind: ProfileLikeListKind } => ({ kind: 'likedMe' }),
    page: profileLikesPage,
  }),
] as const;

export const webRows = [
  row({
    record: R.WebViewRoute,
    args: (r: R.WebViewRoute, c: RoutePageContext): WebPageProps => ({
      title: r.title ?? '',
      ...webPageAddressArgs(r.url, c.webAddress),
      liveCheck: false,
    }),
    page: lazyPage(() => import('../../features/webpage/WebPage').then((m) => m.WebPage)),
  }),
] as const;

/** "/login" has no page: opening it always lands on "/home". */
const loginRoute: PageRoute<PageView> = { kind: 'page', path: '/login', redirect: () => '/home' };

function shellRoute(): ShellRoute<PageView, ShellView> {
  const Shell = shellView.Component;
  return {
    kind: 'shell',
    branches: branchRows.map((r) => r.route),
    view: (navigation) => <Shell navigation={navigation} tabPreloads={branchPreloads} />,
  };
}

/** The rows after the tab shell, in table order. */
const afterShellRows: readonly TableRow[] = [
  publishTabRow,
  ...discoverRows,
  ...publishRows,
  ...petRows,
  ...realNameRows,
  ...locationRows,
  ...settingsRows,
  ...webRows,
];

/** The route table, in matching order: where two patterns take the same path the earlier one wins. */
export const appRouteDefs: readonly RouteDef<PageView, ShellView>[] = [
  ...startRows.map((r) => r.route),
  loginRoute,
  ...chatRows.map((r) => r.route),
  shellRoute(),
  ...afterShellRows.map((r) => r.route),
];

/** Every row that has a record, for looking a page's arguments up by route pattern. */
export const tableRows: readonly TableRow[] = [...startRows, ...chatRows, ...branchRows, ...afterShellRows];
