import type { Translations } from '../../i18n/translations';

export enum AttachmentKind {
  image = 'image',
  video = 'video',
  file = 'file',
  /** A user's own sticker image. */
  customEmoji = 'customEmoji',
}

export enum AttachmentVerdict {
  ok = 'ok',
  notAllowed = 'notAllowed',
  tooLarge = 'tooLarge',
  tooLongDuration = 'tooLongDuration',
  badFormat = 'badFormat',
}

export interface AttachmentLimits {
  /** Below 1: the kind may not be sent. */
  readonly maxBytes: number;
  readonly maxDurationMs?: number;
}

export const MiB = 1024 * 1024;

const videoExtensions: ReadonlySet<string> = new Set(['mp4', 'mov', 'm4v', '3gp']);
const stickerExtensions: ReadonlySet<string> = new Set(['gif', 'png', 'jpg', 'jpeg', 'webp']);
/** Files that could run on the receiver's device are never passed on. */
const blockedFileExtensions: ReadonlySet<string> = new Set([
  'exe',
  'apk',
  'ipa',
  'dmg',
  'msi',
  'bat',
  'cmd',
  'sh',
  'app',
  'js',
  'jar',
]);

/**
 * The extension of a file name: the text after the last "." of its last segment ("/" and "\" both
 * split), lower case, without the dot; none when the segment has no "." or ends with one.
 */
export function fileExtensionOf(fileName: string): string | undefined {
  const segment = fileName.split(/[\\/]/).pop() ?? '';
  const dot = segment.lastIndexOf('.');
  if (dot < 0 || dot === segment.length - 1) return undefined;
  return segment.slice(dot + 1).toLowerCase();
}

const isGif = (fileName: string | undefined) => fileName !== undefined && fileExtensionOf(fileName) === 'gif';

/** The limits of a kind; the file name matters only for a sticker (a gif one gets 1 MiB). */
export function attachmentLimits(kind: AttachmentKind, fileName?: string): AttachmentLimits {
  switch (kind) {
    case AttachmentKind.image:
      return { maxBytes: 5 * MiB };
    case AttachmentKind.video:
      return { maxBytes: 20 * MiB, maxDurationMs: 30_000 };
    case AttachmentKind.file:
      return { maxBytes: 20 * MiB };
    case AttachmentKind.customEmoji:
      return { maxBytes: isGif(fileName) ? 1 * MiB : 2 * MiB };
  }
}

/** Images and still stickers also obey the server's image limit from the remote config. */
export function usesServerImageLimit(kind: AttachmentKind, fileName?: string): boolean {
  return kind === AttachmentKind.image || (kind === AttachmentKind.customEmoji && !isGif(fileName));
}

/**
 * The byte limit applied to one file: the override, else the kind's own; for the kinds the server's
 * image limit governs, the smaller of that and the server's (the server's alone when the first is
 * not above 0).
 */
export function effectiveByteLimit(
  fileName: string,
  kind: AttachmentKind,
  limitOverride: number | undefined,
  policyLimit: number,
  serverImageLimit: number | undefined,
): number {
  const start = limitOverride ?? policyLimit;
  if (usesServerImageLimit(kind, fileName) && serverImageLimit !== undefined && serverImageLimit > 0) {
    return start > 0 ? Math.min(start, serverImageLimit) : serverImageLimit;
  }
  return start;
}

/** Files and gif stickers are sent as they are or not at all. */
export function canCompressAttachment(kind: AttachmentKind, fileName?: string): boolean {
  if (kind === AttachmentKind.file) return false;
  return !(kind === AttachmentKind.customEmoji && isGif(fileName));
}

export interface AttachmentFacts {
  readonly kind: AttachmentKind;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly durationMs?: number;
  readonly skipDuration?: boolean;
  readonly skipSize?: boolean;
}

/** The one check of a file against its kind's limits; the first rule that fails decides. */
export function checkAttachment(facts: AttachmentFacts): AttachmentVerdict {
  const limits = attachmentLimits(facts.kind, facts.fileName);
  if (limits.maxBytes < 1) return AttachmentVerdict.notAllowed;
  if (facts.sizeBytes <= 0) return AttachmentVerdict.badFormat;
  if (!facts.skipSize && facts.sizeBytes > limits.maxBytes) return AttachmentVerdict.tooLarge;
  if (
    !facts.skipDuration &&
    limits.maxDurationMs !== undefined &&
    facts.durationMs !== undefined &&
    facts.durationMs > limits.maxDurationMs
  ) {
    return AttachmentVerdict.tooLongDuration;
  }
  const ext = fileExtensionOf(facts.fileName);
  switch (facts.kind) {
    case AttachmentKind.image:
      break;
    case AttachmentKind.video:
      if (ext === undefined || !videoExtensions.has(ext)) return AttachmentVerdict.badFormat;
      break;
    case AttachmentKind.customEmoji:
      if (ext === undefined || !stickerExtensions.has(ext)) return AttachmentVerdict.badFormat;
      break;
    case AttachmentKind.file:
      if (ext !== undefined && blockedFileExtensions.has(ext)) return AttachmentVerdict.badFormat;
      break;
  }
  return AttachmentVerdict.ok;
}

/** Bytes as whole MB for people: bytes / 1 MiB rounded to the nearest whole number. */
export const wholeMegabytes = (bytes: number): number => Math.round(bytes / MiB);

/**
 * The text of a verdict in the current locale. The size is the limit that was actually applied when
 * the caller knows it (the kind's, an override or the server's), else the kind's own; a "too long"
 * verdict for a kind without a duration limit reads as too large.
 */
export function attachmentVerdictMessage(
  texts: Translations,
  verdict: AttachmentVerdict,
  kind: AttachmentKind,
  appliedLimitBytes?: number,
): string {
  const limits = attachmentLimits(kind);
  const tooLarge = () =>
    texts.chat.attachmentTooLarge({ megabytes: wholeMegabytes(appliedLimitBytes ?? limits.maxBytes) });
  switch (verdict) {
    case AttachmentVerdict.ok:
      return '';
    case AttachmentVerdict.notAllowed:
      return texts.chat.attachmentNotAllowedGeneric;
    case AttachmentVerdict.tooLarge:
      return tooLarge();
    case AttachmentVerdict.tooLongDuration:
      return limits.maxDurationMs !== undefined
        ? texts.chat.attachmentTooLong({ seconds: Math.floor(limits.maxDurationMs / 1000) })
        : tooLarge();
    case AttachmentVerdict.badFormat:
      return texts.chat.attachmentBadFormat;
  }
}
