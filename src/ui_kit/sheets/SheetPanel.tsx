import type { CSSProperties, ReactNode } from 'react';
import { du, token } from '../../theme/css';
import { AppCard } from '../cards/AppCard';
import { useKeyboardInset } from '../../theme/layout/LayoutScope';
import type { RouteAnimation } from './pushTransparentRoute';
import styles from './SheetPanel.module.css';

export interface SheetPanelProps {
  readonly animation: RouteAnimation;
  /** The card's greatest height, in logical pixels. */
  readonly maxHeight: number;
  /** Design units. */
  readonly cornerRadius: number;
  readonly frosted: boolean;
  readonly child: ReactNode;
  /** Drawn under the card, outside its height limit. */
  readonly footer?: ReactNode;
}

/**
 * A floating card at the bottom of the screen over the blurred, tinted page. The backdrop takes no
 * taps (they reach the route's barrier and close the panel); the panel rises above the keyboard.
 */
export function SheetPanel({ animation, maxHeight, cornerRadius, frosted, child, footer }: SheetPanelProps) {
  const keyboardInset = useKeyboardInset();
  return (
    <div
      className={styles.panelRoute}
      data-closing={animation.open ? undefined : ''}
      style={{ '--route-ms': `${animation.durationMs}ms` } as CSSProperties}
    >
      <div
        className={styles.backdrop}
        style={{ backdropFilter: `blur(${du(18)})`, WebkitBackdropFilter: `blur(${du(18)})` }}
        aria-hidden
      />
      <div className={styles.panel} style={{ bottom: keyboardInset }}>
        <div className={styles.cardBox} style={{ '--panel-max-height': `${maxHeight}px` } as CSSProperties}>
          <AppCard
            padding={{ all: 0 }}
            radius={cornerRadius}
            frosted={frosted}
            blurSigma={24}
            shadow
            background={frosted ? token('surfaceFrosted') : undefined}
            className={styles.card}
          >
            <div className={styles.cardScroll}>{child}</div>
          </AppCard>
        </div>
        {footer !== undefined ? <div className={styles.footer}>{footer}</div> : null}
      </div>
    </div>
  );
}
