// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from './appLocale';
import { AppLocaleSettings, loadTranslations } from './appLocaleSettings';
import type { Translations } from './translations';
import { deferred } from '../testing/deferred';

describe('AppLocale', () => {
  // Each row gives the locale, then its index, language code, country code, tag and string form.
  it.each([
    [AppLocale.en, 0, 'en', undefined, 'en', 'AppLocale.en'],
    [AppLocale.zhCn, 1, 'zh', 'CN', 'zh-CN', 'AppLocale.zhCn'],
    [AppLocale.zhHk, 2, 'zh', 'HK', 'zh-HK', 'AppLocale.zhHk'],
  ])('%s is member %i with tag %s', (locale, index, language, country, tag, text) => {
    expect(locale.index).toBe(index);
    expect(locale.languageCode).toBe(language);
    expect(locale.countryCode).toBe(country);
    expect(locale.scriptCode).toBeUndefined();
    expect(locale.tag).toBe(tag);
    expect(String(locale)).toBe(text);
    // Ties `index` to the position in `values`: a locale inserted in the middle without
    // renumbering the rest fails here.
    expect(AppLocale.values[index]).toBe(locale);
  });
});

describe('AppLocaleSettings', () => {
  it('shows English before any switch and zh-CN once the switch has completed', async () => {
    const settings = new AppLocaleSettings();
    // `currentTranslations` treats the undefined locale as English, and the provider root starts
    // out as that same English root.
    expect(settings.currentLocale).toBeUndefined();
    expect(settings.currentTranslations().ok).toBe('OK');
    expect(settings.providerRoot().ok).toBe('OK');

    await expect(settings.setAppLocale(AppLocale.zhCn)).resolves.toBe(AppLocale.zhCn);
    expect(settings.currentLocale).toBe(AppLocale.zhCn);
    expect(settings.currentTranslations().ok).toBe('确定');
    expect(settings.providerRoot().ok).toBe('确定');
  });

  it('loads a locale once and announces only real changes', async () => {
    // Wraps the real loader, so calls can be counted while genuine roots come back.
    const load = vi.fn(loadTranslations);
    const settings = new AppLocaleSettings({ loadRoot: load });
    const heard: AppLocale[] = [];
    settings.subscribe((locale) => heard.push(locale));
    const providerUpdates = vi.fn();
    settings.subscribeProviders(providerUpdates);

    await settings.setAppLocale(AppLocale.zhCn);
    const root = settings.currentTranslations();
    // This request finds the root stored and the locale already current, so it neither loads nor
    // tells the locale listeners, and `#updateProviders` stops at the unchanged root.
    await expect(settings.setAppLocale(AppLocale.zhCn)).resolves.toBe(AppLocale.zhCn);

    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([AppLocale.zhCn]);
    expect(providerUpdates).toHaveBeenCalledTimes(1);
    // Compares identity, not just texts: the stored root is reused, not rebuilt.
    expect(settings.currentTranslations()).toBe(root);

    await settings.setAppLocale(AppLocale.en);
    // The constructor stores the English root, so switching to English leaves the loader's count
    // at one.
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([AppLocale.zhCn, AppLocale.en]);
    expect(settings.currentTranslations().ok).toBe('OK');
  });

  it('keeps the current locale when loading fails and loads again on the next request', async () => {
    // The first call rejects and later ones use the real loader, so one settings instance meets a
    // failure and then a success.
    const load = vi
      .fn<(locale: AppLocale) => Promise<Translations>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(loadTranslations);
    const settings = new AppLocaleSettings({ loadRoot: load });
    const heard = vi.fn();
    settings.subscribe(heard);

    await expect(settings.setAppLocale(AppLocale.zhCn)).rejects.toThrow('chunk failed');
    expect(settings.currentLocale).toBeUndefined();
    // The `finally` in `#ensureLoaded` clears the loading mark on failure too; if it stayed, the
    // next request would return early and switch without a root.
    expect(settings.isLoading(AppLocale.zhCn)).toBe(false);
    expect(settings.isLoaded(AppLocale.zhCn)).toBe(false);
    expect(settings.providerRoot().ok).toBe('OK');
    expect(heard).not.toHaveBeenCalled();

    await settings.setAppLocale(AppLocale.zhCn);
    expect(load).toHaveBeenCalledTimes(2);
    expect(settings.currentTranslations().ok).toBe('确定');
  });

  it('lets an overlapping request switch at once while providers wait for the loaded root', async () => {
    // Holds the root back, so the second request arrives while the first is still loading.
    const gate = deferred<void>();
    const settings = new AppLocaleSettings({
      loadRoot: async (locale) => {
        await gate.promise;
        return loadTranslations(locale);
      },
    });

    const first = settings.setAppLocale(AppLocale.zhCn);
    // True without an await, because `setAppLocale` runs synchronously up to the loader's pending
    // promise and the mark is set before the loader is called.
    expect(settings.isLoading(AppLocale.zhCn)).toBe(true);
    // This request skips the root load because of the loading mark, awaits only the later sections
    // and makes zh-CN current with no root stored, so both reads below fall back to English.
    await expect(settings.setAppLocale(AppLocale.zhCn)).resolves.toBe(AppLocale.zhCn);
    expect(settings.currentLocale).toBe(AppLocale.zhCn);
    expect(settings.currentTranslations().ok).toBe('OK');
    expect(settings.providerRoot().ok).toBe('OK');

    gate.resolve();
    await first;
    // The first request finds zh-CN already current, yet still hands the root it has just stored
    // to the providers.
    expect(settings.providerRoot().ok).toBe('确定');
    expect(settings.isLoading(AppLocale.zhCn)).toBe(false);
  });

  // Each row holds the test's name, the switch options and whether the switch completes while the
  // later sections are still pending.
  it.each([
    ['the launch switch goes ahead of the later sections', { firstScreen: true }, true],
    ['any other switch waits for them', {}, false],
  ])('%s', async (_name, options, switchesEarly) => {
    const later = deferred<void>();
    const settings = new AppLocaleSettings({ loadLater: () => later.promise });
    let done = false;
    const switching = settings.setAppLocale(AppLocale.zhCn, options).then(() => (done = true));
    // One timer turn lets the promise steps of the switch run, as the zh-CN module is kept from
    // the tests above; a plain switch is then held up only by `later`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(switchesEarly);
    expect(settings.providerRoot().ok).toBe(switchesEarly ? '确定' : 'OK');
    later.resolve();
    await switching;
    expect(settings.providerRoot().ok).toBe('确定');
  });

  it('a failed load of the later sections fails a plain switch and leaves the locale as it was', async () => {
    const settings = new AppLocaleSettings({ loadLater: () => Promise.reject(new Error('offline')) });
    await expect(settings.setAppLocale(AppLocale.zhHk)).rejects.toThrow('offline');
    // The later sections are awaited before the current locale is assigned, so their failure
    // leaves it undefined.
    expect(settings.currentLocale).toBeUndefined();
    // The failed attempt had already stored the root, so this one finds it ready and, with
    // `firstScreen`, does not await the rejected later load.
    await expect(settings.setAppLocale(AppLocale.zhHk, { firstScreen: true })).resolves.toBe(AppLocale.zhHk);
  });

  it('tells locale listeners the new locale and survives a failing listener', async () => {
    const settings = new AppLocaleSettings();
    const tags: string[] = [];
    // One listener throws and the next returns a rejected promise, covering both kinds of failure
    // that `subscribe` absorbs.
    settings.subscribe(() => {
      throw new Error('no native handler');
    });
    settings.subscribe(() => Promise.reject(new Error('channel missing')));
    const stop = settings.subscribe((locale) => tags.push(locale.tag));

    await expect(settings.setAppLocale(AppLocale.zhHk)).resolves.toBe(AppLocale.zhHk);
    stop();
    await settings.setAppLocale(AppLocale.zhCn);

    // The switch to zh-CN came after `stop`, so only the first tag was recorded.
    expect(tags).toEqual(['zh-HK']);
    expect(settings.currentTranslations().edit).toBe('编辑');
  });
});

