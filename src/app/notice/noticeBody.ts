/** One line of a notice section's body: a "•" item (with its label and value when it has both) or a paragraph. */
export type NoticeItem =
  | {
      readonly kind: 'bullet';
      readonly label: string;
      readonly separator?: '：' | ': ';
      readonly value?: string;
    }
  | { readonly kind: 'paragraph'; readonly text: string };

/**
 * Splits a section body into its items: one per non-empty line. An item line starts with "•"; its
 * label and value are split at the first full-width colon, else at the first ": ", unless that
 * separator opens the line.
 */
export function parseNoticeBody(body: string): NoticeItem[] {
  return body
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line): NoticeItem => {
      if (!line.startsWith('•')) return { kind: 'paragraph', text: line };
      const rest = line.slice(1).trimStart();
      for (const separator of ['：', ': '] as const) {
        const at = rest.indexOf(separator);
        if (at > 0) {
          return {
            kind: 'bullet',
            label: rest.slice(0, at),
            separator,
            value: rest.slice(at + separator.length).trim(),
          };
        }
      }
      return { kind: 'bullet', label: rest };
    });
}
