import type { CSSProperties, ReactNode } from 'react';
import { isCompactLayout } from './layoutSpec';
import { useLayoutSize, useLayoutSpec } from './LayoutScope';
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
  const spec = useLayoutSpec();
  if (!constrainOnCompact && isCompactLayout(ctx)) return <>{children}</>;
  const style = { '--max-width': `${maxWidth ?? spec.maxContentWidth}px` } as CSSProperties;
  return (
    <div className={styles.outer}>
      <div className={styles.inner} style={style}>
        {children}
      </div>
    </div>
  );
}
