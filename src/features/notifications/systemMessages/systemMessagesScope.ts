import type { AppStore } from '../../../state/provider';

/**
 * The system message lists' part of the user scope. The lists' module loads with the inbox and the
 * conversation list, not with the first route, so this small module only holds the reset it
 * registered as it loaded: a session change drops both lists, and does nothing before the module has
 * loaded (nothing was read then).
 */
let registeredReset: ((store: AppStore) => void) | undefined;

/** Called by the lists' module as it loads. */
export function registerSystemMessagesReset(reset: (store: AppStore) => void): void {
  registeredReset = reset;
}

/** The user-scope reset: drops both lists of `store` when their module has loaded. */
export function resetSystemMessageLists(store: AppStore): void {
  registeredReset?.(store);
}
