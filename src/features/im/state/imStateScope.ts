import { invalidate, type AppStore, type Provider } from '../../../state/provider';

/**
 * The messaging state's part of the user scope. The state modules load with the chat screens, not
 * with the first route, so this small module only holds what they registered: a session change
 * drops the conversation list, the unread total, the chat threads and the banner's latest event of
 * every store, and nothing when no chat module has loaded yet (nothing was read then).
 */
const registered = new Map<ImScopedState, Provider<unknown>>();

export type ImScopedState =
  'conversationList' | 'unreadTotal' | 'chatThreads' | 'latestEvent' | 'systemInbox';

/** Called by each state module as it loads. */
export function registerImScopedState<T>(name: ImScopedState, p: Provider<T>): void {
  registered.set(name, p as Provider<unknown>);
}

const reset =
  (name: ImScopedState) =>
  (store: AppStore): void => {
    const p = registered.get(name);
    if (p) invalidate(store, p);
  };

export const resetConversationList = reset('conversationList');
export const resetImUnreadTotal = reset('unreadTotal');
export const resetChatThreads = reset('chatThreads');
export const resetLatestImEvent = reset('latestEvent');
export const resetSystemInboxPrefs = reset('systemInbox');

/** What a registered state holds in `store`, none when its module has not loaded. */
export function registeredImState(store: AppStore, name: ImScopedState): unknown {
  const p = registered.get(name);
  return p ? store.get(p) : undefined;
}

/**
 * The Messages tab's refresh on a tap: only a list that holds data is reloaded, and its module loads
 * with the chat screens, never with the tab shell.
 */
export const conversationsShellTarget = {
  hasValue(store: AppStore): boolean {
    const list = registeredImState(store, 'conversationList') as { readonly value?: unknown } | undefined;
    return list?.value !== undefined;
  },
  async refreshThrottled(store: AppStore): Promise<void> {
    const list = registeredImState(store, 'conversationList') as
      { refreshThrottled(): Promise<void> } | undefined;
    await list?.refreshThrottled();
  },
};
