// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  initialWheelIndex,
  wheelConfirmValue,
  wheelIndexAt,
  wheelIndexForKey,
  type WheelPickerOption,
} from './wheelPicker';

/**
 * 'medium' stands at index 1 and again at index 3, so a search that returned the last match would
 * be noticed.
 */
const sizes: WheelPickerOption<string>[] = [
  { value: 'small', label: 'S' },
  { value: 'medium', label: 'M' },
  { value: 'large', label: 'L' },
  { value: 'medium', label: 'M again' },
];
/**
 * Each value equals its index, and the list includes 0, which a truthiness check would mistake for
 * a missing value.
 */
const numbers: WheelPickerOption<number>[] = [0, 1, 2].map((n) => ({ value: n, label: String(n) }));

describe('wheel picker rules', () => {
  it.each([
    ['the matching value', sizes, 'large', 2],
    ['the first of two matches', sizes, 'medium', 1],
    ['no match: the first item', sizes, 'huge', 0],
    ['a zero value is a real match', numbers, 0, 0],
    ['a text is not the number it spells', numbers, '2', 0],
    ['an empty list', [], 'any', 0],
  ] as const)('starts at %s', (_name, options, initial, index) => {
    // The type argument is `unknown` so that a text can be looked for in a list of numbers;
    // Object.is finds no match, and the -1 is raised to 0.
    expect(initialWheelIndex<unknown>(options, initial)).toBe(index);
  });

  // The switch comes at half an item: 21.9 / 44 is just under 0.5 and stays on item 0, while 22 /
  // 44 is exactly 0.5 and rounds up to item 1. A zero height, an empty list or NaN gives 0 before
  // any division.
  it.each([
    [0, 44, 4, 0],
    [21.9, 44, 4, 0],
    [22, 44, 4, 1],
    [88, 44, 4, 2],
    [500, 44, 4, 3], // an overscroll past the end stays on the last item
    [-30, 44, 4, 0], // and before the start on the first
    [120, 0, 4, 0],
    [120, 44, 0, 0],
    [Number.NaN, 44, 4, 0],
  ])('offset %s with items %s high and %s items is item %s', (offset, extent, count, index) => {
    expect(wheelIndexAt(offset, extent, count)).toBe(index);
  });

  // Index 9 is held to the last one, 2. For an empty list the index becomes -1, which reads as
  // undefined.
  it.each([
    ['the selected value', numbers, 2, 2],
    ['a zero value', numbers, 0, 0],
    ['an index past the end: the last value', numbers, 9, 2],
    ['an empty list: nothing', [], 0, undefined],
  ] as const)('confirm returns %s', (_name, options, index, value) => {
    expect(wheelConfirmValue<number>(options, index)).toBe(value);
  });

  // Page keys move five items and stop at the ends: 1 + 5 is 6, and 3 - 5 is raised to 0.
  // Undefined means the key is not taken, which differs from staying on the same item.
  it.each([
    ['ArrowDown', 1, 4, 2],
    ['ArrowDown', 3, 4, 3],
    ['ArrowUp', 0, 4, 0],
    ['ArrowUp', 2, 4, 1],
    ['PageDown', 1, 20, 6],
    ['PageUp', 3, 20, 0],
    ['End', 0, 4, 3],
    ['Home', 3, 4, 0],
    ['Enter', 1, 4, undefined],
    ['ArrowDown', 0, 0, undefined],
  ])('key %s from item %s of %s goes to %s', (key, index, count, next) => {
    expect(wheelIndexForKey(key, index, count)).toBe(next);
  });
});
