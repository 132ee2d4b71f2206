/*
 * Drives `whenQuiet` with a hand-run schedule in place of real idle periods, so a test decides
 * when each attempt happens and can see what is still queued.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenQuiet, type IdleSchedule } from './whenIdle';

/** Idle periods run by hand, one queued task at a time. */
function idlePeriods() {
  const queued: (() => void)[] = [];
  const schedule: IdleSchedule = (task) => {
    queued.push(task);
    // For a task that has already run, `indexOf` gives -1, which `>>> 0` turns into 4294967295:
    // past the end, so nothing is removed. A plain -1 would drop the last queued task.
    return () => queued.splice(queued.indexOf(task) >>> 0, 1);
  };
  return { schedule, queued, next: () => queued.shift()?.() };
}

describe('whenQuiet', () => {
  it('runs once, in the first idle period that finds it quiet', () => {
    const idle = idlePeriods();
    const quiet = [false, false, true];
    const run = vi.fn();
    whenQuiet(() => quiet.shift() ?? true, run, idle.schedule);
    idle.next();
    idle.next();
    expect(run).not.toHaveBeenCalled();
    idle.next();
    expect(run).toHaveBeenCalledTimes(1);
    expect(idle.queued).toHaveLength(0);
  });

  it('cancels before the first idle period and between retries', () => {
    for (const retries of [0, 2]) {
      const idle = idlePeriods();
      let asked = 0;
      const run = vi.fn();
      // With 2 retries the first three asks answer false, so the cancel has to reach the third
      // attempt, not the one queued at the start.
      const cancel = whenQuiet(() => ++asked > retries + 1, run, idle.schedule);
      for (let i = 0; i < retries; i++) idle.next();
      cancel();
      expect(idle.queued).toHaveLength(0);
      idle.next();
      expect(run).not.toHaveBeenCalled();
    }
  });
});
