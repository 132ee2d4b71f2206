import { graphemesOf } from './graphemes';

/** A range in a text field's value; -1 for both ends means none (an invalid selection, no composing). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A text field's selection: base is where it started, extent where the caret is. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
  readonly affinity?: 'upstream' | 'downstream';
}

/** One value of a text field: its text, selection and the range an input method is composing. */
export interface TextEditValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const noComposing: TextRange = Object.freeze({ start: -1, end: -1 });

const light = /^[0-9a-z_]$/;

/** 1 for a digit, a lower-case letter or the underscore; 2 for any other character. */
function graphemeWeight(cluster: string): number {
  return light.test(cluster) ? 1 : 2;
}

/** The weighted length of a text, counted by user-perceived characters. */
export function weightedLength(text: string): number {
  let sum = 0;
  for (const cluster of graphemesOf(text)) sum += graphemeWeight(cluster);
  return sum;
}

/** The longest start of the text, in whole characters, whose weighted length is at most `max`. */
export function limitByWeight(text: string, max: number): string {
  let sum = 0;
  let kept = 0;
  for (const cluster of graphemesOf(text)) {
    sum += graphemeWeight(cluster);
    if (sum > max) break;
    kept += cluster.length;
  }
  return text.slice(0, kept);
}

/**
 * A text-input filter that cuts a text to a maximum weighted length (most characters count double).
 * Text still being composed by an input method is never cut; the next edit after it is committed is.
 */
export class WeightedLengthFormatter {
  constructor(
    readonly maxWeight: number,
    readonly transform?: (text: string) => string,
  ) {}

  private limit(text: string): string {
    return limitByWeight(this.transform ? this.transform(text) : text, this.maxWeight);
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.composing.start >= 0 && newValue.composing.end >= 0) return newValue;
    const text = newValue.text;
    const cut = this.limit(text);
    if (cut === text) return newValue;
    const { base, extent } = newValue.selection;
    if (base < 0 || extent < 0) {
      return {
        text: cut,
        selection: { base: cut.length, extent: cut.length, affinity: 'downstream' },
        composing: noComposing,
      };
    }
    const mapOffset = (offset: number) =>
      this.limit(text.slice(0, Math.min(Math.max(offset, 0), text.length))).length;
    return {
      text: cut,
      selection: { base: mapOffset(base), extent: mapOffset(extent), affinity: 'downstream' },
      composing: noComposing,
    };
  }
}
