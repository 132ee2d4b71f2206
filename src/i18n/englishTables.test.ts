// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, as the app's entry has it: the later sections not loaded yet. */
const freshTables = async () => {
  vi.resetModules();
  return import('./englishTables');
};

afterEach(() => {
  // Removes the mock even when a test fails before its own `doUnmock`, so the next fresh copy gets
  // the real tables.
  vi.doUnmock('./englishLaterTables');
});

describe('English sections outside the entry', () => {
  it('serves the first screen at once and the later sections only once loaded', async () => {
    const m = await freshTables();
    expect(m.englishTextsLoaded()).toBe(false);
    expect(m.englishTables.root.appName).toBe('Velmora');
    expect(m.englishTables.notice.title).toEqual(expect.any(String));
    // A section read too early throws instead of giving undefined, by property and by key lookup
    // alike.
    expect(() => m.englishTables.login).toThrow(/still loading/);
    expect(() => m.englishTextLookup('login.required')).toThrow(/still loading/);

    await m.loadEnglishTexts();
    expect(m.englishTextsLoaded()).toBe(true);
    // Imported from the same registry as `m`, so `toBe` can compare the very objects being served.
    const { laterEnglishTables } = await import('./englishLaterTables');
    expect(m.englishTables.login).toBe(laterEnglishTables.login);
    expect(m.englishTextLookup('login.required')).toBe(laterEnglishTables.login.required);
  });

  it('shares one load between callers and tries again after a failed one', async () => {
    // The throwing factory makes the dynamic import reject, standing in for a chunk that cannot be
    // fetched.
    vi.doMock('./englishLaterTables', () => {
      throw new Error('offline');
    });
    const m = await freshTables();
    await expect(m.loadEnglishTexts()).rejects.toThrow();
    expect(m.englishTextsLoaded()).toBe(false);

    vi.doUnmock('./englishLaterTables');
    // Uses the same module copy that just failed, which shows that a rejected load is not kept for
    // later callers.
    const first = m.loadEnglishTexts();
    expect(m.loadEnglishTexts()).toBe(first);
    await first;
    expect(m.englishTables.home).toEqual(expect.any(Object));
  });
});

describe('Chinese sections outside the first chunk', () => {
  it.each([
    ['zh-CN', './zhCnRoot', 'TranslationsZhCn', 'zhCnLaterSections', '确定'],
    ['zh-HK', './zhHkRoot', 'TranslationsZhHk', 'zhHkLaterSections', '確定'],
  ] as const)(
    'a %s root serves the first screen at once and the rest once loaded',
    async (_tag, rootPath, rootName, laterName, ok) => {
      vi.resetModules();
      const roots = (await import(rootPath)) as Record<
        string,
        new () => import('./translations').Translations
      >;
      // Taken from the same registry as the root, so loading it fills the sections that `t` reads.
      const later = (await import('./chineseLaterTexts'))[laterName];
      const t = new roots[rootName]!();
      expect(t.ok).toBe(ok);
      expect(t.notice.title).toEqual(expect.any(String));
      expect(() => t.login).toThrow(/still loading/);
      await later.load();
      // `t` was built before the load and now serves the section, so no new root is needed.
      expect(t.login.required).toEqual(expect.any(String));
      expect(t.textForKey('login.required')).toBe(t.login.required);
    },
  );
});
