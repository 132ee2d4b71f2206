/** One bullet of a legal text: a label, and a value when the line splits at a colon. */
export interface LegalBulletEntry {
  readonly kind: 'bullet';
  readonly label: string;
  readonly value?: string;
  /** "：", ": " or "" for a bullet without a value. */
  readonly separator: '：' | ': ' | '';
}

export interface LegalParagraphEntry {
  readonly kind: 'paragraph';
  readonly text: string;
}

export type LegalTextItem = LegalBulletEntry | LegalParagraphEntry;

const bulletMark = /^•\s*/;

/** Splits a bullet at the first full-width colon, else at the first ": "; a colon at the start does not split. */
export function parseLegalBullet(line: string): LegalBulletEntry {
  const text = line.replace(bulletMark, '');
  for (const separator of ['：', ': '] as const) {
    const at = text.indexOf(separator);
    if (at > 0) {
      return {
        kind: 'bullet',
        label: text.slice(0, at),
        value: text.slice(at + separator.length).trim(),
        separator,
      };
    }
  }
  return { kind: 'bullet', label: text, separator: '' };
}

/** A text's non-blank lines, in order: "•" lines as bullets, the others as paragraphs. */
export function parseLegalText(text: string): LegalTextItem[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (line.startsWith('•') ? parseLegalBullet(line) : { kind: 'paragraph', text: line }));
}

/** A section's number as at least two digits. */
export function legalSectionIndexText(index: number): string {
  return String(index).padStart(2, '0');
}
