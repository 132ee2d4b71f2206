/*
 * Checks the frame throttle and the transform tween against stubbed browser functions, so nothing
 * waits for real frames or animations. The throttle tests drive a hand-run frame queue, and the
 * tween tests replace matchMedia and the element's animate to choose between jumping and
 * animating. The stubs are globals, so each suite removes them after every test; one left behind
 * would decide the path taken in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { perAnimationFrame, runTransformTween } from './motion';

describe('perAnimationFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A frame queue the test advances by hand. Ids start at 1 and count up, and cancelling deletes
  // the entry, so pending shows whether a dropped request really left the queue.
  function stubFrames() {
    const callbacks = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
      callbacks.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
    // Empties the queue before running what was due, so a request made inside a callback waits for
    // the next tick, as it does in a browser.
    const tick = () => {
      const due = [...callbacks.values()];
      callbacks.clear();
      due.forEach((cb) => cb());
    };
    return { tick, pending: () => callbacks.size };
  }

  it('runs once per frame however many requests came in, and again on the next frame', () => {
    const frames = stubFrames();
    const run = vi.fn();
    const f = perAnimationFrame(run);
    f.request();
    f.request();
    f.request();
    expect(run).not.toHaveBeenCalled();
    frames.tick();
    expect(run).toHaveBeenCalledTimes(1);
    f.request();
    frames.tick();
    expect(run).toHaveBeenCalledTimes(2);
  });

  // With nothing pending, flush must not run anything. After a flush the frame has been cancelled,
  // so the tick that follows must leave the count at 1.
  it('flush runs a pending frame now and only once; cancel drops it', () => {
    const frames = stubFrames();
    const run = vi.fn();
    const f = perAnimationFrame(run);
    f.flush();
    expect(run).not.toHaveBeenCalled();
    f.request();
    f.flush();
    expect(run).toHaveBeenCalledTimes(1);
    frames.tick();
    expect(run).toHaveBeenCalledTimes(1);
    f.request();
    f.cancel();
    frames.tick();
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames.pending()).toBe(0);
  });
});

describe('runTransformTween', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Answers a media query with a match only when reduced motion is wanted and the query mentions
  // it.
  const motion = (reduce: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
  const curve = [0.215, 0.61, 0.355, 1] as const;

  // Each row trips just one of the three conditions for jumping, so a condition that stopped
  // working fails its own row.
  it.each([
    { name: 'reduced motion', reduce: true, duration: 260, canAnimate: true },
    { name: 'no Web Animations', reduce: false, duration: 260, canAnimate: false },
    { name: 'no duration', reduce: false, duration: 0, canAnimate: true },
  ])('jumps to the end without an animation: $name', async ({ reduce, duration, canAnimate }) => {
    motion(reduce);
    const el = document.createElement('div');
    const animate = vi.fn();
    Object.defineProperty(el, 'animate', { value: canAnimate ? animate : undefined });
    const tween = runTransformTween(
      el,
      'translate3d(0px, 0, 0)',
      'translate3d(-375px, 0, 0)',
      duration,
      curve,
    );
    expect(el.style.transform).toBe('translate3d(-375px, 0, 0)');
    await tween.done;
    expect(animate).not.toHaveBeenCalled();
  });

  it('runs one compositor animation over the end value and releases it once finished or stopped', async () => {
    motion(false);
    // Holds the resolver of each animation's finished promise, so the test decides when the
    // animation ends.
    const finishes: (() => void)[] = [];
    const cancel = vi.fn();
    const el = document.createElement('div');
    const animate = vi.fn(() => ({
      finished: new Promise<void>((resolve) => finishes.push(resolve)),
      cancel,
    }));
    Object.defineProperty(el, 'animate', { value: animate });
    const tween = runTransformTween(el, 'translate3d(10px, 0, 0)', 'translate3d(-375px, 0, 0)', 260, curve);
    // The element already holds the end, so the animation's end (or a stop) leaves it there.
    expect(el.style.transform).toBe('translate3d(-375px, 0, 0)');
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translate3d(10px, 0, 0)' }, { transform: 'translate3d(-375px, 0, 0)' }],
      { duration: 260, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
    );
    let settled = false;
    void tween.done.then(() => (settled = true));
    // Gives up one turn, so a done promise that had settled too early would already have set the
    // flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    finishes[0]!();
    await tween.done;
    expect(cancel).toHaveBeenCalledTimes(1);
    // Stopping after the end is allowed and simply cancels once more, hence the count of 2.
    tween.stop();
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});
