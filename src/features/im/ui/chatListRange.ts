import type { Range } from '@tanstack/react-virtual';

/** Rows are mounted and unmounted in blocks of this many. */
export const chatListRowBlock = 24;

/**
 * Rows a list at rest mounts past the needed ones on either side: about the reach of a few flings in
 * a row (some 8 000 px of rows), so that a reader flinging through the history at a stretch, which
 * gives the list no quiet moment to mount more, meets mounted rows for that long.
 */
export const chatListRowLead = 6 * chatListRowBlock;

type RowRange = Pick<Range, 'startIndex' | 'endIndex' | 'overscan' | 'count'>;

/** The first and last mounted row; the last is below the first when nothing is mounted. */
export type RowSpan = readonly [first: number, last: number];

const noRows: RowSpan = [0, -1];

/** The visible rows and their overscan, or `undefined` when there are none. */
function neededRows({ startIndex, endIndex, overscan, count }: RowRange): RowSpan | undefined {
  if (count <= 0 || endIndex < startIndex) return undefined;
  return [Math.max(0, startIndex - overscan), Math.min(count - 1, endIndex + overscan)];
}

/**
 * The whole blocks of `chatListRowBlock` holding the needed rows and `lead` more rows on either
 * side. Scrolling then changes the mounted rows once per block instead of once per row: each change
 * costs a render, a style and layout pass and a repaint of the list, which on a slow phone is a
 * dropped frame whatever its size, so fewer, larger changes drop far fewer.
 */
function blocksAround(range: RowRange, lead: number): RowSpan {
  const need = neededRows(range);
  if (!need) return noRows;
  const first = Math.max(0, Math.floor((need[0] - lead) / chatListRowBlock) * chatListRowBlock);
  const last = Math.min(
    range.count - 1,
    Math.ceil((need[1] + lead + 1) / chatListRowBlock) * chatListRowBlock - 1,
  );
  return [first, last];
}

function spanIndexes([first, last]: RowSpan): number[] {
  const indexes: number[] = [];
  for (let i = first; i <= last; i++) indexes.push(i);
  return indexes;
}

/**
 * The rows to mount next, from those mounted (`undefined` when they name other rows now).
 *
 * While the list moves, the mounted rows stay as they are as long as they hold the needed ones, and
 * only a view that runs past them mounts anything: the blocks around the needed rows, joined to the
 * mounted rows still within the lead (a view that jumps further keeps just its own blocks).
 * A list at rest comes one step closer to `chatListRowLead` rows past the needed ones on either
 * side: rows beyond that lead (to its whole block) are let go, and at most one block is mounted, on
 * the side with the shorter lead, which is the side the reader was moving to. Mounting ahead while
 * the list is still means a drag or fling that follows finds its rows in place and changes nothing
 * on the main thread but the paint of rows coming into the browser's paint area.
 */
export function nextMountedRows(mounted: RowSpan | undefined, range: RowRange, still: boolean): RowSpan {
  const need = neededRows(range);
  if (!need) return noRows;
  const [leadFirst, leadLast] = blocksAround(range, chatListRowLead);
  if (!mounted || mounted[0] > need[0] || mounted[1] < need[1]) {
    const [first, last] = blocksAround(range, 0);
    const keptFirst = Math.max(mounted?.[0] ?? 0, leadFirst);
    const keptLast = Math.min(mounted?.[1] ?? -1, leadLast);
    if (keptLast < keptFirst || keptLast < first - 1 || keptFirst > last + 1) return [first, last];
    return [Math.min(first, keptFirst), Math.max(last, keptLast)];
  }
  if (!still) return mounted;
  let first = Math.max(mounted[0], leadFirst);
  let last = Math.min(mounted[1], leadLast);
  const growUp = first > leadFirst;
  const growDown = last < leadLast;
  if (growUp && (!growDown || need[0] - first <= last - need[1]))
    first = Math.max(leadFirst, first - chatListRowBlock);
  else if (growDown) last = Math.min(leadLast, last + chatListRowBlock);
  return [first, last];
}

/** One list's mounted rows: its virtualizer's range extractor, and the steps taken at rest. */
export interface ChatListMountedRows {
  /** The extractor while the list moves (`nextMountedRows` with `still` off). */
  readonly moving: (range: RowRange) => number[];
  /**
   * An extractor whose first call takes a step at rest; it moves with the list after that. A new
   * function, so the virtualizer (which keeps its rows until an input changes) asks it again.
   */
  stillStep(): (range: RowRange) => number[];
  /** Whether a step at rest would change the mounted rows. */
  wantsStep(range: RowRange): boolean;
  /**
   * The list's rows changed to `count` rows, row `i` of the old ones now at `moved(i)` (-1 when it
   * is gone): the mounted rows are the same rows at their new places, so a message added at the end
   * or older ones put in above leave every mounted row (and the lead) mounted. Says how far the
   * mounted rows moved, or `undefined` when none of them is left (the list starts over).
   */
  renumber(count: number, moved: (index: number) => number): number | undefined;
}

