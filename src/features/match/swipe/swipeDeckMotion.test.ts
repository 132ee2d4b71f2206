import { describe, expect, it } from 'vitest';
import { SwipeDeckMotion, type DeckClock, type DeckConfig, type TransformKeyframe } from './swipeDeckMotion';
import { commitMs, easeOutCubic, settleMs } from './swipeGesture';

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
  motion.update(twoCards(() => new Promise<void>((r) => (answer = r))));
  return { clock, motion, answer: () => answer() };
}

/** Cards `a` (top) and `b` in a phone-sized deck, both decisions answered by `onSwipe`. */
function twoCards(onSwipe: () => Promise<void>): DeckConfig {
  return {
    cardIds: ['a', 'b'],
    box: { cardWidth: 300, cardHeight: 438, left: 0, top: 0 },
    scale: 1,
    screenWidth: 375,
    onSwipe,
    onSuperLike: onSwipe,
  };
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

/** A compositor the test ends by hand: the keyframes each card was given, and its animation's end. */
class FakeCompositor {
  readonly runs: {
    element: HTMLElement;
    keyframes: readonly TransformKeyframe[];
    easing: string;
    cancelled: boolean;
    end: () => void;
  }[] = [];
  readonly animateTransform = (
    element: HTMLElement,
    keyframes: readonly TransformKeyframe[],
    _ms: number,
    easing: string,
  ) => {
    let end!: () => void;
    const finished = new Promise<void>((r) => (end = r));
    const run = { element, keyframes, easing, cancelled: false, end };
    this.runs.push(run);
    return { finished, cancel: () => void (run.cancelled = true) };
  };
}

const numbersOf = (transform: string) => [...transform.matchAll(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g)].map(Number);

/** The transform the keyframes give at eased progress `at`, interpolated number by number. */
function keyframedAt(keyframes: readonly TransformKeyframe[], at: number): number[] {
  const k = keyframes.findIndex((f) => f.offset >= at);
  if (k <= 0) return numbersOf(keyframes[0]!.transform);
  const [a, b] = [keyframes[k - 1]!, keyframes[k]!];
  const f = (at - a.offset) / (b.offset - a.offset);
  const [na, nb] = [numbersOf(a.transform), numbersOf(b.transform)];
  return na.map((v, i) => v + (nb[i]! - v) * f);
}

describe('SwipeDeckMotion fly-out on the compositor', () => {
  /** Cards `a` (top) and `b`, each with its own element, on a clock that may animate. */
  function cardsOn(clock: FakeClock) {
    const motion = new SwipeDeckMotion(clock);
    let told = 0;
    let answer: () => void = () => undefined;
    const config = twoCards(() => {
      told += 1;
      return new Promise<void>((r) => (answer = r));
    });
    motion.update(config);
    const a = recordingCard();
    const b = recordingCard();
    motion.register('a', a.element);
    motion.register('b', b.element);
    motion.paint();
    return { motion, config, a, b, told: () => told, answer: () => answer() };
  }

  // Released after a short flick (the card behind still rising), from a drag past the commit
  // distance (risen), from the button (nothing dragged), and upwards.
  const cases: [string, (m: SwipeDeckMotion) => void][] = [
    [
      'a short flick',
      (m) => (m.pointerDown(1, 100, 100, 0), m.pointerMove(1, 130, 100, 20), m.pointerUp(1, false)),
    ],
    [
      'a long drag',
      (m) => (m.pointerDown(1, 100, 100, 0), m.pointerMove(1, 0, 104, 400), m.pointerUp(1, false)),
    ],
    ['the button', (m) => m.commitTo('right')],
    [
      'an upward drag',
      (m) => (m.pointerDown(1, 100, 300, 0), m.pointerMove(1, 96, 100, 400), m.pointerUp(1, false)),
    ],
  ];

  it.each(cases)(
    'gives each moving card keyframes matching the frames it would draw, after %s',
    (_n, release) => {
      // The frames the motion draws itself, on a clock that cannot animate.
      const frames = new FakeClock();
      const drawn = cardsOn(frames);
      drawn.a.writes.length = 0;
      drawn.b.writes.length = 0;
      release(drawn.motion);
      frames.runAll();
      const compositor = new FakeCompositor();
      const flown = cardsOn(
        Object.assign(new FakeClock(), { animateTransform: compositor.animateTransform }),
      );
      release(flown.motion);
      for (const [card, writes] of [
        ['a', drawn.a.writes],
        ['b', drawn.b.writes],
      ] as const) {
        const run = compositor.runs.find(
          (r) => r.element === (card === 'a' ? flown.a.element : flown.b.element),
        );
        // The card behind stands still after a long drag: it has risen already and gets no animation.
        if (!run) {
          expect(new Set(writes).size).toBeLessThanOrEqual(1);
          continue;
        }
        expect(run.easing).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
        expect(run.keyframes.length).toBeLessThan(12);
        writes.forEach((w, i) => {
          const at = easeOutCubic(Math.min((16 * (i + 1)) / commitMs, 1));
          keyframedAt(run.keyframes, at).forEach((v, j) => expect(v).toBeCloseTo(numbersOf(w)[j]!, 0));
        });
      }
    },
  );

  it('draws no frame in flight, tells the owner once the top card lands, and leaves no animation on', async () => {
    const compositor = new FakeCompositor();
    const clock = Object.assign(new FakeClock(), { animateTransform: compositor.animateTransform });
    const { motion, a, b, told, answer } = cardsOn(clock);
    a.writes.length = 0;
    b.writes.length = 0;
    motion.commitTo('left');
    expect(compositor.runs.map((r) => r.element)).toEqual([a.element, b.element]);
    expect([motion.animatingOnCompositor(), motion.quiet()]).toEqual([true, false]);
    clock.runAll();
    expect([a.writes, b.writes, told()]).toEqual([[], [], 0]);
    compositor.runs[0]!.end();
    await Promise.resolve();
    await Promise.resolve();
    // The final poses are written where the animations stop holding the cards, and only then dropped.
    expect(told()).toBe(1);
    expect(a.writes.at(-1)).toBe(compositor.runs[0]!.keyframes.at(-1)!.transform);
    expect(b.writes.at(-1)).toBe(compositor.runs[1]!.keyframes.at(-1)!.transform);
    expect(compositor.runs.map((r) => r.cancelled)).toEqual([true, true]);
    expect(motion.animatingOnCompositor()).toBe(false);
    answer();
  });

  // Slow drags short of the commit distance, drawn where the finger is: each settles back.
  it.each<[string, number, number]>([
    ['a short drag right', 30, 0],
    ['a drag down and left', -50, 70],
  ])(
    'settles %s back on the compositor along the frames it would draw, then is quiet',
    async (_n, dx, dy) => {
      const dragged = (m: SwipeDeckMotion, clock: FakeClock) => {
        m.pointerDown(1, 100, 100, 0);
        m.pointerMove(1, 100 + dx, 100 + dy, 400);
        clock.runAll();
      };
      const frames = new FakeClock();
      const drawn = cardsOn(frames);
      const rest = drawn.a.writes.at(-1)!;
      dragged(drawn.motion, frames);
      drawn.a.writes.length = 0;
      drawn.motion.pointerUp(1, false);
      frames.runAll();
      const compositor = new FakeCompositor();
      const clock = Object.assign(new FakeClock(), { animateTransform: compositor.animateTransform });
      const { motion, a, b, told } = cardsOn(clock);
      dragged(motion, clock);
      a.writes.length = 0;
      b.writes.length = 0;
      motion.pointerUp(1, false);
      const run = compositor.runs.find((r) => r.element === a.element)!;
      expect(run.keyframes.at(-1)!.transform).toBe(rest);
      drawn.a.writes.forEach((w, i) => {
        const at = easeOutCubic(Math.min((16 * (i + 1)) / settleMs, 1));
        keyframedAt(run.keyframes, at).forEach((v, j) => expect(v).toBeCloseTo(numbersOf(w)[j]!, 0));
      });
      // While it settles: cards may be let in, no finger is taken, a click is swallowed, and the
      // main thread draws no frame of it.
      expect([motion.animatingOnCompositor(), motion.quiet(), motion.canAct()]).toEqual([true, false, false]);
      expect(motion.takeSwallowedClick()).toBe(true);
      clock.runAll();
      expect([a.writes, b.writes]).toEqual([[], []]);
      run.end();
      await Promise.resolve();
      await Promise.resolve();
      // The resting pose is written where the animations stop holding the cards, and only then dropped.
      expect(a.writes).toEqual([rest]);
      expect(compositor.runs.every((r) => r.cancelled)).toBe(true);
      expect([motion.animatingOnCompositor(), motion.quiet(), told()]).toEqual([false, true, 0]);
    },
  );

  it.each([
    ['the deck moves on', (m: SwipeDeckMotion, c: DeckConfig) => m.update({ ...c, cardIds: ['b'] })],
    ['the deck goes away', (m: SwipeDeckMotion, _c: DeckConfig) => m.detach()],
  ])('drops the flight without telling the owner when %s mid-flight', async (_n, interrupt) => {
    const compositor = new FakeCompositor();
    const { motion, config, told } = cardsOn(
      Object.assign(new FakeClock(), { animateTransform: compositor.animateTransform }),
    );
    motion.commitTo('right');
    interrupt(motion, config);
    expect(compositor.runs.every((r) => r.cancelled)).toBe(true);
    compositor.runs[0]!.end();
    await Promise.resolve();
    await Promise.resolve();
    expect([told(), motion.animatingOnCompositor()]).toEqual([0, false]);
  });

  // Development mounts every view twice: the deck's effect detaches the motion and attaches it again.
  it.each([
    ['before any move', (_m: SwipeDeckMotion) => undefined],
    ['mid-flight', (m: SwipeDeckMotion) => m.commitTo('left')],
  ])('detached %s and attached again, it flies the next card out and tells the owner', async (_n, before) => {
    const compositor = new FakeCompositor();
    const { motion, told } = cardsOn(
      Object.assign(new FakeClock(), { animateTransform: compositor.animateTransform }),
    );
    const detach = motion.attach();
    before(motion);
    detach();
    motion.attach();
    expect(motion.canAct()).toBe(true);
    motion.commitTo('right');
    for (const run of compositor.runs) run.end();
    await new Promise((r) => setTimeout(r, 0));
    expect([told(), motion.busy]).toEqual([1, true]);
  });

  it('detached while the owner answers, attached again: free once the answer comes', async () => {
    const clock = new FakeClock();
    const { motion, told, answer } = cardsOn(clock);
    motion.commitTo('right');
    clock.runAll();
    expect(told()).toBe(1);
    motion.detach();
    motion.attach();
    answer();
    await Promise.resolve();
    await Promise.resolve();
    expect(motion.canAct()).toBe(true);
    motion.commitTo('right');
    clock.runAll();
    expect(told()).toBe(2);
  });
});

describe('SwipeDeckMotion, the card that flew out', () => {
  type Owner = 'moves on' | 'keeps the card' | 'fails';
  it.each<[Owner, string | undefined, 'out' | 'back']>([
    ['moves on', 'a', 'out'],
    ['keeps the card', undefined, 'back'],
    ['fails', undefined, 'back'],
  ])('when the owner %s: departed %s, the card drawn %s', async (owner, departed, drawn) => {
    const clock = new FakeClock();
    const motion = new SwipeDeckMotion(clock);
    const a = recordingCard();
    let duringCallback: string | undefined;
    const config = twoCards(() => {
      duringCallback = motion.departedId();
      // An owner that moves on re-renders the deck before its promise settles.
      if (owner === 'moves on') motion.update({ ...config, cardIds: ['b'] });
      return owner === 'fails' ? Promise.reject(new Error('refused')) : Promise.resolve();
    });
    motion.update(config);
    motion.register('a', a.element);
    motion.paint();
    const rest = a.writes.at(-1);
    motion.commitTo('right');
    clock.runAll();
    await Promise.resolve();
    await Promise.resolve();
    // The owner's re-render reads it, so it is known while the owner is told.
    expect(duringCallback).toBe('a');
    expect([motion.busy, motion.departedId()]).toEqual([false, departed]);
    expect(a.writes.at(-1) === rest ? 'back' : 'out').toBe(drawn);
    motion.forgetDeparted();
    expect(motion.departedId()).toBeUndefined();
  });
});
