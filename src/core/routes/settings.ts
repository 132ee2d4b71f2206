/*
 * Binds the settings pages, and some pages outside them such as feedback, profile editing and the
 * lists under /mine, to their paths. Each class extends what typedRoute builds from a path pattern
 * and a map of parameters, so the pattern and the readers for its values stand in one declaration.
 * An empty map means that the page takes no parameters.
 */
import { routeParam, typedRoute } from '../../platform/navigation/typedRoute';
import { isObjectExtra } from './extras';

export class SettingsRoute extends typedRoute('/settings', {}) {}
export class AccountSecurityRoute extends typedRoute('/settings/security', {}) {}
/**
 * The property is mergeUid but the query key is merge-uid, so a hand-written link must use the
 * hyphenated form.
 */
export class PhoneBindRoute extends typedRoute('/settings/security/phone', {
  mergeUid: routeParam.queryBool('merge-uid'),
}) {}
export class EmailBindRoute extends typedRoute('/settings/security/email', {}) {}
export class PasswordSettingsRoute extends typedRoute('/settings/security/password', {}) {}
export class UnregisterRoute extends typedRoute('/settings/unregister', {}) {}
export class SystemMessagesRoute extends typedRoute('/settings/messages', {}) {}
/**
 * The name given to pathInt has to match the :id placeholder in the pattern, while activity
 * travels in the query.
 */
export class SystemMessageDetailRoute extends typedRoute('/settings/messages/:id', {
  id: routeParam.pathInt('id'),
  activity: routeParam.queryBool('activity'),
}) {}
export class NotificationSettingsRoute extends typedRoute('/settings/notifications', {}) {}
export class PrivacySettingsRoute extends typedRoute('/settings/privacy', {}) {}
export class MinorProtectionRoute extends typedRoute('/settings/minor-protection', {}) {}
export class BlacklistRoute extends typedRoute('/settings/privacy/blacklist', {}) {}
/** The content report page; the reporting code passes what is reported as the extra. */
export class ReportRoute extends typedRoute('/ugc/report', { target: routeParam.extra(isObjectExtra) }) {}
export class GeneralSettingsRoute extends typedRoute('/settings/general', {}) {}
export class DeveloperSettingsRoute extends typedRoute('/settings/developer', {}) {}
export class AppApprovalRoute extends typedRoute('/app-approval', {}) {}
export class AboutRoute extends typedRoute('/about', {}) {}
export class FeedbackRoute extends typedRoute('/feedback', {}) {}
export class ProfileEditRoute extends typedRoute('/profile/edit', {}) {}
/**
 * This id is read as text, unlike the integer id of a system message.
 */
export class TipDetailRoute extends typedRoute('/home/tip/:id', { id: routeParam.pathText('id') }) {}
export class StoryRoute extends typedRoute('/mine/story/:index', { index: routeParam.pathInt('index') }) {}
export class FollowingRoute extends typedRoute('/mine/following', {}) {}
export class MyLikesRoute extends typedRoute('/mine/my-likes', {}) {}
export class LikedMeRoute extends typedRoute('/mine/liked-me', {}) {}
