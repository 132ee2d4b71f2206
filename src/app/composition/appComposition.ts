import type { AppPorts } from '../../core/ports';
import { provider } from '../../state/provider';
import type { UserScope } from '../../features/account/session/userScope';
import type { AppHostEntry } from '../hosts/AppHosts';
import type { ShellRefreshTargets } from '../shell/shellRefreshService';

/** What `composeApp` assembled for one store: the ports and the app-level lists. */
export interface AppComposition {
  readonly ports: AppPorts;
  /** The hosts around every routed page, outer first. */
  readonly hosts: readonly AppHostEntry[];
  /** What a tab tap refreshes. */
  readonly shellRefreshTargets: ShellRefreshTargets;
  /** What a session change throws away. */
  readonly userScope: UserScope;
  /** Loads what a session change needs, once the first screen is up (start-up calls it at mount). */
  preload(): void;
}

/** The composition of the store it is read in; `composeApp(store)` sets it. */
export const appCompositionProvider = provider<AppComposition>(() => {
  throw new Error('No app composition in this store: composeApp(store) must run first.');
}, 'appComposition');
