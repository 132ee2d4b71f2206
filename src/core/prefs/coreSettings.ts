/*
 * Gives settings typed accessors with defaults over the shared `NdPrefs` store, so callers handle
 * neither raw keys nor missing values. Reads are synchronous and come from memory, which requires
 * `NdPrefs.init()` to have completed; before that they throw. A write is visible to the next read
 * at once, while its promise tells whether it was persisted. Defaults replace only a missing
 * value: one stored under the same key with another kind makes the accessor throw a TypeError.
 * Some settings are kept per user by appending the uid to the key.
 */
import { NdPrefs } from './ndPrefs';

/** Settings keys whose accessors belong to the core, with their defaults and per-user rules. */
export const CoreKeys = {
  privacyConsent: 'privacy_consent_v1',
  appLocaleLanguage: 'app_locale_language',
  appLocaleCountry: 'app_locale_country',
  textScale: 'text_scale_pref_v1',
  themeMode: 'theme_mode_v1',
  minorProtection: 'minor_protection_enabled_v1',
  inAppImBanner: 'in_app_im_banner_v1',
  personalizedRecommendation: 'personalized_recommendation_v1',
  cachedUserName: 'cached_user_name',
  cachedUserAvatar: 'cached_user_avatar',
  cachedUserBio: 'cached_user_bio',
  sysInboxDismissedBefore: 'sys_inbox_dismissed_before_v1',
  sysInboxPinned: 'sys_inbox_pinned_v1',
  petSearchRecent: 'pet_search_recent_v1',
  deviceUuid: 'device_uuid',
} as const;

export type AppTextScalePreference = 'system' | 'standard' | 'large' | 'extraLarge';
/**
 * The union type does not exist at run time, so this list is what a stored text is compared with.
 * A new preference has to be added here too, or it reads back as "system".
 */
const textScaleNames: readonly AppTextScalePreference[] = ['system', 'standard', 'large', 'extraLarge'];
export type ThemeModeSetting = 'light' | 'dark' | 'system';

