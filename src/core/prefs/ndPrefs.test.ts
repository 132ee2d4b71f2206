/*
 * Checks the settings store and the core accessors on top of it against an in-memory backend. Most
 * cases seed that backend, open the shared `NdPrefs` on it and read back; the not-ready and
 * restart cases build their own `NdPrefsStore`. Error reporting is replaced where a failure is
 * expected, so that a test can count the reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../logger/appLogger';
import { CoreKeys, CoreSettings } from './coreSettings';
import { MemoryBackend } from './keyValueBackend';
import { NdPrefs, NdPrefsStore, prefsNotReadyMessage } from './ndPrefs';

/**
 * Initialising again replaces the handle of the shared store, so each test sees only the values it
 * passes here. The backend is returned for tests that make writes fail, reopen the data or look at
 * the stored keys.
 */
async function open(initial: Record<string, unknown> = {}) {
  const backend = new MemoryBackend(initial);
  await NdPrefs.init(backend);
  return backend;
}

describe('NdPrefs before init', () => {
  it.each([
    ['getString', (s: NdPrefsStore) => s.getString('a')],
    ['setBool', (s: NdPrefsStore) => s.setBool('a', true)],
    ['getJsonList', (s: NdPrefsStore) => s.getJsonList('a')],
    ['prefs', (s: NdPrefsStore) => s.prefs],
  ])('%s throws the not-ready error', (_name, call) => {
    // A new store is used because the shared one may already be open. The error is thrown by the
    // call itself, also for `setBool`, whose promise is never created.
    expect(() => call(new NdPrefsStore())).toThrow(prefsNotReadyMessage);
  });
});

describe('NdPrefs values', () => {
  it('reads writes at once and keeps every kind across a restart', async () => {
    const backend = await open();
    // The four writes are deliberately not awaited: the read of 7 below must succeed from memory
    // alone, and only the flush makes the backend complete enough for a second store to load it.
    void NdPrefs.setString('s', 'text');
    void NdPrefs.setInt('i', 7);
    void NdPrefs.setBool('b', false);
    void NdPrefs.setStringList('l', ['x', 'y']);
    expect(NdPrefs.getInt('i')).toBe(7);
    await NdPrefs.prefs.flush();
    const restarted = new NdPrefsStore();
    await restarted.init(backend);
    expect([
      restarted.getString('s'),
      restarted.getInt('i'),
      restarted.getBool('b'),
      restarted.getStringList('l'),
    ]).toEqual(['text', 7, false, ['x', 'y']]);
  });

  it('a value of another kind is a type error at the accessor', async () => {
    await open({ n: 5 });
    expect(() => NdPrefs.getString('n')).toThrow(TypeError);
  });

  it('a failed write reports the error and answers false, while memory keeps the value', async () => {
    const backend = await open();
    // Memory is updated before the backend is asked, so the rejected write costs only persistence:
    // the caller gets false, and "v" remains readable until the store is opened again.
    backend.failWrites = true;
    const spy = vi.spyOn(logger, 'reportError').mockImplementation(() => {});
    await expect(NdPrefs.setString('k', 'v')).resolves.toBe(false);
    expect(NdPrefs.getString('k')).toBe('v');
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe('NdPrefs JSON', () => {
  beforeEach(() => vi.spyOn(logger, 'reportError').mockImplementation(() => {}));

  // The last column is the number of reported errors. Only text that cannot be parsed counts as
  // one; valid JSON of the wrong shape quietly gives an empty list, and from a mixed list just the
  // objects survive.
  it.each([
    ['[1, {"a": 1}, "t"]', [{ a: 1 }], 0],
    ['{"a": 1}', [], 0],
    ['not json', [], 1],
    ['', [], 0],
  ])('getJsonList of %j', async (stored, expected, reports) => {
    await open({ k: stored });
    expect(NdPrefs.getJsonList('k')).toEqual(expected);
    expect(logger.reportError).toHaveBeenCalledTimes(reports);
    // A failed decode must not erase or rewrite what is stored.
    expect(NdPrefs.getString('k')).toBe(stored);
  });

  // A list is an object to `typeof`, so the first row guards the explicit array check.
  it.each([
    ['[{"a": 1}]', undefined],
    ['{"a": {"b": 2}}', { a: { b: 2 } }],
    ['oops', undefined],
  ])('getJsonMap of %j', async (stored, expected) => {
    await open({ k: stored });
    expect(NdPrefs.getJsonMap('k')).toEqual(expected);
  });

  it('setJson stores the JSON text', async () => {
    await open();
    await NdPrefs.setJson('k', { a: [1, 2] });
    expect(NdPrefs.getString('k')).toBe('{"a":[1,2]}');
  });
});

describe('core settings', () => {
  // The first and third rows hold texts that no setter accepts by type, standing for values that
  // reached the store some other way; they must read as the default instead of being passed on.
  it.each([
    [CoreKeys.themeMode, 'Dark', () => CoreSettings.themeMode(), 'system'],
    [CoreKeys.themeMode, 'dark', () => CoreSettings.themeMode(), 'dark'],
    [CoreKeys.textScale, 'huge', () => CoreSettings.textScale(), 'system'],
    [CoreKeys.textScale, 'extraLarge', () => CoreSettings.textScale(), 'extraLarge'],
  ])('%s holding %j reads as expected', async (key, stored, read, expected) => {
    await open({ [key]: stored });
    expect(read()).toBe(expected);
  });

  it('defaults when unset', async () => {
    await open();
    expect([
      CoreSettings.privacyConsent(),
      CoreSettings.appLocaleLanguage(),
      CoreSettings.appLocaleCountry(),
      CoreSettings.inAppImBanner(),
      CoreSettings.personalizedRecommendation(),
      CoreSettings.cachedUserName(),
      CoreSettings.petSearchRecent(),
    ]).toEqual([false, 'zh', '', true, true, '', []]);
  });

  it.each([
    [undefined, 'personalized_recommendation_v1'],
    [0, 'personalized_recommendation_v1'],
    [7, 'personalized_recommendation_v1_7'],
  ])('personalized recommendation key for uid %s', (uid, key) => {
    expect(CoreSettings.personalizedRecommendationKey(uid)).toBe(key);
  });

  it('per-user inbox flags are never read or written for uid 0', async () => {
    // The key ending in `_0` is seeded with true, so the false below can only come from the uid
    // check and not from a missing value.
    const backend = await open({ sys_inbox_pinned_v1_0: true });
    expect(CoreSettings.sysInboxPinned(0)).toBe(false);
    expect(await CoreSettings.setSysInboxDismissedBefore(0, 5)).toBe(false);
    await CoreSettings.setSysInboxDismissedBefore(3, 5);
    expect(CoreSettings.sysInboxDismissedBefore(3)).toBe(5);
    // Looking at the backend itself proves the key format, which a read through the same accessor
    // could not show.
    expect([...backend.data.keys()]).toContain('sys_inbox_dismissed_before_v1_3');
  });
});
