/*
 * Tests perAnimationFrame against a hand-driven frame queue, so that requests, flushes and cancels
 * can be placed exactly before or after a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { perAnimationFrame } from './motion';

describe('perAnimationFrame', () => {
  // The frame functions are stubbed on the global object, so they are restored before the next
  // test installs its own queue.
  afterEach(() => vi.unstubAllGlobals());

  function stubFrames() {
    const callbacks = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
      callbacks.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
    const tick = () => {
      // The queue is copied and emptied before anything runs, so a frame requested inside a
      // callback waits for the next tick, as in a browser.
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

  it('flush runs a pending frame now and only once; cancel drops it', () => {
    const frames = stubFrames();
    const run = vi.fn();
    const f = perAnimationFrame(run);
    f.flush();
    expect(run).not.toHaveBeenCalled();
    f.request();
    f.flush();
    expect(run).toHaveBeenCalledTimes(1);
    // A frame left queued by the flush would run here and raise the count to 2.
    frames.tick();
    expect(run).toHaveBeenCalledTimes(1);
    f.request();
    f.cancel();
    frames.tick();
    expect(run).toHaveBeenCalledTimes(1);
    expect(frames.pending()).toBe(0);
  });
});
