import { describe, expect, it } from 'vitest';
import { SwipeDeckMotion, type DeckClock } from './swipeDeckMotion';

/** A frame clock the test steps by hand. */
class FakeClock implements DeckClock {
  t = 0;
  private frames = new Map<number, (now: number) => void>();
  private next = 1;
  requestFrame(cb: (now: number) => void): number {
    this.frames.set(this.next, cb);
    return this.next++;
  }
  cancelFrame(h: number): void {
    this.frames.delete(h);
  }
  now(): number {
    return this.t;
  }
  animationsDisabled(): boolean {
    return false;
  }
  /** Runs frames until none is asked for. */
  runAll(): void {
    while (this.frames.size > 0) {
      this.t += 16;
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const cb of due) cb(this.t);
    }
  }
}

/** A deck of two cards whose owner's answer the test releases. */
function deck() {
  const clock = new FakeClock();
  const motion = new SwipeDeckMotion(clock);
  let answer: () => void = () => undefined;
  const onSwipe = () => new Promise<void>((r) => (answer = r));
  motion.update({
    cardIds: ['a', 'b'],
    box: { cardWidth: 300, cardHeight: 438, left: 0, top: 0 },
    scale: 1,
    screenWidth: 375,
    onSwipe,
    onSuperLike: onSwipe,
  });
  return { clock, motion, answer: () => answer() };
}

const dragBy = (motion: SwipeDeckMotion, dx: number) => {
  motion.pointerDown(1, 100, 100, 0);
  motion.pointerMove(1, 100 + dx, 100, 100);
};

describe('SwipeDeckMotion clicks and quiet moments', () => {
  it('lets a tap through and keeps the deck quiet between gestures', () => {
    const { motion } = deck();
    motion.pointerDown(1, 100, 100, 0);
    expect(motion.quiet()).toBe(false);
    motion.pointerUp(1, false);
    expect(motion.takeSwallowedClick()).toBe(false);
    expect(motion.quiet()).toBe(true);
  });

  it('swallows the click ending a drag that settles back, once', () => {
    const { clock, motion } = deck();
    dragBy(motion, 20);
    motion.pointerUp(1, false);
    expect(motion.quiet()).toBe(false);
    clock.runAll();
    expect(motion.takeSwallowedClick()).toBe(true);
    expect(motion.takeSwallowedClick()).toBe(false);
    expect(motion.quiet()).toBe(true);
  });

  it('swallows every click while a card flies out and while the owner answers', async () => {
    const { clock, motion, answer } = deck();
    motion.commitTo('right');
    expect([motion.takeSwallowedClick(), motion.quiet()]).toEqual([true, false]);
    clock.runAll();
    // Flown out; the owner's callback has not ended.
    expect([motion.busy, motion.takeSwallowedClick(), motion.quiet()]).toEqual([true, true, false]);
    answer();
    await Promise.resolve();
    await Promise.resolve();
    expect([motion.busy, motion.takeSwallowedClick(), motion.quiet()]).toEqual([false, false, true]);
  });
});
