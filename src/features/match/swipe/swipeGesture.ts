/**
 * The swipe deck's geometry as pure functions: what a released drag decides, where the flown-out card
 * goes, the stack's box and the pose of every card from the top card's position. The view only feeds
 * measured sizes and the animation value through these.
 */

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const zeroOffset: Offset = { dx: 0, dy: 0 };

/** Right is a like, left a pass, up a super like. */
export type DeckCommit = 'none' | 'left' | 'right' | 'up';

/** A drag this far along its axis, as a share of the card width, decides on its own. */
export const commitDistanceShare = 0.28;
/** A flick this fast (logical pixels a second) decides once it has moved `flickMinDistance`. */
export const flickVelocity = 700;
/** Design units. */
export const flickMinDistance = 8;
export const settleMs = 220;
export const commitMs = 260;

/**
 * The distance that decides on its own. Lowered by a hair so that a drag of exactly that share is
 * not lost to rounding (0.28 x 300 is 84.00000000000001 in floating point).
 */
export function commitDistance(cardWidth: number): number {
  return commitDistanceShare * cardWidth - 1e-9;
}

export interface ReleaseInput {
  readonly drag: Offset;
  /** Logical pixels a second. */
  readonly velocity: Offset;
  readonly cardWidth: number;
  /** `flickMinDistance` already scaled to logical pixels. */
  readonly minFlickDistance: number;
}

/**
 * What a released drag does. The dominant axis is vertical only when |dy| > |dx| (a tie is
 * horizontal). The distance rule is measured against the card width on both axes. A downward swipe
 * never decides anything.
 */
export function releaseDecision({ drag, velocity, cardWidth, minFlickDistance }: ReleaseInput): DeckCommit {
  const vertical = Math.abs(drag.dy) > Math.abs(drag.dx);
  const d = vertical ? drag.dy : drag.dx;
  const v = vertical ? velocity.dy : velocity.dx;
  const passes =
    Math.abs(d) >= commitDistance(cardWidth) ||
    (Math.abs(v) >= flickVelocity && Math.abs(d) >= minFlickDistance);
  if (!passes) return 'none';
  if (!vertical) return d > 0 ? 'right' : 'left';
  return d < 0 ? 'up' : 'none';
}

/** Where a committed card flies: off the screen sideways, or up along its own x. */
export function flyOutTarget(
  commit: DeckCommit,
  from: Offset,
  screenWidth: number,
  cardHeight: number,
): Offset {
  switch (commit) {
    case 'left':
      return { dx: -1.3 * screenWidth, dy: 0 };
    case 'right':
      return { dx: 1.3 * screenWidth, dy: 0 };
    case 'up':
      return { dx: from.dx, dy: -1.3 * cardHeight };
    case 'none':
      return zeroOffset;
  }
}

/** The ease-out cubic curve (0.215, 0.61, 0.355, 1.0), solved for x by Newton's method. */
export function easeOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.215, 0.61, 0.355, 1.0];
  const bez = (u: number, p1: number, p2: number) =>
    3 * u * (1 - u) ** 2 * p1 + 3 * u * u * (1 - u) * p2 + u ** 3;
  const slope = (u: number, p1: number, p2: number) =>
    3 * (1 - u) ** 2 * p1 + 6 * u * (1 - u) * (p2 - p1) + 3 * u * u * (1 - p2);
  let u = t;
  for (let i = 0; i < 8; i++) {
    const err = bez(u, x1, x2) - t;
    const s = slope(u, x1, x2);
    if (Math.abs(err) < 1e-6 || s === 0) break;
    u = Math.min(Math.max(u - err / s, 0), 1);
  }
  return bez(u, y1, y2);
}

export const lerpOffset = (a: Offset, b: Offset, t: number): Offset => ({
  dx: a.dx + (b.dx - a.dx) * t,
  dy: a.dy + (b.dy - a.dy) * t,
});

export interface SwipeCardPose {
  readonly dx: number;
  readonly dy: number;
  readonly scale: number;
  readonly rotationDegrees: number;
}

export const restPose: SwipeCardPose = { dx: 0, dy: 0, scale: 1, rotationDegrees: 0 };

