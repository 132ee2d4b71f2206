import { atom, createStore, useAtomValue, type Getter, type WritableAtom } from 'jotai';
import { Notifier } from './notifier';

/** The state container: one per process (made in `main`), one per test. */
export type AppStore = ReturnType<typeof createStore>;

/** Each store holds itself, so a provider built in it is handed the store it lives in. */
const ownStore = atom<AppStore | undefined>(undefined);

export function createAppStore(): AppStore {
  const store = createStore();
  store.set(ownStore, store);
  return store;
}

function storeOf(get: Getter): AppStore {
  const store = get(ownStore);
  if (!store) throw new Error('This state container was not made by createAppStore().');
  return store;
}

/** The write `invalidate` makes; a provider wrapping another passes it on. */
export const RESET = Symbol('reset');

export type Provider<T> = WritableAtom<T, [T | typeof RESET], void> & { readonly debugLabel?: string };

/**
 * A lazily created service or notifier: built on first read from the store it is read in, cached
 * there, overridable in tests with `overrideProvider`, and rebuilt after `invalidate` (a notifier
 * being replaced is disposed first). `create` gets the store too, for a service that reads or
 * watches other providers outside a render (the router, the profile sync): this is the one way a
 * service gets its store.
 */
export interface ProviderOptions<T> {
  /** Ends a value that is not a notifier when the provider lets go of it (`invalidate`, an override). */
  readonly dispose?: (value: T) => void;
}

export function provider<T>(
  create: (get: Getter, store: AppStore) => T,
  label?: string,
  options: ProviderOptions<T> = {},
): Provider<T> {
  const override = atom<{ value: T } | undefined>(undefined);
  const version = atom(0);
  // The value last built in each store and not let go of since: what a write has to dispose. Reading
  // the provider in a write instead would build a default only to dispose it at once (a composition
  // overrides dozens of providers nothing has read yet).
  const builtIn = new WeakMap<AppStore, { value: T }>();
  const built = atom((get) => {
    get(version);
    const store = storeOf(get);
    const value = create(get, store);
    builtIn.set(store, { value });
    return value;
  });
  const p = atom(
    (get) => get(override)?.value ?? get(built),
    (get, set, next: T | typeof RESET) => {
      // The value shown now, without building one: the override's, else the one this store built, if
      // any. A provider never read here (or whose default cannot be built: one only a composition
      // sets) has nothing to dispose. After any write the built value is never shown again (an
      // override hides it, a reset rebuilds), so it is forgotten either way.
      const store = get(ownStore);
      const previous = get(override)?.value ?? (store ? builtIn.get(store)?.value : undefined);
      if (store) builtIn.delete(store);
      if (next === RESET) {
        set(override, undefined);
        set(version, (v) => v + 1);
      } else {
        set(override, { value: next });
      }
      if (previous !== undefined && previous !== next) {
        if (previous instanceof Notifier) previous.dispose();
        else options.dispose?.(previous);
      }
    },
  ) as Provider<T>;
  if (label) p.debugLabel = label;
  return p;
}

export function invalidate<T>(store: AppStore, p: Provider<T>): void {
  store.set(p, RESET);
}

export function overrideProvider<T>(store: AppStore, p: Provider<T>, value: T): void {
  store.set(p, value);
}

export function read<T>(store: AppStore, p: Provider<T>): T {
  return store.get(p);
}

/** Reads a provider from the store of the nearest `StoreScope`. */
export function useProvider<T>(p: Provider<T>): T {
  return useAtomValue(p);
}
