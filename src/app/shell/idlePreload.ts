import { whenIdle, type IdleSchedule } from '../../ui_kit/misc/whenIdle';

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
