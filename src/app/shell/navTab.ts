/** The app's tabs, in declaration order. "publish" has no place in the bar: it opens above the shell. */
export enum NavTab {
  home = 'home',
  discover = 'discover',
  publish = 'publish',
  chat = 'chat',
  mine = 'mine',
}

export const navTabText = (tab: NavTab): string => `NavTab.${tab}`;

/** The tabs of the bar, in order; the position is the shell's branch index and the bar index. */
export const branchTabs: readonly NavTab[] = [NavTab.home, NavTab.discover, NavTab.chat, NavTab.mine];

export interface ShellTabItem {
  /** Shown while the tab is not selected, tinted with the secondary text colour. */
  readonly icon: string;
  /** Shown while the tab is selected, in the colours of its file. */
  readonly selectedIcon: string;
  readonly label: string;
}

const iconKey = (name: string) => `assets/images/svg/pilot_${name}.svg`;

/** The icon files of the tabs of the bar, in bar order. */
export const branchTabIcons: readonly { readonly icon: string; readonly selectedIcon: string }[] = [
  { icon: iconKey('home_normal'), selectedIcon: iconKey('home_click') },
  { icon: iconKey('posts_normal'), selectedIcon: iconKey('posts_click') },
  { icon: iconKey('message_normal'), selectedIcon: iconKey('message_click') },
  { icon: iconKey('profile_normal'), selectedIcon: iconKey('profile_click') },
];

/**
 * The icon files the bar draws first, with its first tab selected: what start-up loads ahead of it.
 * The selected tab's is drawn as a picture; the others are masks, which the browser fetches in CORS
 * mode and caches apart from a picture of the same file.
 */
export const firstBarIcons: readonly { readonly file: string; readonly mask: boolean }[] = branchTabIcons.map(
  (icons, index) =>
    index === 0 ? { file: icons.selectedIcon, mask: false } : { file: icons.icon, mask: true },
);
