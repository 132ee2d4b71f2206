import type { CSSProperties, ReactNode } from 'react';
import styles from './BodyWidthLimit.module.css';

/** Limits the child to `maxWidth` points, placed top-centre and as high as the space; narrower: untouched. */
export function BodyWidthLimit({ maxWidth, children }: { maxWidth: number; children?: ReactNode }) {
  return (
    <div
      className={`${styles.limit} ${styles.bodyLimit}`}
      style={{ '--max-width': `${maxWidth}px` } as CSSProperties}
    >
      {children}
    </div>
  );
}
