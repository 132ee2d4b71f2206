import { lazyPage } from './appPage';
import { rememberFirstScreen } from './firstScreenHint';

// The pages the launch shows first, apart from the splash. They live outside the route table so
// that the splash, itself a row of the table, can start loading them without importing the table.
// The privacy notice reads only the sections the entry carries, so a new user never waits for the rest.
export const noticePage = lazyPage(
  () => import('../notice/PrivacyNoticePage').then((m) => m.PrivacyNoticePage),
  { firstScreen: true },
);
export const welcomePage = lazyPage(() => import('../notice/WelcomePage').then((m) => m.WelcomePage));
export const tabRoots = {
  home: lazyPage(() => import('../../features/match/home/HomeTabPage').then((m) => m.HomeTabPage)),
  discover: lazyPage(() => import('../../features/feed/ui/DiscoverPage').then((m) => m.DiscoverPage)),
  chat: lazyPage(() => import('../../features/im/ui/MessagesTabPage').then((m) => m.MessagesTabPage)),
  mine: lazyPage(() => import('../../features/mine/tab/MineTabPage').then((m) => m.MineTabPage)),
};
export const shellView = lazyPage(() => import('../shell/TabShellRoute').then((m) => m.TabShellRoute));

let firstScreenLoaded: (loads: Promise<unknown>) => void = () => undefined;
const firstScreenChunks = new Promise<unknown>((resolve) => (firstScreenLoaded = resolve));

/**
 * Settles once the chunks of the screen after the splash, as the first `preloadLaunchPages` named
 * them, have loaded (or failed): what start-up fetches at a lower priority waits for it.
 */
export function launchScreenLoaded(): Promise<unknown> {
  return firstScreenChunks;
}

/** Runs `task` in a task of its own, after whatever the main thread has queued. */
export type ScheduleTask = (task: () => void, delayMs: number) => void;

const laterTask: ScheduleTask = (task, delayMs) => void setTimeout(task, delayMs);

/** How long after the splash's first frame the launch pages not shown next start loading. */
export const otherLaunchPagesDelayMs = 1500;

/**
 * Loads the chunks the launch needs, those of the screen after the splash first: the notice for a
 * user who has not agreed to it, the shell and the home tab for one who has. Starting a chunk appends
 * a preload link for each of its dependencies (a few milliseconds each on a phone), so each page
 * starts in a task of its own, and the other pages wait until the next screen is normally up: they
 * would otherwise hold the main thread and the connections the next screen and the session
 * bootstrap need. With consent the other tabs are left to the shell, which loads them once home is
 * drawn and the main thread is idle. The same screen is remembered for index.html's loader, which
 * lays its Chinese characters out ahead of the next launch's first layout.
 */
export function preloadLaunchPages(consented: boolean, schedule: ScheduleTask = laterTask): void {
  rememberFirstScreen(consented ? 'home' : 'notice');
  const next = consented ? [shellView, tabRoots.home] : [noticePage];
  const others = consented ? [] : [welcomePage, shellView, ...Object.values(tabRoots)];
  const loads = next.map((page) => new Promise((loaded) => schedule(() => loaded(page.preload()), 0)));
  firstScreenLoaded(Promise.allSettled(loads));
  for (const page of others) schedule(() => void page.preload(), otherLaunchPagesDelayMs);
}
