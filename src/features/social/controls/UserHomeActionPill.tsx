/*
 * Draws an outlined pill button whose border and label colours come from a table keyed by tone.
 * While busy it swaps the label for a spinner in the same colour and drops the click handler.
 */
import { fixedColor, token } from '../../../theme/css';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import styles from './UserHomeActionPill.module.css';

export type UserHomeActionPillTone = 'accent' | 'neutral' | 'new';

/**
 * The record type requires an entry for each tone, so adding one to the union fails to compile
 * until its colours are given here.
 */
const toneColors: Record<UserHomeActionPillTone, { border: string; label: string }> = {
  neutral: { border: fixedColor('userPillNeutralBorder'), label: token('textMuted') },
  accent: { border: fixedColor('userPillAccentBorder'), label: fixedColor('userPillAccentLabel') },
  new: { border: fixedColor('userPillAccentBorder'), label: fixedColor('userPillAccentLabel') },
};

export interface UserHomeActionPillProps {
  label: string;
  onTap: () => void;
  tone: UserHomeActionPillTone;
  /** A spinner replaces the label and taps are ignored. */
  busy?: boolean;
}

/** The outlined action pill of a user's home (Chat, Follow). */
export function UserHomeActionPill({ label, onTap, tone, busy = false }: UserHomeActionPillProps) {
  const colors = toneColors[tone];
  // The aria-label keeps the button's accessible name while the spinner stands in for the visible
  // text.
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ borderColor: colors.border, color: colors.label }}
      aria-busy={busy}
      aria-label={label}
      onClick={busy ? undefined : onTap}
    >
      {busy ? (
        <LoadingSpinner radius={6} color={colors.label} />
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}
