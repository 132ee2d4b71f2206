import { isJsonObject, type JsonObject } from '../../../core/api/jsonConversions';
import { imMessageFromJson, normalizeIncomingMessageJson, type ImMessage } from '../data/imRecords';

/** One incoming message as the app uses it. */
export interface ImIncomingEvent {
  readonly message: ImMessage;
  /** The other party of the conversation, above 0. */
  readonly peerUid: number;
  readonly contactId?: number;
}

/** The other party: the receiver of an own message, else its sender; 0 when none is named. */
export function peerUidOfMessage(message: ImMessage): number {
  const candidates =
    message.isSender === 1
      ? [message.peerUid, message.receiverUid]
      : [message.sendUser?.uid, message.senderUid, message.peerUid];
  const first = candidates.find((v) => v !== undefined);
  return first !== undefined && first > 0 ? first : 0;
}

/** A positive integer, or a text holding one; none otherwise. */
export function positiveIntOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\+?\d+\s*$/.test(value)
        ? Number(value)
        : undefined;
  return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * Reads a "user_im" event's info: none for an empty info, a message that cannot be read, or one
 * whose peer cannot be told.
 */
export function imIncomingEventFromInfo(info: unknown): ImIncomingEvent | undefined {
  if (!isJsonObject(info) || Object.keys(info).length === 0) return undefined;
  const json: JsonObject = normalizeIncomingMessageJson(info);
  let message: ImMessage;
  try {
    message = imMessageFromJson(json);
  } catch {
    return undefined;
  }
  const peerUid = peerUidOfMessage(message);
  if (peerUid === 0) return undefined;
  const contactId = message.contactId ?? positiveIntOf(json.contact_id);
  return { message, peerUid, ...(contactId !== undefined ? { contactId } : {}) };
}
