import { useStore } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { reportError } from '../../core/logger/appLogger';
import { RealNameRequiredSignal } from '../../core/signals/pendingSignal';
import { read, useProvider, type AppStore } from '../../state/provider';
import { currentTranslations, translationsOf } from '../../i18n';
import { prepareDateFormats } from '../../ui_kit/format/cachedDateFormat';
import { useRouter, type NavigationShell } from '../../platform/navigation/RouterView';
import { TabBadge } from '../../ui_kit/badges/TabBadge';
import { useListenable } from '../../ui_kit/misc/listenable';
import { AppPage } from '../../ui_kit/page/AppPage';
import { chatTabBadgeCountProvider } from './chatTabBadge';
import { moveAppToBackground } from './moveAppToBackground';
import { branchTabIcons, branchTabs, NavTab, type ShellTabItem } from './navTab';
import { ShellHosts } from './shellHosts';
import { ShellNavigationBar } from './ShellNavigationBar';
import { shellRefreshServiceProvider, storeSession } from './shellRefreshService';
import { appCompositionProvider } from '../composition/appComposition';
import { onShellTabTap } from './shellTabTap';
import { preloadWhenIdle } from './idlePreload';
import { afterNextFrame } from '../../ui_kit/misc/afterNextFrame';

/**
 * Keeps the remote app config loaded while the shell exists and hands its media settings to
 * `CdnConfig`. Its code is asked for after the shell's first frame: the import appends the
 * service's preload links on the spot, about 5 ms at 4x in the task that draws the first tab, and
 * the config's request went out after that frame anyway.
 */
function useCdnSettingsFromAppConfig(store: AppStore): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    const cancel = afterNextFrame(() => {
      void import('../../core/remoteConfig/appConfigService').then(({ followAppConfigInShell }) => {
        if (live) stop = followAppConfigInShell(store);
      });
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [store]);
}

/**
 * What the shell does once it has drawn its first tab, one step per idle period: each other tab is
 * rendered ahead, hidden and with its effects held until it is shown (its page's code loads for
 * it), so a tab's first tap commits a page already built instead of building a few hundred elements
 * in the frames after the tap; then `tabPreloads`, the code of what a first session opens from the
 * tabs; last, the formatter of the lists' times, whose first making costs a render about 90 ms at
 * 4x CPU.
 */
export function shellIdleSteps(
  shownIndex: number,
  prerender: NavigationShell['prerender'],
  tabPreloads: readonly (() => unknown)[],
  prepareDates: () => void,
): (() => unknown)[] {
  const others = branchTabs.map((_, index) => index).filter((index) => index !== shownIndex);
  return [...others.map((index) => () => prerender(index)), ...tabPreloads, prepareDates];
}

function usePreloadTabsWhenIdle(
  shownIndex: number,
  tabPreloads: readonly (() => unknown)[] | undefined,
  prerender: NavigationShell['prerender'],
): void {
  // The tab shown when the shell first drew: a later switch does not start the steps again.
  const [firstShown] = useState(shownIndex);
  useEffect(
    () =>
      preloadWhenIdle(
        shellIdleSteps(firstShown, prerender, tabPreloads ?? [], () =>
          prepareDateFormats(currentTranslations().locale.tag),
        ),
      ),
    [firstShown, tabPreloads, prerender],
  );
}

export interface MainTabShellProps {
  readonly navigation: NavigationShell;
  /** Loads the code of what a first session opens from the tabs, after the tabs rendered ahead; stable. */
  readonly tabPreloads?: readonly (() => unknown)[];
}

/**
 * The main tab shell: the four tab branches in one indexed stack under the floating bar. A tap
 * switches tabs (a re-tap returns the tab to its root) and refreshes what the tab shows; back on a
 * tab root sends the app to the background.
 */
export function MainTabShell({ navigation, tabPreloads }: MainTabShellProps) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const badge = useListenable(useProvider(chatTabBadgeCountProvider));
  useCdnSettingsFromAppConfig(store);
  usePreloadTabsWhenIdle(navigation.currentIndex, tabPreloads, navigation.prerender);

  useEffect(
    () =>
      router.addBackHandler(() => {
        moveAppToBackground().catch(reportError);
        return true;
      }),
    [router],
  );

  const labels: Record<NavTab, string> = {
    [NavTab.home]: t.home.tab,
    [NavTab.discover]: t.discover.tab,
    [NavTab.publish]: '',
    [NavTab.chat]: t.chat.title,
    [NavTab.mine]: t.mine.tab,
  };
  const items: ShellTabItem[] = branchTabs.map((tab, i) => ({ ...branchTabIcons[i]!, label: labels[tab] }));
  const current = branchTabs[navigation.currentIndex] ?? NavTab.home;

  const { goBranch } = navigation;
  const tapContext = useMemo(() => {
    const service = read(store, shellRefreshServiceProvider);
    const conversations = read(store, appCompositionProvider).shellRefreshTargets.conversations;
    return {
      session: storeSession(store),
      goBranch: (index: number, options: { initialLocation: boolean }) => goBranch(index, options),
      realNameRequired: RealNameRequiredSignal,
      refreshMine: () => service.refreshMine(),
      conversations: conversations && {
        hasValue: () => conversations.hasValue(store),
        refreshThrottled: () => conversations.refreshThrottled(store),
      },
    };
  }, [store, goBranch]);

  const decorateIcon = (index: number, icon: ReactNode) =>
    branchTabs[index] === NavTab.chat ? <TabBadge count={badge}>{icon}</TabBadge> : icon;

  return (
    <ShellHosts homeCurrent={current === NavTab.home}>
      <AppPage
        extendBody
        body={navigation.container}
        bottomBar={
          <ShellNavigationBar
            currentIndex={navigation.currentIndex}
            items={items}
            onTap={(index) => onShellTabTap(index, navigation.currentIndex, tapContext)}
            decorateIcon={decorateIcon}
          />
        }
      />
    </ShellHosts>
  );
}
