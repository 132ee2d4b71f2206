// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { legalSectionIndexText, parseLegalBullet, parseLegalText } from './legalText';

describe('parseLegalText', () => {
  it('keeps paragraphs and bullets in order and drops empty and blank lines', () => {
    // Six lines go in and four entries come out: the empty line and the one of spaces vanish. The
    // two colon forms each keep their own separator, and "plain" gets no value.
    const body = ['intro', '', '• Name：Velmora', '• Note: see below', '• plain', '   '].join('\n');
    expect(parseLegalText(body)).toEqual([
      { kind: 'paragraph', text: 'intro' },
      { kind: 'bullet', label: 'Name', value: 'Velmora', separator: '：' },
      { kind: 'bullet', label: 'Note', value: 'see below', separator: ': ' },
      { kind: 'bullet', label: 'plain', separator: '' },
    ]);
  });
});

describe('parseLegalBullet', () => {
  // The rows pin the split rules. A colon at index 0 leaves the whole text as the label, the
  // full-width colon is tried before ": " so a later ": " stays in the value, and "a:b" does not
  // split for want of a space.
  it.each([
    ['•：word', { label: '：word', separator: '' }],
    ['• a：b: c', { label: 'a', value: 'b: c', separator: '：' }],
    ['•label: value ', { label: 'label', value: 'value', separator: ': ' }],
    ['• a:b', { label: 'a:b', separator: '' }],
    ['• : x', { label: ': x', separator: '' }],
  ])('%j', (line, expected) => {
    expect(parseLegalBullet(line)).toEqual({ kind: 'bullet', ...expected });
  });
});

// Padding only lengthens, so 100 keeps its three digits.
it.each([
  [3, '03'],
  [12, '12'],
  [100, '100'],
])('section %i shows as %s', (index, text) => {
  expect(legalSectionIndexText(index)).toBe(text);
});
