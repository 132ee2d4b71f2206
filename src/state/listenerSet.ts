/** A function that registers a listener and returns the function that removes it again. */
export type Subscribe<Args extends readonly unknown[] = []> = (
  listener: (...args: Args) => void,
) => () => void;

/**
 * The listeners of anything that tells others about changes: `subscribe` adds one and returns its
 * removal, `emit` calls every listener in the order they subscribed. Each `subscribe` is its own
 * registration (the same function subscribed twice is called twice and removed one at a time), and
 * `emit` works on a copy, so a listener may unsubscribe itself or others while it runs.
 *
 * The owner keeps the set private and hands out `subscribe`, which is bound so it can go to React's
 * `useSyncExternalStore` as it is:
 *
 * ```ts
 * readonly #listeners = new ListenerSet<[AppLocale]>();
 * readonly subscribe = this.#listeners.subscribe;
 * ```
 */
export class ListenerSet<Args extends readonly unknown[] = []> {
  readonly #entries = new Set<{ readonly listener: (...args: Args) => void }>();

  readonly subscribe: Subscribe<Args> = (listener) => {
    const entry = { listener };
    this.#entries.add(entry);
    return () => {
      this.#entries.delete(entry);
    };
  };

  /** How many registrations there are. */
  get size(): number {
    return this.#entries.size;
  }

  emit(...args: Args): void {
    for (const entry of [...this.#entries]) entry.listener(...args);
  }

  /** Drops every listener (on disposal). */
  clear(): void {
    this.#entries.clear();
  }
}
