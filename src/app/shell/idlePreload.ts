/** Runs `task` once the main thread is idle; returns a function that cancels it if it has not run. */
export type IdleSchedule = (task: () => void) => () => void;

/**
 * How long a task may wait for an idle period. A phone busy with start-up may not be idle for
 * seconds; the pages should still be there before the user is likely to want them.
 */
const idleTimeoutMs = 4000;

export const whenIdle: IdleSchedule = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Without idle callbacks (older WebViews), a short delay still keeps the work out of the current task.
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
};

/**
 * Starts each of `loads` in an idle period of its own, in order: starting a page's chunk appends a
 * preload link per module it needs, work that should not pile up in one task. Returns a function
 * that stops the ones not yet started.
 */
export function preloadWhenIdle(
  loads: readonly (() => unknown)[],
  schedule: IdleSchedule = whenIdle,
): () => void {
  let cancel: (() => void) | undefined;
  let stopped = false;
  const startFrom = (i: number) => {
    if (stopped || i >= loads.length) return;
    cancel = schedule(() => {
      loads[i]!();
      startFrom(i + 1);
    });
  };
  startFrom(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
