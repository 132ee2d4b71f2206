/** The longest ID number. */
export const idNumberMaxLength = 18;

/** A text field's value: its text and its selection (either end -1 when there is none). */
export interface IdFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * What typing or pasting leaves in the ID number field: only digits, X and x, every x made X, cut to
 * 18 characters.
 */
export function filterIdNumberText(text: string): string {
  return text
    .replace(/[^0-9Xx]/g, '')
    .replace(/x/g, 'X')
    .slice(0, idNumberMaxLength);
}

const clamp = (n: number, max: number) => Math.min(Math.max(n, 0), max);

/**
 * A key of the ID keypad inserted at the selection (or at the end when there is none); an x becomes
 * X, any other key than a digit or X is ignored, and nothing changes when the text would grow past
 * 18 characters. The cursor ends right after the inserted character.
 */
export function keypadInsert(value: IdFieldValue, key: string): IdFieldValue {
  const k = key === 'x' ? 'X' : key;
  if (!/^[0-9X]$/.test(k)) return value;
  const { text } = value;
  const invalid = value.selectionStart < 0 || value.selectionEnd < 0;
  const a = invalid ? text.length : clamp(Math.min(value.selectionStart, value.selectionEnd), text.length);
  const b = invalid ? text.length : clamp(Math.max(value.selectionStart, value.selectionEnd), text.length);
  const next = text.slice(0, a) + k + text.slice(b);
  if (next.length > idNumberMaxLength) return value;
  return { text: next, selectionStart: a + 1, selectionEnd: a + 1 };
}

/** The keypad's backspace: the selection, or the character before the cursor (at the end when there is none). */
export function keypadBackspace(value: IdFieldValue): IdFieldValue {
  const { text } = value;
  if (text === '') return value;
  const invalid = value.selectionStart < 0 || value.selectionEnd < 0;
  if (invalid || value.selectionStart === value.selectionEnd) {
    const at = invalid ? text.length : clamp(value.selectionStart, text.length);
    if (at === 0) return { text, selectionStart: 0, selectionEnd: 0 };
    return { text: text.slice(0, at - 1) + text.slice(at), selectionStart: at - 1, selectionEnd: at - 1 };
  }
  const a = clamp(Math.min(value.selectionStart, value.selectionEnd), text.length);
  const b = clamp(Math.max(value.selectionStart, value.selectionEnd), text.length);
  return { text: text.slice(0, a) + text.slice(b), selectionStart: a, selectionEnd: a };
}
