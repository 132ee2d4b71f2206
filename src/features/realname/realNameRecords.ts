import { normalizeIntFields, type JsonObject } from '../../core/api/jsonConversions';
import {
  asJsonObject,
  intField,
  lenientIntField,
  readNumber,
  recordFields,
  textField,
} from '../../core/api/wireRead';

/** The reply of POST /api/ocr/recognize: the key to poll with and the suggested first wait. */
export interface OcrTicket {
  readonly recognizeKey?: string;
  /** Seconds; must travel as a JSON number. */
  readonly waitTime?: number;
}

const ocrTicketFields = recordFields<OcrTicket>('OcrTicket', {
  recognizeKey: textField('recognize_key'),
  waitTime: intField('wait_time'),
});

export function ocrTicketFromJson(json: unknown): OcrTicket {
  // `intField` accepts any number; a numeric text is refused here like any other kind.
  readNumber(asJsonObject(json, 'OcrTicket'), 'wait_time');
  return ocrTicketFields.read(json);
}

export function ocrTicketToJson(ticket: OcrTicket): JsonObject {
  return ocrTicketFields.write(ticket);
}

/** The card as the OCR service read it. */
export interface IdCardOcrResult {
  readonly name?: string;
  /** The 18-character ID number. */
  readonly number?: string;
  /** Validity, kept as the server writes it. */
  readonly startDate?: string;
  readonly endDate?: string;
}

const idCardOcrFields = recordFields<IdCardOcrResult>('IdCardOcrResult', {
  name: textField('id_card_name'),
  number: textField('id_card_number'),
  startDate: textField('id_card_start_date'),
  endDate: textField('id_card_end_date'),
});

export function idCardOcrResultFromJson(json: unknown): IdCardOcrResult {
  return idCardOcrFields.read(json);
}

export function idCardOcrResultToJson(result: IdCardOcrResult): JsonObject {
  return idCardOcrFields.write(result);
}

/** The OCR has finished once it gave both a name and a number. */
export function isOcrComplete(result: IdCardOcrResult): boolean {
  return (result.name ?? '').trim() !== '' && (result.number ?? '').trim() !== '';
}

/**
 * A mainland ID number: a first digit 1-9, five digits, a birth year 19xx or 20xx, month 01-12,
 * day 01-31, three digits and a final digit, X or x. The check digit is not computed.
 */
