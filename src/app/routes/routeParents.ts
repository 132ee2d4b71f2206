import type { RouteState } from '../../platform/navigation/routeParams';
import { tryParseDecimalInt } from '../../platform/navigation/routeParams';
import * as R from '../../core/routes';

/** A parent: a location, or one made from the state of the page it belongs to. */
export type RouteParent = string | ((state: RouteState) => string);

/**
 * The routes that have no parent: the start flow and the four tab roots. Every other route of the
 * table has one below.
 */
export const rootRoutePaths: ReadonlySet<string> = new Set([
  R.StartRoute.path,
  R.NoticeRoute.path,
  R.WelcomeRoute.path,
  R.HomeRoute.path,
  R.DiscoverRoute.path,
  R.ChatListRoute.path,
  R.MineRoute.path,
]);

const home = R.HomeRoute.path;
const discover = R.DiscoverRoute.path;
const chat = R.ChatListRoute.path;
const mine = R.MineRoute.path;

/** A prediction goes back to the page of the peer's pet it was made from, when its path names one. */
const peerPetPage = (state: RouteState): string => {
  const id = tryParseDecimalInt(state.pathParams.peerId ?? '');
  return id !== undefined && id > 0 ? new R.CandidateRoute({ id: String(id) }).location : discover;
};

/**
 * Where each page's back leads when the page was opened first (a reload, a typed or linked address,
 * a notification) and so has no page below it: the page the app's own flow opens it from, which is
 * its tab root or a page under that tab. Keyed by route pattern.
 */
export const routeParents: Readonly<Record<string, RouteParent>> = {
  [R.InteractionRoute.path]: chat,
  [R.ChatRoute.path]: chat,
  [R.PublishRoute.path]: home,

  [R.CandidateRoute.path]: home,
  [R.BabyPredictionRoute.path]: peerPetPage,
  [R.BabyPredictionResultRoute.path]: discover,
  [R.FeedDetailRoute.path]: discover,
  [R.MyPostsRoute.path]: mine,
  [R.MatchBrowseRoute.path]: home,
  [R.PetSearchRoute.path]: R.MatchBrowseRoute.path,
  [R.BreedPetsRoute.path]: R.PetSearchRoute.path,
  [R.UserRoute.path]: discover,

  [R.PublishFeedRoute.path]: discover,
  [R.PublishMatchRoute.path]: R.PublishRoute.path,
  [R.PublishMatchPreviewRoute.path]: R.PublishMatchRoute.path,

  [R.PetDetailRoute.path]: mine,
  [R.PetEditRoute.path]: mine,
  [R.PetAuditRoute.path]: mine,
  [R.PetIdCardRoute.path]: mine,
  [R.RecipesRoute.path]: home,
  [R.RecipeDetailRoute.path]: R.RecipesRoute.path,

  [R.RealNameRoute.path]: mine,
  [R.RealNameConsentRoute.path]: R.RealNameRoute.path,
  [R.RealNameCaptureRoute.path]: R.RealNameRoute.path,
  [R.RealNameLiveRoute.path]: R.RealNameRoute.path,

  [R.LocationConsentRoute.path]: home,
  [R.LocationPickerRoute.path]: home,

  [R.SettingsRoute.path]: mine,
  [R.AccountSecurityRoute.path]: R.SettingsRoute.path,
  [R.PhoneBindRoute.path]: R.AccountSecurityRoute.path,
  [R.EmailBindRoute.path]: R.AccountSecurityRoute.path,
  [R.PasswordSettingsRoute.path]: R.AccountSecurityRoute.path,
  [R.UnregisterRoute.path]: R.AccountSecurityRoute.path,
  [R.SystemMessagesRoute.path]: chat,
  [R.SystemMessageDetailRoute.path]: R.SystemMessagesRoute.path,
  [R.NotificationSettingsRoute.path]: R.SettingsRoute.path,
  [R.PrivacySettingsRoute.path]: R.SettingsRoute.path,
  [R.MinorProtectionRoute.path]: R.SettingsRoute.path,
  [R.BlacklistRoute.path]: R.SettingsRoute.path,
  [R.ReportRoute.path]: discover,
  [R.GeneralSettingsRoute.path]: R.SettingsRoute.path,
  [R.DeveloperSettingsRoute.path]: R.SettingsRoute.path,
  [R.AppApprovalRoute.path]: R.AboutRoute.path,
  [R.AboutRoute.path]: R.SettingsRoute.path,
  [R.FeedbackRoute.path]: R.SettingsRoute.path,
  [R.ProfileEditRoute.path]: mine,
  [R.TipDetailRoute.path]: home,
  [R.StoryRoute.path]: mine,
  [R.FollowingRoute.path]: mine,
  [R.MyLikesRoute.path]: mine,
  [R.LikedMeRoute.path]: mine,

  [R.WebViewRoute.path]: home,
};
