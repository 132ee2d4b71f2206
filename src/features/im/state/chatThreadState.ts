import type { ImMessageContent } from '../data/imContent';
import type { ImMessage, ImSendStatus } from '../data/imRecords';
import { addReadMessagesToMap, type ReadStatusMap } from './threadMessages';

export { isMessageRead, type ReadStatusMap } from './threadMessages';

/** An outgoing message before the server accepts it; kept across loads. */
export interface PendingChatMessage {
  /** "local-" and the start time in microseconds since the epoch; kept by retries. */
  readonly key: string;
  readonly content: ImMessageContent;
  readonly createdAt: Date;
  readonly status: ImSendStatus;
  /** The text of the last failure; none while sending. */
  readonly error?: string;
  /**
   * Kept on the device while it was being sent and shown again after a reload: no request of it is
   * under way, and it goes (once) as soon as the server answers the thread again.
   */
  readonly queued?: boolean;
}

/** The state of one open conversation. */
export interface ChatThreadState {
  /** Always the target's peer uid. */
  readonly peerUid: number;
  /** The conversation id once known. */
  readonly contactId?: number;
  /** Oldest first after every load; a message taken over the link is appended at the end. */
  readonly messages: readonly ImMessage[];
  readonly pendingMessages: readonly PendingChatMessage[];
  readonly readStatus: ReadStatusMap;
  /** Older messages may exist. */
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
  /** Message of the last failed `loadOlder`. */
  readonly error?: string;
  /** The first load or a sync is running. */
  readonly syncing: boolean;
}

export interface ChatThreadChanges {
  readonly contactId?: number;
  readonly messages?: readonly ImMessage[];
  readonly pendingMessages?: readonly PendingChatMessage[];
  readonly readStatus?: ReadStatusMap;
  readonly hasMore?: boolean;
  readonly loadingOlder?: boolean;
  readonly error?: string;
  readonly syncing?: boolean;
  /** Drops the error; wins over a given one. */
  readonly clearError?: boolean;
}

const emptyReadStatus: ReadStatusMap = new Map();

export function emptyChatThreadState(peerUid: number, contactId?: number): ChatThreadState {
  return {
    peerUid,
    ...(contactId !== undefined ? { contactId } : {}),
    messages: [],
    pendingMessages: [],
    readStatus: emptyReadStatus,
    hasMore: false,
    loadingOlder: false,
    syncing: false,
  };
}

/**
 * A copy with the given changes; the peer uid always stays. New messages without a new map add
 * their own read marks to the old map, so a message once read stays read.
 */
export function chatThreadCopyWith(state: ChatThreadState, changes: ChatThreadChanges): ChatThreadState {
  const messages = changes.messages ?? state.messages;
  const readStatus =
    changes.readStatus ??
    (changes.messages !== undefined ? addReadMessagesToMap(state.readStatus, messages) : state.readStatus);
  const error = changes.clearError ? undefined : (changes.error ?? state.error);
  const contactId = changes.contactId ?? state.contactId;
  return {
    peerUid: state.peerUid,
    ...(contactId !== undefined ? { contactId } : {}),
    messages,
    pendingMessages: changes.pendingMessages ?? state.pendingMessages,
    readStatus,
    hasMore: changes.hasMore ?? state.hasMore,
    loadingOlder: changes.loadingOlder ?? state.loadingOlder,
    ...(error !== undefined ? { error } : {}),
    syncing: changes.syncing ?? state.syncing,
  };
}