describe('process-wide texts', () => {
  it('builds a Chinese root synchronously only after its texts are loaded', async () => {
    // The loaded Chinese modules sit in module variables, so a reset registry is needed to get a
    // copy with nothing loaded.
    vi.resetModules();
    const { buildTranslationsSync, loadTranslations: load } = await import('./appLocaleSettings');
    // Locales are compared by identity, so they must come from the same fresh registry: the
    // `AppLocale.en` imported at the top would not match and would be handled as a Chinese locale.
    const { AppLocale: FreshLocale } = await import('./appLocale');
    expect(() => buildTranslationsSync(FreshLocale.zhHk)).toThrow(/zh-HK texts are not loaded/);
    expect(buildTranslationsSync(FreshLocale.en).ok).toBe('OK');
    const loaded = await load(FreshLocale.zhHk);
    const built = buildTranslationsSync(FreshLocale.zhHk);
    // Each call constructs a new root; what stays loaded is the module with its texts.
    expect(built).not.toBe(loaded);
    expect(built.ok).toBe('確定');
  });

  it('switches the shared settings through the exported functions', async () => {
    // The shared settings are a module variable too, so the reset gives this test an instance with
    // no current locale.
    vi.resetModules();
    const i18n = await import('./index');
    // A fresh process has only the entry's English sections until it loads the rest, as `main` does.
    await i18n.loadEnglishTexts();
    const native = vi.fn();
    i18n.onAppLocaleChanged((locale) => native(locale.tag));
    expect(i18n.currentTranslations().retry).toBe('Retry');
    expect(i18n.textForKey('retry')).toBe('Retry');

    await i18n.setAppLocale(i18n.AppLocale.zhCn);

    expect(native).toHaveBeenCalledWith('zh-CN');
    expect(i18n.currentTranslations().retry).toBe('重试');
    expect(i18n.textForKey('networkError')).toBe('网络错误');
    expect(i18n.appLocaleSettings().currentLocale).toBe(i18n.AppLocale.zhCn);
  });
});
