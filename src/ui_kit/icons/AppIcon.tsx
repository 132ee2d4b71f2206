import type { CSSProperties } from 'react';
import { du, pt } from '../../app/theme/css';
import { iconParts, type GlyphCode, type IconName } from './appIcons';
import styles from './AppIcon.module.css';

export interface AppIconProps {
  icon: GlyphCode | IconName;
  /** Side in design units (scaled), or in points with `unscaled`. */
  size: number;
  unscaled?: boolean;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Quarter turns clockwise. */
  quarterTurns?: number;
  /** A CSS drop shadow filter for glyphs laid over photos. */
  shadow?: string;
  /** Without a label the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
}

export function AppIcon({
  icon,
  size,
  unscaled,
  color,
  quarterTurns,
  shadow,
  label,
  className,
}: AppIconProps) {
  const side = unscaled ? pt(size) : du(size);
  const style: CSSProperties = {
    width: side,
    height: side,
    color,
    transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : undefined,
    filter: shadow,
  };
  return (
    <svg
      viewBox="0 0 24 24"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {iconParts(icon).map((part, i) =>
        part.mode === 'stroke' ? (
          <path key={i} d={part.d} className={styles.stroke} />
        ) : (
          <path key={i} d={part.d} className={styles.fill} fillRule="evenodd" />
        ),
      )}
    </svg>
  );
}
