/*
 * Runs typed text through the limit and then the counter, checking both the text kept and the
 * figure shown.
 */
import { describe, expect, it } from 'vitest';
import { limitPostContent, postContentCounter } from './postContent';

/**
 * Three emoji joined by zero-width joiners: five code points seen as one character. After 299
 * letters its weight of 2 would make 301, so it is dropped whole.
 */
const family = '👨\u200d👩\u200d👧';

describe('post text limit and counter', () => {
  it.each([
    [
      '150 Chinese characters fill it; the next one is refused',
      '猫'.repeat(151),
      '猫'.repeat(150),
      '300/300',
    ],
    ['300 lower-case letters fill it', 'a'.repeat(301), 'a'.repeat(300), '300/300'],
    ['upper-case letters count 2, so 150 fit', 'A'.repeat(151), 'A'.repeat(150), '300/300'],
    ['an emoji of several code points counts 2 once', `${family}ab`, `${family}ab`, '4/300'],
    ['a cut never splits an emoji', `${'a'.repeat(299)}${family}`, 'a'.repeat(299), '299/300'],
    ['an empty text', '', '', '0/300'],
  ])('%s', (_label, typed, kept, counter) => {
    const limited = limitPostContent(typed);
    expect(limited).toBe(kept);
    expect(postContentCounter(limited)).toBe(counter);
  });
});
