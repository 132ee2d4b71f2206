import type { SystemMessageRecord } from '../../../core/api/systemMessageRecord';

/** One message as the inbox shows it; a missing field has its empty value. */
export interface SystemMessageItem {
  readonly id: number;
  readonly title: string;
  /** The picture's address as the server sent it; empty for none. */
  readonly picture: string;
  /** Plain text or HTML; empty for none. */
  readonly detail: string;
  /** Seconds since the epoch; 0 for none. */
  readonly startTime: number;
}

export function systemMessageItemFromRecord(record: SystemMessageRecord): SystemMessageItem {
  return {
    id: record.id ?? 0,
    title: record.messageTitle ?? '',
    picture: record.messagePic ?? '',
    detail: record.messageDetail ?? '',
    startTime: record.startTime ?? 0,
  };
}
