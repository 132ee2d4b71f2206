import { useState } from 'react';
import { BusyGate } from './busyGate';
import { useMountedRef } from './useMountedRef';

export interface BusyRun {
  /** True while work runs, for the control's look. */
  readonly busy: boolean;
  /**
   * Runs the work unless some is running and resolves whether it ran; a failure clears busy and goes
   * on. A view that is gone when the work ends gets no state update.
   */
  readonly run: (work: () => Promise<unknown> | void) => Promise<boolean>;
  /** Whether work runs now: answers a second tap in the same frame, before the busy render. */
  readonly isBusy: () => boolean;
}

/** One piece of work at a time for a tap target, with a busy flag for its look. */
export function useBusyRun(): BusyRun {
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const [actions] = useState(() => {
    const gate = new BusyGate(setBusy, () => mounted.current);
    return { run: (work: () => Promise<unknown> | void) => gate.run(work), isBusy: () => gate.busy };
  });
  return { busy, run: actions.run, isBusy: actions.isBusy };
}
