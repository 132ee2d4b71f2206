import { ListenerSet } from '../../state/listenerSet';

/**
 * The app's life-cycle states and their order. Moving between two states passes every state in
 * between, so an observer of "paused" always saw "inactive" and "hidden" before it.
 */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

const order: readonly AppLifecycleState[] = [
  AppLifecycleState.resumed,
  AppLifecycleState.inactive,
  AppLifecycleState.hidden,
  AppLifecycleState.paused,
  AppLifecycleState.detached,
];

export type LifecycleListener = (state: AppLifecycleState) => void;

export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new ListenerSet<[AppLifecycleState]>();

  constructor(initial: AppLifecycleState = AppLifecycleState.resumed) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Registers an observer of every state passed; returns the function that removes it. */
  readonly subscribe: (listener: LifecycleListener) => () => void = this.listeners.subscribe;

  /** Moves to `target`, announcing each intermediate state in order. */
  moveTo(target: AppLifecycleState): void {
    if (target === this.current) return;
    const from = order.indexOf(this.current);
    const to = order.indexOf(target);
    // Leaving "detached" starts over: a re-attached page resumes directly.
    const path =
      this.current === AppLifecycleState.detached
        ? [target]
        : from < to
          ? order.slice(from + 1, to + 1)
          : order.slice(to, from).reverse();
    for (const state of path) {
      this.current = state;
      this.listeners.emit(state);
    }
  }
}

/** The state a page is in, from its visibility and focus. */
export function pageLifecycleState(visible: boolean, focused: boolean): AppLifecycleState {
  if (!visible) return AppLifecycleState.paused;
  return focused ? AppLifecycleState.resumed : AppLifecycleState.inactive;
}

/** Drives `lifecycle` from the page's visibility, focus and unload events; returns the detach function. */
export function attachPageLifecycle(lifecycle: AppLifecycle, win: Window = window): () => void {
  const doc = win.document;
  const sync = () => lifecycle.moveTo(pageLifecycleState(doc.visibilityState === 'visible', doc.hasFocus()));
  const onPageHide = (e: PageTransitionEvent) => {
    if (!e.persisted) lifecycle.moveTo(AppLifecycleState.detached);
  };
  const onPageShow = () => sync();
  doc.addEventListener('visibilitychange', sync);
  win.addEventListener('focus', sync);
  win.addEventListener('blur', sync);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  sync();
  return () => {
    doc.removeEventListener('visibilitychange', sync);
    win.removeEventListener('focus', sync);
    win.removeEventListener('blur', sync);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}

let processLifecycle: AppLifecycle | undefined;

/** The process-wide life cycle that hosts observe. */
export function appLifecycle(): AppLifecycle {
  processLifecycle ??= new AppLifecycle();
  return processLifecycle;
}
