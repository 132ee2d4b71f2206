// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AppLocale, currentTranslations } from '../../../i18n';
import { createAppStore, read } from '../../../state/provider';
import { appLocaleProvider, TextScaleNotifier, ThemeModeNotifier } from './displaySettings';
import {
  InAppBannerSettingNotifier,
  notificationBarAlertsAction,
  notificationBarAlertsSubtitle,
} from './notificationSettings';

/**
 * Kept at module level so that a test can make writes fail and `stored` can look at what was
 * really written.
 */
let backend: MemoryBackend;
/**
 * Must be awaited before a notifier is made, because the notifiers read their stored value in the
 * constructor. A fresh backend replaces the old one, so neither values nor `failWrites` carry
 * over.
 */
async function openPrefs(values: Record<string, unknown> = {}) {
  backend = new MemoryBackend(values);
  await NdPrefs.init(backend);
}
/**
 * The backend holds JSON text, so the theme dark is kept with its quotes and parsed back here.
 * Undefined means the key was never written.
 */
const stored = (key: string) => {
  const text = backend.data.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

describe('display settings read their stored values once', () => {
  // Matching is exact: 'Dark' and 'LIGHT' fall back to 'system' just as the unknown 'sepia' does.
  it.each<[unknown, string]>([
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['sepia', 'system'],
  ])('theme_mode_v1 %j gives %s', async (value, mode) => {
    // The undefined case leaves the key out altogether instead of storing an empty value.
    await openPrefs(value === undefined ? {} : { theme_mode_v1: value });
    expect(new ThemeModeNotifier().state).toBe(mode);
  });

  it.each<[unknown, string]>([
    [undefined, 'system'],
    ['standard', 'standard'],
    ['large', 'large'],
    ['extraLarge', 'extraLarge'],
    ['ExtraLarge', 'system'],
    ['huge', 'system'],
  ])('text_scale_pref_v1 %j gives %s', async (value, preference) => {
    await openPrefs(value === undefined ? {} : { text_scale_pref_v1: value });
    expect(new TextScaleNotifier().state).toBe(preference);
  });

  it('applies a choice at once, then writes it (also the one already chosen)', async () => {
    await openPrefs({ theme_mode_v1: 'dark' });
    const theme = new ThemeModeNotifier();
    const scale = new TextScaleNotifier();
    // Not awaited yet, so the next check sees the state while the write may still be pending.
    const pending = theme.setThemeMode('dark');
    expect(theme.state).toBe('dark');
    await pending;
    await scale.setPreference('extraLarge');
    // `stored` reads the backend directly, so pending writes have to be flushed to it first.
    await NdPrefs.prefs.flush();
    expect(stored('theme_mode_v1')).toBe('dark');
    expect(stored('text_scale_pref_v1')).toBe('extraLarge');
  });

  // Stores a complete other locale, en and US, to show that the notifier does not read it.
  it('the app language is zh-CN whatever is stored', async () => {
    await openPrefs({ app_locale_language: 'en', app_locale_country: 'US' });
    expect(read(createAppStore(), appLocaleProvider).state).toBe(AppLocale.zhCn);
  });
});

describe('notification settings', () => {
  // The promise is returned, so vitest waits for the empty preferences before each test of this
  // group.
  beforeEach(() => openPrefs());

  it('the banner switch is on when unset and changes only after its write', async () => {
    const banner = new InAppBannerSettingNotifier();
    expect(banner.state).toBe(true);
    await banner.setEnabled(false);
    expect(banner.state).toBe(false);
    expect(stored('in_app_im_banner_v1')).toBe(false);
    // A second notifier reads from the preferences, which shows that the choice outlives the first
    // one.
    expect(new InAppBannerSettingNotifier().state).toBe(false);
  });

  it('a failed banner write leaves the switch where it was; a failed theme write keeps the new choice', async () => {
    const banner = new InAppBannerSettingNotifier();
    const theme = new ThemeModeNotifier();
    // Set after both notifiers exist. The banner writes before it changes state and so stays true;
    // the theme changes state first and so stays 'dark' although its write rejects.
    backend.failWrites = true;
    await expect(banner.setEnabled(false)).rejects.toThrow();
    expect(banner.state).toBe(true);
    await expect(theme.setThemeMode('dark')).rejects.toThrow();
    expect(theme.state).toBe('dark');
  });

  // `as const` keeps the subtitle keys as literals, so they can index the translations. The
  // undefined case is the odd one: tappable, yet its tap does nothing.
  it.each([
    [undefined, 'systemSubtitleOff', true, 'none'],
    ['notApplicable', 'systemSubtitleUnavailable', false, 'none'],
    ['granted', 'systemSubtitleOn', true, 'openSettings'],
    ['limited', 'systemSubtitleOn', true, 'openSettings'],
    ['denied', 'systemSubtitleOff', true, 'request'],
    ['notDetermined', 'systemSubtitleOff', true, 'request'],
    ['permanentlyDenied', 'systemSubtitleOff', true, 'request'],
    ['restricted', 'systemSubtitleOff', true, 'request'],
  ] as const)('alerts row for %s: %s, tappable %s, tap %s', (status, key, tappable, action) => {
    const t = currentTranslations();
    expect(notificationBarAlertsSubtitle(t, status)).toEqual({
      subtitle: t.notificationSettings[key],
      tappable,
    });
    expect(notificationBarAlertsAction(status)).toBe(action);
  });
});
