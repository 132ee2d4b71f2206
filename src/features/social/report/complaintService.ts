import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { ApiException, AppCodeException } from '../../../core/api/appException';
import { asJsonObject } from '../../../core/api/wireRead';
import type { JsonObject } from '../../../core/api/jsonConversions';
import { httpClientProvider } from '../../../core/http/httpClient';
import { reportError } from '../../../core/logger/appLogger';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { provider } from '../../../state/provider';
import {
  makeLocalRecordId,
  reportFeedbackDescription,
  reportKindWireName,
  reportReasonName,
  UgcReportReason,
  UgcReportScene,
  UgcReportTargetKind,
  type UgcReportTarget,
} from './ugcReport';

/** The server's code for a report of a target the caller already has under review. */
export const complaintPendingCode = 10323;

/** Codes of the report's own refusals; people read them as "Something went wrong". */
export const ReportFailureCodes = {
  targetMissing: 'report_target_missing',
  evidenceMissing: 'report_evidence_missing',
} as const;

/** The caller already has a report of this target under review; the submitter says so in words. */
export class ReportPendingError extends AppCodeException {
  constructor() {
    super('report_pending');
  }
}

/** The body of POST /api/complaint/submit after the uid: one target key by scene, then the note. */
export interface ComplaintSubmitBody {
  readonly scene: number;
  readonly violation_type: number;
  readonly evidence_urls: readonly string[];
  readonly target_uid?: number;
  readonly post_id?: number;
  readonly comment_id?: number;
  readonly content?: string;
}

/** The data of a complaint reply; the app does not use the id. */
export interface ComplaintResultDto {
  readonly complaintId?: number;
}

export function complaintResultDtoFromJson(json: unknown): ComplaintResultDto {
  const value = json === null || json === undefined ? undefined : asJsonObject(json).complaint_id;
  const id =
    typeof value === 'number' && Number.isFinite(value)
      ? Math.trunc(value)
      : typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)
        ? Number.parseInt(value, 10)
        : undefined;
  return id === undefined ? {} : { complaintId: id };
}

/** The feedback endpoint's text reply. */
const textReply = (json: unknown): string => (typeof json === 'string' ? json : '');

export class ComplaintApi extends ApiClient {
  /** POST /api/complaint/submit. */
  postComplaintSubmit(
    body: ComplaintSubmitBody & { readonly uid: number },
  ): Promise<ApiEnvelope<ComplaintResultDto>> {
    return this.post('/api/complaint/submit', body, complaintResultDtoFromJson);
  }

  /** POST /api/feedback/submit with the body as given (it already starts with the uid). */
  submitFeedback(body: { readonly uid: number }): Promise<ApiEnvelope<string | undefined>> {
    return this.post('/api/feedback/submit', body, textReply);
  }
}

export const complaintApiProvider = provider(
  (get) => new ComplaintApi(get(httpClientProvider)),
  'complaintApi',
);

/** One accepted report as the device keeps it. */
export interface UgcReportRecord {
  readonly id: string;
  readonly kind: UgcReportTargetKind;
  readonly targetId: number;
  readonly authorUid: number;
  readonly reason: UgcReportReason;
  readonly note: string;
  readonly createdAtMs: number;
}

const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function ugcReportRecordFromJson(json: unknown): UgcReportRecord {
  const o = asJsonObject(json);
  const kind = Object.values(UgcReportTargetKind).find((k) => k === o.kind) ?? UgcReportTargetKind.post;
  const reasonName = typeof o.reason === 'string' ? o.reason : '';
  const reason =
    reasonName in UgcReportReason &&
    typeof UgcReportReason[reasonName as keyof typeof UgcReportReason] === 'number'
      ? UgcReportReason[reasonName as keyof typeof UgcReportReason]
      : UgcReportReason.other;
  return {
    id: textOf(o.id),
    kind,
    targetId: numberOf(o.targetId),
    authorUid: numberOf(o.authorUid),
    reason,
    note: textOf(o.note),
    createdAtMs: numberOf(o.createdAtMs),
  };
}

export function ugcReportRecordToJson(record: UgcReportRecord): JsonObject {
  return {
    id: record.id,
    kind: record.kind,
    targetId: record.targetId,
    authorUid: record.authorUid,
    reason: reportReasonName(record.reason),
    note: record.note,
    createdAtMs: record.createdAtMs,
  };
}

export const reportHistoryKey = 'ugc_report_history';
/** The newest reports kept; older ones fall off. */
export const reportHistoryLimit = 50;

/** The body keys naming what a complaint of each scene is about. */
function targetKeys(scene: UgcReportScene, target: UgcReportTarget): Partial<ComplaintSubmitBody> {
  switch (scene) {
    case UgcReportScene.chat:
    case UgcReportScene.userProfile:
      return { target_uid: target.authorUid };
    case UgcReportScene.post:
      return { post_id: target.targetId };
    case UgcReportScene.comment:
      return { comment_id: target.targetId };
  }
}

/** Sends reports, as complaints with screenshots or as feedback entries, and keeps their history. */
export class ComplaintService {
  constructor(
    private readonly api: Pick<ComplaintApi, 'postComplaintSubmit' | 'submitFeedback'>,
    private readonly now: () => number = Date.now,
  ) {}

  submitComplaint(
    evidenceUrls: readonly string[],
    note: string,
    reason: UgcReportReason,
    scene: UgcReportScene,
    target: UgcReportTarget,
  ): Promise<void> {
    return runApiRequest(async () => {
      if (evidenceUrls.length === 0) throw new AppCodeException(ReportFailureCodes.evidenceMissing);
      const body = withUidParam<ComplaintSubmitBody>({
        scene,
        violation_type: reason,
        evidence_urls: [...evidenceUrls],
        ...targetKeys(scene, target),
        ...(note !== '' ? { content: note } : {}),
      });
      try {
        unwrapEnvelope(await this.api.postComplaintSubmit(body));
      } catch (error) {
        if (error instanceof ApiException && error.code === complaintPendingCode)
          throw new ReportPendingError();
        throw error;
      }
    });
  }

  submitAsFeedback(target: UgcReportTarget, reason: UgcReportReason, note: string): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(
        await this.api.submitFeedback(
          withUidParam({
            type: `ugc_report:${reportKindWireName(target.kind)}:${reportReasonName(reason)}`,
            description: reportFeedbackDescription(target, note),
          }),
        ),
      );
    });
  }

  /** Puts the report first in the history; a failed write is recorded, never thrown. */
  async appendHistory(target: UgcReportTarget, reason: UgcReportReason, note: string): Promise<void> {
    const record: UgcReportRecord = {
      id: makeLocalRecordId('rep', this.now),
      kind: target.kind,
      targetId: target.targetId,
      authorUid: target.authorUid,
      reason,
      note,
      createdAtMs: Math.floor(this.now()),
    };
    try {
      const entries = [record, ...this.loadHistory()].slice(0, reportHistoryLimit);
      await NdPrefs.setJson(reportHistoryKey, entries.map(ugcReportRecordToJson));
    } catch (error) {
      reportError(error);
    }
  }

  /** Newest first; an unreadable store gives none. */
  loadHistory(): UgcReportRecord[] {
    try {
      return NdPrefs.getJsonList(reportHistoryKey).map(ugcReportRecordFromJson);
    } catch {
      return [];
    }
  }
}

export const complaintServiceProvider = provider(
  (get) => new ComplaintService(get(complaintApiProvider)),
  'complaintService',
);
