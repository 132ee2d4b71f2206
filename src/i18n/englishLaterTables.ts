import { SocialAgeTexts } from './socialAge/en';
import { ListTexts } from './list/en';
import { WelcomeTexts } from './welcome/en';
import { LoginTexts } from './login/en';
import { HomeTexts } from './home/en';
import { RecipeTexts } from './recipe/en';
import { MatchBrowseTexts } from './matchBrowse/en';
import { BreedPetsTexts } from './breedPets/en';
import { PetSearchTexts } from './petSearch/en';
import { DiscoverTexts } from './discover/en';
import { CandidateTexts } from './candidate/en';
import { TipTexts } from './tip/en';
import { FeedDetailTexts } from './feedDetail/en';
import { ProfileTexts } from './profile/en';
import { UserHomeTexts } from './userHome/en';
import { StoryTexts } from './story/en';
import { ActivityTexts } from './activity/en';
import { ComposerTexts } from './composer/en';
import { ChatTexts } from './chat/en';
import { RealnameTexts } from './realname/en';
import { MineTexts } from './mine/en';
import { PetTexts } from './pet/en';
import { SettingsTexts } from './settings/en';
import { NotificationSettingsTexts } from './notificationSettings/en';
import { PrivacyProtectionTexts } from './privacyProtection/en';
import { GeneralSettingsTexts } from './generalSettings/en';
import { DeveloperTexts } from './developer/en';
import { AppApprovalTexts } from './appApproval/en';
import { FeedbackTexts } from './feedback/en';
import { UgcTexts } from './ugc/en';
import { AboutTexts } from './about/en';
import { WebviewTexts } from './webview/en';
import { PublishTexts } from './publish/en';
import { PublishFeedTexts } from './publishFeed/en';
import { PublishMatchTexts } from './publishMatch/en';
import { LocationTexts } from './location/en';
import { PermissionTexts } from './permission/en';
import { SecurityTexts } from './security/en';
import { UnregisterTexts } from './unregister/en';
import { MessagesTexts } from './messages/en';
import { UpdateTexts } from './update/en';
import { BabyPredictionTexts } from './babyPrediction/en';
import { RelativeTimeTexts } from './relativeTime/en';
import type { FirstScreenSection, LocaleTables } from './englishTables';

/**
 * The English sections the first screen does not read. They sit in a chunk of their own, loaded by
 * `loadEnglishTexts` beside start-up, so the entry carries only the splash, notice and error texts.
 */
export const laterEnglishTables: Omit<LocaleTables, FirstScreenSection> = {
  socialAge: SocialAgeTexts,
  list: ListTexts,
  welcome: WelcomeTexts,
  login: LoginTexts,
  home: HomeTexts,
  recipe: RecipeTexts,
  matchBrowse: MatchBrowseTexts,
  breedPets: BreedPetsTexts,
  petSearch: PetSearchTexts,
  discover: DiscoverTexts,
  candidate: CandidateTexts,
  tip: TipTexts,
  feedDetail: FeedDetailTexts,
  profile: ProfileTexts,
  userHome: UserHomeTexts,
  story: StoryTexts,
  activity: ActivityTexts,
  composer: ComposerTexts,
  chat: ChatTexts,
  realname: RealnameTexts,
  mine: MineTexts,
  pet: PetTexts,
  settings: SettingsTexts,
  notificationSettings: NotificationSettingsTexts,
  privacyProtection: PrivacyProtectionTexts,
  generalSettings: GeneralSettingsTexts,
  developer: DeveloperTexts,
  appApproval: AppApprovalTexts,
  feedback: FeedbackTexts,
  ugc: UgcTexts,
  about: AboutTexts,
  webview: WebviewTexts,
  publish: PublishTexts,
  publishFeed: PublishFeedTexts,
  publishMatch: PublishMatchTexts,
  location: LocationTexts,
  permission: PermissionTexts,
  security: SecurityTexts,
  unregister: UnregisterTexts,
  messages: MessagesTexts,
  update: UpdateTexts,
  babyPrediction: BabyPredictionTexts,
  relativeTime: RelativeTimeTexts,
};
