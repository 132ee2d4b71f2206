import { useRef, type ReactNode } from 'react';
import { dashedBorderOps } from '../painters/painters';
import { PainterView } from '../painters/PainterView';
import styles from './DashedBorderBox.module.css';
import { useElementSize } from './useElementSize';

/** The child with a dashed rounded border painted in front of it; lengths in points, not scaled. */
export function DashedBorderBox({
  children,
  radius,
  color,
  dash,
  gap,
  strokeWidth,
}: {
  children?: ReactNode;
  radius: number;
  /** ARGB colour (a palette value). */
  color: number;
  dash: number;
  gap: number;
  strokeWidth: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} className={styles.box}>
      {children}
      {width > 0 && height > 0 ? (
        <PainterView
          className={styles.border}
          width={width}
          height={height}
          ops={dashedBorderOps({ radius, color, strokeWidth, dash, gap }, width, height)}
        />
      ) : null}
    </div>
  );
}
