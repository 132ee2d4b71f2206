import type { ReactNode } from 'react';
import styles from './ProfileFormRows.module.css';

/** The line between two rows of a profile form card, 16 in from each side. */
export function ProfileFormDivider() {
  return <div className={styles.divider} role="separator" />;
}

/**
 * A row's label in a box 72 wide, so the values of every row start at the same place (a longer
 * label wraps inside its box); with `htmlFor` it labels that field.
 */
export function ProfileFieldLabel({ label, htmlFor }: { label: string; htmlFor?: string }) {
  return htmlFor !== undefined ? (
    <label className={styles.label} htmlFor={htmlFor}>
      {label}
    </label>
  ) : (
    <span className={styles.label}>{label}</span>
  );
}

/**
 * A row of a profile form: its content centred vertically, 16 in from each side, at least 56 high;
 * with `onTap` the whole row is a button with a press effect, without it the row takes no taps.
 */
export function ProfileFormRow({
  children,
  onTap,
  alignTop = false,
}: {
  children?: ReactNode;
  onTap?: () => void;
  /** For a row of several lines (a text area), its content starts at the top. */
  alignTop?: boolean;
}) {
  const style = alignTop ? { alignItems: 'flex-start' } : undefined;
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable}`} style={style} onClick={onTap}>
      {children}
    </button>
  ) : (
    <div className={styles.row} style={style}>
      {children}
    </div>
  );
}
