import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import styles from './BreedSearchBar.module.css';

export interface BreedSearchBarProps {
  readonly value: string;
  /** Shown while the field is empty, and read out as its name (it has no visible label). */
  readonly hint: string;
  readonly buttonLabel: string;
  /** Focuses the field once it is shown, so the keyboard comes up with the page. */
  readonly autoFocus?: boolean;
  readonly onChanged: (text: string) => void;
  /** The keyboard's search action. */
  readonly onSubmitted: (text: string) => void;
  readonly onButtonPressed: () => void;
  /** Given the field, for a page that moves its caret or takes its focus away. */
  readonly fieldRef?: RefObject<HTMLInputElement | null>;
}

/** A rounded search field with its search glyph, and a text button beside it. */
export function BreedSearchBar(p: BreedSearchBarProps) {
  const ownField = useRef<HTMLInputElement>(null);
  const field = p.fieldRef ?? ownField;
  const { autoFocus } = p;
  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus, field]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method is composing picks its candidate; it is not a search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    p.onSubmitted(e.currentTarget.value);
  };

  return (
    <div className={styles.bar} role="search">
      <label className={styles.field}>
        <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden>
          <path d="M11 4a7 7 0 1 0 0 14a7 7 0 0 0 0-14zM20 20l-4-4" />
        </svg>
        <input
          ref={field}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={p.hint}
          aria-label={p.hint}
          value={p.value}
          onChange={(e) => p.onChanged(e.target.value)}
          onKeyDown={onKeyDown}
        />
      </label>
      <button type="button" className={styles.button} onClick={p.onButtonPressed}>
        {p.buttonLabel}
      </button>
    </div>
  );
}
