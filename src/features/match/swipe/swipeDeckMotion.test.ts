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

/** A card element that records every transform written to it. */
function recordingCard() {
  const writes: string[] = [];
  const style = {
    get transform() {
      return writes[writes.length - 1] ?? '';
    },
    set transform(v: string) {
      writes.push(v);
    },
  };
  return { element: { style } as unknown as HTMLElement, writes };
}

describe('SwipeDeckMotion drawing', () => {
  /** Cards `a` (top) and `b` registered, with the writes of the first render dropped. */
  function drawnDeck() {
    const d = deck();
    const a = recordingCard();
    const b = recordingCard();
    d.motion.register('a', a.element);
    d.motion.register('b', b.element);
    d.motion.paint();
    a.writes.length = 0;
    b.writes.length = 0;
    return { ...d, a, b };
  }

  it('draws the moves of one frame once, at the latest position, in that frame', () => {
    const { clock, motion, a } = drawnDeck();
    motion.pointerDown(1, 100, 100, 0);
    motion.pointerMove(1, 110, 100, 4);
    motion.pointerMove(1, 125, 100, 8);
    motion.pointerMove(1, 140, 102, 12);
    expect(a.writes).toEqual([]);
    clock.runAll();
    expect(a.writes).toHaveLength(1);
    expect(a.writes[0]).toMatch(/^translate3d\(40px, 2px, 0\)/);
  });

  it('writes nothing to a card whose pose did not change', () => {
    const { clock, motion, a, b } = drawnDeck();
    motion.pointerDown(1, 100, 100, 0);
    // Far past the commit distance (84): the card behind has fully risen and stays put.
    motion.pointerMove(1, 300, 100, 10);
    clock.runAll();
    motion.pointerMove(1, 310, 100, 20);
    clock.runAll();
    expect([a.writes.length, b.writes.length]).toEqual([2, 1]);
    motion.paint();
    expect([a.writes.length, b.writes.length]).toEqual([2, 1]);
  });

  it('drops a pending drag frame once the release animates, so no stale pose follows', () => {
    const { clock, motion, a } = drawnDeck();
    motion.pointerDown(1, 100, 100, 0);
    motion.pointerMove(1, 130, 100, 100);
    motion.pointerUp(1, false);
    clock.runAll();
    // Settled back: the last write is the resting pose, and no frame drew the drag after it.
    expect(a.writes[a.writes.length - 1]).toMatch(/^translate3d\(0px, 0px, 0\)/);
    expect(a.writes.filter((w) => w.startsWith('translate3d(30px'))).toHaveLength(0);
  });
});
