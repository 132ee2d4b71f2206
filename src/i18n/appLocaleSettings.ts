import { ListenerSet } from '../state/listenerSet';
import { AppLocale } from './appLocale';
import {
  loadAskedChineseSections,
  loadChineseLaterSections,
  loadedZhCnTexts,
  loadedZhHkTexts,
  loadZhCnTexts,
  loadZhHkTexts,
} from './chineseTexts';
import { loadEnglishTexts } from './englishTables';
import { Translations } from './translations';

/**
 * A new root for the locale. English is built at once; a Chinese root after its first screen's sections
 * have been loaded (they stay loaded for the process; `loadLaterTexts` brings the rest).
 */
export async function loadTranslations(locale: AppLocale): Promise<Translations> {
  if (locale === AppLocale.zhCn) return new (await loadZhCnTexts()).TranslationsZhCn();
  if (locale === AppLocale.zhHk) return new (await loadZhHkTexts()).TranslationsZhHk();
  return new Translations();
}

/**
 * The sections of the locale beyond the first screen's, and the English ones, which a Chinese root falls
 * back to for a key its own tables lack.
 */
export function loadLaterTexts(locale: AppLocale): Promise<void> {
  if (locale === AppLocale.en) return loadEnglishTexts();
  return Promise.all([
    loadEnglishTexts(),
    loadChineseLaterSections(locale === AppLocale.zhCn ? 'zhCn' : 'zhHk'),
  ]).then(() => undefined);
}

/**
 * What a page beyond the first screen waits for before it renders: the English sections the entry
 * leaves out and the later sections of every Chinese locale asked for so far (the launch locale is
 * asked for first thing, so a page never renders ahead of the texts it is about to show).
 */
export function loadPageTexts(): Promise<void> {
  return Promise.all([loadEnglishTexts(), loadAskedChineseSections()]).then(() => undefined);
}

/** A new root for the locale, built at once; a Chinese locale must have been loaded before. */
export function buildTranslationsSync(locale: AppLocale): Translations {
  if (locale === AppLocale.en) return new Translations();
  const texts = locale === AppLocale.zhCn ? loadedZhCnTexts() : loadedZhHkTexts();
  if (texts === undefined) {
    throw new Error(`The ${locale.tag} texts are not loaded; build that root with loadTranslations.`);
  }
  return 'TranslationsZhCn' in texts ? new texts.TranslationsZhCn() : new texts.TranslationsZhHk();
}

/** Told the new locale each time the current locale changes; may return a promise, whose failure is ignored. */
export type AppLocaleListener = (locale: AppLocale) => unknown;

export interface AppLocaleSettingsOptions {
  /** Builds a locale's root; `loadTranslations` unless a test supplies another. */
  readonly loadRoot?: (locale: AppLocale) => Promise<Translations>;
  /** Loads the locale's sections beyond the first screen; `loadLaterTexts` unless a test supplies another. */
  readonly loadLater?: (locale: AppLocale) => Promise<void>;
}

export interface SetAppLocaleOptions {
  /**
   * Switch as soon as the first screen's sections are there, while the rest keeps loading: for the
   * launch, where only the splash and the notice are showing and every later page awaits
   * `loadPageTexts`. Without it the switch waits for every section, since the pages showing at that
   * moment re-render in the new locale at once.
   */
  readonly firstScreen?: boolean;
}

/**
 * Which locale is current and which locales are loaded. One instance serves the process
 * (`appLocaleSettings()`); the English root is in it from the start.
 */
export class AppLocaleSettings {
  readonly baseLocale = AppLocale.en;
  readonly locales = AppLocale.values;

  readonly #loadRoot: (locale: AppLocale) => Promise<Translations>;
  readonly #loadLater: (locale: AppLocale) => Promise<void>;
  readonly #roots = new Map<AppLocale, Translations>();
  readonly #loading = new Set<AppLocale>();
  readonly #englishRoot: Translations;
  readonly #localeListeners = new ListenerSet<[AppLocale]>();
  readonly #providerListeners = new ListenerSet();
  #current: AppLocale | undefined;
  #providerRoot: Translations;

