import type { PendingSignal } from '../../core/signals/pendingSignal';
import { SessionKind } from '../../features/account/data/ndAuthPrefs';
import { branchTabs, NavTab } from './navTab';
import type { ShellSession } from './shellRefreshService';

export interface ShellTapContext {
  readonly session: ShellSession;
  goBranch(index: number, options: { initialLocation: boolean }): void;
  readonly realNameRequired: PendingSignal;
  refreshMine(): Promise<void>;
  conversations?: { hasValue(): boolean; refreshThrottled(): Promise<void> };
}

/**
 * A tap on tab `index` while tab `currentIndex` is shown: switch (a re-tap returns the tab to its
 * root), then, on every tap, the tab's refresh: Messages reloads the conversation list for an account
 * with social features open once it was loaded; Me asks for the real-name gate and reloads the Me tab.
 */
export function onShellTabTap(index: number, currentIndex: number, c: ShellTapContext): void {
  c.goBranch(index, { initialLocation: index === currentIndex });
  const tab = branchTabs[index];
  const account = c.session.sessionKind() === SessionKind.account;
  if (tab === NavTab.chat && account && c.session.socialFeaturesAllowed() && c.conversations?.hasValue()) {
    void c.conversations.refreshThrottled();
  }
  if (tab === NavTab.mine && account) {
    c.realNameRequired.raise();
    void c.refreshMine();
  }
}
