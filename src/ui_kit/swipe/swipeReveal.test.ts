/*
 * Checks the arithmetic behind the swipe row on plain numbers, with nothing rendered: where a drag
 * puts the reveal, which way a release settles, and how an animation is eased and timed.
 */
import { describe, expect, it } from 'vitest';
import { animationMsFor, dragReveal, easeOutCubic, opensOnRelease } from './swipeReveal';

describe('swipe reveal', () => {
  it.each([
    ['a drag left by half of 152 from closed', 0, -76, 152, 0.5],
    ['past the actions stays fully open', 0, -400, 152, 1],
    ['a drag right from open closes by the same share', 1, 38, 152, 0.75],
    ['a drag right from closed stays closed', 0, 50, 152, 0],
    ['no width ignores the drag', 0.3, -50, 0, 0.3],
  ])('%s', (_name, start, dx, width, expected) => expect(dragReveal(start, dx, width)).toBeCloseTo(expected));

  // Only speeds beyond 250 decide by direction; -250 itself falls through to the half-way test,
  // where 0.2 stays closed.
  it.each([
    ['slow, past half', 0.6, -100, true],
    ['slow, before half', 0.4, -100, false],
    ['exactly half', 0.5, 0, true],
    ['a quick flick left after a short drag', 0.1, -251, true],
    ['a quick flick right from open', 0.9, 251, false],
    ['250 exactly is not a fling', 0.2, -250, false],
  ])('release %s', (_name, reveal, vx, opens) => expect(opensOnRelease(reveal, vx)).toBe(opens));

  it('eases out and shortens partial distances', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.75);
    // Half the distance takes half of the full 220 ms.
    expect(animationMsFor(0.5, 1)).toBe(110);
  });
});