export const CoreSettings = {
  privacyConsent: (): boolean => NdPrefs.getBool(CoreKeys.privacyConsent) ?? false,
  setPrivacyConsent: (value: boolean) => NdPrefs.setBool(CoreKeys.privacyConsent, value),

  /** The language code readers use: "zh" when unset. */
  appLocaleLanguage: (): string => NdPrefs.getString(CoreKeys.appLocaleLanguage) ?? 'zh',
  appLocaleCountry: (): string => NdPrefs.getString(CoreKeys.appLocaleCountry) ?? '',
  // The pair is two separate entries, written one after the other: the country changes, even in
  // memory, only once the language write has settled. A failed language write does not stop the
  // country write, and the answer is true only if both were persisted.
  setAppLocale: async (language: string, country: string) => {
    const a = await NdPrefs.setString(CoreKeys.appLocaleLanguage, language);
    const b = await NdPrefs.setString(CoreKeys.appLocaleCountry, country);
    return a && b;
  },

  textScale: (): AppTextScalePreference => {
    const name = NdPrefs.getString(CoreKeys.textScale);
    // A stored text outside the list, such as "huge", reads as "system" and stays in the store
    // unchanged.
    return textScaleNames.find((n) => n === name) ?? 'system';
  },
  setTextScale: (value: AppTextScalePreference) => NdPrefs.setString(CoreKeys.textScale, value),

  themeMode: (): ThemeModeSetting => {
    const v = NdPrefs.getString(CoreKeys.themeMode);
    // The comparison is exact, so "dark" is kept while "Dark" and an unset value both give
    // "system".
    return v === 'light' || v === 'dark' ? v : 'system';
  },
  setThemeMode: (value: ThemeModeSetting) => NdPrefs.setString(CoreKeys.themeMode, value),

  minorProtection: (): boolean => NdPrefs.getBool(CoreKeys.minorProtection) ?? false,
  setMinorProtection: (value: boolean) => NdPrefs.setBool(CoreKeys.minorProtection, value),

  inAppImBanner: (): boolean => NdPrefs.getBool(CoreKeys.inAppImBanner) ?? true,
  setInAppImBanner: (value: boolean) => NdPrefs.setBool(CoreKeys.inAppImBanner, value),

  // Uid 7 gives `personalized_recommendation_v1_7`; no uid, or one below 1, gives the plain key
  // shared by everyone signed out.
  personalizedRecommendationKey: (uid?: number): string =>
    uid !== undefined && uid >= 1
      ? `${CoreKeys.personalizedRecommendation}_${uid}`
      : CoreKeys.personalizedRecommendation,
  // A user's own key does not fall back to the shared one: with false stored under the plain key
  // and nothing for uid 7, uid 7 still reads true.
  personalizedRecommendation: (uid?: number): boolean =>
    NdPrefs.getBool(CoreSettings.personalizedRecommendationKey(uid)) ?? true,
  setPersonalizedRecommendation: (value: boolean, uid?: number) =>
    NdPrefs.setBool(CoreSettings.personalizedRecommendationKey(uid), value),

  cachedUserName: (): string => NdPrefs.getString(CoreKeys.cachedUserName) ?? '',
  cachedUserAvatar: (): string => NdPrefs.getString(CoreKeys.cachedUserAvatar) ?? '',
  cachedUserBio: (): string => NdPrefs.getString(CoreKeys.cachedUserBio) ?? '',
  setCachedUserName: (value: string) => NdPrefs.setString(CoreKeys.cachedUserName, value),
  setCachedUserAvatar: (value: string) => NdPrefs.setString(CoreKeys.cachedUserAvatar, value),
  setCachedUserBio: (value: string) => NdPrefs.setString(CoreKeys.cachedUserBio, value),
  /** The three cached-user keys go together when the session is cleared. */
  clearCachedUser: async () => {
    // Each removal deletes from memory as it is called, so all three values are gone for readers
    // before the first await. The individual answers are dropped; a failed removal is reported by
    // the store but does not reject here.
    await Promise.all([
      NdPrefs.remove(CoreKeys.cachedUserName),
      NdPrefs.remove(CoreKeys.cachedUserAvatar),
      NdPrefs.remove(CoreKeys.cachedUserBio),
    ]);
  },

  sysInboxDismissedBefore: (uid: number): number =>
    uid > 0 ? (NdPrefs.getInt(`${CoreKeys.sysInboxDismissedBefore}_${uid}`) ?? 0) : 0,
  // False covers both a refused call (no user, or a value below 1) and a failed write. Being
  // async, it turns errors the store throws at once, such as the one for 2.5 not being an integer,
  // into a rejection.
  setSysInboxDismissedBefore: async (uid: number, value: number): Promise<boolean> =>
    uid > 0 && value >= 1 ? NdPrefs.setInt(`${CoreKeys.sysInboxDismissedBefore}_${uid}`, value) : false,

  sysInboxPinned: (uid: number): boolean =>
    uid > 0 ? (NdPrefs.getBool(`${CoreKeys.sysInboxPinned}_${uid}`) ?? false) : false,
  // Unpinning stores false rather than removing the key; both read as not pinned.
  setSysInboxPinned: async (uid: number, value: boolean): Promise<boolean> =>
    uid > 0 ? NdPrefs.setBool(`${CoreKeys.sysInboxPinned}_${uid}`, value) : false,

  // The list is a new array on each call, so editing it changes nothing until it is passed to
  // `setPetSearchRecent`.
  petSearchRecent: (): string[] => NdPrefs.getStringList(CoreKeys.petSearchRecent) ?? [],
  setPetSearchRecent: (value: readonly string[]) => NdPrefs.setStringList(CoreKeys.petSearchRecent, value),
  clearPetSearchRecent: () => NdPrefs.remove(CoreKeys.petSearchRecent),

  setDeviceUuid: (value: string) => NdPrefs.setString(CoreKeys.deviceUuid, value),
};
