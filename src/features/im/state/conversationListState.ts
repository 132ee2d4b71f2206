import type { ImContact } from '../data/imRecords';

/** The signed-in account's conversations as the Messages tab shows them. */
export interface ConversationListState {
  /** In conversation order (pinned first, then the newest activity), except where a step keeps the order. */
  readonly items: readonly ImContact[];
  /** The last contacts page said more pages exist. */
  readonly hasMore: boolean;
  /** The items came from a server page (not the cached list shown at start); the list shows its end footer only then. */
  readonly loadedFromServer: boolean;
  readonly loadingMore: boolean;
  /** Message of the last failed `loadMore`. */
  readonly error?: string;
}

export const emptyConversationListState: ConversationListState = Object.freeze({
  items: [],
  hasMore: false,
  loadedFromServer: false,
  loadingMore: false,
});

export interface ConversationListChanges {
  readonly items?: readonly ImContact[];
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  readonly error?: string;
  /** Drops the error; wins over a given one. */
  readonly clearError?: boolean;
}

/** A copy with the given changes; `loadedFromServer` always stays. */
export function conversationListCopyWith(
  state: ConversationListState,
  changes: ConversationListChanges,
): ConversationListState {
  const error = changes.clearError ? undefined : (changes.error ?? state.error);
  return {
    items: changes.items ?? state.items,
    hasMore: changes.hasMore ?? state.hasMore,
    loadedFromServer: state.loadedFromServer,
    loadingMore: changes.loadingMore ?? state.loadingMore,
    ...(error !== undefined ? { error } : {}),
  };
}
