import { reportError } from '../../../core/logger/appLogger';
import type { AppStore } from '../../../state/provider';
import { invalidate, read } from '../../../state/provider';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { sessionNotifierProvider, type SessionUser } from './sessionUser';

/**
 * What a change of session throws away: each feature registers the reset of its user-scoped state
 * here (conversation list, decks, feed lists, …) and, for the signed-in user's profile, how to reload
 * and clear it.
 */
export interface UserScopeRegistry {
  /** Runs before the profile is reloaded or cleared. */
  beforeProfile: ((store: AppStore) => void)[];
  /** Runs after it. */
  afterProfile: ((store: AppStore) => void)[];
  refreshProfile?: (store: AppStore) => Promise<void>;
  clearProfile?: (store: AppStore) => void;
}

export const userScopeRegistry: UserScopeRegistry = { beforeProfile: [], afterProfile: [] };

/** Reloads the signed-in user's profile after a sign-in; returns the summary read again. */
export async function refreshCurrentUserOnLogin(
  store: AppStore,
  registry = userScopeRegistry,
): Promise<SessionUser> {
  const before = read(store, sessionNotifierProvider).state;
  if (before.uid < 1) return before;
  try {
    await registry.refreshProfile?.(store);
  } catch (e) {
    reportError(e);
  }
  return read(store, sessionNotifierProvider).state;
}

/** The reset the user-scope host runs on every session change, in its fixed order. */
export function resetUserScope(store: AppStore, registry = userScopeRegistry): void {
  invalidate(store, sessionNotifierProvider);
  for (const reset of registry.beforeProfile) reset(store);
  if (NdAuthPrefs.currentSessionKind() === SessionKind.account)
    void refreshCurrentUserOnLogin(store, registry);
  else registry.clearProfile?.(store);
  for (const reset of registry.afterProfile) reset(store);
}
