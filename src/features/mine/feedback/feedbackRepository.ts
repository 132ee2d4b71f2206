import { runApiRequest } from '../../../core/api/actionResult';
import { withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { AppMessageException } from '../../../core/api/appException';
import { asJsonObject, readLenientInt, readText } from '../../../core/api/wireRead';
import type { JsonObject } from '../../../core/api/jsonConversions';
import { reportError } from '../../../core/logger/appLogger';
import { currentUid } from '../../../core/ports';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { provider } from '../../../state/provider';
import { complaintApiProvider, type ComplaintApi } from '../../social/report/complaintService';
import { makeLocalRecordId } from '../../social/report/ugcReport';

/** The body of POST /api/feedback/submit after the uid; "contact" only when one was given. */
export interface FeedbackSubmitBody {
  readonly type: 'user_feedback';
  readonly description: string;
  readonly contact?: string;
}

/** The feedback request of the report layer, with the uid put first. */
export class FeedbackApi {
  constructor(private readonly reports: Pick<ComplaintApi, 'submitFeedback'>) {}

  /** POST /api/feedback/submit. */
  postFeedbackSubmit(body: FeedbackSubmitBody): Promise<ApiEnvelope<string | undefined>> {
    return this.reports.submitFeedback(withUidParam(body));
  }
}

export const feedbackApiProvider = provider(
  (get) => new FeedbackApi(get(complaintApiProvider)),
  'feedbackApi',
);

/**
 * One sent message as the device remembers it. The contact is never kept: it went to the server
 * and has no use on a phone that someone else may use next.
 */
export interface FeedbackRecord {
  readonly id: string;
  readonly content: string;
  readonly createdAtMs: number;
}

export function feedbackRecordFromJson(json: unknown): FeedbackRecord {
  const o = asJsonObject(json);
  const id = o.id;
  if (typeof id !== 'string') throw new TypeError('feedback record without an id');
  return { id, content: readText(o, 'content') ?? '', createdAtMs: readLenientInt(o, 'createdAtMs') ?? 0 };
}

export function feedbackRecordToJson(record: FeedbackRecord): JsonObject {
  return { id: record.id, content: record.content, createdAtMs: record.createdAtMs };
}

export const feedbackHistoryBaseKey = 'feedback_history';
/** The newest entries kept; older ones fall off. */
export const feedbackHistoryLimit = 50;

/** The history of one account (the device-wide key for no uid), so accounts never see each other's. */
export function feedbackHistoryKey(uid: number): string {
  return uid >= 1 ? `${feedbackHistoryBaseKey}_${uid}` : feedbackHistoryBaseKey;
}

export { makeLocalRecordId };

export const feedbackEmpty = 'feedback_empty';

export class FeedbackRepository {
  constructor(
    private readonly api: Pick<FeedbackApi, 'postFeedbackSubmit'>,
    private readonly now: () => number = Date.now,
    private readonly uid: () => number = currentUid,
  ) {}

  /**
   * Sends the message, then remembers it. Once the server has it the send has succeeded: a failing
   * history write is reported, never passed to the caller as a failed send.
   */
  async submit(contact: string, content: string): Promise<void> {
    const description = content.trim();
    if (description === '') throw new AppMessageException(feedbackEmpty);
    const trimmedContact = contact.trim();
    const uid = this.uid();
    await runApiRequest(async () => {
      const body: FeedbackSubmitBody =
        trimmedContact === ''
          ? { type: 'user_feedback', description }
          : { type: 'user_feedback', description, contact: trimmedContact };
      unwrapEnvelope(await this.api.postFeedbackSubmit(body));
    });
    try {
      await this.appendHistory(uid, description);
    } catch (error) {
      reportError(error);
    }
  }

  async appendHistory(uid: number, content: string): Promise<void> {
    const record: FeedbackRecord = {
      id: makeLocalRecordId('fb', this.now),
      content,
      createdAtMs: Math.floor(this.now()),
    };
    const entries = [record, ...this.loadHistory(uid)].slice(0, feedbackHistoryLimit);
    await NdPrefs.setJson(feedbackHistoryKey(uid), entries.map(feedbackRecordToJson));
  }

  /** Newest first; entries that are not records are skipped. */
  loadHistory(uid: number): FeedbackRecord[] {
    const out: FeedbackRecord[] = [];
    for (const entry of NdPrefs.getJsonList(feedbackHistoryKey(uid))) {
      try {
        out.push(feedbackRecordFromJson(entry));
      } catch {
        // A damaged entry is left out rather than losing the rest.
      }
    }
    return out;
  }
}

export const feedbackRepositoryProvider = provider(
  (get) => new FeedbackRepository(get(feedbackApiProvider)),
  'feedbackRepository',
);
