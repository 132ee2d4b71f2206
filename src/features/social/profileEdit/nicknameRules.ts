import { graphemesOf } from '../../../ui_kit/format/graphemes';
import { weightedLength } from '../../../ui_kit/format/weightedLengthFormatter';

/**
 * The text rules of the profile form, shared with the post composer's counter: a nickname weighs at
 * most 12 units (a digit, a lower-case letter or "_" weighs 1, any other character 2) and holds only
 * those light characters, Chinese characters and emoji; a bio holds at most 60 characters.
 */

export const nicknameMaxWeight = 12;
export const bioMaxCharacters = 60;

const light = /^[0-9a-z_]$/;
const han = /^\p{Script=Han}$/u;
const pictographic = /\p{Extended_Pictographic}/u;

export function nicknameCharWeight(grapheme: string): number {
  return light.test(grapheme) ? 1 : 2;
}

/** The weighted length of a text; the same weights cut the post text at 300. */
export function nicknameWeightedLength(text: string): number {
  return weightedLength(text);
}

/** A joined emoji, a keycap, a flag or an emoji with a skin tone, which the pictograph test can miss. */
function isEmojiSequenceGrapheme(grapheme: string): boolean {
  const points = Array.from(grapheme, (c) => c.codePointAt(0)!);
  if (points.some((p) => p === 0x200d || p === 0xfe0f || p === 0x20e3)) return true;
  if (points.length > 0 && points.every((p) => p >= 0x1f1e6 && p <= 0x1f1ff)) return true;
  return points.some((p) => p >= 0x1f3fb && p <= 0x1f3ff);
}

export function isAllowedNicknameGrapheme(grapheme: string): boolean {
  return (
    nicknameCharWeight(grapheme) === 1 ||
    han.test(grapheme) ||
    pictographic.test(grapheme) ||
    isEmojiSequenceGrapheme(grapheme)
  );
}

/** True when every character is allowed; an empty text passes. */
export function hasOnlyAllowedNicknameChars(text: string): boolean {
  return graphemesOf(text).every(isAllowedNicknameGrapheme);
}

/** Why the nickname field turned an edit away. */
export type NicknameRefusal = 'invalid' | 'tooLong';

/** What the nickname field makes of an edit: the text it shows now, and why it kept the old one. */
export interface NicknameEdit {
  readonly text: string;
  readonly refused?: NicknameRefusal;
}

/** The characters an edit put in: what lies between the text's unchanged start and unchanged end. */
function insertedGraphemes(previous: readonly string[], next: readonly string[]): readonly string[] {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  return next.slice(start, next.length - end);
}

/**
 * The nickname field's rule for one edit. It never takes away what is already there (a stored
 * nickname with capitals stays as it is): an edit that puts in a character a nickname may not hold,
 * or that makes the text heavier past the limit, is refused whole and the previous text stays.
 * Deleting is always allowed; the save checks the whole text.
 */
export function nicknameFieldEdit(previous: string, next: string): NicknameEdit {
  const before = graphemesOf(previous);
  const after = graphemesOf(next);
  if (!insertedGraphemes(before, after).every(isAllowedNicknameGrapheme)) {
    return { text: previous, refused: 'invalid' };
  }
  const weight = weightedLength(next);
  if (weight > nicknameMaxWeight && weight > weightedLength(previous)) {
    return { text: previous, refused: 'tooLong' };
  }
  return { text: next };
}
