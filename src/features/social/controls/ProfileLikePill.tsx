import { fixedColor } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { formatCompactCount } from './userLabels';
import styles from './ProfileLikePill.module.css';

export interface ProfileLikePillProps {
  filled: boolean;
  count: number;
  busy: boolean;
  /** The tooltip and the accessible name. */
  label: string;
  /** Absent: the pill is disabled. */
  onTap?: () => void;
}

/** The look of the profile like control: a dark pill with a thumb and the compact count. */
export function ProfileLikePill({ filled, count, busy, label, onTap }: ProfileLikePillProps) {
  const white = fixedColor('white');
  return (
    <button
      type="button"
      className={styles.pill}
      title={label}
      aria-label={label}
      aria-pressed={filled}
      aria-busy={busy}
      disabled={!onTap}
      onClick={onTap}
    >
      <span className={styles.icon}>
        {busy ? (
          <LoadingSpinner radius={4.5} color={white} />
        ) : (
          <AppIcon icon="thumbUp" size={18} color={white} className={filled ? styles.filled : undefined} />
        )}
      </span>
      {count > 0 ? <span className={styles.count}>{formatCompactCount(count)}</span> : null}
    </button>
  );
}
