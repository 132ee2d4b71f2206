import { useEffect, useRef, useState } from 'react';
import { translationsOf } from '../../i18n';
import { rootNavigatorKey } from '../../platform/navigation/rootNavigator';
import { useLayoutScale, useViewport } from '../../theme/layout/LayoutScope';
import { DismissBarrier } from '../overlay/DismissBarrier';
import { PopoverBubble } from './PopoverBubble';
import {
  popoverLayout,
  type AnchorRect,
  type MessageActionPopoverAxis,
  type MessageActionPopoverPlacement,
} from './popoverLayout';
import type { MessageActionPopoverItem } from './popoverItem';
import styles from './PopoverOverlay.module.css';

export interface PopoverOverlayProps<T> {
  readonly anchorRect: AnchorRect;
  readonly alignEnd: boolean;
  readonly axis: MessageActionPopoverAxis;
  readonly placement: MessageActionPopoverPlacement;
  readonly verticalOffset: number;
  readonly arrowOffset: number;
  readonly items: readonly MessageActionPopoverItem<T>[];
  readonly onSelected: (value: T) => void;
  readonly onDismiss: () => void;
}

/** Where the bubble is laid out while it is measured: far off screen, and transparent. */
const offscreen = -10000;

/**
 * The popover over the whole screen: a faint barrier that dismisses, and the bubble. The first frame
 * lays the bubble out off screen to measure it; the frame after places it next to the anchor, once.
 * A navigation below (back, a redirect) dismisses it, so it never floats over a page it was not
 * opened on.
 */
export function PopoverOverlay<T>(props: PopoverOverlayProps<T>) {
  const t = translationsOf();
  const viewport = useViewport();
  const scale = useLayoutScale();
  const bubble = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<{ left: number; top: number; arrowX: number }>();
  const { anchorRect, alignEnd, placement, verticalOffset, arrowOffset, onDismiss } = props;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = bubble.current;
      if (!el) return;
      const layout = popoverLayout({
        anchorRect,
        bubbleSize: { width: el.offsetWidth, height: el.offsetHeight },
        screenSize: viewport.size(),
        safeArea: viewport.insets(),
        placement,
        alignEnd,
        verticalOffset,
        arrowOffset,
        scale,
      });
      if (layout) setPlaced(layout);
    });
    return () => cancelAnimationFrame(frame);
    // Computed once, after the first frame: the popover does not follow later changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => rootNavigatorKey.current?.subscribe(onDismiss), [onDismiss]);

  return (
    <div className={styles.overlay}>
      <DismissBarrier label={t.cancel} onDismiss={onDismiss} className={styles.barrier} />
      <div
        ref={bubble}
        className={styles.bubble}
        style={{ left: placed?.left ?? offscreen, top: placed?.top ?? offscreen, opacity: placed ? 1 : 0 }}
      >
        <PopoverBubble
          items={props.items}
          axis={props.axis}
          placement={placement}
          arrowX={placed?.arrowX ?? 0}
          onSelected={props.onSelected}
        />
      </div>
    </div>
  );
}
