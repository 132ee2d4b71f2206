import { describe, expect, it } from 'vitest';
import {
  chatListMountedRows,
  chatListRowBlock,
  chatListRowLead,
  nextMountedRows,
  type RowSpan,
} from './chatListRange';

const block = chatListRowBlock;
const span = (indexes: number[]) => (indexes.length ? [indexes[0], indexes.at(-1)] : []);
/** What a list with nothing mounted yet mounts for a view. */
const firstRows = (range: Parameters<ReturnType<typeof chatListMountedRows>['moving']>[0]) =>
  chatListMountedRows().moving(range);

describe('the rows a list mounts first', () => {
  it.each([
    // [visible start, visible end, overscan, count, first and last mounted]
    ['the first rows', 0, 10, 6, 2000, [0, block - 1]],
    ['rows inside one block, overscan included', block + 7, block + 15, 6, 2000, [block, 2 * block - 1]],
    ['overscan reaching into the block above', block + 3, block + 15, 6, 2000, [0, 2 * block - 1]],
    ['overscan reaching into the block below', block + 6, 2 * block - 3, 6, 2000, [block, 3 * block - 1]],
    ['the newest rows, cut at the end', 1990, 1999, 6, 2000, [1968, 1999]],
    ['a list shorter than a block', 0, 4, 6, 5, [0, 4]],
    ['an empty list', 0, -1, 6, 0, []],
  ])('%s', (_name, startIndex, endIndex, overscan, count, expected) => {
    const indexes = firstRows({ startIndex, endIndex, overscan, count });
    expect(span(indexes)).toEqual(expected);
    // Contiguous, and never less than the visible rows and their overscan.
    expect(indexes).toEqual(indexes.map((_, i) => indexes[0]! + i));
    if (count > 0) {
      expect(indexes[0]).toBeLessThanOrEqual(Math.max(0, startIndex - overscan));
      expect(indexes.at(-1)).toBeGreaterThanOrEqual(Math.min(count - 1, endIndex + overscan));
    }
  });

  it('keeps the same rows mounted while the view moves row by row inside a block', () => {
    // Six rows in view, six of overscan either side: the view can move over six rows in one block.
    const mounted = new Set<string>();
    let steps = 0;
    for (let start = block + 6; start + 6 + 6 < 2 * block; start++, steps++) {
      const indexes = firstRows({
        startIndex: start,
        endIndex: start + 6,
        overscan: 6,
        count: 2000,
      });
      mounted.add(span(indexes).join());
    }
    expect(steps).toBeGreaterThan(1);
    expect([...mounted]).toEqual([`${block},${2 * block - 1}`]);
  });
});

/** The view at row `startIndex`: six rows visible, six of overscan, `count` rows in all. */
const at = (startIndex: number, count = 2000) => ({
  startIndex,
  endIndex: startIndex + 6,
  overscan: 6,
  count,
});

describe('chatListMountedRows().moving', () => {
  it('hands back the same array while the block stays, and a new one for another block', () => {
    const indexes = chatListMountedRows().moving;
    const first = indexes(at(block + 6));
    expect(indexes(at(block + 8))).toBe(first);
    const next = indexes(at(3 * block + 6));
    expect(next).not.toBe(first);
    expect(span(next)).toEqual(span(firstRows(at(3 * block + 6))));
    // A block cut shorter at the end of the list is another set of rows.
    const whole = indexes(at(1980, 2000));
    expect(indexes(at(1980, 1995))).not.toBe(whole);
  });

  it('keeps nothing between lists', () => {
    expect(chatListMountedRows().moving(at(block + 6))).not.toBe(chatListMountedRows().moving(at(block + 6)));
  });
});

