import type { Range } from '@tanstack/react-virtual';

/** Rows are mounted and unmounted in blocks of this many. */
export const chatListRowBlock = 24;

/**
 * The rows the message list keeps mounted: the visible rows and their overscan, widened to whole
 * blocks of `chatListRowBlock`. Scrolling then changes the mounted rows once per block instead of
 * once per row: each change costs a render, a style and layout pass and a repaint of the list, which
 * on a slow phone is a dropped frame whatever its size, so fewer, larger changes drop far fewer.
 */
export function chatListRowIndexes(
  range: Pick<Range, 'startIndex' | 'endIndex' | 'overscan' | 'count'>,
): number[] {
  const { startIndex, endIndex, overscan, count } = range;
  if (count <= 0 || endIndex < startIndex) return [];
  const first = Math.max(0, Math.floor((startIndex - overscan) / chatListRowBlock) * chatListRowBlock);
  const last = Math.min(
    count - 1,
    Math.ceil((endIndex + overscan + 1) / chatListRowBlock) * chatListRowBlock - 1,
  );
  const indexes: number[] = [];
  for (let i = first; i <= last; i++) indexes.push(i);
  return indexes;
}
