import { useId, type CSSProperties } from 'react';
import { du, pt } from '../../theme/css';
import { iconParts, type GlyphCode, type IconName } from './appIcons';
import styles from './AppIcon.module.css';

export interface AppIconProps {
  icon: GlyphCode | IconName;
  /** Side in design units (scaled), or in points with `unscaled`. */
  size: number;
  unscaled?: boolean;
  /** A CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** CSS colours of a left-to-right gradient laid over the icon's box, painted instead of the colour. */
  gradient?: readonly string[];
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
  gradient,
  quarterTurns,
  shadow,
  label,
  className,
}: AppIconProps) {
  const gradientId = `${useId().replace(/[^a-zA-Z0-9_-]/g, '')}-paint`;
  const paint = gradient && gradient.length > 0 ? `url(#${gradientId})` : undefined;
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
      {paint ? (
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={24} y2={0}>
            {gradient!.map((c, i) => (
              <stop
                key={i}
                offset={gradient!.length > 1 ? i / (gradient!.length - 1) : 0}
                style={{ stopColor: c }}
              />
            ))}
          </linearGradient>
        </defs>
      ) : null}
      {iconParts(icon).map((part, i) =>
        part.mode === 'stroke' ? (
          <path key={i} d={part.d} className={styles.stroke} style={paint ? { stroke: paint } : undefined} />
        ) : (
          <path
            key={i}
            d={part.d}
            className={styles.fill}
            fillRule="evenodd"
            style={paint ? { fill: paint } : undefined}
          />
        ),
      )}
    </svg>
  );
}
