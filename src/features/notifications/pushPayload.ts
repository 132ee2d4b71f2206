import { isJsonObject, jsonToInt, type JsonObject } from '../../core/api/jsonConversions';
import { pushText, trimmedOrAbsent } from '../../platform/push/pushStatus';

/** What a tapped notification opens, by kind; the wire texts are those of `pushTargetKindTexts`. */
export type PushTargetKind =
  'chat' | 'interaction' | 'petAudit' | 'systemMessage' | 'feedDetail' | 'profile' | 'none';

const pushTargetKindTexts: Readonly<Record<string, PushTargetKind>> = {
  chat: 'chat',
  interaction: 'interaction',
  pet_audit: 'petAudit',
  system_message: 'systemMessage',
  feed_detail: 'feedDetail',
  profile: 'profile',
};

export function parsePushTargetKind(text: string | undefined): PushTargetKind {
  return (
    (text !== undefined && Object.hasOwn(pushTargetKindTexts, text) && pushTargetKindTexts[text]) || 'none'
  );
}

export interface PushTarget {
  readonly kind: PushTargetKind;
  readonly peerId?: number;
  readonly contactId?: number;
  readonly feedId?: string;
  readonly ownerUid?: number;
  readonly commentId?: number;
  readonly uid?: number;
  readonly petId?: number;
  readonly messageId?: number;
  readonly activity: boolean;
}

export interface PushPayload {
  readonly msgId: string;
  readonly target: PushTarget;
  readonly badge?: number;
}

/** Integers as they are, other numbers cut, numeric texts parsed; anything else is absent. */
function lenientInt(json: JsonObject, key: string): number | undefined {
  return jsonToInt(json[key]);
}

const present = <K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } =>
  value === undefined ? {} : ({ [key]: value } as { [P in K]: V });

/** The target map; "kind" must be a text when present, or the whole payload is rejected. */
export function pushTargetFromJson(json: JsonObject): PushTarget {
  const feedId = typeof json.feed_id === 'string' ? trimmedOrAbsent(json.feed_id) : undefined;
  return {
    kind: parsePushTargetKind(pushText(json, 'kind')),
    ...present('peerId', lenientInt(json, 'peer_id')),
    ...present('contactId', lenientInt(json, 'contact_id')),
    ...present('feedId', feedId),
    ...present('ownerUid', lenientInt(json, 'owner_uid')),
    ...present('commentId', lenientInt(json, 'comment_id')),
    ...present('uid', lenientInt(json, 'uid')),
    ...present('petId', lenientInt(json, 'pet_id')),
    ...present('messageId', lenientInt(json, 'message_id')),
    activity: json.activity === true,
  };
}

/**
 * One notification's payload text. Nothing for a blank text, text that is not a JSON object, or one
 * without a msg_id text or a target object; a "kind" or "category" of the wrong type throws, so the
 * payload is rejected whole.
 */
export function parsePushPayload(text: string | undefined): PushPayload | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const msgId = typeof json.msg_id === 'string' ? trimmedOrAbsent(json.msg_id) : undefined;
  const target = json.target;
  if (msgId === undefined || !isJsonObject(target)) return undefined;
  pushText(json, 'category');
  const badge = lenientInt(json, 'badge');
  return {
    msgId,
    target: pushTargetFromJson(target),
    ...(badge !== undefined && badge >= 0 ? { badge } : {}),
  };
}
