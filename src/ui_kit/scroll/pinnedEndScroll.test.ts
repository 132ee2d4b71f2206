/*
 * Exercises the two offset rules of an end-pinned list as plain functions, with no list or DOM.
 * Each row builds its switches, passes a position and extents, and expects either an offset to
 * move to or undefined for staying put.
 */
import { describe, expect, it } from 'vitest';
import {
  correctedOffset,
  firstLayoutOffset,
  initialPinnedEndSwitches,
  type PinnedEndSwitches,
} from './pinnedEndScroll';

/**
 * Builds a fresh object per row, since `correctedOffset` clears `keepOffsetOnce` in place and a
 * shared one would carry that into later rows.
 */
const sw = (changes: Partial<PinnedEndSwitches>): PinnedEndSwitches => ({
  ...initialPinnedEndSwitches(),
  ...changes,
});

describe('pinned-end scrolling', () => {
  it.each([
    ['opens at the end of three screens', sw({}), 0, 1624, 1624],
    ['already there', sw({}), 1623.5, 1624, undefined],
    ['not while the user drags', sw({ userScrolling: true }), 0, 1624, undefined],
    ['not when not sticking', sw({ stickToEnd: false }), 0, 1624, undefined],
  ])('first layout: %s', (_name, switches, pixels, max, expected) =>
    expect(firstLayoutOffset(switches, pixels, max)).toBe(expected),
  );

  it.each([
    ['at the end, a new message adds 80: follows', sw({}), 1000, 1080, 1080],
    ['the same while the user drags: stays', sw({ userScrolling: true }), 1000, 1080, undefined],
    [
      'scrolled up, 500 older inserted: keeps the view',
      sw({ stickToEnd: false, keepOffsetOnce: true }),
      300,
      1500,
      800,
    ],
    [
      'scrolled up, a growth of 0.4 is ignored',
      sw({ stickToEnd: false, keepOffsetOnce: true }),
      300,
      1000.4,
      undefined,
    ],
    ['scrolled up, growth below: nothing', sw({ stickToEnd: false }), 300, 1500, undefined],
  ])('%s', (_name, switches, pixels, newMax, expected) => {
    // For the 500 inserted above, 300 + (1500 - 1000) gives 800, which already lies within 0 to
    // 1500.
    expect(correctedOffset(switches, pixels, { min: 0, max: 1000 }, { min: 0, max: newMax })).toBe(expected);
    // The one-shot switch is used up even when the growth of 0.4 is too small to move anything.
    expect(switches.keepOffsetOnce).toBe(false);
  });
});
