import type { Translations } from '../../../i18n';

/** What is reported. */
export enum UgcReportTargetKind {
  user = 'user',
  post = 'post',
  comment = 'comment',
  recipe = 'recipe',
  sysMessage = 'sysMessage',
}

/** Why it is reported; the numbers are the wire values. */
export enum UgcReportReason {
  politics = 1,
  adultContent = 2,
  harassment = 3,
  other = 4,
}

/** Where a complaint comes from; the numbers are the wire values. */
export enum UgcReportScene {
  chat = 1,
  userProfile = 2,
  post = 3,
  comment = 4,
}

/** The actions of the user more-menu, in menu order. */
export enum UgcModerationAction {
  delete = 'delete',
  report = 'report',
  block = 'block',
  unblock = 'unblock',
}

/**
 * What a report is about. `authorUid` is whose content it is (0 when unknown), also the uid "Block
 * this user" blocks; `preview` is a short text of the target (the author's name, kept by the block
 * list). Targets with a scene become complaints with screenshots, the others feedback entries.
 */
export interface UgcReportTarget {
  readonly kind: UgcReportTargetKind;
  readonly targetId: number;
  readonly authorUid: number;
  readonly preview: string;
  readonly scene: UgcReportScene | undefined;
}

/** Whether a route's extra object is a report target. */
export function isUgcReportTarget(value: unknown): value is UgcReportTarget {
  if (typeof value !== 'object' || value === null) return false;
  const t = value as Partial<UgcReportTarget>;
  return (
    Object.values(UgcReportTargetKind).includes(t.kind as UgcReportTargetKind) &&
    typeof t.targetId === 'number' &&
    typeof t.authorUid === 'number' &&
    typeof t.preview === 'string' &&
    (t.scene === undefined || Object.values(UgcReportScene).includes(t.scene))
  );
}

/** The member name of a reason, as the history and the feedback type carry it. */
export function reportReasonName(reason: UgcReportReason): keyof typeof UgcReportReason {
  return UgcReportReason[reason] as keyof typeof UgcReportReason;
}

/** The kind as the server reads it: the member name, except "sys_message". */
export function reportKindWireName(kind: UgcReportTargetKind): string {
  return kind === UgcReportTargetKind.sysMessage ? 'sys_message' : kind;
}

export function reportTargetLabel(t: Translations, kind: UgcReportTargetKind): string {
  switch (kind) {
    case UgcReportTargetKind.user:
      return t.ugc.targetUser;
    case UgcReportTargetKind.post:
      return t.ugc.targetPost;
    case UgcReportTargetKind.comment:
      return t.ugc.targetComment;
    case UgcReportTargetKind.recipe:
      return t.ugc.targetRecipe;
    case UgcReportTargetKind.sysMessage:
      return t.ugc.targetSysMessage;
  }
}

/** The four reasons with their labels, in display order. */
export function reportReasonOptions(t: Translations): { label: string; reason: UgcReportReason }[] {
  return [
    { label: t.ugc.reasonPolitics, reason: UgcReportReason.politics },
    { label: t.ugc.reasonAdultContent, reason: UgcReportReason.adultContent },
    { label: t.ugc.reasonHarassment, reason: UgcReportReason.harassment },
    { label: t.ugc.reasonOther, reason: UgcReportReason.other },
  ];
}

/** The longest description of a report sent as feedback, in code points. */
export const reportFeedbackDescriptionLimit = 100;

/**
 * The description of a report sent as feedback: the target and author ids, then the note; cut to
 * 100 characters, never inside a character that takes two UTF-16 units.
 */
export function reportFeedbackDescription(target: UgcReportTarget, note: string): string {
  const text = `#ugc t=${target.targetId} u=${target.authorUid} ${note}`;
  const chars = [...text];
  return chars.length > reportFeedbackDescriptionLimit
    ? chars.slice(0, reportFeedbackDescriptionLimit).join('')
    : text;
}

let recordSequence = 0;

/**
 * An id for a record kept on the device: the prefix, "_", epoch milliseconds, a 4-digit random
 * number and a 3-digit sequence shared by the whole process (the first call ends in 001, the 1000th
 * in 000).
 */
export function makeLocalRecordId(
  prefix: string,
  now: () => number = Date.now,
  random: () => number = Math.random,
): string {
  const rand = Math.floor(random() * 9999)
    .toString()
    .padStart(4, '0');
  recordSequence = (recordSequence + 1) % 1000;
  return `${prefix}_${now()}${rand}${recordSequence.toString().padStart(3, '0')}`;
}
