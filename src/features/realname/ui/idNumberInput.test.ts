/*
 * Tables of cases for the ID number field: the filter for typed or pasted text, and the keypad's
 * insert and backspace. Each keypad case gives a field value before and the exact text and cursor
 * expected after.
 */
import { describe, expect, it } from 'vitest';
import { filterIdNumberText, keypadBackspace, keypadInsert, type IdFieldValue } from './idNumberInput';

/**
 * With one argument there is no selection (-1, -1); at('123', 2) is a cursor after the 2, and
 * at('1234', 1, 3) selects "23".
 */
const at = (text: string, start = -1, end = start): IdFieldValue => ({
  text,
  selectionStart: start,
  selectionEnd: end,
});

describe('the ID number field', () => {
  it.each([
    ['11010519900307123x', '11010519900307123X'],
    ['1101-0519 9003.0712a3x', '11010519900307123X'],
    ['1101051990030712345', '110105199003071234'],
  ])('typed or pasted %s keeps %s', (typed, kept) => {
    expect(filterIdNumberText(typed)).toBe(kept);
  });
});

describe('the keypad', () => {
  it.each([
    ['at the end without a selection', at('12'), 'x', at('12X', 3)],
    ['at the cursor', at('1234', 2), '9', at('12934', 3)],
    ['over a selection', at('1234', 1, 3), '0', at('104', 2)],
    ['clamping a selection past the end', at('12', 5, 9), '3', at('123', 3)],
    ['not past 18 characters', at('123456789012345678'), '1', at('123456789012345678')],
    ['not a letter but X', at('12'), 'A', at('12')],
  ])('inserts %s', (_name, before, key, after) => {
    // In the clamping case both ends, 5 and 9, become 2, so the 3 is appended and the cursor lands
    // at 3.
    expect(keypadInsert(before, key)).toEqual(after);
  });

  it.each([
    ['nothing in an empty field', at(''), at('')],
    ['nothing at the start', at('12', 0), at('12', 0)],
    ['the character before the cursor', at('123', 2), at('13', 1)],
    ['the last character without a selection', at('123'), at('12', 2)],
    ['exactly the selection', at('12345', 1, 4), at('15', 1)],
  ])('backspace removes %s', (_name, before, after) => {
    expect(keypadBackspace(before)).toEqual(after);
  });
});
