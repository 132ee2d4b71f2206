/*
 * Checks that loads start one per idle period and that stopping drops the rest, using a hand-run
 * queue in place of real idle time. Each load queues the next only after it has started, so the
 * queue never holds more than one task here.
 */
import { describe, expect, it } from 'vitest';
import type { IdleSchedule } from '../../ui_kit/misc/whenIdle';
import { preloadWhenIdle } from './idlePreload';

/** Idle periods run by hand; a cancelled task is dropped from the queue. */
function fakeIdle() {
  const queue: (() => void)[] = [];
  const schedule: IdleSchedule = (task) => {
    queue.push(task);
    return () => {
      const i = queue.indexOf(task);
      if (i >= 0) queue.splice(i, 1);
    };
  };
  const runIdlePeriod = () => queue.shift()?.();
  return { schedule, runIdlePeriod, pending: () => queue.length };
}

describe('preloadWhenIdle', () => {
  it('starts one load per idle period, in order, none in the calling task', () => {
    const idle = fakeIdle();
    const started: string[] = [];
    preloadWhenIdle(
      ['discover', 'chat', 'mine'].map((name) => () => started.push(name)),
      idle.schedule,
    );
    expect(started).toEqual([]);
    // The fourth period finds an empty queue, showing that nothing is scheduled after the last
    // load.
    const perPeriod = [1, 2, 3, 3].map(() => {
      idle.runIdlePeriod();
      // Copied because the same array keeps growing in later periods.
      return [...started];
    });
    expect(perPeriod).toEqual([
      ['discover'],
      ['discover', 'chat'],
      ['discover', 'chat', 'mine'],
      ['discover', 'chat', 'mine'],
    ]);
    expect(idle.pending()).toBe(0);
  });

  it('starts nothing more once stopped, the waiting idle task cancelled', () => {
    const idle = fakeIdle();
    const started: number[] = [];
    const stop = preloadWhenIdle(
      [1, 2, 3].map((n) => () => started.push(n)),
      idle.schedule,
    );
    idle.runIdlePeriod();
    // The second load is already queued by now, so stopping has to remove it as well as prevent
    // later ones.
    stop();
    expect(idle.pending()).toBe(0);
    idle.runIdlePeriod();
    expect(started).toEqual([1]);
  });
});
