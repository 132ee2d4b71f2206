/*
 * Draws a simpler list row that shares its prop types with `AppListTile` but has no disabled or
 * pressed state: `onTap` alone makes it a button.
 */
import { token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import { activateOnKey } from '../misc/keyActivation';
import type { AppListTileProps } from './AppListTile';
import styles from './InfoListTile.module.css';

/** A plain list row: leading icon, title and subtitle, then its own end part or a chevron when tappable. */
export function InfoListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  showChevron = false,
}: Pick<AppListTileProps, 'title' | 'subtitle' | 'leading' | 'trailing' | 'onTap' | 'showChevron'>) {
  // `??` falls through only for null or undefined, so a `trailing` of false also suppresses the
  // chevron. The chevron needs both `showChevron` and `onTap`.
  const end =
    trailing ??
    (showChevron && onTap ? <AppIcon icon="chevronRight" size={20} color={token('textTertiary')} /> : null);
  return (
    <div
      className={onTap ? `${styles.tile} ${styles.tappable}` : styles.tile}
      {...(onTap ? { role: 'button', tabIndex: 0, onClick: onTap, onKeyDown: activateOnKey(onTap) } : {})}
    >
      {leading ? <span className={styles.leading}>{leading}</span> : null}
      <span className={styles.middle}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {end}
    </div>
  );
}
