import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './afterNextFrame';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

/** Runs the next frame's callbacks, and nothing queued as a task. */
const drawFrame = () => vi.advanceTimersToNextFrame();

describe('afterNextFrame', () => {
  it('runs the task in a task after the frame, not in the frame itself', () => {
    const task = vi.fn();
    afterNextFrame(task);
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    // The frame has run its callbacks; the task waits for its own turn.
    expect(task).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the task', drawFrame],
  ])('a cancel %s holds', (_, upTo) => {
    const task = vi.fn();
    const cancel = afterNextFrame(task);
    upTo();
    cancel();
    drawFrame();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
