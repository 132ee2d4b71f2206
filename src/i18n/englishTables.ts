import { createTextLookup } from './flatLookup';
import { RootTexts } from './root/en';
import { SocialAgeTexts } from './socialAge/en';
import { ListTexts } from './list/en';
import { SplashTexts } from './splash/en';
import { NoticeTexts } from './notice/en';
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
import { ErrorTexts } from './error/en';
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

/** One table per key prefix (`root` holds the keys without a dot), in the order of the flat key tables. */
export interface LocaleTables {
  readonly root: RootTexts;
  readonly socialAge: SocialAgeTexts;
  readonly list: ListTexts;
  readonly splash: SplashTexts;
  readonly notice: NoticeTexts;
  readonly welcome: WelcomeTexts;
  readonly login: LoginTexts;
  readonly home: HomeTexts;
  readonly recipe: RecipeTexts;
  readonly matchBrowse: MatchBrowseTexts;
  readonly breedPets: BreedPetsTexts;
  readonly petSearch: PetSearchTexts;
  readonly discover: DiscoverTexts;
  readonly candidate: CandidateTexts;
  readonly tip: TipTexts;
  readonly feedDetail: FeedDetailTexts;
  readonly profile: ProfileTexts;
  readonly userHome: UserHomeTexts;
  readonly story: StoryTexts;
  readonly activity: ActivityTexts;
  readonly composer: ComposerTexts;
  readonly chat: ChatTexts;
  readonly realname: RealnameTexts;
  readonly mine: MineTexts;
  readonly pet: PetTexts;
  readonly settings: SettingsTexts;
  readonly notificationSettings: NotificationSettingsTexts;
  readonly privacyProtection: PrivacyProtectionTexts;
  readonly generalSettings: GeneralSettingsTexts;
  readonly developer: DeveloperTexts;
  readonly appApproval: AppApprovalTexts;
  readonly feedback: FeedbackTexts;
  readonly ugc: UgcTexts;
  readonly about: AboutTexts;
  readonly webview: WebviewTexts;
  readonly error: ErrorTexts;
  readonly publish: PublishTexts;
  readonly publishFeed: PublishFeedTexts;
  readonly publishMatch: PublishMatchTexts;
  readonly location: LocationTexts;
  readonly permission: PermissionTexts;
  readonly security: SecurityTexts;
  readonly unregister: UnregisterTexts;
  readonly messages: MessagesTexts;
  readonly update: UpdateTexts;
  readonly babyPrediction: BabyPredictionTexts;
  readonly relativeTime: RelativeTimeTexts;
}

/** The names of the sections that a text root offers as members (every table but the root-level keys and the two tables held by the flat lookup only). */
export type SectionName = Exclude<keyof LocaleTables, 'root' | 'splash' | 'activity'>;

export const englishTables: LocaleTables = {
  root: RootTexts,
  socialAge: SocialAgeTexts,
  list: ListTexts,
  splash: SplashTexts,
  notice: NoticeTexts,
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
  error: ErrorTexts,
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

/** The English flat lookup: every dotted key to its English text or parametrised text. */
export const englishTextLookup = createTextLookup(() => englishTables);
