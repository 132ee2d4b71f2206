import { du, token } from '../../theme/css';
import styles from './LoadingSpinner.module.css';

const spokes = Array.from({ length: 8 }, (_, i) => i);

/** The spoke-style activity indicator; `radius` in design units. */
export function LoadingSpinner({
  radius = 10,
  color,
  label,
}: {
  radius?: number;
  color?: string;
  label?: string;
}) {
  const side = du(radius * 2);
  return (
    <span
      className={styles.spinner}
      style={{ width: side, height: side, color: color ?? token('textSecondary') }}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg viewBox="0 0 20 20" className={styles.svg}>
        {spokes.map((i) => (
          <line
            key={i}
            x1="10"
            y1="2"
            x2="10"
            y2="6"
            className={styles.spoke}
            style={{ opacity: 0.25 + (0.75 * i) / 7 }}
            transform={`rotate(${i * 45} 10 10)`}
          />
        ))}
      </svg>
    </span>
  );
}
