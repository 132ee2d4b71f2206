/*
 * Checks the deck geometry by calling its pure functions with plain numbers, without rendering a
 * view. Release decisions, flight targets, boxes and poses are compared with values worked out by
 * hand. The bend tests take another route: they sample the poses along a path and compare them
 * with straight interpolation between the progress values the code under test returns.
 */
import { describe, expect, it } from 'vitest';
import {
  easeOutCubic,
  flyOutTarget,
  lerpOffset,
  lerpPose,
  releaseDecision,
  stackBox,
  stackPathBends,
  stackPoses,
  type DeckCommit,
  type Offset,
} from './swipeGesture';

const width = 300; // commit distance 84
/**
 * The flick distance is passed unscaled, so 8 in the table below means 8 logical pixels.
 */
const release = (dx: number, dy: number, vx = 0, vy = 0) =>
  releaseDecision({ drag: { dx, dy }, velocity: { dx: vx, dy: vy }, cardWidth: width, minFlickDistance: 8 });

describe('releaseDecision', () => {
  // Columns are dx, dy, vx, vy. Neighbouring rows sit on either side of a limit: 84 and 83, 8 and
  // 7.9, 700 and 699. The downward drag of 300 passes the distance rule but still gives none,
  // because a vertical drag commits only when dy is negative. In the last row dx is the larger
  // part, so only vx, 0, is read and the 2000 is ignored.
  it.each<[string, number, number, number, number, DeckCommit]>([
    ['exactly the distance to the right, no velocity', 84, 0, 0, 0, 'right'],
    ['one pixel short', 83, 0, 0, 0, 'none'],
    ['the distance to the left', -84, 10, 0, 0, 'left'],
    ['up by the distance (measured against the width)', 10, -84, 0, 0, 'up'],
    ['a strong drag down', 0, 300, 0, 2000, 'none'],
    ['a flick of 8 to the right', 8, 0, 700, 0, 'right'],
    ['a flick of under 8', 7.9, 0, 700, 0, 'none'],
    ['a slow drag of 8', 8, 0, 699, 0, 'none'],
    ['an upward flick', 0, -8, 0, -900, 'up'],
    ['a tie counts as horizontal', -90, -90, 0, 0, 'left'],
    ['velocity along the other axis does not count', 20, 0, 0, 2000, 'none'],
  ])('%s', (_name, dx, dy, vx, vy, expected) => {
    expect(release(dx, dy, vx, vy)).toBe(expected);
  });
});

describe('flyOutTarget', () => {
  // Sideways flights use the screen width, 1.3 x 375 = 487.5, and drop the release height. The
  // upward one uses the card height, 1.3 x 500 = 650.
  it('sends a like or pass off the screen at y 0 and a super like up along its own x', () => {
    expect(flyOutTarget('right', { dx: 40, dy: 30 }, 375, 500)).toEqual({ dx: 487.5, dy: 0 });
    expect(flyOutTarget('left', { dx: -40, dy: 30 }, 375, 500)).toEqual({ dx: -487.5, dy: 0 });
    expect(flyOutTarget('up', { dx: 12, dy: -90 }, 375, 500)).toEqual({ dx: 12, dy: -650 });
  });
});

describe('stack layout', () => {
  it('centres one card without a rise; three cards rise 12 and peek out at 80 % and 64 %', () => {
    // The height is 300 x 1.46 = 438, and half of the remaining 162 is 81.
    expect(stackBox(300, 600, 1, false, 1)).toEqual({ cardWidth: 300, cardHeight: 438, left: 0, top: 81 });
    const box = stackBox(300, 600, 3, false, 1);
    // The rise of 12 shifts the box down to 87, which leaves 75 both above the rearmost card's top
    // and below the box.
    expect(box.top).toBe((600 - 438 + 12) / 2);
    const poses = stackPoses({ dx: 0, dy: 0 }, 3, box.cardWidth, 1);
    // Written as a power because the comparison is exact and 0.8 squared is not exactly 0.64 in
    // floating point.
    expect(poses.map((p) => [p.dy, p.scale])).toEqual([
      [0, 1],
      [-6, 0.8],
      [-12, 0.8 ** 2],
    ]);
  });

  it('shrinks the card on a short wide layout, cuts only the height on a compact one', () => {
    // A wide layout derives the width from the height: 292 / 1.46 = 200.
    expect(stackBox(800, 292, 1, true, 1).cardWidth).toBeCloseTo(200);
    const compact = stackBox(360, 292, 1, false, 1);
    expect(compact).toMatchObject({ cardWidth: 360, cardHeight: 292 });
  });

  it('moves the cards behind into the place in front as the top card reaches the commit distance', () => {
    const [top, second] = stackPoses({ dx: 84, dy: 0 }, 2, width, 1);
    // The turn is measured against the whole card width, so it is only 3.36 of its 12 degrees when
    // the card behind has already arrived.
    expect(top!.rotationDegrees).toBeCloseTo((84 / 300) * 12);
    expect(second).toEqual({ dx: 0, dy: 0, scale: 1, rotationDegrees: 0 });
  });

  it('eases out: starts fast and ends at 1', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.25)).toBeGreaterThan(0.5);
  });
});

describe('stackPathBends', () => {
  // Paths of the top card (card width 300: the turn saturates at 300, the rise at 84).
  it.each<[string, Offset, Offset]>([
    ['a short flick flying right (rise, then turn saturate)', { dx: 30, dy: 0 }, { dx: 487.5, dy: 0 }],
    ['a drag right flying left (through the centre)', { dx: 60, dy: 10 }, { dx: -487.5, dy: 0 }],
    ['a sideways drag flying up (the axes swap)', { dx: 70, dy: -20 }, { dx: 70, dy: -650 }],
    ['a drag down and left going back to the centre', { dx: -200, dy: 150 }, { dx: 0, dy: 0 }],
    ['a flight that stays past every bend', { dx: 400, dy: 0 }, { dx: 487.5, dy: 0 }],
  ])('%s: every pose between two bends lies on the line between theirs', (_n, from, to) => {
    // In the first row dx runs from 30 to 487.5, so it meets 84 at about 0.118 and 300 at about
    // 0.590.
    const at = stackPathBends(from, to, width);
    expect(at[0]).toBe(0);
    expect(at.at(-1)).toBe(1);
    const posesAt = (u: number) => stackPoses(lerpOffset(from, to, u), 3, width, 1);
    for (let i = 0; i <= 200; i++) {
      const u = i / 200;
      // Finds the first bend at or after u. At u = 0 that is index 0, so it is raised to 1 to
      // leave a bend before it.
      const k = Math.max(
        at.findIndex((b) => b >= u),
        1,
      );
      const [a, b] = [at[k - 1]!, at[k]!];
      const [pa, pb] = [posesAt(a), posesAt(b)];
      posesAt(u).forEach((pose, card) => {
        // Progress is rescaled to the segment. The bends are sorted and free of duplicates, so b -
        // a is never 0.
        const line = lerpPose(pa[card]!, pb[card]!, (u - a) / (b - a));
        for (const part of ['dx', 'dy', 'scale', 'rotationDegrees'] as const) {
          expect(pose[part]).toBeCloseTo(line[part], 9);
        }
      });
    }
  });

  it('has no bend inside a path along which nothing saturates or swaps', () => {
    expect(stackPathBends({ dx: 400, dy: 0 }, { dx: 487.5, dy: 0 }, width)).toEqual([0, 1]);
  });
});
