import type { ReactNode } from 'react';
import { pt } from '../../theme/css';
import { stretchHeaderLayout } from './stretchHeader';
import styles from './StretchHeader.module.css';

/** A header that grows with the overscroll of the list it heads; lengths in points, not scaled. */
export function StretchHeader({
  height,
  overscroll,
  stretch,
  children,
}: {
  height: number;
  overscroll: number;
  stretch: boolean;
  children?: ReactNode;
}) {
  const l = stretchHeaderLayout(height, overscroll, stretch);
  return (
    <div className={styles.box} style={{ height: pt(height) }}>
      <div
        className={styles.child}
        style={{
          top: pt(l.top),
          height: pt(l.childHeight),
          transform: l.scale !== 1 ? `scale(${l.scale})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
