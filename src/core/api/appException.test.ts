/*
 * Pins which codes mean an invalid session: -401.6 is cut to -401 and counts, while the text
 * "401.0" does not.
 */
import { describe, expect, it } from 'vitest';
import { isSessionInvalidCode } from './appException';

describe('isSessionInvalidCode', () => {
  it.each([
    [401, true],
    [-401.6, true],
    [' 401 ', true],
    ['-401', true],
    [400, false],
    ['401.0', false],
    ['+401', false],
    [null, false],
    [true, false],
  ])('%j: %s', (code, expected) => {
    expect(isSessionInvalidCode(code)).toBe(expected);
  });
});