  constructor(options: AppLocaleSettingsOptions = {}) {
    this.#loadRoot = options.loadRoot ?? loadTranslations;
    this.#loadLater = options.loadLater ?? loadLaterTexts;
    this.#englishRoot = buildTranslationsSync(AppLocale.en);
    this.#roots.set(AppLocale.en, this.#englishRoot);
    this.#providerRoot = this.#englishRoot;
  }

  /** The current locale; undefined until the first switch, which counts as English. */
  get currentLocale(): AppLocale | undefined {
    return this.#current;
  }

  isLoaded(locale: AppLocale): boolean {
    return this.#roots.has(locale);
  }

  isLoading(locale: AppLocale): boolean {
    return this.#loading.has(locale);
  }

  /** The loaded root of the locale, or nothing while it is not loaded. */
  loadedRoot(locale: AppLocale): Translations | undefined {
    return this.#roots.get(locale);
  }

  /** The loaded root of the current locale, or English when it has none (yet). Read once, not followed. */
  currentTranslations(): Translations {
    return this.#roots.get(this.#current ?? AppLocale.en) ?? this.#englishRoot;
  }

  /**
   * Loads the locale when needed, makes it current and hands its root to every TranslationProvider.
   * A request for a locale that is already loading does not wait: it switches at once and providers
   * keep English until the loading request delivers the root. A failed load rejects, leaves the current
   * locale as it was and is tried again by the next request. The later sections load side by side with
   * the root; see `SetAppLocaleOptions.firstScreen` for whether the switch waits for them.
   */
  async setAppLocale(locale: AppLocale, options: SetAppLocaleOptions = {}): Promise<AppLocale> {
    const later = this.#loadLater(locale);
    // Handled here so that a failure is never unhandled when the root's load throws first.
    void later.catch(() => undefined);
    await this.#ensureLoaded(locale);
    if (!options.firstScreen) await later;
    if (this.#current !== locale) {
      this.#current = locale;
      this.#localeListeners.emit(locale);
    }
    this.#updateProviders(locale);
    return locale;
  }

  /**
   * Registers a listener of locale changes; returns the function that removes it. A listener's
   * failure, thrown or as a rejected promise (such as the native side refusing the tag), leaves the
   * switch in place and the other listeners still told.
   */
  subscribe(listener: AppLocaleListener): () => void {
    return this.#localeListeners.subscribe((locale) => {
      try {
        const result = listener(locale);
        if (result instanceof Promise) void result.catch(() => undefined);
      } catch {
        // Ignored on purpose, see above.
      }
    });
  }

  /** For TranslationProvider: subscribe to changes of the root the providers hold. */
  readonly subscribeProviders = this.#providerListeners.subscribe;

  /** For TranslationProvider: the root the providers hold. */
  readonly providerRoot = (): Translations => this.#providerRoot;

  async #ensureLoaded(locale: AppLocale): Promise<void> {
    if (this.#roots.has(locale) || this.#loading.has(locale)) return;
    this.#loading.add(locale);
    try {
      this.#roots.set(locale, await this.#loadRoot(locale));
    } finally {
      // Cleared on failure too, so that a later request can load the locale again.
      this.#loading.delete(locale);
    }
  }

  #updateProviders(locale: AppLocale): void {
    const root = this.#roots.get(locale) ?? this.currentTranslations();
    if (root === this.#providerRoot) return;
    this.#providerRoot = root;
    this.#providerListeners.emit();
  }
}

let processSettings: AppLocaleSettings | undefined;

/** The process-wide locale settings, created on first use. */
export function appLocaleSettings(): AppLocaleSettings {
  return (processSettings ??= new AppLocaleSettings());
}

/** Makes the locale current (loading its texts first when needed); completes with the locale. */
export function setAppLocale(locale: AppLocale, options?: SetAppLocaleOptions): Promise<AppLocale> {
  return appLocaleSettings().setAppLocale(locale, options);
}

/** The texts of the current locale for code that runs without a view (English until a switch completes). */
export function currentTranslations(): Translations {
  return appLocaleSettings().currentTranslations();
}

/**
 * Registers a listener told every change of the app locale, e.g. to pass `locale.tag` to the native side.
 * Returns the function that removes it.
 */
export function onAppLocaleChanged(listener: AppLocaleListener): () => void {
  return appLocaleSettings().subscribe(listener);
}
