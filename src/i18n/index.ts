export { AppLocale, type AppLocaleName } from './appLocale';
export {
  AppLocaleSettings,
  appLocaleSettings,
  buildTranslationsSync,
  currentTranslations,
  loadLaterTexts,
  loadPageTexts,
  loadTranslations,
  onAppLocaleChanged,
  setAppLocale,
  type AppLocaleListener,
  type AppLocaleSettingsOptions,
  type SetAppLocaleOptions,
} from './appLocaleSettings';
export {
  englishTextLookup,
  englishTextsLoaded,
  loadEnglishTexts,
  type LocaleTables,
  type SectionName,
} from './englishTables';
export type { TextLookup } from './flatLookup';
export {
  isTextMessageFn,
  type TextArg,
  type TextArgs,
  type TextMessageFn,
  type TextValue,
} from './textMessage';
export { TranslationProvider, translationsOf, type TranslationProviderProps } from './TranslationProvider';
export { Translations, type TranslationsMetadata } from './translations';

/** Looks a full dotted key up on the current locale's root, with fallback to English. */
export { textForKey } from './textForKey';