export const idNumberPattern =
  /^[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

export function isValidIdNumber(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && idNumberPattern.test(trimmed);
}

/** The reply of POST /api/user/real_name/live/create. */
export interface RealNameLiveStart {
  readonly orderNo?: string;
  /** A second order number; kept, not used. */
  readonly thirdOrderNo?: string;
  readonly url?: string;
  /** Kept, not used. */
  readonly status?: number;
}

const liveStartFields = recordFields<RealNameLiveStart>('RealNameLiveStart', {
  orderNo: textField('order_no'),
  thirdOrderNo: textField('third_order_no'),
  url: textField('url'),
  status: lenientIntField('status'),
});

export function realNameLiveStartFromJson(json: unknown): RealNameLiveStart {
  return liveStartFields.read(normalizeIntFields(asJsonObject(json, 'RealNameLiveStart'), ['status']));
}

export function realNameLiveStartToJson(start: RealNameLiveStart): JsonObject {
  return liveStartFields.write(start);
}

/** The reply of POST /api/user/real_name/live/confirm. */
export interface RealNameLiveOrder {
  readonly orderNo?: string;
  /** The face-compare result code. */
  readonly status?: number;
  /** 1: the identity is verified. */
  readonly isRealNameAuth?: number;
  /** The live-check result code. */
  readonly liveResult?: number;
}

const liveOrderFields = recordFields<RealNameLiveOrder>('RealNameLiveOrder', {
  orderNo: textField('order_no'),
  status: lenientIntField('status'),
  isRealNameAuth: lenientIntField('is_real_name_auth'),
  liveResult: lenientIntField('live_result'),
});

export function realNameLiveOrderFromJson(json: unknown): RealNameLiveOrder {
  return liveOrderFields.read(
    normalizeIntFields(asJsonObject(json, 'RealNameLiveOrder'), [
      'status',
      'is_real_name_auth',
      'live_result',
    ]),
  );
}

export function realNameLiveOrderToJson(order: RealNameLiveOrder): JsonObject {
  return liveOrderFields.write(order);
}

/** The live-check order between its creation and its final confirm. */
export interface RealNamePendingOrder {
  readonly orderNo: string;
  /** May be empty. */
  readonly liveUrl: string;
}

/** The status codes of a verification. */
export const RealNameStatusCode = {
  none: 0,
  reviewing: 1,
  approved: 2,
  rejected: 3,
  needLive: -1,
} as const;

/** The verification status as the app knows it. */
export interface RealNameStatus {
  readonly code: number;
  /** The confirm reply's `status`. */
  readonly faceCompare?: number;
  /** The confirm reply's `live_result`. */
  readonly liveResult?: number;
}

export const defaultRealNameStatus: RealNameStatus = { code: RealNameStatusCode.none };

export enum RealNameStatusKind {
  none = 'none',
  reviewing = 'reviewing',
  approved = 'approved',
  rejected = 'rejected',
  needLive = 'needLive',
  unknown = 'unknown',
}

export function statusKindOf(code: number): RealNameStatusKind {
  switch (code) {
    case RealNameStatusCode.none:
      return RealNameStatusKind.none;
    case RealNameStatusCode.reviewing:
      return RealNameStatusKind.reviewing;
    case RealNameStatusCode.approved:
      return RealNameStatusKind.approved;
    case RealNameStatusCode.rejected:
      return RealNameStatusKind.rejected;
    case RealNameStatusCode.needLive:
      return RealNameStatusKind.needLive;
    default:
      return RealNameStatusKind.unknown;
  }
}

/** The face compare of a confirm reply (and of a status, for display). */
export enum FaceCompareResult {
  unknown = 'unknown',
  processing = 'processing',
  passed = 'passed',
  failed = 'failed',
}

export function faceCompareOf(value: number | undefined): FaceCompareResult {
  if (value === 0) return FaceCompareResult.processing;
  if (value === 1) return FaceCompareResult.passed;
  if (value === 2) return FaceCompareResult.failed;
  return FaceCompareResult.unknown;
}

/** The live check of a confirm reply (and of a status, for display). */
export enum LiveCheckResult {
  unknown = 'unknown',
  passed = 'passed',
  failed = 'failed',
  notFound = 'notFound',
}

export function liveCheckResultOf(value: number | undefined): LiveCheckResult {
  if (value === 0) return LiveCheckResult.passed;
  if (value === 1) return LiveCheckResult.failed;
  if (value === 2) return LiveCheckResult.notFound;
  return LiveCheckResult.unknown;
}

/**
 * What a confirm reply says. The order is still waiting while the face compare has not finished
 * (unknown or processing) and no live result came: then needLive when the server gave no face
 * compare at all, reviewing when it did. Otherwise the verdict: approved only with
 * `is_real_name_auth` 1.
 */
export function statusFromConfirm(order: RealNameLiveOrder | undefined): RealNameStatus {
  if (!order) return defaultRealNameStatus;
  const face = faceCompareOf(order.status);
  const pending =
    (face === FaceCompareResult.unknown || face === FaceCompareResult.processing) &&
    liveCheckResultOf(order.liveResult) === LiveCheckResult.unknown;
  const liveResult = order.liveResult;
  if (pending && order.status === undefined)
    return compact(RealNameStatusCode.needLive, undefined, liveResult);
  if (pending) return compact(RealNameStatusCode.reviewing, order.status, liveResult);
  const code = order.isRealNameAuth === 1 ? RealNameStatusCode.approved : RealNameStatusCode.rejected;
  return compact(code, order.status, liveResult);
}

function compact(
  code: number,
  faceCompare: number | undefined,
  liveResult: number | undefined,
): RealNameStatus {
  return {
    code,
    ...(faceCompare !== undefined ? { faceCompare } : {}),
    ...(liveResult !== undefined ? { liveResult } : {}),
  };
}

export enum RealNameStep {
  idle = 'idle',
  uploading = 'uploading',
  recognizing = 'recognizing',
  creating = 'creating',
  confirming = 'confirming',
}

export enum RealNameNotice {
  consentRequired = 'consentRequired',
  recognizeFailed = 'recognizeFailed',
  draftMissing = 'draftMissing',
  liveUrlMissing = 'liveUrlMissing',
}

export enum StartLiveOutcomeKind {
  openLive = 'openLive',
  approved = 'approved',
  reviewing = 'reviewing',
  failed = 'failed',
}

export interface StartLiveOutcome {
  readonly kind: StartLiveOutcomeKind;
  /** The live-check page for openLive, else empty. */
  readonly url: string;
}

export const startLiveOutcome = (kind: StartLiveOutcomeKind, url = ''): StartLiveOutcome => ({ kind, url });
