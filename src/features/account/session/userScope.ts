import { reportError } from '../../../core/logger/appLogger';
import type { AppStore } from '../../../state/provider';
import { invalidate, read } from '../../../state/provider';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { sessionNotifierProvider, type SessionUser } from './sessionUser';

/** Drops one kind of user-scoped state of a store (a list, a deck, a cached summary). */
export type UserScopeReset = (store: AppStore) => void;

/**
 * What a change of session throws away, assembled by the app's composition point from the pieces
 * the features export: the resets of user-scoped state (conversation list, decks, feed lists, …),
 * and how to reload and clear the signed-in user's profile.
 */
export interface UserScope {
  /** Runs before the profile is reloaded or cleared, in order. */
  readonly beforeProfile: readonly UserScopeReset[];
  /** Runs after it, in order. */
  readonly afterProfile: readonly UserScopeReset[];
  refreshProfile(store: AppStore): Promise<void>;
  clearProfile(store: AppStore): void;
}

/** Reloads the signed-in user's profile after a sign-in; returns the summary read again. */
export async function refreshCurrentUserOnLogin(store: AppStore, scope: UserScope): Promise<SessionUser> {
  const before = read(store, sessionNotifierProvider).state;
  if (before.uid < 1) return before;
  try {
    await scope.refreshProfile(store);
  } catch (e) {
    reportError(e);
  }
  return read(store, sessionNotifierProvider).state;
}

/**
 * The reset the user-scope host runs on every session change, in its fixed order: the session
 * summary, the resets before the profile, the profile's reload (account) or clear, the resets after.
 */
export function resetUserScope(store: AppStore, scope: UserScope): void {
  invalidate(store, sessionNotifierProvider);
  for (const reset of scope.beforeProfile) reset(store);
  if (NdAuthPrefs.currentSessionKind() === SessionKind.account) void refreshCurrentUserOnLogin(store, scope);
  else scope.clearProfile(store);
  for (const reset of scope.afterProfile) reset(store);
}
