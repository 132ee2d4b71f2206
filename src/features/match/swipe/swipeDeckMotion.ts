import {
  commitMs,
  easeOutCubic,
  flickMinDistance,
  flyOutTarget,
  lerpOffset,
  poseTransform,
  releaseDecision,
  settleMs,
  stackPathBends,
  stackPoses,
  zeroOffset,
  type DeckCommit,
  type Offset,
  type StackBox,
  type SwipeCardPose,
} from './swipeGesture';
import {
  cssCubicBezier,
  easeOutCubic as easeOutCubicCurve,
} from '../../../platform/navigation/pageTransition';
import { prefersReducedMotion } from '../../../ui_kit/misc/reducedMotion';

export type DeckMotion = 'idle' | 'settling' | 'committing';

/** What the view hands the motion on every render. */
export interface DeckConfig {
  readonly cardIds: readonly string[];
  readonly box: StackBox;
  readonly scale: number;
  readonly screenWidth: number;
  readonly onSwipe: (args: { liked: boolean }) => Promise<unknown>;
  readonly onSuperLike: () => Promise<unknown>;
}

/**
 * One transform keyframe: `offset` from 0 to 1 along the animation's eased progress, linear between
 * keyframes.
 */
export interface TransformKeyframe {
  readonly offset: number;
  readonly transform: string;
}

/** A running compositor animation: `finished` resolves when it ends and rejects when it is cancelled. */
export interface DeckAnimation {
  readonly finished: Promise<unknown>;
  cancel(): void;
}

/** The frame clock and the platform's reduced-motion flag, injected so tests drive them. */
export interface DeckClock {
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(handle: number): void;
  now(): number;
  animationsDisabled(): boolean;
  /**
   * Runs the keyframes on an element without the main thread, where the platform can; without it
   * the motion draws every frame itself.
   */
  readonly animateTransform?: (
    element: HTMLElement,
    keyframes: readonly TransformKeyframe[],
    durationMs: number,
    /** A CSS easing function, from the time to the keyframes' offsets. */
    easing: string,
  ) => DeckAnimation;
}

export const browserDeckClock: DeckClock = {
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
  animationsDisabled: prefersReducedMotion,
  // A transform animation of a `will-change: transform` card runs on the compositor: a fly-out or
  // a settle then needs no main-thread frame, and the deck's own work meanwhile cannot hold it up.
  animateTransform:
    typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
      ? (element, keyframes, durationMs, easing) =>
          element.animate(
            keyframes.map((k) => ({ offset: k.offset, transform: k.transform })),
            { duration: durationMs, easing, fill: 'forwards' },
          )
      : undefined,
};

/** The curve the frame-drawn animations follow (`easeOutCubic`), as the compositor takes it. */
const flightEasing = cssCubicBezier(easeOutCubicCurve);

/** A pointer that moved less than this (logical pixels) before it was lifted was a tap. */
const tapSlop = 6;

interface PointerTrack {
  id: number;
  lastX: number;
  lastY: number;
  moved: number;
  samples: { x: number; y: number; at: number }[];
}

/** A fly-out or settle the compositor runs: the cards it animates, and when it started. */
interface Flight {
  readonly animations: readonly DeckAnimation[];
  readonly animated: ReadonlySet<HTMLElement>;
  readonly start: number;
  readonly duration: number;
}

/**
 * The deck's motion as a plain object the view feeds: the drag, the settle and fly-out animation on
 * one frame clock, and the report of a committed decision to the owner. Frames write the cards'
 * transforms directly, so a drag re-renders nothing.
 *
 * Finger moves only record the drag; the cards are drawn once per animation frame however many
 * moves arrived in it, and a card whose transform did not change is not written at all, so each
 * frame's style work is at most one transform per moving card.
 *
 * Where the clock can animate on the compositor, a fly-out or a settle is handed to it as keyframes
 * sampled from the same curve and poses: the main thread then draws no frame of it and is free for
 * the deck's own work meanwhile (a card joining the stack) while the card flies or settles back.
 */
export class SwipeDeckMotion {
  motion: DeckMotion = 'idle';
  drag: Offset = zeroOffset;
  private animFrom: Offset = zeroOffset;
  commit: DeckCommit = 'none';
  busy = false;
  private t = 0;
  private frame = 0;
  /** The frame that draws the drag's latest position; 0 when none is asked for. */
  private dragFrame = 0;
  /** Attached to a mounted view (`attach`); a detached motion draws and reports nothing. */
  private alive = true;
  private pointer?: PointerTrack;
  private swallowClick = false;
  private topId: string | undefined;
  private config?: DeckConfig;
  private readonly elements = new Map<string, HTMLElement>();
  /** The transform last written to each card, so an unchanged pose costs no style work. */
  private readonly written = new WeakMap<HTMLElement, string>();
  private flight?: Flight;
  /** The card that flew out at the decision last reported, while the owner has moved on from it. */
  private departed: string | undefined;

