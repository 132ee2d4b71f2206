import { listWrapperToJson, normalizeIntFields, type JsonObject } from './jsonConversions';
import { asJsonObject, intField, readList, recordFields, textField } from './wireRead';

/**
 * One system message as POST /api/sys_message/list sends it. Every key may be missing; the integer
 * keys are read leniently (a numeric text counts, anything else is absent), the text keys strictly.
 */
export interface SystemMessageRecord {
  readonly id?: number;
  /** 1 a system notice, 2 a campaign. */
  readonly type?: number;
  readonly messageTitle?: string;
  /** The picture's address. */
  readonly messagePic?: string;
  /** Plain text or HTML. */
  readonly messageDetail?: string;
  /** Seconds since the epoch. */
  readonly startTime?: number;
  /** Seconds since the epoch; read, not used. */
  readonly endTime?: number;
}

const systemMessageIntKeys = ['id', 'type', 'start_time', 'end_time'] as const;

const systemMessageFields = recordFields<SystemMessageRecord>('SystemMessageRecord', {
  id: intField('id'),
  type: intField('type'),
  messageTitle: textField('message_title'),
  messagePic: textField('message_pic'),
  messageDetail: textField('message_detail'),
  startTime: intField('start_time'),
  endTime: intField('end_time'),
});

export function systemMessageRecordFromJson(json: unknown): SystemMessageRecord {
  return systemMessageFields.read(
    normalizeIntFields(asJsonObject(json, 'SystemMessageRecord'), systemMessageIntKeys),
  );
}

export function systemMessageRecordToJson(record: SystemMessageRecord): JsonObject {
  return systemMessageFields.write(record);
}

/** The data of the system message list: {"list": [...]}; a missing or null list is absent. */
export interface SystemMessageList {
  readonly list?: readonly SystemMessageRecord[];
}

/** Reads the data object; "list" must be an array of objects when present. */
export function systemMessageListFromJson(json: unknown): SystemMessageList {
  const list = readList(asJsonObject(json, 'SystemMessageList'), 'list', systemMessageRecordFromJson);
  return list === undefined ? {} : { list };
}

export function systemMessageListToJson(wrapper: SystemMessageList): JsonObject {
  return listWrapperToJson(wrapper);
}
