import type { CSSProperties, ReactNode } from 'react';
import { isCompactLayout } from '../../theme/layout/layoutMetrics';
import { useLayoutSize, useLayoutMetrics } from '../../theme/layout/LayoutScope';
import styles from './ResponsiveMaxWidth.module.css';

export interface ResponsiveMaxWidthProps {
  children?: ReactNode;
  /** Points, not scaled; the layout's maximum content width when absent. */
  maxWidth?: number;
  constrainOnCompact?: boolean;
}

/** Limits the child's width, top-centred; on compact screens only when asked to. */
export function ResponsiveMaxWidth({
  children,
  maxWidth,
  constrainOnCompact = false,
}: ResponsiveMaxWidthProps) {
  const ctx = useLayoutSize();
  const metrics = useLayoutMetrics();
  if (!constrainOnCompact && isCompactLayout(ctx)) return <>{children}</>;
  const style = { '--max-width': `${maxWidth ?? metrics.maxContentWidth}px` } as CSSProperties;
  return (
    <div className={styles.outer}>
      <div className={styles.inner} style={style}>
        {children}
      </div>
    </div>
  );
}
