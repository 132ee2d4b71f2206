/*
 * Checks the chat bubble rules as tables of input and expected output, with rows placed on the
 * limits where a rule changes its answer. The functions are pure, so the rows share no state and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  formatFileSize,
  formatVideoDuration,
  imageBubbleSize,
  imageRefOrNull,
  parseHexColor,
  ratioOf,
  startsWithHttp,
} from './bubbleMetrics';

describe('imageBubbleSize', () => {
  // The box is 200 by 266.667. For 500 x 1000 the ratio is 0.5, so the width is 266.667 * 0.5 =
  // 133.333 and the height fills the box. A 1:100 picture shrinks to 2.667 wide, as there is no
  // minimum width.
  it.each([
    ['1000 x 500', ratioOf(1000, 500), 200, 100],
    ['500 x 1000', ratioOf(500, 1000), 133.333, 266.667],
    ['without sizes', ratioOf(undefined, 300), 200, 266.667],
    ['a zero side', ratioOf(0, 300), 200, 266.667],
    ['a ratio of 0', 0, 200, 266.667],
    ['a square', ratioOf(40, 40), 200, 200],
    ['very tall', ratioOf(1, 100), 2.667, 266.667],
  ])('%s', (_name, ratio, width, height) => {
    const size = imageBubbleSize(ratio);
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
  });
});

describe('formatFileSize', () => {
  // 1048575 is one byte short of the MB limit, so it stays in KB and rounds up to "1024.0 KB".
  it.each([
    [undefined, ''],
    [0, ''],
    [-5, ''],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1048576 + 524288, '5.5 MB'],
  ])('%s bytes -> "%s"', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));
});

describe('formatVideoDuration', () => {
  // Fractions are cut, not rounded: 61.9 counts as 61 s. Minutes run past 59 because there is no
  // hour part.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
    [3600, '60:00'],
    [61.9, '1:01'],
  ])('%s s -> %s', (seconds, text) => expect(formatVideoDuration(seconds)).toBe(text));
});

describe('parseHexColor', () => {
  // In eight digits the first pair is alpha: 0x80 is 128, and 128 / 255 gives 0.502. Text is not
  // trimmed, so a leading space is refused.
  it.each([
    ['#FF0000', 'rgb(255 0 0 / 1)'],
    ['#80FF0000', 'rgb(255 0 0 / 0.502)'],
    ['00ff00', 'rgb(0 255 0 / 1)'],
    ['##0000FF', 'rgb(0 0 255 / 1)'],
    ['#00000000', 'rgb(0 0 0 / 0)'],
    ['#F00', undefined],
    ['red', undefined],
    ['#GG0000', undefined],
    [' #FF0000', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (text, colour) => expect(parseHexColor(text)).toBe(colour));
});

describe('address tests', () => {
  // The last row separates the two functions: startsWithHttp sees the leading spaces and says
  // false, while imageRefOrNull trims first and accepts the address.
  it.each([
    ['https://a.test/x.png', true, 'https://a.test/x.png'],
    ['http://a.test/x.png', true, 'http://a.test/x.png'],
    ['HTTPS://a.test/x.png', false, undefined],
    ['/assets/png/x.png', false, '/assets/png/x.png'],
    ['tmp/pick-1.jpg', false, undefined],
    ['  https://a.test/y.png ', false, 'https://a.test/y.png'],
  ])('%s', (text, http, ref) => {
    expect(startsWithHttp(text)).toBe(http);
    expect(imageRefOrNull(text)).toBe(ref);
  });
});
