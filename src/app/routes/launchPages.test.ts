import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenHintKey, rememberFirstScreen } from './firstScreenHint';
import {
  noticePage,
  otherLaunchPagesDelayMs,
  preloadLaunchPages,
  shellView,
  tabRoots,
  welcomePage,
} from './launchPages';

// Only the preload of each page matters here.
const pages: Record<string, { preload(): Promise<unknown> }> = {
  notice: noticePage,
  welcome: welcomePage,
  shell: shellView,
  home: tabRoots.home,
  discover: tabRoots.discover,
  chat: tabRoots.chat,
  mine: tabRoots.mine,
};

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Which pages start loading at which delay, each scheduled task run on its own: one page per task,
 * or the tab bar's icons ("icons"), whose files and fetch modes go to `icons`.
 */
function scheduledPreloads(consented: boolean, icons: string[] = []): { page: string; delayMs: number }[] {
  const started: string[] = [];
  for (const [name, page] of Object.entries(pages)) {
    vi.spyOn(page, 'preload').mockImplementation(() => {
      started.push(name);
      return Promise.resolve();
    });
  }
  const tasks: { task: () => void; delayMs: number }[] = [];
  preloadLaunchPages(
    consented,
    (task, delayMs) => tasks.push({ task, delayMs }),
    (url, cors) => icons.push(`${url.split('/').pop()}${cors ? ' cors' : ''}`),
  );
  expect(started).toEqual([]); // nothing starts inside the splash's own task
  expect(icons).toEqual([]);
  return tasks.map(({ task, delayMs }) => {
    const before = started.length;
    const iconsBefore = icons.length;
    task();
    if (icons.length > iconsBefore) {
      expect(started.length).toBe(before);
      return { page: 'icons', delayMs };
    }
    expect(started.length).toBe(before + 1); // one page per task
    return { page: started[before]!, delayMs };
  });
}

describe('preloadLaunchPages', () => {
  const later = otherLaunchPagesDelayMs;
  it.each([
    {
      user: 'a new user: the notice first, everything else later',
      consented: false,
      hint: 'notice',
      expected: [
        ['notice', 0],
        ['welcome', later],
        ['shell', later],
        ['home', later],
        ['discover', later],
        ['chat', later],
        ['mine', later],
        ['icons', later],
      ],
    },
    {
      user: 'a returning user: the shell and home only (the shell loads the other tabs)',
      consented: true,
      hint: 'home',
      expected: [
        ['shell', 0],
        ['home', 0],
        ['icons', 0],
      ],
    },
  ])('$user', ({ consented, hint, expected }) => {
    // A hint left by an earlier launch with the other consent is replaced.
    localStorage.setItem(firstScreenHintKey, consented ? 'notice' : 'home');
    expect(scheduledPreloads(consented)).toEqual(expected.map(([page, delayMs]) => ({ page, delayMs })));
    // The same screen is what index.html's loader prepares at the next launch.
    expect(localStorage.getItem(firstScreenHintKey)).toBe(hint);
  });

  it('loads the bar as it first draws: the home tab selected as a picture, the others as masks', () => {
    const icons: string[] = [];
    scheduledPreloads(true, icons);
    expect(icons).toEqual([
      'pilot_home_click.svg',
      'pilot_posts_normal.svg cors',
      'pilot_message_normal.svg cors',
      'pilot_profile_normal.svg cors',
    ]);
  });
});

describe('rememberFirstScreen', () => {
  it('leaves a storage that refuses writes without failing the launch', () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => rememberFirstScreen('home', refusing)).not.toThrow();
  });

  it('leaves a page whose storage is blocked without failing the launch', () => {
    // Where storage is blocked, reading `localStorage` itself throws.
    const blocked = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      expect(() => rememberFirstScreen('home')).not.toThrow();
    } finally {
      blocked.mockRestore();
    }
  });
});