/**
 * The mounted rows of one list. The extractor hands back the array it returned last while the
 * mounted rows stay the same: the virtualizer keys its row list on that array, so a scroll event
 * inside the mounted rows reuses the rows it built before, and the list's "did anything change"
 * check is one comparison rather than a walk over every mounted row. A new row count not told
 * through `renumber` starts over from the blocks around the needed rows, since older rows put in
 * above renumber every row.
 */
export function chatListMountedRows(): ChatListMountedRows {
  let span: RowSpan | undefined;
  let count = -1;
  let indexes: number[] = [];
  const current = (range: RowRange) => (range.count === count ? span : undefined);
  const extract = (range: RowRange, still: boolean) => {
    const next = nextMountedRows(current(range), range, still);
    count = range.count;
    if (!span || span[0] !== next[0] || span[1] !== next[1]) indexes = spanIndexes(next);
    span = next;
    return indexes;
  };
  return {
    moving: (range) => extract(range, false),
    stillStep: () => {
      let first = true;
      return (range) => {
        const still = first;
        first = false;
        return extract(range, still);
      };
    },
    renumber: (newCount, moved) => {
      const was = span;
      span = undefined;
      count = newCount;
      if (!was || was[1] < was[0] || newCount <= 0) return undefined;
      const firstAt = moved(was[0]);
      const lastAt = moved(was[1]);
      const shift = firstAt >= 0 ? firstAt - was[0] : lastAt >= 0 ? lastAt - was[1] : undefined;
      if (shift === undefined) return undefined;
      const first = Math.max(0, was[0] + shift);
      const last = Math.min(newCount - 1, was[1] + shift);
      if (last < first) return undefined;
      span = [first, last];
      indexes = spanIndexes(span);
      return shift;
    },
    wantsStep: (range) => {
      const mounted = current(range);
      const next = nextMountedRows(mounted, range, true);
      return !mounted || next[0] !== mounted[0] || next[1] !== mounted[1];
    },
  };
}

/** Mounted rows laid out one after another, in one block of the list's flow. */
export interface ChatListRowBlock<T> {
  /** Stable while the block holds the same rows, also after they are renumbered (see `origin`). */
  readonly key: string;
  /** The empty space above the block: the rows not mounted between it and the block before it. */
  readonly gap: number;
  readonly rows: readonly T[];
}

/** The list's content in normal flow: the space of the rows above, the blocks, the space below. */
export interface ChatListRowFlow<T> {
  /** The space the rows before the first mounted one take. */
  readonly above: number;
  readonly blocks: readonly ChatListRowBlock<T>[];
  /** The space the rows after the last mounted one take. */
  readonly below: number;
}

/** A length on the browser's layout grid (1/64 px), so two sums of the same rows compare equal. */
const layoutPx = (px: number) => Math.max(0, Math.round(px * 64) / 64);

/**
 * The mounted rows (in index order) and the space around them, as the list lays them out: the
 * space of the rows above, then the rows in blocks of `chatListRowBlock` counted from row `origin`,
 * then the space of the rows below, all in normal flow, with `total` the content's whole extent.
 *
 * Each block is one box for the browser to paint and composite rather than one per row, and the
 * list moves `origin` with its rows when they are renumbered, so a row stays in its block and is
 * not mounted again under another one. A gap in the rows starts a new block, with the space of the
 * rows in it.
 *
 * Nothing here depends on the sizes of the mounted rows themselves: the flow places each row after
 * the one before it. A row measured at last (a block mounted above the view, measured a fraction of
 * a pixel off its estimate) so changes no length the list sets, and the list restyles nothing on
 * screen for it: the browser takes a script's restyle of a box on screen for a script animation
 * and from then on counts every slow main-thread frame as a frame the screen missed, where a
 * layout of the same change is the browser's own.
 */
export function chatListRowFlow<
  T extends { readonly index: number; readonly start: number; readonly end: number },
>(rows: readonly T[], origin: number, total: number): ChatListRowFlow<T> {
  const blocks: { key: string; gap: number; rows: T[] }[] = [];
  let open: { block: number; rows: T[] } | undefined;
  for (const row of rows) {
    const block = Math.floor((row.index - origin) / chatListRowBlock);
    const last = open?.rows.at(-1);
    if (open?.block === block && last!.index + 1 === row.index) {
      open.rows.push(row);
      continue;
    }
    // The first run of rows in a block is keyed by the block alone; one after a gap by its first row too.
    const key = open?.block === block ? `${block}:${row.index}` : `${block}`;
    open = { block, rows: [row] };
    blocks.push({ key, gap: last ? layoutPx(row.start - last.end) : 0, rows: open.rows });
  }
  const first = rows[0];
  const last = rows.at(-1);
  return {
    above: first ? layoutPx(first.start) : 0,
    blocks,
    below: layoutPx(total - (last?.end ?? 0)),
  };
}
