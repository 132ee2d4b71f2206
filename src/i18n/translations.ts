/*
 * Gives screens one object per locale from which to read texts, either through typed members or by
 * a full dotted key. Members read the locale's tables, and sections pass through a small cache
 * private to each root; textForKey uses the flat lookup instead and can fall back to English. Both
 * sources arrive together through the constructor and must describe the same locale. The section
 * imports are types only and vanish at run time, while the English tables are a real import
 * because they serve as default and fallback.
 */
import { AppLocale } from './appLocale';
import { englishTables, englishTextLookup, type LocaleTables, type SectionName } from './englishTables';
import type { TextLookup } from './flatLookup';
import type { TextValue } from './textMessage';
import type { SocialAgeTexts } from './socialAge/en';
import type { ListTexts } from './list/en';
import type { NoticeTexts } from './notice/en';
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
import type { ErrorTexts } from './error/en';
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
import type { RootTexts } from './root/en';

/**
 * The public facts about a root: its locale and the lookup that textForKey asks first. The tables
 * stay private, so outside code goes through the getters.
 */
export interface TranslationsMetadata {
  readonly locale: AppLocale;
  /** The flat lookup of the root's own locale. */
  readonly lookup: TextLookup;
}

/**
 * What a root is built from. The constructor does not check that the three parts belong together,
 * so the caller has to pass the tables and lookup of the same locale.
 */
export interface TranslationsInit {
  readonly locale: AppLocale;
  /**
   * Serves the member getters, which return what is here with no fallback to English.
   */
  readonly tables: LocaleTables;
  /**
   * Serves textForKey; undefined from it means that the locale lacks the key.
   */
  readonly lookup: TextLookup;
}

/**
 * Default for the constructor, which is why `new Translations()` needs no loading step.
 */
const englishInit: TranslationsInit = {
  locale: AppLocale.en,
  tables: englishTables,
  lookup: englishTextLookup,
};

/**
 * The text root of a locale: the root-level texts as members of the root itself and one member per
 * section, created on its first read and kept with the root. `new Translations()` is the English root;
 * the Chinese roots derive from it and are built only after their texts have been loaded.
 */
export class Translations {
  readonly metadata: TranslationsMetadata;
  /**
   * Refers to the object itself, not to the table called root; the texts of that table are exposed
   * by the getters from appName to mockHint.
   */
  readonly root: Translations;
  /**
   * Private to this class, so a derived root passes its tables through super() and inherits
   * getters that read them.
   */
  readonly #tables: LocaleTables;
  /**
   * Sections already read, by name. It belongs to one root, so roots of different locales do not
   * share entries.
   */
  readonly #sections = new Map<SectionName, LocaleTables[SectionName]>();

  /**
   * Only stores references; no section is read here. The metadata is a new object, so the init
   * object itself is not kept.
   */
  constructor(init: TranslationsInit = englishInit) {
    this.metadata = { locale: init.locale, lookup: init.lookup };
    this.root = this;
    this.#tables = init.tables;
  }

  get locale(): AppLocale {
    return this.metadata.locale;
  }

  /**
   * The value of a full dotted key in this root's locale, falling back to English for a key that the
   * locale's table lacks; nothing for a key that no table holds.
   */
  textForKey(key: string): TextValue | undefined {
    // Needs `this`, so textForKey has to be called on a root; passed on as a bare function it
    // would throw here.
    const own = this.metadata.lookup(key);
    // Tests for undefined rather than falsiness, so an empty text would count as found. An English
    // root returns at once, because its misses have no further fallback.
    if (own !== undefined || this.metadata.locale === AppLocale.en) return own;
    // Reached only in a non-English root whose lookup lacks the key. With 'ok' missing from a
    // Chinese lookup this gives 'OK'; an unknown key such as 'login.noSuchKey' still gives
    // undefined.
    return englishTextLookup(key);
  }

