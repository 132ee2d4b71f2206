import { describe, expect, it } from 'vitest';
import {
  chatListMountedRows,
  chatListRowBlock,
  chatListRowFlow,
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
    ['moving past them mounts the blocks it needs, the rest kept', [48, 191], 50, false, [24, 191]],
    ['moving past them, rows beyond the lead let go', [48, 239], 250, false, [96, 239 + block]],
    ['jumping far mounts just the blocks around the view', [48, 191], 1000, false, [984, 1031]],
    ['nothing mounted yet', undefined, 100, false, [72, 119]],
    ['at rest, a block more on the side with the shorter lead', [72, 119], 100, true, [72, 143]],
    ['at rest, the other side once its lead is the shorter', [72, 143], 100, true, [48, 143]],
    ['at rest, rows beyond the lead and its block let go', [0, 1999], 1000, true, [840, 1175]],
    ['at rest with the full lead, nothing changes', [0, 287], 120, true, [0, 287]],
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
    ['the first mounted row deleted', 1999, (i) => (i === 840 ? -1 : i > 840 ? i - 1 : i), -1, true],
  ])('keeps the mounted rows, renumbered, for %s', (_name, count, moved, shift, step) => {
    const rows = chatListMountedRows();
    rows.moving(at(1000));
    for (let i = 0; i < 20 && rows.wantsStep(at(1000)); i++) rows.stillStep()(at(1000));
    const before = span(rows.moving(at(1000)));
    expect(rows.renumber(count, moved)).toBe(shift);
    const view = at(1000 + shift, count);
    expect(span(rows.moving(view))).toEqual([before[0]! + shift, before[1]! + shift]);
    expect(rows.wantsStep(view)).toBe(step);
  });

  it('starts over when none of the mounted rows is left', () => {
    const rows = chatListMountedRows();
    rows.moving(at(1000));
    rows.stillStep()(at(1000));
    expect(rows.renumber(2000, () => -1)).toBeUndefined();
    expect(span(rows.moving(at(1000)))).toEqual(span(firstRows(at(1000))));
  });
});

describe('the flow mounted rows are laid out in', () => {
  // Rows of 10 px starting at index * 10, like a list of equal rows; 100 rows, 1 000 px in all.
  const rows = (...indexes: number[]) =>
    indexes.map((index) => ({ index, start: index * 10, end: index * 10 + 10 }));
  const run = (first: number, last: number) =>
    rows(...Array.from({ length: last - first + 1 }, (_, i) => first + i));
  it.each<
    [
      string,
      ReturnType<typeof rows>,
      number,
      [above: number, below: number],
      [key: string, gap: number, first: number, last: number][],
    ]
  >([
    ['no rows', [], 0, [0, 1000], []],
    ['rows inside one block', run(30, 40), 0, [300, 590], [['1', 0, 30, 40]]],
    [
      'a run across two blocks',
      run(20, 50),
      0,
      [200, 490],
      [
        ['0', 0, 20, 23],
        ['1', 0, 24, 47],
        ['2', 0, 48, 50],
      ],
    ],
    // After forty older rows came in above (origin 40), the same rows keep the same blocks.
    [
      'the same rows renumbered by forty',
      run(60, 90),
      40,
      [600, 90],
      [
        ['0', 0, 60, 63],
        ['1', 0, 64, 87],
        ['2', 0, 88, 90],
      ],
    ],
    [
      'rows above the origin',
      run(35, 45),
      40,
      [350, 540],
      [
        ['-1', 0, 35, 39],
        ['0', 0, 40, 45],
      ],
    ],
    [
      'a gap inside a block, and one between blocks',
      [...run(0, 3), ...run(8, 9), ...run(30, 31)],
      0,
      [0, 680],
      [
        ['0', 0, 0, 3],
        ['0:8', 40, 8, 9],
        ['1', 200, 30, 31],
      ],
    ],
  ])('%s', (_name, mounted, origin, [above, below], expected) => {
    const flow = chatListRowFlow(mounted, origin, 1000);
    expect([flow.above, flow.below]).toEqual([above, below]);
    expect(flow.blocks.map((b) => [b.key, b.gap, b.rows[0]!.index, b.rows.at(-1)!.index])).toEqual(expected);
    // Every row once, in order, and no block longer than a block of rows.
    expect(flow.blocks.flatMap((b) => b.rows)).toEqual(mounted);
    for (const b of flow.blocks) expect(b.rows.length).toBeLessThanOrEqual(block);
    // The spaces and the rows fill the content exactly.
    const filled =
      flow.above + flow.below + flow.blocks.reduce((sum, b) => sum + b.gap + 10 * b.rows.length, 0);
    expect(filled).toBe(1000);
  });

  it('keeps the spaces when mounted rows take other sizes, to the last bit of the sums', () => {
    // Rows laid out a fraction of a pixel off their estimates, as the virtualizer adds them up.
    const place = (sizes: number[], from: number, total: number) => {
      let at = from;
      const placed = sizes.map((size, i) => {
        const row = { index: 200 + i, start: at, end: at + size };
        at += size;
        return row;
      });
      return { placed, total: total + at - from };
    };
    const estimated = place(Array(30).fill(107), 21_403.3, 9_000.7);
    const measured = place(
      Array.from({ length: 30 }, (_, i) => 107 - (i % 3) / 16 + (i % 7) / 64),
      21_403.3,
      9_000.7,
    );
    const spaces = ({ placed, total }: typeof estimated) => {
      const { above, blocks, below } = chatListRowFlow(placed, 0, total);
      return [above, below, ...blocks.map((b) => b.gap)];
    };
    expect(spaces(measured)).toEqual(spaces(estimated));
    // On the browser's layout grid.
    for (const px of spaces(measured)) expect(px * 64).toBe(Math.round(px * 64));
  });
});
