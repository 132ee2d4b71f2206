/**
 * Runs `task` once the main thread is idle, or after `timeoutMs` at the latest; returns a function
 * that cancels it if it has not run.
 */
export type IdleSchedule = (task: () => void, timeoutMs?: number) => () => void;

/**
 * How long a task may wait for an idle period. A phone busy with start-up may not be idle for
 * seconds; work put off this way should still come before the user is likely to want it.
 */
const idleTimeoutMs = 4000;

export const whenIdle: IdleSchedule = (task, timeoutMs = idleTimeoutMs) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Without idle callbacks (older WebViews), a short delay still keeps the work out of the current task.
  const timer = setTimeout(task, Math.min(200, timeoutMs));
  return () => clearTimeout(timer);
};

/**
 * Runs `run` in the first idle period in which `quiet` holds, asking again at every idle period
 * until it does (each through `schedule`, `whenIdle` unless told); returns the cancel. For work that
 * would cost a moving view a frame: `run` should finish what it starts in its own task (commit at
 * once), since work left to later tasks could land in a gesture begun meanwhile. Whether it also lays
 * out what it mounted is the caller's choice: read back there, the frame after only paints it; left
 * to that frame, the task a finger landing meanwhile waits for stays shorter.
 */
export function whenQuiet(
  quiet: () => boolean,
  run: () => void,
  schedule: IdleSchedule = whenIdle,
): () => void {
  let cancel: () => void;
  const attempt = () => {
    if (quiet()) run();
    else cancel = schedule(attempt);
  };
  cancel = schedule(attempt);
  return () => cancel();
}
