import { useSyncExternalStore } from 'react';
import { ListenerSet } from './listenerSet';

/**
 * A holder of one immutable state object, replaced whole on every change. Views subscribe through
 * `useNotifier`; the owner disposes it when its provider is invalidated, after which late results are
 * dropped instead of applied.
 */
export abstract class Notifier<S> {
  private current: S;
  private readonly listeners = new ListenerSet();
  private disposedFlag = false;
  private generationCounter = 0;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Replaces the state and tells the listeners; ignored once disposed. */
  protected setState(next: S): void {
    if (this.disposedFlag || Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.emit();
  }

  /**
   * Starts a new request of its kind: the returned check is true only while no newer request has
   * started and the notifier is alive, so a late result can be dropped.
   */
  protected beginRequest(): () => boolean {
    const generation = ++this.generationCounter;
    return () => !this.disposedFlag && generation === this.generationCounter;
  }

  readonly subscribe = this.listeners.subscribe;

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
    this.onDispose();
  }

  protected onDispose(): void {}
}

/** Subscribes a view to a notifier's state. */
export function useNotifier<S>(notifier: Notifier<S>): S {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.state,
    () => notifier.state,
  );
}

/**
 * Subscribes a view to one value derived from a notifier's state: the view renders again only when
 * that value changes (by `Object.is`), not on every change of the state around it. `select` must
 * return a primitive or a value the state holds, not a new object per call.
 */
export function useNotifierSelect<S, T>(notifier: Notifier<S>, select: (state: S) => T): T {
  const read = () => select(notifier.state);
  return useSyncExternalStore(notifier.subscribe, read, read);
}
