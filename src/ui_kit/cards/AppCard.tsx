import type { CSSProperties, ReactNode } from 'react';
import { du, pt, token, tokenAlpha } from '../../theme/css';
import type { InsetsArgs } from '../../theme/layout/layoutMetrics';
import { insetsCss } from '../layout/insetsCss';
import { activateOnKey } from '../misc/keyActivation';
import styles from './AppCard.module.css';

export interface AppCardProps {
  children?: ReactNode;
  /** Design units; 16 on all sides when absent. */
  padding?: InsetsArgs;
  margin?: InsetsArgs;
  onTap?: () => void;
  /** Accessible name of a tappable card whose content does not name it. */
  label?: string;
  /** CSS colour; `surface` when absent (`background` at 62 % on frosted cards). */
  background?: string;
  /** A CSS gradient painted instead of the colour. */
  gradient?: string;
  borderColor?: string;
  /** Points. */
  borderWidth?: number;
  /** Design units. */
  radius?: number;
  frosted?: boolean;
  /** Design units. */
  blurSigma?: number;
  /** Drawn on frosted cards only. */
  shadow?: boolean;
  className?: string;
}

/** How a card is decorated, decided from its settings. */
export function appCardDecoration(p: AppCardProps): {
  fill: string | undefined;
  innerFill: string | undefined;
  borderUnder: boolean;
  borderOver: boolean;
  shadow: boolean;
  blur: boolean;
} {
  const frosted = p.frosted ?? false;
  const hasBorder = p.borderColor !== undefined;
  return {
    fill: frosted ? undefined : (p.gradient ?? p.background ?? token('surface')),
    innerFill: frosted
      ? [p.gradient, p.background ?? tokenAlpha('background', 0.62)].filter(Boolean).join(', ')
      : undefined,
    borderUnder: hasBorder && !frosted,
    borderOver: hasBorder && frosted,
    shadow: frosted && (p.shadow ?? true),
    blur: frosted,
  };
}

/** The kit's card: a rounded, clipped surface, optionally frosted glass, optionally tappable. */
export function AppCard(p: AppCardProps) {
  const d = appCardDecoration(p);
  const radius = du(p.radius ?? 20);
  const border = p.borderColor ? `${pt(p.borderWidth ?? 1)} solid ${p.borderColor}` : undefined;
  const outer: CSSProperties = {
    borderRadius: radius,
    margin: p.margin ? insetsCss(p.margin) : undefined,
    background: d.fill,
    border: d.borderUnder ? border : undefined,
    boxShadow: d.shadow ? `0 6px 18px ${token('shadow')}` : undefined,
  };
  const inner: CSSProperties = {
    padding: insetsCss(p.padding ?? { all: 16 }),
    background: d.innerFill,
    backdropFilter: d.blur ? `blur(${du(p.blurSigma ?? 20)})` : undefined,
    WebkitBackdropFilter: d.blur ? `blur(${du(p.blurSigma ?? 20)})` : undefined,
    borderRadius: radius,
  };
  const tappable = p.onTap !== undefined;
  return (
    <div
      className={p.className ? `${styles.card} ${p.className}` : styles.card}
      style={outer}
      data-frosted={p.frosted || undefined}
    >
      <div
        className={tappable ? `${styles.inner} ${styles.tappable}` : styles.inner}
        style={inner}
        {...(tappable
          ? {
              role: 'button',
              tabIndex: 0,
              onClick: p.onTap,
              onKeyDown: activateOnKey(p.onTap),
              'aria-label': p.label,
            }
          : {})}
      >
        {p.children}
      </div>
      {d.borderOver ? (
        <div className={styles.borderOver} style={{ border, borderRadius: radius }} aria-hidden />
      ) : null}
    </div>
  );
}
