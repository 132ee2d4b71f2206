import { useState } from 'react';
import { firstGraphemes } from '../format/graphemes';
import styles from './PetFormTextField.module.css';

export interface PetFormTextFieldProps {
  /** The text when the field is first drawn; a later change does not replace what was typed. */
  readonly initialText: string;
  readonly onChanged: (text: string) => void;
  /** The most characters (as a reader counts them: an emoji or a Chinese character is one) it takes. */
  readonly maxLength?: number;
  readonly keyboardType?: 'text' | 'decimal';
  /** A unit after the value. */
  readonly suffix?: string;
  /** Shown while the field is empty. */
  readonly hint?: string;
  /** For the row's label (`htmlFor`). */
  readonly id?: string;
}

/**
 * The borderless one-line field at the right end of a labelled pet form row: the value reads
 * right-aligned against the row's edge, with its unit after it; no underline or outline in any state
 * and no length counter.
 */
export function PetFormTextField({
  initialText,
  onChanged,
  maxLength,
  keyboardType = 'text',
  suffix,
  hint,
  id,
}: PetFormTextFieldProps) {
  const [text, setText] = useState(initialText);
  return (
    <span className={styles.field}>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode={keyboardType === 'decimal' ? 'decimal' : undefined}
        placeholder={hint}
        value={text}
        onChange={(e) => {
          const next = maxLength !== undefined ? firstGraphemes(e.target.value, maxLength) : e.target.value;
          setText(next);
          onChanged(next);
        }}
      />
      {suffix !== undefined ? <span className={styles.suffix}>{suffix}</span> : null}
    </span>
  );
}
