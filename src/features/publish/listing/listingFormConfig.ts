import {
  formConfigServiceProvider,
  type PetDatingFormConfig,
} from '../../../core/formTemplate/formConfigService';
import { AppLocale } from '../../../i18n/appLocale';
import { appLocaleSettings } from '../../../i18n/appLocaleSettings';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { provider } from '../../../state/provider';
import type { AppLocaleSource } from '../../feed/feedCategories';

/**
 * The listing form's questions and notes field in the app language: fetched on the first read and
 * again whenever the language changes; an answer for a language no longer current is dropped.
 */
export class PetDatingFormConfigNotifier extends LazyAsyncNotifier<PetDatingFormConfig> {
  #stopLocale: (() => void) | undefined;

  constructor(
    private readonly configFor: (languageTag: string) => Promise<PetDatingFormConfig>,
    private readonly locale: AppLocaleSource = appLocaleSettings(),
  ) {
    super();
  }

  protected start(): void {
    this.#stopLocale = this.locale.subscribe(() => void this.reload());
    void this.reload();
  }

  /** Asks again for the current language ("en", "zh-CN" or "zh-HK"). */
  reload(): Promise<void> {
    const tag = (this.locale.currentLocale ?? AppLocale.en).tag;
    return this.run(() => this.configFor(tag));
  }

  /** The configuration on hand: none while it loads the first time or after a failure. */
  get onHand(): PetDatingFormConfig | undefined {
    const state = this.state;
    return state.hasValue ? state.value : undefined;
  }

  protected override onDispose(): void {
    this.#stopLocale?.();
  }
}

export const petDatingFormConfigProvider = provider((get) => {
  const service = get(formConfigServiceProvider);
  return new PetDatingFormConfigNotifier((tag) => service.datingFormConfig(tag));
}, 'petDatingFormConfig');
