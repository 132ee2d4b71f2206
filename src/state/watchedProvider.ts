import { atom, type Getter } from 'jotai';
import { provider, RESET, type AppStore, type Provider, type ProviderOptions } from './provider';

/**
 * Providers that live only while something watches them. A view watches a provider by reading it
 * with `useProvider` (it stays watched while the view is mounted); code outside a view watches with
 * `watchProvider`. When the last watcher goes, the value is released (a notifier is disposed, so its
 * listeners stop) and the next read builds it afresh. The release waits a turn, so a view that
 * mounts again at once (React's development double mount, a page moved in the tree) keeps the value
 * it had. A value read without ever being watched stays until it is watched and let go, or
 * invalidated.
 */

const WATCH = Symbol('watch');
const UNWATCH = Symbol('unwatch');
const RELEASE = Symbol('release');
type WatchCommand = typeof WATCH | typeof UNWATCH | typeof RELEASE;

export function watchedProvider<T>(
  create: (get: Getter, store: AppStore) => T,
  label?: string,
  options?: ProviderOptions<T>,
): Provider<T> {
  const inner = provider(create, label, options);
  // Mounted watchers of this provider, per store (an atom's value is kept per store).
  const watchers = atom(0);
  const outer = atom(
    (get) => get(inner),
    (get, set, command: T | typeof RESET | WatchCommand) => {
      if (command === WATCH) set(watchers, get(watchers) + 1);
      else if (command === UNWATCH) set(watchers, Math.max(0, get(watchers) - 1));
      else if (command === RELEASE) {
        if (get(watchers) === 0) set(inner, RESET);
      } else set(inner, command);
    },
  );
  // Jotai mounts an atom in a store when its first subscriber comes (a view's `useAtomValue`, a
  // `store.sub`, a mounted atom that reads it) and unmounts it when the last one goes.
  outer.onMount = (setSelf) => {
    setSelf(WATCH);
    return () => {
      setSelf(UNWATCH);
      setTimeout(() => setSelf(RELEASE), 0);
    };
  };
  const p = outer as unknown as Provider<T> & { debugLabel?: string };
  if (label) p.debugLabel = label;
  return p;
}

/** Watches `p` in `store` outside a view (building it when needed); the returned function stops. */
export function watchProvider<T>(store: AppStore, p: Provider<T>): () => void {
  return store.sub(p, () => {});
}
