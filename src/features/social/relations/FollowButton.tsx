import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { fixedColor, token } from '../../../theme/css';
import type { ProfileRelationKind } from '../userProfile';
import { followLook } from './followLabels';
import { useFollowToggle } from './useFollowToggle';
import styles from './FollowButton.module.css';

export interface FollowButtonProps {
  uid: number;
  /** The relation to show; the parent picks it (the latest known, else the profile's). */
  relationKind: ProfileRelationKind;
}

/** The compact follow pill: red while it offers to follow, white once following. */
export function FollowButton({ uid, relationKind }: FollowButtonProps) {
  const { busy, onTap } = useFollowToggle(uid, () => relationKind);
  const { label, tone } = followLook(relationKind, true);
  const accent = tone === 'accent';
  const labelColor = accent ? fixedColor('white') : token('textPrimary');
  return (
    <button
      type="button"
      className={styles.pill}
      style={{
        background: accent ? fixedColor('followPillFill') : fixedColor('white'),
        color: labelColor,
        // The white pill sits on light bars: its outline keeps it visible.
        borderColor: accent ? 'transparent' : fixedColor('userPillNeutralBorder'),
      }}
      aria-label={label}
      aria-busy={busy}
      data-testid="follow-button"
      onClick={busy ? undefined : onTap}
    >
      {busy ? (
        <LoadingSpinner radius={6} color={labelColor} />
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}
