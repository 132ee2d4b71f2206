import type { ChatThreadState } from '../state/chatThreadState';

/** The part of a thread's state the message list is rebuilt for. */
export interface ChatThreadSlice {
  readonly peerUid: number;
  readonly messages: ChatThreadState['messages'];
  readonly pendingMessages: ChatThreadState['pendingMessages'];
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
  readonly error?: string;
}

const noMessages: ChatThreadState['messages'] = [];
const noPending: ChatThreadState['pendingMessages'] = [];

/** The slice of a state, or of the empty thread of `peerUid` while the thread has no value yet. */
export function chatThreadSliceOf(state: ChatThreadState | undefined, peerUid: number): ChatThreadSlice {
  if (!state)
    return { peerUid, messages: noMessages, pendingMessages: noPending, hasMore: false, loadingOlder: false };
  return {
    peerUid: state.peerUid,
    messages: state.messages,
    pendingMessages: state.pendingMessages,
    hasMore: state.hasMore,
    loadingOlder: state.loadingOlder,
    ...(state.error !== undefined ? { error: state.error } : {}),
  };
}

/**
 * Equal when the flags and the error are equal and both lists are the very same objects: the thread
 * keeps a list object when a reload brought nothing new, so such reloads do not rebuild the list.
 */
export function sameChatThreadSlice(a: ChatThreadSlice, b: ChatThreadSlice): boolean {
  return (
    a.peerUid === b.peerUid &&
    a.messages === b.messages &&
    a.pendingMessages === b.pendingMessages &&
    a.hasMore === b.hasMore &&
    a.loadingOlder === b.loadingOlder &&
    a.error === b.error
  );
}
