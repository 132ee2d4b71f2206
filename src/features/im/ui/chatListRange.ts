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
  const [first, last] = mountedSpan(range);
  const indexes: number[] = [];
  for (let i = first; i <= last; i++) indexes.push(i);
  return indexes;
}

type RowRange = Parameters<typeof chatListRowIndexes>[0];

/** The first and last mounted row; the last is below the first when nothing is mounted. */
function mountedSpan({ startIndex, endIndex, overscan, count }: RowRange): [number, number] {
  if (count <= 0 || endIndex < startIndex) return [0, -1];
  const first = Math.max(0, Math.floor((startIndex - overscan) / chatListRowBlock) * chatListRowBlock);
  const last = Math.min(
    count - 1,
    Math.ceil((endIndex + overscan + 1) / chatListRowBlock) * chatListRowBlock - 1,
  );
  return [first, last];
}

/**
 * A `chatListRowIndexes` of its own for one list, which hands back the array it returned last while
 * the mounted rows stay the same. The virtualizer keys its row list on that array, so a scroll event
 * inside the block then reuses the rows it built before, and the list's "did anything change" check
 * is one comparison rather than a walk over every mounted row.
 */
export function stableChatListRowIndexes(): typeof chatListRowIndexes {
  let last: number[] = [];
  return (range) => {
    const [first, end] = mountedSpan(range);
    const same = last.length === end - first + 1 && (last.length === 0 || last[0] === first);
    if (!same) last = chatListRowIndexes(range);
    return last;
  };
}
