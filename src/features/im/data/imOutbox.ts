import { isJsonObject, type JsonObject } from '../../../core/api/jsonConversions';
import { imMessageContentFromJson, imMessageContentToJson, type ImMessageContent } from './imContent';
import { ImSendStatus } from './imRecords';

/**
 * One outgoing message the server has not taken yet, as the device keeps it: the bubble's local key,
 * its peer, when it was made, whether it was still being sent (it goes again once the server answers)
 * or failed (it waits for the user's retry), and its content.
 */
export interface ImOutboxEntry {
  readonly key: string;
  readonly peerUid: number;
  readonly createdAtMs: number;
  readonly status: ImSendStatus;
  readonly error?: string;
  readonly content: ImMessageContent;
}

export function imOutboxEntryToJson(entry: ImOutboxEntry): JsonObject {
  return {
    key: entry.key,
    peer_uid: entry.peerUid,
    created_at_ms: entry.createdAtMs,
    status: entry.status,
    ...(entry.error !== undefined ? { error: entry.error } : {}),
    content: imMessageContentToJson(entry.content),
  };
}

/** The entry of a stored text; none when it is not one (a foreign or broken row is left out). */
export function imOutboxEntryFromJson(json: unknown): ImOutboxEntry | undefined {
  try {
    if (!isJsonObject(json)) return undefined;
    const { key, peer_uid: peerUid, created_at_ms: createdAtMs, status, error, content } = json;
    if (typeof key !== 'string' || key === '') return undefined;
    if (typeof peerUid !== 'number' || !Number.isSafeInteger(peerUid) || peerUid < 1) return undefined;
    if (typeof createdAtMs !== 'number' || !Number.isFinite(createdAtMs)) return undefined;
    if (status !== ImSendStatus.sending && status !== ImSendStatus.failed) return undefined;
    if (error !== undefined && typeof error !== 'string') return undefined;
    if (!isJsonObject(content)) return undefined;
    return {
      key,
      peerUid,
      createdAtMs,
      status,
      ...(error !== undefined ? { error } : {}),
      content: imMessageContentFromJson(content),
    };
  } catch {
    return undefined;
  }
}
