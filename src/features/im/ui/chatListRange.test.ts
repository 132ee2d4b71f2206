import { describe, expect, it } from 'vitest';
import { chatListRowBlock, chatListRowIndexes, stableChatListRowIndexes } from './chatListRange';

const block = chatListRowBlock;
const span = (indexes: number[]) => (indexes.length ? [indexes[0], indexes.at(-1)] : []);

describe('chatListRowIndexes', () => {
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
    const indexes = chatListRowIndexes({ startIndex, endIndex, overscan, count });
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
      const indexes = chatListRowIndexes({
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

describe('stableChatListRowIndexes', () => {
  const at = (startIndex: number, count = 2000) => ({
    startIndex,
    endIndex: startIndex + 6,
    overscan: 6,
    count,
  });

  it('hands back the same array while the block stays, and a new one for another block', () => {
    const indexes = stableChatListRowIndexes();
    const first = indexes(at(block + 6));
    expect(indexes(at(block + 8))).toBe(first);
    const next = indexes(at(3 * block + 6));
    expect(next).not.toBe(first);
    expect(span(next)).toEqual(span(chatListRowIndexes(at(3 * block + 6))));
    // A block cut shorter at the end of the list is another set of rows.
    const whole = indexes(at(1980, 2000));
    expect(indexes(at(1980, 1995))).not.toBe(whole);
  });

  it('keeps nothing between lists', () => {
    expect(stableChatListRowIndexes()(at(block + 6))).not.toBe(stableChatListRowIndexes()(at(block + 6)));
  });
});
