/*
 * Replays scripted pointer moves through HorizontalSwipe and checks what comes back: the offset
 * after each move, whether the press engaged, the offset and speed at release, and whether it
 * moved. The cases run through follow, which starts a press at (100, 100) at time 0 and feeds the
 * moves in order. The tables therefore hold absolute positions and times, while expected offsets
 * count from x = 100 with the slop of 3 taken off. Time is passed in as plain numbers, so no clock
 * or DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalSwipe } from './horizontalSwipe';

/** A move or the release: position and time (ms); the press starts at (100, 100) at time 0. */
type Step = [x: number, y: number, t: number];

/**
 * The moves must go in time order to one instance, since each speed is measured from the move
 * before. That instance is handed back so a case can go on to release it.
 */
function follow(moves: readonly Step[]) {
  const swipe = new HorizontalSwipe(1, 100, 100, 0);
  const offsets = moves.map(([x, y, t]) => swipe.move(x, y, t));
  return { swipe, offsets };
}

describe('HorizontalSwipe', () => {
  // In the first case 2 px across is short of the slop and gives no offset; then 10 - 3 = 7, and
  // -40 - 3 = -43, because the slop keeps the sign it had when the swipe began.
  it.each<{ name: string; moves: Step[]; offsets: (number | undefined)[]; engaged: boolean }>([
    {
      name: 'follows a move across from the slop on, so the page does not jump by it',
      moves: [
        [102, 100, 16],
        [110, 101, 32],
        [60, 103, 48],
      ],
      offsets: [undefined, 7, -43],
      engaged: true,
    },
    {
      name: 'takes the slop off in the direction the swipe began',
      moves: [
        [90, 100, 16],
        [150, 100, 32],
      ],
      offsets: [-7, 53],
      engaged: true,
    },
    {
      name: 'is no swipe while it stays within the slop',
      moves: [
        [102, 101, 16],
        [98, 99, 32],
      ],
      offsets: [undefined, undefined],
      engaged: false,
    },
    {
      name: 'is never one when its first move goes down, however far across it goes later',
      moves: [
        [101, 104, 16],
        [200, 110, 32],
      ],
      offsets: [undefined, undefined],
      engaged: false,
    },
  ])('$name', ({ moves, offsets, engaged }) => {
    const { swipe, offsets: seen } = follow(moves);
    expect(seen).toEqual(offsets);
    expect(swipe.engaged).toBe(engaged);
  });

  // The release point updates the offset but not the speed. In the third case the offset becomes
  // -20 + 3 = -17, while the speed stays that of the move before, (90 - 100) / 16 = -0.625.
  it.each<{ name: string; moves: Step[]; release: Step; expected: unknown }>([
    {
      name: 'lifted mid-move: keeps the speed of the last move',
      moves: [
        [90, 100, 16],
        [50, 100, 32],
      ],
      release: [50, 100, 40],
      expected: { offset: -47, speed: -2.5 },
    },
    {
      name: 'lifted after the finger stopped: no speed',
      moves: [
        [90, 100, 16],
        [50, 100, 32],
      ],
      release: [50, 100, 100],
      expected: { offset: -47, speed: 0 },
    },
    {
      name: 'lifted somewhere else than the last move: the release point counts',
      moves: [[90, 100, 16]],
      release: [80, 100, 20],
      expected: { offset: -17, speed: -0.625 },
    },
    {
      name: 'never a swipe: nothing to settle',
      moves: [[101, 130, 16]],
      release: [101, 130, 30],
      expected: undefined,
    },
  ])('on release, $name', ({ moves, release, expected }) => {
    const { swipe } = follow(moves);
    expect(swipe.release(...release)).toEqual(expected);
  });

  // The flag latches: 5 px out sets it and coming back to the start does not clear it. Vertical
  // travel sets it too, though it never engages a swipe.
  it.each<[string, Step[], boolean]>([
    ['a press that stayed within the slop', [[102, 98, 16]], false],
    ['a swipe', [[120, 100, 16]], true],
    ['a press that went down past the slop', [[100, 110, 16]], true],
    [
      'a press that went out and came back',
      [
        [105, 100, 16],
        [100, 100, 32],
      ],
      true,
    ],
  ])('tells whether %s moved (a click after it is no tap)', (_, moves, moved) => {
    expect(follow(moves).swipe.moved).toBe(moved);
  });
});
