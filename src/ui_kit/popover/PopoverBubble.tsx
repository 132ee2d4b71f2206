/*
 * Draws the popover's bubble as real buttons in a box with a painted SVG shape. Layout comes
 * first: the browser sizes the box around its items, useElementSize reads that size through the
 * ref, and popoverBubbleOps turns it into the operations PainterView draws. The parent supplies
 * the arrow position, and a click on an enabled item hands its value straight to onSelected;
 * nothing here closes the popover.
 */
import { Fragment, useRef, type CSSProperties } from 'react';
import { withAlpha } from '../../theme/color';
import { useAppPalette } from '../../theme/AppTheme';
import { du, token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { useElementSize } from '../misc/useElementSize';
import { popoverBubbleOps } from '../painters/painters';
import { PainterView } from '../painters/PainterView';
import { MessageActionPopoverAxis, MessageActionPopoverPlacement, popoverMetrics } from './popoverLayout';
import { popoverItemColor, popoverItemGradient, type MessageActionPopoverItem } from './popoverItem';
import styles from './PopoverBubble.module.css';

export interface PopoverBubbleProps<T> {
  readonly items: readonly MessageActionPopoverItem<T>[];
  readonly axis: MessageActionPopoverAxis;
  /**
   * The side of the anchor the bubble sits on. The arrow goes on the opposite edge: a bubble below
   * its anchor has the arrow on top.
   */
  readonly placement: MessageActionPopoverPlacement;
  /** The arrow's centre from the bubble's left edge, in logical pixels. */
  readonly arrowX: number;
  readonly onSelected: (value: T) => void;
}

/**
 * A gradient wins over the plain colour on the label, but popoverItemGradient gives one only for
 * an enabled item with at least one colour, so a disabled item keeps its faint colour. An iconView
 * gets just the CSS colour around it, since the gradient is handed to AppIcon alone.
 */
function PopoverItemView<T>({
  item,
  axis,
  onSelected,
}: {
  item: MessageActionPopoverItem<T>;
  axis: MessageActionPopoverAxis;
  onSelected: (value: T) => void;
}) {
  const gradient = popoverItemGradient(item);
  const color = token(popoverItemColor(item));
  const labelStyle: CSSProperties = gradient
    ? { backgroundImage: `linear-gradient(90deg, ${gradient.colors.join(', ')})` }
    : { color };
  const vertical = axis === MessageActionPopoverAxis.vertical;
  return (
    <button
      type="button"
      className={vertical ? styles.row : styles.tile}
      disabled={!item.enabled}
      aria-label={item.label}
      onClick={() => onSelected(item.value)}
    >
      <span className={styles.icon} style={{ color }} aria-hidden>
        {item.iconView ?? <AppIcon icon={item.icon} size={22} gradient={gradient?.colors} />}
      </span>
      <span
        className={gradient ? `${styles.label} ${styles.gradientLabel}` : styles.label}
        style={labelStyle}
      >
        {item.label}
      </span>
    </button>
  );
}

/**
 * The popover's bubble: a rounded card with an arrow on the edge that faces the anchor, holding the
 * items in a row (horizontal) or a column (vertical) with dividers between them.
 */
export function PopoverBubble<T>({ items, axis, placement, arrowX, onSelected }: PopoverBubbleProps<T>) {
  const palette = useAppPalette();
  const s = useLayoutScale();
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const arrowOnTop = placement === MessageActionPopoverPlacement.below;
  // The metrics are unscaled, so they are multiplied by the layout scale here. arrowX is passed as
  // it is: the overlay's layout has already applied the scale to it, and scaling again would move
  // the arrow off the anchor.
  const ops = popoverBubbleOps(
    {
      fill: withAlpha(palette.surface, 0.98),
      shadowColor: palette.shadow,
      radius: popoverMetrics.radius * s,
      arrowWidth: popoverMetrics.arrowWidth * s,
      arrowHeight: popoverMetrics.arrowHeight * s,
      arrowX,
      arrowOnTop,
    },
    size.width,
    size.height,
  );
  // Kept as padding on the arrow's edge only, so the items stay clear of the arrow; the other edge
  // gets 0.
  const arrowSide = du(popoverMetrics.arrowHeight);
  const vertical = axis === MessageActionPopoverAxis.vertical;
  return (
    <div
      ref={box}
      className={styles.bubble}
      style={{ paddingTop: arrowOnTop ? arrowSide : 0, paddingBottom: arrowOnTop ? 0 : arrowSide }}
      data-placement={placement}
    >
      <PainterView ops={ops} width={size.width} height={size.height} className={styles.paint} overflow />
      <div className={vertical ? styles.column : styles.strip} role="group">
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 ? <span className={vertical ? styles.hDivider : styles.vDivider} aria-hidden /> : null}
            <PopoverItemView item={item} axis={axis} onSelected={onSelected} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
