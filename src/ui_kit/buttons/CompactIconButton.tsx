/*
 * Wraps a caller's icon in a native button, using one tooltip string as both its hover title and
 * its accessible name.
 */
import type { ReactNode } from 'react';
import styles from './CompactIconButton.module.css';

/** An icon button exactly 48 x 48 points, without inner padding. */
export function CompactIconButton({
  tooltip,
  icon,
  onPressed,
}: {
  tooltip: string;
  icon: ReactNode;
  /**
   * Leaving this out disables the button.
   */
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={tooltip}
      title={tooltip}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {icon}
    </button>
  );
}
