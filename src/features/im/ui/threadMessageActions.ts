import type { ImMessage } from '../data/imRecords';
import { chatThreadCopyWith, type ChatThreadState } from '../state/chatThreadState';
import type { DeletedMessageIds } from './deletedMessageIds';

/**
 * What unsend and delete-on-device need of the thread that holds the message. The chat thread
 * notifier implements these methods by passing itself and its services here.
 */
export interface ThreadActionHost {
  /** The thread's current value; none before the first load. */
  readonly value: ChatThreadState | undefined;
  /** False once the thread was disposed: later steps then end quietly. */
  readonly alive: boolean;
  /** Replaces the value (a state replaced whole). */
  publish(state: ChatThreadState): void;
  /** Loads the newest page again, keeping the pending messages. */
  reload(): Promise<void>;
}

export interface ThreadActionServices {
  /** `ImApi.withdrawMessage`. */
  withdrawMessage(contactId: number, msgId: number): Promise<void>;
  deleteCachedMessage(contactId: number, msgId: number): Promise<void>;
  /** `ConversationListNotifier.replaceLastMessage`. */
  replaceLastMessage(message: ImMessage): void;
  readonly deletedIds: DeletedMessageIds;
  /** The signed-in account, owner of the deleted-ids set; none: nothing is recorded. */
  ownerUid(): number | undefined;
}

/**
 * Withdraws an own message for both sides. The server call comes first; a failure ends the action
 * with the state and the cache untouched. Then the cached copy goes and the newest page is loaded
 * again, which shows whatever the server now holds for that id; the conversation row is updated from
 * it when that message was the conversation's last one.
 */
export async function unsendThreadMessage(
  host: ThreadActionHost,
  services: ThreadActionServices,
  message: ImMessage,
): Promise<void> {
  const contactId = host.value?.contactId;
  const msgId = message.msgId;
  if (contactId === undefined || msgId === undefined) return;
  await services.withdrawMessage(contactId, msgId);
  await services.deleteCachedMessage(contactId, msgId);
  if (!host.alive) return;
  await host.reload();
  if (!host.alive) return;
  const reloaded = host.value?.messages.find((m) => m.msgId === msgId);
  if (reloaded) services.replaceLastMessage(reloaded);
}

/**
 * Removes a message from this device only: from the shown list at once, from the cache, and into the
 * owner's deleted-ids set, so the next server page that still holds it does not bring it back. The
 * server and the conversation row are not touched.
 */
export async function deleteThreadMessageOnDevice(
  host: ThreadActionHost,
  services: ThreadActionServices,
  message: ImMessage,
): Promise<void> {
  const state = host.value;
  const msgId = message.msgId;
  if (state?.contactId === undefined || msgId === undefined) return;
  const remaining = state.messages.filter((m) => m.msgId !== msgId);
  if (remaining.length === state.messages.length) return;
  host.publish(chatThreadCopyWith(state, { messages: remaining }));
  const owner = services.ownerUid();
  if (owner !== undefined) await services.deletedIds.add(owner, msgId);
  await services.deleteCachedMessage(state.contactId, msgId);
}
