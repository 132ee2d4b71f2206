import { SocialAgeTextsZhCn } from './socialAge/zhCn';
import { ListTextsZhCn } from './list/zhCn';
import { WelcomeTextsZhCn } from './welcome/zhCn';
import { LoginTextsZhCn } from './login/zhCn';
import { HomeTextsZhCn } from './home/zhCn';
import { RecipeTextsZhCn } from './recipe/zhCn';
import { MatchBrowseTextsZhCn } from './matchBrowse/zhCn';
import { BreedPetsTextsZhCn } from './breedPets/zhCn';
import { PetSearchTextsZhCn } from './petSearch/zhCn';
import { DiscoverTextsZhCn } from './discover/zhCn';
import { CandidateTextsZhCn } from './candidate/zhCn';
import { TipTextsZhCn } from './tip/zhCn';
import { FeedDetailTextsZhCn } from './feedDetail/zhCn';
import { ProfileTextsZhCn } from './profile/zhCn';
import { UserHomeTextsZhCn } from './userHome/zhCn';
import { StoryTextsZhCn } from './story/zhCn';
import { ActivityTextsZhCn } from './activity/zhCn';
import { ComposerTextsZhCn } from './composer/zhCn';
import { ChatTextsZhCn } from './chat/zhCn';
import { RealnameTextsZhCn } from './realname/zhCn';
import { MineTextsZhCn } from './mine/zhCn';
import { PetTextsZhCn } from './pet/zhCn';
import { SettingsTextsZhCn } from './settings/zhCn';
import { NotificationSettingsTextsZhCn } from './notificationSettings/zhCn';
import { PrivacyProtectionTextsZhCn } from './privacyProtection/zhCn';
import { GeneralSettingsTextsZhCn } from './generalSettings/zhCn';
import { DeveloperTextsZhCn } from './developer/zhCn';
import { AppApprovalTextsZhCn } from './appApproval/zhCn';
import { FeedbackTextsZhCn } from './feedback/zhCn';
import { UgcTextsZhCn } from './ugc/zhCn';
import { AboutTextsZhCn } from './about/zhCn';
import { WebviewTextsZhCn } from './webview/zhCn';
import { PublishTextsZhCn } from './publish/zhCn';
import { PublishFeedTextsZhCn } from './publishFeed/zhCn';
import { PublishMatchTextsZhCn } from './publishMatch/zhCn';
import { LocationTextsZhCn } from './location/zhCn';
import { PermissionTextsZhCn } from './permission/zhCn';
import { SecurityTextsZhCn } from './security/zhCn';
import { UnregisterTextsZhCn } from './unregister/zhCn';
import { MessagesTextsZhCn } from './messages/zhCn';
import { UpdateTextsZhCn } from './update/zhCn';
import { BabyPredictionTextsZhCn } from './babyPrediction/zhCn';
import { RelativeTimeTextsZhCn } from './relativeTime/zhCn';
import type { LaterTables } from './laterSections';

/**
 * The zh-CN sections the first screen does not read, in a chunk of their own: loaded beside start-up
 * when the app starts in zh-CN, and before a switch to zh-CN completes.
 */
export const laterZhCnTables: LaterTables = {
  socialAge: SocialAgeTextsZhCn,
  list: ListTextsZhCn,
  welcome: WelcomeTextsZhCn,
  login: LoginTextsZhCn,
  home: HomeTextsZhCn,
  recipe: RecipeTextsZhCn,
  matchBrowse: MatchBrowseTextsZhCn,
  breedPets: BreedPetsTextsZhCn,
  petSearch: PetSearchTextsZhCn,
  discover: DiscoverTextsZhCn,
  candidate: CandidateTextsZhCn,
  tip: TipTextsZhCn,
  feedDetail: FeedDetailTextsZhCn,
  profile: ProfileTextsZhCn,
  userHome: UserHomeTextsZhCn,
  story: StoryTextsZhCn,
  activity: ActivityTextsZhCn,
  composer: ComposerTextsZhCn,
  chat: ChatTextsZhCn,
  realname: RealnameTextsZhCn,
  mine: MineTextsZhCn,
  pet: PetTextsZhCn,
  settings: SettingsTextsZhCn,
  notificationSettings: NotificationSettingsTextsZhCn,
  privacyProtection: PrivacyProtectionTextsZhCn,
  generalSettings: GeneralSettingsTextsZhCn,
  developer: DeveloperTextsZhCn,
  appApproval: AppApprovalTextsZhCn,
  feedback: FeedbackTextsZhCn,
  ugc: UgcTextsZhCn,
  about: AboutTextsZhCn,
  webview: WebviewTextsZhCn,
  publish: PublishTextsZhCn,
  publishFeed: PublishFeedTextsZhCn,
  publishMatch: PublishMatchTextsZhCn,
  location: LocationTextsZhCn,
  permission: PermissionTextsZhCn,
  security: SecurityTextsZhCn,
  unregister: UnregisterTextsZhCn,
  messages: MessagesTextsZhCn,
  update: UpdateTextsZhCn,
  babyPrediction: BabyPredictionTextsZhCn,
  relativeTime: RelativeTimeTextsZhCn,
};
