import { useSyncExternalStore } from 'react';
import { ListenerSet } from '../../state/listenerSet';

/** A value that changes over time and tells its listeners (a scroll progress, for one). */
export interface Listenable<T> {
  readonly value: T;
  readonly subscribe: (listener: () => void) => () => void;
}

export class ValueNotifier<T> implements Listenable<T> {
  private current: T;
  private readonly listeners = new ListenerSet();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.update(next);
  }

  /** Replaces the value and tells the listeners when it differs. */
  update(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.emit();
  }

  readonly subscribe = this.listeners.subscribe;
}

/** The listenable's value; the caller re-renders on each change while mounted. */
export function useListenable<T>(source: Listenable<T>): T {
  return useSyncExternalStore(
    source.subscribe,
    () => source.value,
    () => source.value,
  );
}