  constructor(private readonly clock: DeckClock = browserDeckClock) {}

  /** Takes the view's latest configuration; a new top card stands in the centre at once. */
  update(config: DeckConfig): void {
    this.config = config;
    const top = config.cardIds[0];
    if (top !== this.topId) {
      this.topId = top;
      this.reset();
    }
    this.paint();
  }

  register(id: string, element: HTMLElement | null): void {
    if (element) this.elements.set(id, element);
    else this.elements.delete(id);
  }

  canAct(): boolean {
    return this.motion === 'idle' && !this.busy && (this.config?.cardIds.length ?? 0) > 0;
  }

  /** Nothing moves and no finger is down: a moment where other work cannot cost a drag a frame. */
  quiet(): boolean {
    return this.motion === 'idle' && !this.busy && this.pointer === undefined;
  }

  /**
   * The card that flew out at the last decision the owner was told of and that the owner no longer
   * shows: it stands where its flight ended, off the screen, and nothing draws it again. Absent once
   * forgotten, and when the owner kept the card (it then comes back to the middle).
   */
  departedId(): string | undefined {
    return this.departed;
  }

  /** Lets the departed card go: the view no longer draws it. */
  forgetDeparted(): void {
    this.departed = undefined;
  }

  /**
   * A card flies out or settles back on the compositor: main-thread work now holds up none of its
   * frames.
   */
  animatingOnCompositor(): boolean {
    return this.flight !== undefined;
  }

  /** The top card's position from the motion and the animation's progress. */
  topPosition(): Offset {
    switch (this.motion) {
      case 'idle':
        return this.drag;
      case 'settling':
        return lerpOffset(this.animFrom, zeroOffset, this.t);
      case 'committing': {
        const c = this.config;
        const target = flyOutTarget(this.commit, this.animFrom, c?.screenWidth ?? 0, c?.box.cardHeight ?? 0);
        return lerpOffset(this.animFrom, target, this.t);
      }
    }
  }

  /** Every card's transform at the top card's current position, top first. */
  private transforms(c: DeckConfig): string[] {
    return stackPoses(this.topPosition(), c.cardIds.length, c.box.cardWidth, c.scale).map((pose) =>
      poseTransform(pose, c.box.cardHeight),
    );
  }

  paint(): void {
    const c = this.config;
    if (!c) return;
    const flight = this.flight;
    // Mid-flight only a card the compositor does not move is written (one mounted meanwhile), at
    // where the flight has got to.
    if (flight) this.t = easeOutCubic(Math.min((this.clock.now() - flight.start) / flight.duration, 1));
    const transforms = this.transforms(c);
    c.cardIds.forEach((id, k) => {
      const el = this.elements.get(id);
      const transform = transforms[k];
      if (!el || transform === undefined || flight?.animated.has(el)) return;
      if (this.written.get(el) === transform) return;
      this.written.set(el, transform);
      el.style.transform = transform;
    });
  }

  /** Draws the drag at the next animation frame, once however many moves arrive before it. */
  private paintDragSoon(): void {
    if (this.dragFrame !== 0) return;
    this.dragFrame = this.clock.requestFrame(() => {
      this.dragFrame = 0;
      if (this.alive && this.motion === 'idle') this.paint();
    });
  }

  private cancelDragPaint(): void {
    if (this.dragFrame === 0) return;
    this.clock.cancelFrame(this.dragFrame);
    this.dragFrame = 0;
  }

  private reset(): void {
    this.clock.cancelFrame(this.frame);
    this.cancelDragPaint();
    // Every caller draws the cards next; a cancelled animation leaves each card on the transform
    // last written to it, which is what that drawing compares against.
    this.dropFlight();
    this.motion = 'idle';
    this.drag = zeroOffset;
    this.animFrom = zeroOffset;
    this.commit = 'none';
    this.t = 0;
  }

