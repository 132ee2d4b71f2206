/*
 * Draws a settings-style row and decides how it reacts to taps and keys. The enabled flag feeds
 * both the colours and the interaction props, which are worked out first and then spread onto the
 * outer element. `SelectableListTile` builds on this row, passing its selection as the pressed
 * state.
 */
import type { ReactNode } from 'react';
import { token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import { activateOnKey } from '../misc/keyActivation';
import styles from './AppListTile.module.css';

export interface AppListTileProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  showChevron?: boolean;
  /** Overrides the title colour while enabled. */
  titleColor?: string;
  enabled?: boolean;
  /** For toggling rows: announced as a pressed state. */
  pressed?: boolean;
}

/** The row colours in the present state. */
export function appListTileColors(enabled: boolean, titleColor?: string) {
  // A disabled row ignores `titleColor`, so a custom colour cannot hide that state.
  return {
    title: enabled ? (titleColor ?? token('textTitle')) : token('textCaption'),
    chevron: enabled ? token('textCaption') : token('iconMuted'),
  };
}

/** A settings-style row: leading icon, one-line title and subtitle, trailing part and chevron. */
export function AppListTile({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  showChevron = false,
  titleColor,
  enabled = true,
  pressed,
}: AppListTileProps) {
  const colors = appListTileColors(enabled, titleColor);
  const tappable = enabled && onTap !== undefined;
  // A disabled row with `onTap` keeps its button role and is announced as disabled, but leaves the
  // tab order and gets no handlers. Without `onTap` nothing is spread, so `pressed` has no effect.
  // `|| undefined` drops the attribute on enabled rows.
  const interaction = onTap
    ? {
        role: 'button',
        tabIndex: tappable ? 0 : -1,
        'aria-disabled': !enabled || undefined,
        'aria-pressed': pressed,
        onClick: tappable ? onTap : undefined,
        onKeyDown: tappable ? activateOnKey(onTap) : undefined,
      }
    : {};
  return (
    <div
      className={`${styles.tile} ${subtitle ? styles.withSubtitle : ''} ${tappable ? styles.tappable : ''}`}
      {...interaction}
    >
      {leading ? (
        <span className={styles.leading} style={{ color: token('textBody') }}>
          {leading}
        </span>
      ) : null}
      <span className={styles.middle}>
        <span className={styles.title} style={{ color: colors.title }}>
          {title}
        </span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {trailing}
      {showChevron ? <AppIcon icon={0xe623} size={12} color={colors.chevron} /> : null}
    </div>
  );
}
