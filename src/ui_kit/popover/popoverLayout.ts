import type { EdgeInsets, Size } from '../../theme/layout/layoutMetrics';
import { clampNoInvert } from '../painters/scene';

/** Where the bubble goes relative to its anchor. */
export enum MessageActionPopoverPlacement {
  above = 'above',
  below = 'below',
}

/** How the items are laid out. */
export enum MessageActionPopoverAxis {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** A box in screen coordinates, as `getBoundingClientRect()` gives it. */
export interface AnchorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The distances of the layout, in design units. */
export const popoverMetrics = Object.freeze({
  gap: 6,
  margin: 12,
  arrowWidth: 14,
  arrowHeight: 7,
  /** The arrow keeps this much more than half its width from the bubble's ends. */
  arrowInset: 4,
  radius: 16,
});

export interface PopoverLayoutInput {
  readonly anchorRect: AnchorRect;
  readonly bubbleSize: Size;
  readonly screenSize: Size;
  readonly safeArea: EdgeInsets;
  readonly placement: MessageActionPopoverPlacement;
  readonly alignEnd: boolean;
  /** Design units. */
  readonly verticalOffset: number;
  /** Design units. */
  readonly arrowOffset: number;
  readonly scale: number;
}

export interface PopoverLayout {
  /** The bubble's top-left corner on screen. */
  readonly left: number;
  readonly top: number;
  /** The arrow's centre, from the bubble's left edge. */
  readonly arrowX: number;
}

/**
 * Places the bubble next to its anchor and inside the screen: on the chosen side (it never flips),
 * its left edge on the anchor's (or its right edge on the anchor's with `alignEnd`), then clamped to
 * 12 inside the safe top, the screen bottom (whose inset is not counted) and the safe left and right.
 * A bubble larger than the room between the margins keeps to the safe top or left edge. The arrow
 * points at the anchor's centre, kept 11 from the bubble's ends. Undefined until the bubble has a size.
 */
export function popoverLayout(p: PopoverLayoutInput): PopoverLayout | undefined {
  const { width: w, height: h } = p.bubbleSize;
  if (!(w > 0) || !(h > 0)) return undefined;
  const s = p.scale;
  const gap = popoverMetrics.gap * s;
  const margin = popoverMetrics.margin * s;
  const dy = p.verticalOffset * s;
  const dx = p.arrowOffset * s;
  const halfArrow = (popoverMetrics.arrowWidth * s) / 2;
  const a = p.anchorRect;

  const wantedTop =
    p.placement === MessageActionPopoverPlacement.below ? a.top + a.height + gap + dy : a.top - h - gap + dy;
  const top = clampNoInvert(wantedTop, p.safeArea.top + margin, p.screenSize.height - h - margin);

  const wantedLeft = p.alignEnd ? a.left + a.width - w : a.left;
  const left = clampNoInvert(
    wantedLeft,
    p.safeArea.left + margin,
    p.screenSize.width - w - p.safeArea.right - margin,
  );

  const arrowEnd = halfArrow + popoverMetrics.arrowInset * s;
  const arrowX = clampNoInvert(a.left + a.width / 2 - left + dx, arrowEnd, w - arrowEnd);
  return { left, top, arrowX };
}

/** The anchor box of an element on screen. */
export function anchorRectOf(element: Element): AnchorRect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
