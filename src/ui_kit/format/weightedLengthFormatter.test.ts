// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  limitByWeight,
  noComposing,
  weightedLength,
  WeightedLengthFormatter,
  type TextEditValue,
} from './weightedLengthFormatter';

const value = (text: string, caret = text.length, composing = noComposing): TextEditValue => ({
  text,
  selection: { base: caret, extent: caret },
  composing,
});

const family = '👨‍👩‍👧‍👦';
const flag = '🇨🇳';

describe('weights and the cut', () => {
  const cases: [string, string, number, string][] = [
    ['300 lower-case letters fit', 'a'.repeat(300), 300, 'a'.repeat(300)],
    ['the 301st letter is cut', 'a'.repeat(301), 300, 'a'.repeat(300)],
    ['150 Chinese characters fit', '猫'.repeat(150), 300, '猫'.repeat(150)],
    ['the 151st Chinese character is cut', '猫'.repeat(151), 300, '猫'.repeat(150)],
    [
      '149 Chinese characters and 2 digits fit exactly',
      `${'猫'.repeat(149)}12`,
      300,
      `${'猫'.repeat(149)}12`,
    ],
    ['an upper-case letter counts 2', 'aA', 2, 'a'],
    ['digits and underscores count 1', '1_2_', 4, '1_2_'],
    ['spaces and punctuation count 2', 'a b.', 4, 'a b'],
    ['a family emoji counts 2 and is never split', `a${family}`, 2, 'a'],
    ['a family emoji that fits stays whole', `${family}a`, 3, `${family}a`],
    ['a flag counts 2', `${flag}${flag}`, 3, flag],
    ['a letter with a combining accent is one character of weight 2', 'e\u0301e', 2, 'e\u0301'],
  ];
  it.each(cases)('%s', (_name, text, max, kept) => {
    expect(limitByWeight(text, max)).toBe(kept);
    expect(weightedLength(kept)).toBeLessThanOrEqual(max);
  });

  it('counts by user-perceived characters', () => {
    expect(weightedLength(family)).toBe(2);
    expect(weightedLength(`${flag}ab`)).toBe(4);
  });
});

describe('WeightedLengthFormatter edits', () => {
  const f = new WeightedLengthFormatter(10);

  const cases: [string, TextEditValue, TextEditValue, TextEditValue][] = [
    ['a text within the limit passes unchanged', value('abc'), value('abcd'), value('abcd')],
    [
      'typing past the limit is cut, caret at the end of the cut',
      value('abcdefghij'),
      value('abcdefghijk'),
      {
        text: 'abcdefghij',
        selection: { base: 10, extent: 10, affinity: 'downstream' },
        composing: noComposing,
      },
    ],
    [
      'a paste into the middle keeps the caret after the pasted text; the tail is cut',
      value('abcdefghi', 2),
      value('abXYcdefghi', 4),
      { text: 'abXYcdef', selection: { base: 4, extent: 4, affinity: 'downstream' }, composing: noComposing },
    ],
    [
      'a long paste into the middle moves a caret beyond the cut to the end of the cut',
      value('abcdef', 3),
      value('abcuvwxyzqrsdef', 12),
      {
        text: 'abcuvwxyzq',
        selection: { base: 10, extent: 10, affinity: 'downstream' },
        composing: noComposing,
      },
    ],
    [
      'a caret before the cut stays where it was',
      value('ab', 1),
      { text: 'aZZZZZZb', selection: { base: 1, extent: 1 }, composing: noComposing },
      { text: 'aZZZZ', selection: { base: 1, extent: 1, affinity: 'downstream' }, composing: noComposing },
    ],
    [
      'a selection is mapped end by end',
      value('x'),
      { text: 'abcdefghijkl', selection: { base: 12, extent: 2 }, composing: noComposing },
      {
        text: 'abcdefghij',
        selection: { base: 10, extent: 2, affinity: 'downstream' },
        composing: noComposing,
      },
    ],
    [
      'an invalid selection becomes a caret at the end of the cut',
      value(''),
      { text: '猫'.repeat(6), selection: { base: -1, extent: -1 }, composing: noComposing },
      {
        text: '猫'.repeat(5),
        selection: { base: 5, extent: 5, affinity: 'downstream' },
        composing: noComposing,
      },
    ],
    [
      'text under composition is never cut',
      value('猫猫猫猫猫'),
      value('猫猫猫猫猫mao', 8, { start: 5, end: 8 }),
      value('猫猫猫猫猫mao', 8, { start: 5, end: 8 }),
    ],
    [
      'the edit after the composition is committed cuts it',
      value('猫猫猫猫猫mao', 8, { start: 5, end: 8 }),
      value('猫猫猫猫猫猫'),
      {
        text: '猫'.repeat(5),
        selection: { base: 5, extent: 5, affinity: 'downstream' },
        composing: noComposing,
      },
    ],
    [
      'a caret inside an emoji that is cut moves to the end of the cut',
      value('abcdefghi'),
      value(`abcdefghi${family}`, 9 + family.length - 2),
      {
        text: 'abcdefghi',
        selection: { base: 9, extent: 9, affinity: 'downstream' },
        composing: noComposing,
      },
    ],
  ];
  it.each(cases)('%s', (_name, oldValue, newValue, expected) => {
    expect(f.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it('measures the transformed text when a transform is given', () => {
    const upper = new WeightedLengthFormatter(4, (s) => s.toUpperCase());
    expect(upper.formatEditUpdate(value(''), value('abc')).text).toBe('AB');
  });
});
