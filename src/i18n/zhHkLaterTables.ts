import { SocialAgeTextsZhHk } from './socialAge/zhHk';
import { ListTextsZhHk } from './list/zhHk';
import { WelcomeTextsZhHk } from './welcome/zhHk';
import { LoginTextsZhHk } from './login/zhHk';
import { HomeTextsZhHk } from './home/zhHk';
import { RecipeTextsZhHk } from './recipe/zhHk';
import { MatchBrowseTextsZhHk } from './matchBrowse/zhHk';
import { BreedPetsTextsZhHk } from './breedPets/zhHk';
import { PetSearchTextsZhHk } from './petSearch/zhHk';
import { DiscoverTextsZhHk } from './discover/zhHk';
import { CandidateTextsZhHk } from './candidate/zhHk';
import { TipTextsZhHk } from './tip/zhHk';
import { FeedDetailTextsZhHk } from './feedDetail/zhHk';
import { ProfileTextsZhHk } from './profile/zhHk';
import { UserHomeTextsZhHk } from './userHome/zhHk';
import { StoryTextsZhHk } from './story/zhHk';
import { ActivityTextsZhHk } from './activity/zhHk';
import { ComposerTextsZhHk } from './composer/zhHk';
import { ChatTextsZhHk } from './chat/zhHk';
import { RealnameTextsZhHk } from './realname/zhHk';
import { MineTextsZhHk } from './mine/zhHk';
import { PetTextsZhHk } from './pet/zhHk';
import { SettingsTextsZhHk } from './settings/zhHk';
import { NotificationSettingsTextsZhHk } from './notificationSettings/zhHk';
import { PrivacyProtectionTextsZhHk } from './privacyProtection/zhHk';
import { GeneralSettingsTextsZhHk } from './generalSettings/zhHk';
import { DeveloperTextsZhHk } from './developer/zhHk';
import { AppApprovalTextsZhHk } from './appApproval/zhHk';
import { FeedbackTextsZhHk } from './feedback/zhHk';
import { UgcTextsZhHk } from './ugc/zhHk';
import { AboutTextsZhHk } from './about/zhHk';
import { WebviewTextsZhHk } from './webview/zhHk';
import { PublishTextsZhHk } from './publish/zhHk';
import { PublishFeedTextsZhHk } from './publishFeed/zhHk';
import { PublishMatchTextsZhHk } from './publishMatch/zhHk';
import { LocationTextsZhHk } from './location/zhHk';
import { PermissionTextsZhHk } from './permission/zhHk';
import { SecurityTextsZhHk } from './security/zhHk';
import { UnregisterTextsZhHk } from './unregister/zhHk';
import { MessagesTextsZhHk } from './messages/zhHk';
import { UpdateTextsZhHk } from './update/zhHk';
import { BabyPredictionTextsZhHk } from './babyPrediction/zhHk';
import { RelativeTimeTextsZhHk } from './relativeTime/zhHk';
import type { LaterTables } from './laterSections';

/**
 * The zh-HK sections the first screen does not read, in a chunk of their own: loaded beside start-up
 * when the app starts in zh-HK, and before a switch to zh-HK completes.
 */
export const laterZhHkTables: LaterTables = {
  socialAge: SocialAgeTextsZhHk,
  list: ListTextsZhHk,
  welcome: WelcomeTextsZhHk,
  login: LoginTextsZhHk,
  home: HomeTextsZhHk,
  recipe: RecipeTextsZhHk,
  matchBrowse: MatchBrowseTextsZhHk,
  breedPets: BreedPetsTextsZhHk,
  petSearch: PetSearchTextsZhHk,
  discover: DiscoverTextsZhHk,
  candidate: CandidateTextsZhHk,
  tip: TipTextsZhHk,
  feedDetail: FeedDetailTextsZhHk,
  profile: ProfileTextsZhHk,
  userHome: UserHomeTextsZhHk,
  story: StoryTextsZhHk,
  activity: ActivityTextsZhHk,
  composer: ComposerTextsZhHk,
  chat: ChatTextsZhHk,
  realname: RealnameTextsZhHk,
  mine: MineTextsZhHk,
  pet: PetTextsZhHk,
  settings: SettingsTextsZhHk,
  notificationSettings: NotificationSettingsTextsZhHk,
  privacyProtection: PrivacyProtectionTextsZhHk,
  generalSettings: GeneralSettingsTextsZhHk,
  developer: DeveloperTextsZhHk,
  appApproval: AppApprovalTextsZhHk,
  feedback: FeedbackTextsZhHk,
  ugc: UgcTextsZhHk,
  about: AboutTextsZhHk,
  webview: WebviewTextsZhHk,
  publish: PublishTextsZhHk,
  publishFeed: PublishFeedTextsZhHk,
  publishMatch: PublishMatchTextsZhHk,
  location: LocationTextsZhHk,
  permission: PermissionTextsZhHk,
  security: SecurityTextsZhHk,
  unregister: UnregisterTextsZhHk,
  messages: MessagesTextsZhHk,
  update: UpdateTextsZhHk,
  babyPrediction: BabyPredictionTextsZhHk,
  relativeTime: RelativeTimeTextsZhHk,
};
