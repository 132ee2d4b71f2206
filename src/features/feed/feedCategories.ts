import { formConfigServiceProvider, type FeedCategory } from '../../core/formTemplate/formConfigService';
import { AppLocale } from '../../i18n/appLocale';
import { appLocaleSettings } from '../../i18n/appLocaleSettings';
import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import { provider } from '../../state/provider';

/** Where the app language comes from: its current value and its changes. */
export interface AppLocaleSource {
  readonly currentLocale: AppLocale | undefined;
  subscribe(listener: (locale: AppLocale) => unknown): () => void;
}

/**
 * The post categories in the app language (the discover tabs, the new post page, the publishing
 * queue's check of a chosen category). Loaded on the first read and again whenever the language
 * changes; an answer for a language that is no longer current is dropped.
 */
export class FeedCategoriesNotifier extends LazyAsyncNotifier<readonly FeedCategory[]> {
  #stopLocale: (() => void) | undefined;

  constructor(
    private readonly categoriesFor: (languageTag: string) => Promise<readonly FeedCategory[]>,
    private readonly locale: AppLocaleSource = appLocaleSettings(),
  ) {
    super();
  }

  protected start(): void {
    this.#stopLocale = this.locale.subscribe(() => void this.reload());
    void this.reload();
  }

  /** Asks again for the current language ("en", "zh-CN" or "zh-HK"; English before any switch). */
  reload(): Promise<void> {
    const tag = (this.locale.currentLocale ?? AppLocale.en).tag;
    return this.run(() => this.categoriesFor(tag));
  }

  protected override onDispose(): void {
    this.#stopLocale?.();
  }
}

export const feedCategoriesProvider = provider((get) => {
  const service = get(formConfigServiceProvider);
  return new FeedCategoriesNotifier((tag) => service.feedCategories(tag));
}, 'feedCategories');
