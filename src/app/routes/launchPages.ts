import { firstBarIcons } from '../shell/navTab';
import { bundledAssetUrl } from '../../ui_kit/images/bundledAsset';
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

/**
 * Starts loading a picture into the page's image cache, where the elements that show it find it;
 * `cors` for one drawn as a mask, which is fetched in that mode.
 */
export type LoadImage = (url: string, cors: boolean) => void;

/** The pictures loaded ahead, held so the browser keeps them (and what it parsed of them) cached. */
const heldImages: HTMLImageElement[] = [];

const cacheImage: LoadImage = (url, cors) => {
  const image = new Image();
  if (cors) image.crossOrigin = 'anonymous';
  image.src = url;
  heldImages.push(image);
};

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
export function preloadLaunchPages(
  consented: boolean,
  schedule: ScheduleTask = laterTask,
  loadImage: LoadImage = cacheImage,
): void {
  rememberFirstScreen(consented ? 'home' : 'notice');
  const next = consented ? [shellView, tabRoots.home] : [noticePage];
  const others = consented ? [] : [welcomePage, shellView, ...Object.values(tabRoots)];
  const loads = next.map((page) => new Promise((loaded) => schedule(() => loaded(page.preload()), 0)));
  firstScreenLoaded(Promise.allSettled(loads));
  for (const page of others) schedule(() => void page.preload(), otherLaunchPagesDelayMs);
  // The tab bar's icons are SVG files, each a small document the browser parses on the main thread
  // once it has arrived (about 12 ms at 4x CPU): loaded first by the bar, the four of them came in
  // the frames where home fades in. Loaded here, while the splash or the notice is up, the bar
  // finds them parsed in the image cache.
  schedule(
    () => firstBarIcons.forEach((icon) => loadImage(bundledAssetUrl(icon.file), icon.mask)),
    consented ? 0 : otherLaunchPagesDelayMs,
  );
}
