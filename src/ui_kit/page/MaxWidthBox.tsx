import type { CSSProperties, ReactNode } from 'react';
import type { InsetsArgs } from '../../theme/layout/layoutMetrics';
import { pageGutter } from '../../theme/layout/layoutMetrics';
import { insetsCss } from '../layout/insetsCss';
import { useLayoutSize } from '../../theme/layout/LayoutScope';
import styles from './BodyWidthLimit.module.css';

/** The child padded by the page gutter (or `insets`, design units) and limited to `maxWidth` points. */
export function MaxWidthBox({
  maxWidth,
  insets,
  children,
}: {
  maxWidth: number;
  insets?: InsetsArgs;
  children?: ReactNode;
}) {
  const gutter = pageGutter(useLayoutSize());
  const style = {
    '--max-width': `${maxWidth}px`,
    padding: insets ? insetsCss(insets) : `0 ${gutter}px`,
  } as CSSProperties;
  return (
    <div className={styles.limit} style={style}>
      {children}
    </div>
  );
}