  /**
   * Returns a section and remembers it under its name. The first read of 'tip' finds no entry,
   * takes #tables.tip and stores it; the second returns the stored object without touching
   * #tables.
   */
  #section<K extends SectionName>(name: K): LocaleTables[K] {
    // The Map's value type is the union of all sections. The cast to the one for `name` holds
    // because the set below stores a section only under its own name.
    let section = this.#sections.get(name) as LocaleTables[K] | undefined;
    if (section === undefined) {
      section = this.#tables[name];
      this.#sections.set(name, section);
    }
    return section;
  }

  /**
   * Root-level texts are read straight from the root table, without the section cache. Unlike
   * textForKey, these getters have no English fallback.
   */
  get appName(): string {
    return this.#tables.root.appName;
  }

  get ok(): string {
    return this.#tables.root.ok;
  }

  get done(): string {
    return this.#tables.root.done;
  }

  get gotIt(): string {
    return this.#tables.root.gotIt;
  }

  get cancel(): string {
    return this.#tables.root.cancel;
  }

  get confirm(): string {
    return this.#tables.root.confirm;
  }

  get retry(): string {
    return this.#tables.root.retry;
  }

  get loading(): string {
    return this.#tables.root.loading;
  }

  get save(): string {
    return this.#tables.root.save;
  }

  /**
   * A reserved word is allowed as a member name, so views can write root.delete; it returns a
   * label and removes nothing.
   */
  get delete(): string {
    return this.#tables.root.delete;
  }

  get edit(): string {
    return this.#tables.root.edit;
  }

  get add(): string {
    return this.#tables.root.add;
  }

  get back(): string {
    return this.#tables.root.back;
  }

  get empty(): string {
    return this.#tables.root.empty;
  }

  /**
   * Typed by indexing RootTexts, so the message keeps its parameter names for callers:
   * distanceKm({ kilometers: '1.5' }) gives '1.5 km'.
   */
  get distanceKm(): RootTexts['distanceKm'] {
    return this.#tables.root.distanceKm;
  }

  get ageYears(): RootTexts['ageYears'] {
    return this.#tables.root.ageYears;
  }

  get networkError(): string {
    return this.#tables.root.networkError;
  }

  get loginRequired(): string {
    return this.#tables.root.loginRequired;
  }

  get needPet(): string {
    return this.#tables.root.needPet;
  }

  get needAddress(): string {
    return this.#tables.root.needAddress;
  }

  get mockHint(): string {
    return this.#tables.root.mockHint;
  }

  /**
   * From here on each getter passes its own name to #section, and the return type makes the
   * compiler check the pairing. A section without a getter can be read only through textForKey.
   */
  get socialAge(): SocialAgeTexts {
    return this.#section('socialAge');
  }

  get list(): ListTexts {
    return this.#section('list');
  }

  get notice(): NoticeTexts {
    return this.#section('notice');
  }

  get welcome(): WelcomeTexts {
    return this.#section('welcome');
  }

  get login(): LoginTexts {
    return this.#section('login');
  }

  get home(): HomeTexts {
    return this.#section('home');
  }

  /**
   * Nested groups such as recipe.tabs are members of the cached section, so they too stay the same
   * object between reads.
   */
  get recipe(): RecipeTexts {
    return this.#section('recipe');
  }

  get matchBrowse(): MatchBrowseTexts {
    return this.#section('matchBrowse');
  }

  get breedPets(): BreedPetsTexts {
    return this.#section('breedPets');
  }

  get petSearch(): PetSearchTexts {
    return this.#section('petSearch');
  }

  get discover(): DiscoverTexts {
    return this.#section('discover');
  }

  get candidate(): CandidateTexts {
    return this.#section('candidate');
  }

  get tip(): TipTexts {
    return this.#section('tip');
  }

  get feedDetail(): FeedDetailTexts {
    return this.#section('feedDetail');
  }

  get profile(): ProfileTexts {
    return this.#section('profile');
  }

  get userHome(): UserHomeTexts {
    return this.#section('userHome');
  }

  get story(): StoryTexts {
    return this.#section('story');
  }

  get composer(): ComposerTexts {
    return this.#section('composer');
  }

  get chat(): ChatTexts {
    return this.#section('chat');
  }

  get realname(): RealnameTexts {
    return this.#section('realname');
  }

  get mine(): MineTexts {
    return this.#section('mine');
  }

  /**
   * Only the top level is cached by name; deeper texts are plain member reads, as in
   * pet.wizard.problem.nameEmpty.
   */
  get pet(): PetTexts {
    return this.#section('pet');
  }

  get settings(): SettingsTexts {
    return this.#section('settings');
  }

  get notificationSettings(): NotificationSettingsTexts {
    return this.#section('notificationSettings');
  }

  get privacyProtection(): PrivacyProtectionTexts {
    return this.#section('privacyProtection');
  }

  get generalSettings(): GeneralSettingsTexts {
    return this.#section('generalSettings');
  }

  get developer(): DeveloperTexts {
    return this.#section('developer');
  }

  get appApproval(): AppApprovalTexts {
    return this.#section('appApproval');
  }

  get feedback(): FeedbackTexts {
    return this.#section('feedback');
  }

  get ugc(): UgcTexts {
    return this.#section('ugc');
  }

  get about(): AboutTexts {
    return this.#section('about');
  }

  get webview(): WebviewTexts {
    return this.#section('webview');
  }

  get error(): ErrorTexts {
    return this.#section('error');
  }

  get publish(): PublishTexts {
    return this.#section('publish');
  }

  get publishFeed(): PublishFeedTexts {
    return this.#section('publishFeed');
  }

  get publishMatch(): PublishMatchTexts {
    return this.#section('publishMatch');
  }

  get location(): LocationTexts {
    return this.#section('location');
  }

  get permission(): PermissionTexts {
    return this.#section('permission');
  }

  get security(): SecurityTexts {
    return this.#section('security');
  }

  get unregister(): UnregisterTexts {
    return this.#section('unregister');
  }

  get messages(): MessagesTexts {
    return this.#section('messages');
  }

  get update(): UpdateTexts {
    return this.#section('update');
  }

  /**
   * Includes lists, read here by index: babyNames[1] is the text that textForKey finds under
   * 'babyPrediction.babyNames.1'.
   */
  get babyPrediction(): BabyPredictionTexts {
    return this.#section('babyPrediction');
  }

  get relativeTime(): RelativeTimeTexts {
    return this.#section('relativeTime');
  }
}
