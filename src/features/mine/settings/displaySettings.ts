import { setPlatformAppLocale } from '../../../core/appLocaleChannel';
import { reportError } from '../../../core/logger/appLogger';
import {
  CoreKeys,
  CoreSettings,
  type AppTextScalePreference,
  type ThemeModeSetting,
} from '../../../core/prefs/coreSettings';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AppLocale, setAppLocale } from '../../../i18n';
import { Notifier } from '../../../state/notifier';
import { provider, read, type AppStore } from '../../../state/provider';

// The display choices of the General settings page. Each notifier reads its stored value once, when its
// provider is first read, and lives as long as the state container. The keys are device-wide.

/** The stored theme text, or none when unset. */
export function loadThemeMode(): string | undefined {
  return NdPrefs.getString(CoreKeys.themeMode);
}

/** The stored text-size text, or none when unset. */
export function loadTextScalePreference(): string | undefined {
  return NdPrefs.getString(CoreKeys.textScale);
}

/** The theme mode the root app applies: light, dark, or the platform's own for "system". */
export class ThemeModeNotifier extends Notifier<ThemeModeSetting> {
  constructor() {
    super(CoreSettings.themeMode());
  }

  /** Takes effect at once; the write follows, and its failure reaches the caller with the choice kept. */
  async setThemeMode(mode: ThemeModeSetting): Promise<void> {
    this.setState(mode);
    if (!(await CoreSettings.setThemeMode(mode))) throw new Error('the theme mode was not stored');
  }
}

export const themeModeProvider = provider(() => new ThemeModeNotifier(), 'themeMode');

/** The app's text size, applied around every page by the text-scale host. */
export class TextScaleNotifier extends Notifier<AppTextScalePreference> {
  constructor() {
    super(CoreSettings.textScale());
  }

  async setPreference(preference: AppTextScalePreference): Promise<void> {
    this.setState(preference);
    if (!(await CoreSettings.setTextScale(preference))) throw new Error('the text size was not stored');
  }
}

export const textScaleProvider = provider(() => new TextScaleNotifier(), 'textScale');

/** The platform's tag of a locale. */
function platformTagOf(locale: AppLocale): string {
  if (locale === AppLocale.zhHk) return 'zh-HK';
  if (locale === AppLocale.zhCn) return 'zh-CN';
  return 'en';
}

/**
 * The app language. The app offers simplified Chinese only, so it always starts in zh-CN whatever is
 * stored; the stored language and country are written for the request parameters, never read here.
 */
export class AppLocaleNotifier extends Notifier<AppLocale> {
  constructor() {
    super(AppLocale.zhCn);
    // The native side learns the language right after the notifier exists, not in the middle of a read.
    queueMicrotask(() => void setPlatformAppLocale(platformTagOf(this.state)));
  }

  select(locale: AppLocale): void {
    this.setState(locale);
  }
}

export const appLocaleProvider = provider(() => new AppLocaleNotifier(), 'appLocale');

/** The language row's action: zh-CN for the app, the stored settings and the native side, none awaited. */
export function selectAppLocaleZhCn(store: AppStore): void {
  read(store, appLocaleProvider).select(AppLocale.zhCn);
  void setAppLocale(AppLocale.zhCn).catch(reportError);
  // A store that cannot write throws at once; the choice still holds for this run.
  void Promise.resolve()
    .then(() => CoreSettings.setAppLocale('zh', 'CN'))
    .catch(reportError);
  void setPlatformAppLocale('zh-CN');
}
