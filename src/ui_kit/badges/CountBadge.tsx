import type { ReactNode } from 'react';
import styles from './CountBadge.module.css';

/** The child with a count badge at its top-right corner while the count is at least 1 (shown in full). */
export function CountBadge({
  count,
  children,
  label,
}: {
  count: number;
  children?: ReactNode;
  label?: string;
}) {
  return (
    <span className={styles.anchor}>
      {children}
      {count >= 1 ? (
        <span className={styles.badge} aria-label={label}>
          {String(Math.trunc(count))}
        </span>
      ) : null}
    </span>
  );
}
