/*
 * Checks which builds prompt by themselves and that one host shows the dialog at most once. The
 * decision is tested alone through a table; the following runs the real notifiers over a fake
 * service and in-memory preferences, with a recorder in place of the dialog. A test has to follow
 * first, because that read starts the request, then release the answer, and only then look at what
 * was shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { createAppStore, overrideProvider, read } from '../../../state/provider';
import {
  ignoredUpdateAppNumKey,
  IgnoredUpdateAppNumNotifier,
  ignoredUpdateAppNumProvider,
  LatestUpdateNotifier,
  latestUpdateProvider,
  type UpdatePrompt,
} from './appUpdate';
import { followUpdatePrompt, promptsForUpdate } from './updatePrompt';

const prompt = (updateType: number, appNum = 102010): UpdatePrompt => ({
  version: '1.3.0',
  appNum,
  url: 'https://example.com/app',
  updateType,
  notes: '',
});

describe('promptsForUpdate', () => {
  // The build on offer is 102010, so with type 2 an ignored 102009 still prompts, while an ignored
  // 102010 or 102011 keeps it quiet.
  it.each([
    [1, undefined, false],
    [1, 102009, false],
    [2, undefined, true],
    [2, 102009, true],
    [2, 102010, false],
    [2, 102011, false],
    [3, undefined, true],
    [3, 102010, true],
    [4, undefined, false],
  ])('type %s with %s ignored prompts: %s', (type, ignored, expected) => {
    expect(promptsForUpdate(prompt(type), ignored)).toBe(expected);
  });
});

describe('followUpdatePrompt', () => {
  let release: (p: UpdatePrompt | undefined) => void;
  let shown: UpdatePrompt[];
  let requests: number;

  beforeEach(async () => {
    await NdPrefs.init(new MemoryBackend());
    shown = [];
    requests = 0;
  });
  afterEach(() => void NdPrefs.remove(ignoredUpdateAppNumKey));

  function storeWith(ignored?: number) {
    const store = createAppStore();
    const service = {
      // Has to be above 0, or the notifier gives undefined without calling latest.
      installedBuild: () => 102007,
      latest: () => {
        requests += 1;
        return new Promise<UpdatePrompt | undefined>((resolve) => (release = resolve));
      },
    };
    overrideProvider(store, latestUpdateProvider, new LatestUpdateNotifier(service));
    // Stored before the notifier below is built, because its constructor reads the preference just
    // once.
    if (ignored !== undefined) void NdPrefs.setInt(ignoredUpdateAppNumKey, ignored);
    overrideProvider(store, ignoredUpdateAppNumProvider, new IgnoredUpdateAppNumNotifier());
    return store;
  }
  const follow = (
    store: ReturnType<typeof createAppStore>,
    prompted = { current: false },
    mounted = () => true,
  ) => followUpdatePrompt({ store, prompted, isMounted: mounted, show: async (p) => void shown.push(p) });

  it('asks once and shows the dialog once the answer comes, only once per host', async () => {
    const store = storeWith();
    const prompted = { current: false };
    follow(store, prompted);
    release(prompt(2));
    // Two microtask turns let the released answer pass through the notifier's awaits before the
    // list is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([prompt(2)]);
    // The answer is already known here, so it is the shared prompted flag that stops a second
    // dialog.
    follow(store, prompted);
    expect(shown).toHaveLength(1);
    expect(requests).toBe(1);
  });

  it('an optional build ignored before shows nothing; a forced one shows anyway', async () => {
    const store = storeWith(102010);
    expect(read(store, ignoredUpdateAppNumProvider).state).toBe(102010);
    follow(store);
    release(prompt(2));
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([]);

    // A new store sends its own request, which points release at the new promise.
    const forced = storeWith(102010);
    follow(forced);
    release(prompt(3));
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([prompt(3)]);
  });

  it('shows nothing once the host is gone', async () => {
    const store = storeWith();
    let mounted = true;
    const stop = follow(store, { current: false }, () => mounted);
    mounted = false;
    stop();
    release(prompt(3));
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([]);
  });
});
