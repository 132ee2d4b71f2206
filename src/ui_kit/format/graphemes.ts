/**
 * User-perceived characters (grapheme clusters: an emoji with its modifiers, a letter with its
 * accents, a Chinese character: one each), through one segmenter made at the first call. Making a
 * segmenter loads the engine's break rules, some tens of milliseconds on a slow phone, so no module
 * makes one as it loads: the chat's sending code once did, and that cost landed in the task that
 * loaded the messaging code just after the first screen.
 */
let segmenter: Intl.Segmenter | undefined;

/** The grapheme clusters of `text`, in order, each with its code-unit index. */
export function graphemeSegments(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** The grapheme clusters of `text`. */
export function graphemesOf(text: string): string[] {
  return Array.from(graphemeSegments(text), (s) => s.segment);
}

/** How many grapheme clusters `text` has. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemeSegments(text)) n += 1;
  return n;
}

/** The first `max` grapheme clusters of `text` (all of it when it has no more). */
export function firstGraphemes(text: string, max: number): string {
  // A cluster is at least one code unit: a text this short has no more than `max` of them.
  if (text.length <= max) return text;
  let n = 0;
  for (const { index } of graphemeSegments(text)) {
    if (n === max) return text.slice(0, index);
    n += 1;
  }
  return text;
}
