/*
 * Draws a button whose look and behaviour follow from three inputs: the variant, whether onPressed
 * is given, and loading. appButtonColors turns these into CSS colours, and AppButton applies them
 * inline, then picks the content: a spinner, the label alone, or an icon with the label. Both work
 * out the enabled state by the same rule, so a change to one must be made in the other too.
 */
import type { CSSProperties, ReactNode } from 'react';
import { du, token, tokenAlpha } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import type { GlyphCode, IconName } from '../icons/appIcons';
import { LoadingSpinner } from '../misc/LoadingSpinner';
import styles from './AppButton.module.css';

export type AppButtonVariant = 'primary' | 'secondary';

export interface AppButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  expand?: boolean;
  icon?: GlyphCode | IconName;
  /**
   * Drawn instead of `icon` when both are given.
   */
  iconView?: ReactNode;
  variant: AppButtonVariant;
  /** CSS colours; primary variant only. */
  backgroundColor?: string;
  foregroundColor?: string;
  /** Design units; a negative value moves the icon up. */
  iconOffsetY?: number;
  /** Corner radius in design units; the theme's button shape when absent. */
  radius?: number;
  /**
   * Shows a spinner in place of the label and icon, and disables the button even when onPressed is
   * set.
   */
  loading?: boolean;
}

/** A CSS colour at half strength. */
function half(color: string): string {
  // Mixing with transparent lets the browser do the work, so the colour string never has to be
  // parsed here.
  return `color-mix(in srgb, ${color} 50%, transparent)`;
}

/** The colours of a button in its present state. */
export function appButtonColors(
  p: Pick<AppButtonProps, 'variant' | 'onPressed' | 'loading' | 'backgroundColor' | 'foregroundColor'>,
): {
  background: string;
  foreground: string;
  /**
   * Set for the secondary variant only; AppButton falls back to a transparent border.
   */
  border?: string;
  spinner: string;
} {
  const loading = p.loading ?? false;
  const enabled = p.onPressed !== undefined && !loading;
  if (p.variant === 'primary') {
    const bg = p.backgroundColor;
    const fg = p.foregroundColor;
    // A loading button is disabled but keeps its full-strength colours. Only one that is neither
    // enabled nor loading is dimmed.
    if (enabled || loading) {
      return {
        background: bg ?? token('primary'),
        foreground: fg ?? token('onPrimary'),
        spinner: fg ?? token('onPrimary'),
      };
    }
    // Caller's colours are halved by `half`, theme colours by tokenAlpha. Each falls back
    // separately, so a custom background can sit beside the theme's foreground.
    return {
      background: bg ? half(bg) : tokenAlpha('primary', 0.5),
      foreground: fg ? half(fg) : tokenAlpha('onPrimary', 0.5),
      spinner: fg ?? token('onPrimary'),
    };
  }
  // From here on the variant is secondary, and backgroundColor and foregroundColor are not read.
  if (enabled) {
    return {
      background: 'transparent',
      foreground: token('textPrimary'),
      border: tokenAlpha('textPrimary', 'outlineAlpha'),
      spinner: token('primary'),
    };
  }
  if (loading)
    return {
      background: 'transparent',
      foreground: token('primary'),
      border: token('primary'),
      spinner: token('primary'),
    };
  return {
    background: 'transparent',
    foreground: tokenAlpha('textPrimary', 0.5),
    border: tokenAlpha('textPrimary', 0.5),
    spinner: token('primary'),
  };
}

/** The kit's button: filled (`primary`) or outlined (`secondary`). */
export function AppButton(p: AppButtonProps) {
  const loading = p.loading ?? false;
  const enabled = p.onPressed !== undefined && !loading;
  const colors = appButtonColors(p);
  // A radius of 0 is kept as a real value; only an absent one leaves the corner shape to the
  // stylesheet.
  const style: CSSProperties = {
    background: colors.background,
    color: colors.foreground,
    borderColor: colors.border ?? 'transparent',
    borderRadius: p.radius !== undefined ? du(p.radius) : undefined,
  };
  let content: ReactNode;
  if (loading) {
    content = <LoadingSpinner radius={12} color={colors.spinner} />;
  } else if (p.icon === undefined && p.iconView === undefined) {
    content = <span className={styles.label}>{p.label}</span>;
  } else {
    // An offset of 0 counts as none, so neither the transform nor the data attribute is written.
    const shift = p.iconOffsetY ? { transform: `translateY(${du(p.iconOffsetY)})` } : undefined;
    content = (
      <span className={styles.row}>
        <span className={styles.icon} style={shift} data-icon-shift={p.iconOffsetY || undefined}>
          {p.iconView ?? (p.icon !== undefined ? <AppIcon icon={p.icon} size={20} /> : null)}
        </span>
        <span className={styles.label}>{p.label}</span>
      </span>
    );
  }
  const classes = [
    styles.button,
    p.variant === 'secondary' ? styles.outlined : styles.filled,
    p.expand ? styles.expand : '',
  ]
    .filter(Boolean)
    .join(' ');
  // While loading, the spinner has replaced the visible text, so aria-label carries the label to
  // keep the button named. Undefined attributes are left out of the markup.
  return (
    <button
      type="button"
      className={classes}
      style={style}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? p.label : undefined}
      onClick={enabled ? p.onPressed : undefined}
    >
      {content}
    </button>
  );
}
