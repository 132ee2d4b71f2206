import { useSyncExternalStore } from 'react';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The query's list and the `matchMedia` that made it. */
let held: { readonly from: typeof globalThis.matchMedia; readonly list: MediaQueryList } | undefined;

/**
 * The system's reduced-motion list, made at the first ask rather than as the module loads, and kept:
 * its `matches` follows the setting, while a `matchMedia` per ask parses the query and makes a list
 * each time (a release or a settle asks at every gesture). A different `matchMedia` (a test's
 * stand-in) is asked afresh.
 */
function reducedMotionList(): MediaQueryList | undefined {
  const match = globalThis.matchMedia;
  if (typeof match !== 'function') return undefined;
  if (held?.from !== match) held = { from: match, list: match.call(globalThis, reducedMotionQuery) };
  return held.list;
}

/** Whether the user asked the system for less motion: animations then jump to their end. */
export function prefersReducedMotion(): boolean {
  return reducedMotionList()?.matches ?? false;
}

/** Calls `onChange` when the setting changes, until the returned function is called. */
export function subscribeReducedMotion(onChange: () => void): () => void {
  const list = reducedMotionList();
  list?.addEventListener?.('change', onChange);
  return () => list?.removeEventListener?.('change', onChange);
}

/** The setting, re-rendering when it changes; `serverValue` is the answer without a window. */
export function useReducedMotion(serverValue = false): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => serverValue);
}
