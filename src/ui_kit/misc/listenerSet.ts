/** The listeners of an observable value: added and removed by subscribers, woken on each change. */
export class ListenerSet {
  private readonly listeners = new Set<() => void>();

  /** Bound, so it can go to React's `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