  private run(motion: DeckMotion, durationMs: number, done: () => void): void {
    this.motion = motion;
    this.t = 0;
    this.clock.cancelFrame(this.frame);
    // The animation's frames draw from here on; a pending drag frame would draw a stale pose.
    this.cancelDragPaint();
    const duration = this.clock.animationsDisabled() ? 0 : durationMs;
    if (duration === 0) {
      this.t = 1;
      this.paint();
      done();
      return;
    }
    if (this.animateOnCompositor(duration, done)) return;
    const start = this.clock.now();
    const step = (now: number) => {
      if (!this.alive) return;
      const raw = Math.min((now - start) / duration, 1);
      this.t = easeOutCubic(raw);
      this.paint();
      if (raw < 1) this.frame = this.clock.requestFrame(step);
      else done();
    };
    this.frame = this.clock.requestFrame(step);
  }

  /**
   * Hands the fly-out, or the settle back to the middle, to the compositor: each card that moves
   * gets the keyframes of its poses along the eased curve. Answers false where the clock cannot
   * animate or the top card has no element (or, settling, does not move).
   *
   * Each part of a pose is piecewise linear in that progress (a turn or a rise stops where it
   * saturates), so the poses are taken only where one bends, worked out from the animation's two
   * ends rather than sampled: the browser's own interpolation of the same transform functions draws
   * the frames in between, and the release that starts it computes a handful of poses. A settle
   * run here rather than frame by frame leaves the main thread free as a flight does, so a card's
   * parts let in meanwhile no longer come in the frames right after it.
   */
  private animateOnCompositor(duration: number, done: () => void): boolean {
    const animate = this.clock.animateTransform;
    const c = this.config;
    const topElement = c && this.elements.get(c.cardIds[0] ?? '');
    if (!animate || !c || !topElement) return false;
    const from = this.animFrom;
    const to =
      this.motion === 'settling'
        ? zeroOffset
        : flyOutTarget(this.commit, from, c.screenWidth, c.box.cardHeight);
    const at = stackPathBends(from, to, c.box.cardWidth);
    const samples = at.map((u) =>
      stackPoses(lerpOffset(from, to, u), c.cardIds.length, c.box.cardWidth, c.scale),
    );
    const animations: DeckAnimation[] = [];
    const animated = new Set<HTMLElement>();
    let landing: Promise<unknown> | undefined;
    c.cardIds.forEach((id, k) => {
      const el = this.elements.get(id);
      const keyframes = bendsOf(
        samples.map((poses) => poses[k]!),
        at,
      ).map((i) => ({ offset: at[i]!, transform: poseTransform(samples[i]![k]!, c.box.cardHeight) }));
      // A card that stays where it stands is left alone.
      if (!el || keyframes.every((f) => f.transform === this.written.get(el))) return;
      const animation = animate(el, keyframes, duration, flightEasing);
      // A cancelled animation rejects; that is the motion's own doing, not a failure.
      animation.finished.catch(() => undefined);
      animations.push(animation);
      animated.add(el);
      if (el === topElement) landing = animation.finished;
    });
    if (!landing) {
      animations.forEach((a) => a.cancel());
      return false;
    }
    const flight: Flight = { animations, animated, start: this.clock.now(), duration };
    this.flight = flight;
    void landing.then(
      () => {
        if (!this.alive || this.flight !== flight) return;
        this.land();
        done();
      },
      // Cancelled: the deck moved on or was disposed, and whatever did that draws the cards.
      () => undefined,
    );
    return true;
  }

  /**
   * Ends a compositor flight at its end: the cards' final transforms are written first and the
   * animations dropped after, in one task, so no frame shows the cards without either.
   */
  private land(): void {
    const flight = this.flight;
    this.flight = undefined;
    this.t = 1;
    this.paint();
    flight?.animations.forEach((a) => a.cancel());
  }

  private dropFlight(): void {
    this.flight?.animations.forEach((a) => a.cancel());
    this.flight = undefined;
  }

  settle(): void {
    if (this.motion !== 'idle') return;
    this.animFrom = this.drag;
    this.run('settling', settleMs, () => {
      this.reset();
      this.paint();
    });
  }

  /** Flies the top card out to `direction` and then reports it; ignored while the deck cannot act. */
  commitTo(direction: DeckCommit): void {
    if (!this.canAct()) return;
    this.commit = direction;
    this.animFrom = this.drag;
    this.run('committing', commitMs, () => void this.finishCommit().catch(() => undefined));
  }