export function lerpPose(a: SwipeCardPose, b: SwipeCardPose, t: number): SwipeCardPose {
  return {
    dx: a.dx + (b.dx - a.dx) * t,
    dy: a.dy + (b.dy - a.dy) * t,
    scale: a.scale + (b.scale - a.scale) * t,
    rotationDegrees: a.rotationDegrees + (b.rotationDegrees - a.rotationDegrees) * t,
  };
}

export interface StackBox {
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The one box every card of the stack gets, for the available size and `n` visible cards: the cards
 * behind rise `scaled(6)` each above it through their pose. `scale` is the layout scale.
 */
export function stackBox(width: number, height: number, n: number, wide: boolean, scale: number): StackBox {
  const rise = Math.max(n - 1, 0) * 6 * scale;
  const room = Math.max(height - rise, 0);
  const cardWidth = wide ? Math.min(width, room / 1.46) : width;
  const cardHeight = Math.min(room, cardWidth * 1.46);
  return { cardWidth, cardHeight, left: (width - cardWidth) / 2, top: (height - cardHeight + rise) / 2 };
}

/**
 * The poses of `n` cards (top first) for the top card at `top`: the cards behind grow and drop into
 * the place of the one in front of them as the top card travels towards the commit distance.
 */
export function stackPoses(top: Offset, n: number, cardWidth: number, scale: number): SwipeCardPose[] {
  const reach = commitDistance(cardWidth);
  const p = reach > 0 ? Math.min(Math.max(Math.max(Math.abs(top.dx), Math.abs(top.dy)) / reach, 0), 1) : 0;
  const rest = (k: number): SwipeCardPose =>
    k === 0 ? restPose : { dx: 0, dy: -6 * k * scale, scale: 0.8 ** k, rotationDegrees: 0 };
  const poses: SwipeCardPose[] = [];
  for (let k = 0; k < n; k++) {
    if (k === 0) {
      const turn = cardWidth > 0 ? Math.min(Math.max(top.dx / cardWidth, -1), 1) : 0;
      poses.push({ dx: top.dx, dy: top.dy, scale: 1, rotationDegrees: turn * 12 });
    } else {
      poses.push(lerpPose(rest(k), rest(k - 1), p));
    }
  }
  return poses;
}

/**
 * The progress values (0 and 1 among them, in order) at which some card's pose bends while the top
 * card travels the straight line from `from` to `to`: between two neighbours every part of every
 * pose `stackPoses` gives is linear in the progress. A turn bends where it saturates at a card
 * width; the cards behind follow the larger of |dx| and |dy| up to the commit distance, so they
 * bend where either changes sign, where the two swap, and where the larger meets that distance. A
 * value where nothing bends may be among them; none is left out.
 */
export function stackPathBends(from: Offset, to: Offset, cardWidth: number): number[] {
  const reach = commitDistance(cardWidth);
  const at = [0, 1];
  // Where a coordinate going linearly from `a` to `b` meets `level`.
  const meets = (a: number, b: number, level: number) => {
    if (a === b) return;
    const u = (level - a) / (b - a);
    if (u > 0 && u < 1) at.push(u);
  };
  for (const level of [cardWidth, -cardWidth]) meets(from.dx, to.dx, level);
  for (const level of [0, reach, -reach]) {
    meets(from.dx, to.dx, level);
    meets(from.dy, to.dy, level);
  }
  meets(from.dx - from.dy, to.dx - to.dy, 0);
  meets(from.dx + from.dy, to.dx + to.dy, 0);
  return [...new Set(at)].sort((a, b) => a - b);
}

/** The CSS transform of a pose; the card's transform origin is its top centre. */
export function poseTransform(pose: SwipeCardPose, cardHeight: number): string {
  // Rotation turns about the card's centre, scaling about its top centre: rotate about the centre by
  // moving the origin down half the height and back.
  const half = cardHeight / 2;
  return (
    `translate3d(${pose.dx}px, ${pose.dy}px, 0) translateY(${half}px) rotate(${pose.rotationDegrees}deg) ` +
    `translateY(${-half}px) scale(${pose.scale})`
  );
}
