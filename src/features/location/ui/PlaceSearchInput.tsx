import type { KeyboardEvent } from 'react';
import { SearchGlyph } from './locationIcons';

interface PlaceSearchInputProps {
  readonly className?: string;
  /** Shown as the placeholder and read out as the field's name, as the field has no visible label. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
}

/** The search glyph and the text field for searching places; the caller's box lays them out. */
export function PlaceSearchInput({ className, hint, value, onChange, onKeyDown }: PlaceSearchInputProps) {
  return (
    <>
      <SearchGlyph />
      <input
        className={className}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
    </>
  );
}
