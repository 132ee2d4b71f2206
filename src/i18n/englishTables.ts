import { createTextLookup } from './flatLookup';
import { LaterSections, splitLocaleTables, type LaterTables } from './laterSections';
import { RootTexts } from './root/en';
import { SplashTexts } from './splash/en';
import { NoticeTexts } from './notice/en';
import { ErrorTexts } from './error/en';
import type { SocialAgeTexts } from './socialAge/en';
import type { ListTexts } from './list/en';
import type { WelcomeTexts } from './welcome/en';
import type { LoginTexts } from './login/en';
import type { HomeTexts } from './home/en';
import type { RecipeTexts } from './recipe/en';
import type { MatchBrowseTexts } from './matchBrowse/en';
import type { BreedPetsTexts } from './breedPets/en';
import type { PetSearchTexts } from './petSearch/en';
import type { DiscoverTexts } from './discover/en';
import type { CandidateTexts } from './candidate/en';
import type { TipTexts } from './tip/en';
import type { FeedDetailTexts } from './feedDetail/en';
import type { ProfileTexts } from './profile/en';
import type { UserHomeTexts } from './userHome/en';
import type { StoryTexts } from './story/en';
import type { ActivityTexts } from './activity/en';
import type { ComposerTexts } from './composer/en';
import type { ChatTexts } from './chat/en';
import type { RealnameTexts } from './realname/en';
import type { MineTexts } from './mine/en';
import type { PetTexts } from './pet/en';
import type { SettingsTexts } from './settings/en';
import type { NotificationSettingsTexts } from './notificationSettings/en';
import type { PrivacyProtectionTexts } from './privacyProtection/en';
import type { GeneralSettingsTexts } from './generalSettings/en';
import type { DeveloperTexts } from './developer/en';
import type { AppApprovalTexts } from './appApproval/en';
import type { FeedbackTexts } from './feedback/en';
import type { UgcTexts } from './ugc/en';
import type { AboutTexts } from './about/en';
import type { WebviewTexts } from './webview/en';
import type { PublishTexts } from './publish/en';
import type { PublishFeedTexts } from './publishFeed/en';
import type { PublishMatchTexts } from './publishMatch/en';
import type { LocationTexts } from './location/en';
import type { PermissionTexts } from './permission/en';
import type { SecurityTexts } from './security/en';
import type { UnregisterTexts } from './unregister/en';
import type { MessagesTexts } from './messages/en';
import type { UpdateTexts } from './update/en';
import type { BabyPredictionTexts } from './babyPrediction/en';
import type { RelativeTimeTexts } from './relativeTime/en';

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

export type { FirstScreenSection } from './laterSections';

/** The names of the sections that a text root offers as members (every table but the root-level keys and the two tables held by the flat lookup only). */
export type SectionName = Exclude<keyof LocaleTables, 'root' | 'splash' | 'activity'>;

/** The English sections the entry leaves out: one chunk, loaded beside start-up. */
const laterEnglish = new LaterSections('English', () =>
  import('./englishLaterTables').then((m) => m.laterEnglishTables),
);

/**
 * Loads the English sections the entry leaves out (one dynamic import, fetched once per process).
 * `main` starts it at once, beside start-up, and every lazily loaded page awaits it with its chunk, so
 * no view reads a section before it is there. A failed load is tried again by the next call.
 */
export function loadEnglishTexts(): Promise<void> {
  return laterEnglish.load();
}

/** Installs the later sections at once: for tests and tools that import them statically. */
export function installEnglishTexts(tables: LaterTables): void {
  laterEnglish.install(tables);
}

/** Whether the later English sections are there (reading one before throws). */
export function englishTextsLoaded(): boolean {
  return laterEnglish.loaded();
}

/** The English tables: the first screen's sections at once, every other one once it has been loaded. */
export const englishTables: LocaleTables = splitLocaleTables(
  { root: RootTexts, splash: SplashTexts, notice: NoticeTexts, error: ErrorTexts },
  laterEnglish,
);

/** The English flat lookup: every dotted key to its English text or parametrised text. */
export const englishTextLookup = createTextLookup(() => englishTables);
