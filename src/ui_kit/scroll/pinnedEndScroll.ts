/**
 * The scroll rules of a list that keeps its newest entry in view (the chat list): it opens at its
 * end, follows growth while it sticks to the end and the user is not moving it, and keeps the
 * visible entries still when older ones are inserted above. The list's own controller sets the
 * switches; these functions only read them (and say when the one-shot switch was used).
 */
export interface PinnedEndSwitches {
  /** Keep the end (the maximum offset) in view. */
  stickToEnd: boolean;
  /** The user is dragging or flinging the list. */
  userScrolling: boolean;
  /** The next growth happens above the visible part (older entries inserted). */
  keepOffsetOnce: boolean;
}

export interface ScrollExtent {
  readonly min: number;
  readonly max: number;
}

export function initialPinnedEndSwitches(): PinnedEndSwitches {
  return { stickToEnd: true, userScrolling: false, keepOffsetOnce: false };
}

/** The first layout: the offset to jump to so the list opens at its end, or none to stay. */
export function firstLayoutOffset(
  switches: PinnedEndSwitches,
  pixels: number,
  max: number,
): number | undefined {
  if (switches.stickToEnd && !switches.userScrolling && Math.abs(pixels - max) > 1) return max;
  return undefined;
}

/**
 * A relayout changed the extent from `old` to `next`: the offset to move to, or none to keep the
 * offset as it is. Clears `keepOffsetOnce` when it was on.
 */
export function correctedOffset(
  switches: PinnedEndSwitches,
  pixels: number,
  old: ScrollExtent,
  next: ScrollExtent,
): number | undefined {
  if (switches.keepOffsetOnce) {
    switches.keepOffsetOnce = false;
    const d = next.max - old.max;
    if (!switches.stickToEnd && Math.abs(d) > 0.5) return Math.min(next.max, Math.max(next.min, pixels + d));
  }
  if (!switches.stickToEnd || switches.userScrolling) return undefined;
  return Math.abs(pixels - next.max) > 1 ? next.max : undefined;
}
