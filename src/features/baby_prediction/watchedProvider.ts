import { useStore } from 'jotai';
import { useEffect } from 'react';
import { invalidate, useProvider, type AppStore, type Provider } from '../../state/provider';

/**
 * Providers that live only while a view watches them: when the last watching view goes, the value
 * is released (a notifier is disposed) and the next view builds it afresh. The release waits a turn,
 * so a view that mounts again at once keeps the running value.
 */
const watchers = new WeakMap<AppStore, Map<Provider<unknown>, number>>();

function countsOf(store: AppStore): Map<Provider<unknown>, number> {
  let counts = watchers.get(store);
  if (!counts) {
    counts = new Map();
    watchers.set(store, counts);
  }
  return counts;
}

/** Starts watching `p` in `store`; the returned function stops. */
export function watchProvider<T>(store: AppStore, p: Provider<T>): () => void {
  const counts = countsOf(store);
  const member = p as Provider<unknown>;
  counts.set(member, (counts.get(member) ?? 0) + 1);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    counts.set(member, (counts.get(member) ?? 1) - 1);
    setTimeout(() => {
      if ((counts.get(member) ?? 0) > 0) return;
      counts.delete(member);
      invalidate(store, p);
    }, 0);
  };
}

/** Reads `p` and keeps it alive while the view is mounted. */
export function useWatchedProvider<T>(p: Provider<T>): T {
  const store = useStore();
  const value = useProvider(p);
  useEffect(() => watchProvider(store, p), [store, p]);
  return value;
}