  /** Reports the committed decision; the deck stays busy until the owner's callback has ended. */
  async finishCommit(): Promise<void> {
    const c = this.config;
    if (this.busy || !c) return;
    this.busy = true;
    const direction = this.commit;
    // Known before the owner is told: the owner's own re-render, which drops the card, reads it.
    const leaving = this.topId;
    this.departed = leaving;
    try {
      if (direction === 'up') await c.onSuperLike();
      else await c.onSwipe({ liked: direction === 'right' });
    } finally {
      // The owner has re-rendered by now if it moved on; one that still shows the card failed or
      // kept it, and the card comes back below. A detached motion ends the report too, so a view
      // attached again finds the deck free, and draws nothing.
      if (leaving !== undefined && this.config?.cardIds.includes(leaving)) this.departed = undefined;
      this.busy = false;
      this.reset();
      if (this.alive) this.paint();
    }
  }

  /** Starts following a pointer; answers whether it did (not while a card flies or another is down). */
  pointerDown(id: number, x: number, y: number, at: number): boolean {
    if (!this.canAct() || this.pointer) return false;
    this.pointer = { id, lastX: x, lastY: y, moved: 0, samples: [{ x, y, at }] };
    return true;
  }

  /** Moves the top card; answers whether the pointer has moved far enough to be a drag. */
  pointerMove(id: number, x: number, y: number, at: number): boolean {
    const p = this.pointer;
    if (!p || p.id !== id) return false;
    const dx = x - p.lastX;
    const dy = y - p.lastY;
    p.lastX = x;
    p.lastY = y;
    p.moved += Math.abs(dx) + Math.abs(dy);
    p.samples.push({ x, y, at });
    if (p.samples.length > 6) p.samples.shift();
    if (this.canAct()) {
      this.drag = { dx: this.drag.dx + dx, dy: this.drag.dy + dy };
      this.paintDragSoon();
    }
    return p.moved > tapSlop;
  }

  pointerUp(id: number, cancelled: boolean): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    this.pointer = undefined;
    if (p.moved <= tapSlop && !cancelled) return; // a tap: the face's own click opens the pet
    this.swallowClick = true;
    if (cancelled) return this.settle();
    if (!this.canAct() || !this.config) return;
    const first = p.samples[0]!;
    const last = p.samples[p.samples.length - 1]!;
    const seconds = Math.max((last.at - first.at) / 1000, 1 / 1000);
    const decision = releaseDecision({
      drag: this.drag,
      velocity: { dx: (last.x - first.x) / seconds, dy: (last.y - first.y) / seconds },
      cardWidth: this.config.box.cardWidth,
      minFlickDistance: flickMinDistance * this.config.scale,
    });
    if (decision === 'none') this.settle();
    else this.commitTo(decision);
  }

  /**
   * True for a click that must not open the pet: the one that ends a drag, and any while a card
   * flies, settles or waits for the owner. (Checked here rather than by turning the top card's
   * pointer events off and on: that inherited style change re-styles the whole face twice a swipe.)
   */
  takeSwallowedClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow || !this.canAct();
  }

  /**
   * Lets the motion run its frames, flights and reports: from the view's effect, on every mount, so
   * a deck that mounts, unmounts and mounts again (development's double effects) moves as before.
   * Answers the detach.
   */
  attach(): () => void {
    this.alive = true;
    return () => this.detach();
  }

  /**
   * Stops every frame and flight of the unmounted view; a decision being reported ends without
   * drawing. The card in motion stands in the middle again at the next attach.
   */
  detach(): void {
    this.alive = false;
    this.clock.cancelFrame(this.frame);
    this.cancelDragPaint();
    this.dropFlight();
    if (this.motion !== 'idle' && !this.busy) this.reset();
  }
}

/**
 * The indices of the poses a piecewise linear run bends at, first and last included: a pose that
 * lies on the line between its neighbours (at the progress values `at`) is dropped.
 */
function bendsOf(poses: readonly SwipeCardPose[], at: readonly number[]): number[] {
  const parts = (p: SwipeCardPose) => [p.dx, p.dy, p.scale, p.rotationDegrees];
  const kept = [0];
  for (let i = 1; i < poses.length - 1; i++) {
    const [before, here, after] = [parts(poses[i - 1]!), parts(poses[i]!), parts(poses[i + 1]!)];
    const w = (at[i]! - at[i - 1]!) / (at[i + 1]! - at[i - 1]!);
    const onLine = (v: number, j: number) =>
      Math.abs(v - (before[j]! + (after[j]! - before[j]!) * w)) <= 1e-6 * (1 + Math.abs(v));
    if (!here.every(onLine)) kept.push(i);
  }
  if (poses.length > 1) kept.push(poses.length - 1);
  return kept;
}
