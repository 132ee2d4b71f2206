import { lazyPage } from './appPage';

// The pages the launch shows first, apart from the splash. They live outside the route table so
// that the splash, itself a row of the table, can start loading them without importing the table.
// The privacy notice reads only the sections the entry carries, so a new user never waits for the rest.
export const noticePage = lazyPage(
  () => import('../notice/PrivacyNoticePage').then((m) => m.PrivacyNoticePage),
  { firstScreen: true },
);
export const welcomePage = lazyPage(() => import('../notice/WelcomePage').then((m) => m.WelcomePage));
export const tabRoots = {
  home: lazyPage(() => import('../shell/TabRootPlaceholder').then((m) => m.HomeTabPlaceholder)),
  discover: lazyPage(() => import('../shell/TabRootPlaceholder').then((m) => m.DiscoverTabPlaceholder)),
  chat: lazyPage(() => import('../shell/TabRootPlaceholder').then((m) => m.ChatTabPlaceholder)),
  mine: lazyPage(() => import('../shell/TabRootPlaceholder').then((m) => m.MineTabPlaceholder)),
};
export const shellView = lazyPage(() => import('../shell/TabShellRoute').then((m) => m.TabShellRoute));

/** The chunks the launch will need right after the splash; loaded while the splash shows. */
export function preloadLaunchPages(): void {
  for (const page of [noticePage, shellView, ...Object.values(tabRoots)]) void page.preload();
}