describe('nextMountedRows', () => {
  // Seven rows in view from `start`, six of overscan either side: the needed rows are start - 6 to start + 12.
  const view = (startIndex: number, count = 2000) => ({
    startIndex,
    endIndex: startIndex + 6,
    overscan: 6,
    count,
  });
  const lead = chatListRowLead;

  it.each<[string, RowSpan | undefined, number, boolean, RowSpan]>([
    ['moving inside the mounted rows keeps them', [48, 191], 100, false, [48, 191]],
    ['moving to their very edge keeps them', [48, 191], 54, false, [48, 191]],
    ['moving past them mounts the blocks it needs, the rest kept', [48, 191], 50, false, [24, 167]],
    ['moving past them, rows beyond the lead let go', [48, 191], 200, false, [96, 191 + block]],
    ['jumping far mounts just the blocks around the view', [48, 191], 1000, false, [984, 1031]],
    ['nothing mounted yet', undefined, 100, false, [72, 119]],
    ['at rest, a block more on the side with the shorter lead', [72, 119], 100, true, [72, 143]],
    ['at rest, the other side once its lead is the shorter', [72, 143], 100, true, [48, 143]],
    ['at rest, rows beyond the lead and its block let go', [0, 1999], 1000, true, [888, 1127]],
    ['at rest with the full lead, nothing changes', [0, 239], 120, true, [0, 239]],
    ['at rest, the lead stops at the first row', [0, 71], 30, true, [0, 95]],
    ['at rest, the lead stops at the last row', [1944, 1999], 1990, true, [1920, 1999]],
    ['at rest, a view past the mounted rows mounts just its blocks', [48, 119], 300, true, [288, 335]],
  ])('%s', (_name, mounted, start, still, expected) => {
    expect(nextMountedRows(mounted, view(start), still)).toEqual(expected);
  });

  it('mounts nothing for an empty list', () => {
    expect(nextMountedRows([0, 23], { startIndex: 0, endIndex: -1, overscan: 6, count: 0 }, true)).toEqual([
      0, -1,
    ]);
  });

  it('comes to rest within a few steps holding the needed rows and the lead, and then stays', () => {
    const range = view(1000);
    let span = nextMountedRows(undefined, range, false);
    const steps: RowSpan[] = [];
    for (let next = nextMountedRows(span, range, true); next.join() !== span.join();) {
      steps.push((span = next));
      next = nextMountedRows(span, range, true);
    }
    expect(steps.length).toBeLessThanOrEqual((2 * lead) / block);
    // One block mounted per step, never a row unmounted on the way.
    steps.reduce(
      (before, after) => {
        expect(after[1] - after[0] - (before[1] - before[0])).toBe(block);
        expect(after[0]).toBeLessThanOrEqual(before[0]);
        return after;
      },
      nextMountedRows(undefined, range, false),
    );
    expect(span[0]).toBeLessThanOrEqual(1000 - 6 - lead);
    expect(span[1]).toBeGreaterThanOrEqual(1000 + 12 + lead);
    // A drag afterwards, row by row up through the lead, changes nothing.
    for (let start = 1000; start - 6 >= span[0]; start--)
      expect(nextMountedRows(span, view(start), false)).toBe(span);
  });
});

describe('chatListMountedRows', () => {
  it('takes one step at rest on the first call of a step extractor, and moves with the list after it', () => {
    const rows = chatListMountedRows();
    const moved = rows.moving(at(100));
    expect(span(moved)).toEqual([72, 119]);
    expect(rows.wantsStep(at(100))).toBe(true);
    const step = rows.stillStep();
    const stepped = step(at(100));
    expect(span(stepped)).toEqual([72, 143]);
    // The same extractor asked again (the view moved a row) does not step.
    expect(step(at(101))).toBe(stepped);
    expect(span(rows.stillStep()(at(101)))).toEqual([48, 143]);
  });

  it('wants no step once the lead is mounted, and starts over for a new row count', () => {
    const rows = chatListMountedRows();
    rows.moving(at(1000));
    for (let i = 0; i < 20 && rows.wantsStep(at(1000)); i++) rows.stillStep()(at(1000));
    expect(rows.wantsStep(at(1000))).toBe(false);
    const mounted = rows.moving(at(1000));
    // Forty older rows put in above: the same view is other rows now.
    expect(rows.wantsStep(at(1040, 2040))).toBe(true);
    expect(span(rows.moving(at(1040, 2040)))).toEqual(span(firstRows(at(1040, 2040))));
    expect(rows.moving(at(1040, 2040))).not.toBe(mounted);
  });

  // A shift that is not a whole number of blocks leaves a step at rest to line the lead up again.
  it.each<[string, number, (i: number) => number, number, boolean]>([
    ['a row added at the end', 2001, (i) => i, 0, false],
    ['forty older rows put in above', 2040, (i) => i + 40, 40, true],
    ['a block of older rows put in above', 2000 + block, (i) => i + block, block, false],
    ['the first mounted row deleted', 1999, (i) => (i === 888 ? -1 : i > 888 ? i - 1 : i), -1, true],
  ])('keeps the mounted rows, renumbered, for %s', (_name, count, moved, shift, step) => {
    const rows = chatListMountedRows();
    rows.moving(at(1000));
    for (let i = 0; i < 20 && rows.wantsStep(at(1000)); i++) rows.stillStep()(at(1000));
    const before = span(rows.moving(at(1000)));
    rows.renumber(count, moved);
    const view = at(1000 + shift, count);
    expect(span(rows.moving(view))).toEqual([before[0]! + shift, before[1]! + shift]);
    expect(rows.wantsStep(view)).toBe(step);
  });

  it('starts over when none of the mounted rows is left', () => {
    const rows = chatListMountedRows();
    rows.moving(at(1000));
    rows.stillStep()(at(1000));
    rows.renumber(2000, () => -1);
    expect(span(rows.moving(at(1000)))).toEqual(span(firstRows(at(1000))));
  });
});
