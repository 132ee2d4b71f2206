/*
 * Renders one option of a choice as a button, in one of two looks picked by `outlined`. It keeps
 * no state of its own: the owner passes `selected`, a click reports the opposite value through
 * `onChanged`, and the look changes only when the owner passes the new value back.
 */
import type { CSSProperties, ReactNode } from 'react';
import { token, tokenAlpha } from '../../theme/css';
import styles from './ChoicePill.module.css';

export interface ChoicePillProps {
  label: string;
  selected: boolean;
  /**
   * Gets the wanted state, not the present one. Leaving it out disables the button in both looks.
   */
  onChanged?: (selected: boolean) => void;
  /** The app's outlined pill; otherwise the plain choice chip. */
  outlined?: boolean;
  borderColor?: string;
  textStyle?: CSSProperties;
  /**
   * This field and the two below it are read by the outlined look alone; the plain chip turns to
   * the primary colour when selected.
   */
  selectedBorderColor?: string;
  selectedTextColor?: string;
  selectedIcon?: ReactNode;
}

export function ChoicePill(p: ChoicePillProps) {
  const toggle = () => p.onChanged?.(!p.selected);
  if (p.outlined) {
    const border = (p.selected && p.selectedBorderColor) || p.borderColor || token('textTertiary');
    // Spread after `textStyle` below, so this colour wins over the one in the style.
    const color = (p.selected && p.selectedTextColor) || p.textStyle?.color || token('textSecondary');
    return (
      <button
        type="button"
        className={styles.outlined}
        style={{ borderColor: border }}
        aria-pressed={p.selected}
        disabled={!p.onChanged}
        onClick={toggle}
      >
        {p.selected && p.selectedIcon ? <span className={styles.icon}>{p.selectedIcon}</span> : null}
        <span className={styles.outlinedLabel} style={{ ...p.textStyle, color }}>
          {p.label}
        </span>
      </button>
    );
  }
  const border = p.selected ? token('primary') : p.borderColor || tokenAlpha('textPrimary', 'outlineAlpha');
  const color = p.selected ? token('primary') : p.textStyle?.color || token('textSecondary');
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ borderColor: border, background: p.selected ? token('primarySoft') : token('surface') }}
      aria-pressed={p.selected}
      disabled={!p.onChanged}
      onClick={() => {
        if (!p.selected) p.onChanged?.(true);
        else p.onChanged?.(false);
      }}
    >
      <span className={styles.chipLabel} style={{ ...p.textStyle, color }}>
        {p.label}
      </span>
    </button>
  );
}
