import { reportError } from '../logger/appLogger';
import { provider } from '../../state/provider';

/** The answer of the local word check. */
export interface ModerationVerdict {
  readonly allowed: boolean;
  readonly reason: string | undefined;
}

export const allowedVerdict: ModerationVerdict = Object.freeze({ allowed: true, reason: undefined });
export const blockedVerdict: ModerationVerdict = Object.freeze({ allowed: false, reason: 'content_blocked' });

/** What a text belongs to. */
export enum ModerationKind {
  chatText = 'chatText',
  chatImage = 'chatImage',
  chatVideo = 'chatVideo',
  chatFile = 'chatFile',
  comment = 'comment',
  moment = 'moment',
}

export const moderationKindText = (kind: ModerationKind) => `ModerationKind.${kind}`;

export enum ModerationReason {
  blockedWord = 'blockedWord',
}

export const moderationReasonText = (reason: ModerationReason) => `ModerationReason.${reason}`;

export interface ModerationOutcome {
  readonly passed: boolean;
  readonly reason: ModerationReason | undefined;
}

export enum ModerationGateResult {
  allowed = 'allowed',
  blocked = 'blocked',
  unavailable = 'unavailable',
}

export const moderationGateResultText = (result: ModerationGateResult) => `ModerationGateResult.${result}`;

export interface ContentModerator {
  checkText(kind: ModerationKind, text?: string | null): Promise<ModerationOutcome>;
}

/** The fixed words, in the order they are checked. */
export const bannedWords: readonly string[] = Object.freeze(['赌博', '色情', '毒品', '枪支', '诈骗']);
const loweredBannedWords = bannedWords.map((word) => word.toLowerCase());

/**
 * Blocks a text that contains one of the fixed words after lower-casing; nothing else is normalised
 * (no trimming, no removal of spaces, no script or width folding).
 */
export function checkBannedWords(text: string): ModerationVerdict {
  const lowered = text.toLowerCase();
  return loweredBannedWords.some((word) => lowered.includes(word)) ? blockedVerdict : allowedVerdict;
}

const passed: ModerationOutcome = Object.freeze({ passed: true, reason: undefined });
const blockedByWord: ModerationOutcome = Object.freeze({
  passed: false,
  reason: ModerationReason.blockedWord,
});

/**
 * Checks the text of every kind against the word list: chat texts, comments and posts alike. Media
 * kinds come without text and pass.
 */
export const LocalWordModerator: ContentModerator = Object.freeze({
  async checkText(_kind: ModerationKind, text?: string | null): Promise<ModerationOutcome> {
    return checkBannedWords(text ?? '').allowed ? passed : blockedByWord;
  },
});

export const contentModeratorProvider = provider<ContentModerator>(
  () => LocalWordModerator,
  'contentModerator',
);

/** The gate every writing feature asks before sending text; a moderator that fails answers `unavailable`. */
export async function checkTextModeration(
  moderator: ContentModerator,
  kind: ModerationKind,
  { text }: { text?: string | null } = {},
): Promise<ModerationGateResult> {
  try {
    const outcome = await moderator.checkText(kind, text ?? null);
    return outcome.passed ? ModerationGateResult.allowed : ModerationGateResult.blocked;
  } catch (error) {
    reportError(error);
    return ModerationGateResult.unavailable;
  }
}
