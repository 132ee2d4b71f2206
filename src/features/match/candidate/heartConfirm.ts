/** One run of the confirm title: plain, or the sender's name in the primary colour. */
export interface TitleRun {
  readonly text: string;
  readonly highlight: boolean;
}

/**
 * The confirm title built from the template's parts, so a pet named like a word of the template
 * highlights its own run and not that word. An empty name gives one plain run.
 */
export function confirmTitleRuns(prefix: string, name: string, suffix: string): TitleRun[] {
  if (name === '') return [{ text: prefix + suffix, highlight: false }];
  return [
    { text: prefix, highlight: false },
    { text: name, highlight: true },
    { text: suffix, highlight: false },
  ].filter((r) => r.text !== '');
}
