import { invalidate, type AppStore, type Provider } from '../../../state/provider';

/**
 * The messaging state's part of the user scope. The state modules load with the chat screens, not
 * with the first route, so this small module only holds what they registered: a session change
 * drops the conversation list, the unread total, the chat threads and the banner's latest event of
 * every store, and nothing when no chat module has loaded yet (nothing was read then).
 */
const registered = new Map<ImScopedState, Provider<unknown>>();

export type ImScopedState = 'conversationList' | 'unreadTotal' | 'chatThreads' | 'latestEvent';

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
