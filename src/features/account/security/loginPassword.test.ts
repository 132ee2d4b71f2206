// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidLoginPassword } from './loginPassword';

// Outer spaces are trimmed before the rule applies, but an inner space fails. Letters must be
// ASCII, so the accented and full-width ones are refused.
describe('isValidLoginPassword', () => {
  it.each([
    ['', false],
    ['abcdef12', false],
    ['abc!@#', false],
    ['123!@#', false],
    ['ab1!c', false],
    ['ab1!cd', true],
    ['Zz9=+-.', true],
    ['  ab1!cd  ', true],
    ['ab 1!cd', false],
    ['abc12?', false],
    ['abc12%', false],
    ['äbc12!', false],
    ['ａbc12!', false],
  ])('%j is %s', (password, valid) => {
    expect(isValidLoginPassword(password)).toBe(valid);
  });
});
