// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zeroInsets, type EdgeInsets } from '../../theme/layout/layoutMetrics';
import {
  MessageActionPopoverPlacement as P,
  popoverLayout,
  type AnchorRect,
  type PopoverLayoutInput,
} from './popoverLayout';

const phone = { width: 375, height: 812 };
/**
 * The top and bottom insets differ, so a case shows which one was used: the highest allowed top is
 * 44 + 12 = 56.
 */
const notch: EdgeInsets = { left: 0, top: 44, right: 0, bottom: 34 };
/**
 * Its centre is x = 125 and its bottom edge y = 440. With the default bubble of 120 x 50 above it,
 * top is 400 - 50 - 6 = 344 and the arrow sits at 125 - 100 = 25.
 */
const middle: AnchorRect = { left: 100, top: 400, width: 50, height: 40 };

/**
 * Each case names only what it changes. The merge is shallow, so an override of safeArea replaces
 * all four insets, which is why cases spread notch into theirs.
 */
function input(over: Partial<PopoverLayoutInput>): PopoverLayoutInput {
  return {
    anchorRect: middle,
    bubbleSize: { width: 120, height: 50 },
    screenSize: phone,
    safeArea: notch,
    placement: P.above,
    alignEnd: false,
    verticalOffset: 0,
    arrowOffset: 0,
    scale: 1,
    ...over,
  };
}

describe('popover placement', () => {
  // Clamping happens in two steps: first the bubble, then the arrow inside it. In the chat menu
  // case left would be 327 + 40 - 120 = 247 but is held to 375 - 120 - 12 = 243; the arrow would
  // be 347 - 243 + 14 = 118 but is held to 120 - 11 = 109. Where a range is empty the low bound
  // wins, as with the 16 wide bubble, whose arrow range would run from 11 to 5.
  it.each<[string, Partial<PopoverLayoutInput>, { left: number; top: number; arrowX: number }]>([
    ['above the anchor, left edges aligned', {}, { left: 100, top: 344, arrowX: 25 }],
    ['below the anchor', { placement: P.below }, { left: 100, top: 446, arrowX: 25 }],
    ['right edges aligned with alignEnd', { alignEnd: true }, { left: 30, top: 344, arrowX: 95 }],
    [
      'the chat actions menu: below, offsets -10 and 14, end-aligned',
      {
        placement: P.below,
        alignEnd: true,
        verticalOffset: -10,
        arrowOffset: 14,
        anchorRect: { left: 327, top: 50, width: 40, height: 40 },
      },
      { left: 243, top: 86, arrowX: 109 },
    ],
    [
      'near the top, above: clamped 12 under the safe top, over the anchor, never flipped',
      { anchorRect: { left: 100, top: 60, width: 50, height: 30 } },
      { left: 100, top: 56, arrowX: 25 },
    ],
    [
      'near the bottom, below: clamped 12 over the screen edge, the bottom inset not counted',
      { placement: P.below, anchorRect: { left: 100, top: 780, width: 50, height: 20 } },
      { left: 100, top: 750, arrowX: 25 },
    ],
    [
      'at the right edge: 12 from it plus the safe right inset; the arrow stays 11 from the end',
      { anchorRect: { left: 340, top: 400, width: 30, height: 40 }, safeArea: { ...notch, right: 20 } },
      { left: 223, top: 344, arrowX: 109 },
    ],
    [
      'at the left edge: 12 inside the safe left inset; the arrow stays 11 from the start',
      { anchorRect: { left: 0, top: 400, width: 10, height: 40 }, safeArea: { ...notch, left: 8 } },
      { left: 20, top: 344, arrowX: 11 },
    ],
    [
      'a bubble wider than the room between the margins keeps to the safe left edge',
      { bubbleSize: { width: 400, height: 50 }, safeArea: { ...notch, left: 10 } },
      { left: 22, top: 344, arrowX: 103 },
    ],
    [
      'a bubble taller than the screen keeps to the safe top edge',
      { bubbleSize: { width: 120, height: 900 } },
      { left: 100, top: 56, arrowX: 25 },
    ],
    [
      'a bubble narrower than the arrow range keeps the arrow at its lower bound',
      { bubbleSize: { width: 16, height: 50 } },
      { left: 100, top: 344, arrowX: 11 },
    ],
    [
      'distances follow the layout scale',
      {
        scale: 2,
        placement: P.below,
        anchorRect: { left: 0, top: 100, width: 40, height: 20 },
        safeArea: zeroInsets,
      },
      { left: 24, top: 132, arrowX: 22 },
    ],
  ])('%s', (_name, over, expected) => {
    const layout = popoverLayout(input(over));
    expect(layout).toBeDefined();
    // Compared to six decimals, so floating-point rounding in the scaled distances does not
    // matter.
    expect(layout!.left).toBeCloseTo(expected.left, 6);
    expect(layout!.top).toBeCloseTo(expected.top, 6);
    expect(layout!.arrowX).toBeCloseTo(expected.arrowX, 6);
  });

  // One zero side is enough to count as unmeasured, and so is NaN. PopoverOverlay skips setPlaced
  // on undefined, which leaves the bubble transparent and off screen.
  it.each([
    [0, 50],
    [120, 0],
    [Number.NaN, 50],
  ])('waits for a measured bubble (%s x %s gives nothing)', (width, height) => {
    expect(popoverLayout(input({ bubbleSize: { width, height } }))).toBeUndefined();
  });
});
