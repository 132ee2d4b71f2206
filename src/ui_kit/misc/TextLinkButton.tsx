/*
 * Draws a label as a button: the outer element carries the tap and the minimum height, the inner
 * span the look.
 */
import type { CSSProperties } from 'react';
import { pt, token } from '../../theme/css';
import styles from './TextLinkButton.module.css';

export function TextLinkButton({
  label,
  onTap,
  minHeight = 48,
  color,
  decoration = 'none',
  textStyle,
}: {
  label: string;
  /**
   * Without a handler the button is disabled.
   */
  onTap?: () => void;
  /** Points, not scaled. */
  minHeight?: number;
  color?: string;
  decoration?: 'underline' | 'none';
  /**
   * Spread first, so `color` and `decoration` win over the same properties given here.
   */
  textStyle?: CSSProperties;
}) {
  const c = color ?? token('primary');
  return (
    <button
      type="button"
      className={styles.link}
      style={{ minHeight: pt(minHeight) }}
      onClick={onTap}
      disabled={!onTap}
    >
      <span
        className={styles.label}
        style={{ ...textStyle, color: c, textDecorationLine: decoration, textDecorationColor: c }}
      >
        {label}
      </span>
    </button>
  );
}
