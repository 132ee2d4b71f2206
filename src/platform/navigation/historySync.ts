/**
 * Keeps the browser's address bar and session history in line with the router: the address is the
 * top page's location, and there is one history entry per page that a pop could remove, so the
 * browser's back button pops. Entries carry their depth; the depth of the entry the browser shows
 * tells how many pops the user asked for.
 */

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface HistoryWindow {
  readonly history: HistoryLike;
  readonly location: { readonly pathname: string; readonly search: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** What the history binding reads of the router. */
export interface HistoryRouter {
  readonly depth: number;
  readonly currentLocation: string | undefined;
  pop(): boolean;
  subscribe(listener: () => void): () => void;
}

const depthKey = 'navDepth';
/** How long a traversal the binding started may take before it stops waiting for the browser. */
const traversalTimeoutMs = 1000;

function entryState(depth: number): Record<string, number> {
  return { [depthKey]: depth };
}

export function depthOfEntry(state: unknown): number {
  if (state && typeof state === 'object' && depthKey in state) {
    const d = (state as Record<string, unknown>)[depthKey];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

export class HistorySync {
  /** The depth of the entry the browser is on. */
  private depth = 0;
  /** A traversal this binding asked for and whose popstate has not come yet. */
  private traversal: unknown;
  private applyingBack = false;

  constructor(
    private readonly router: HistoryRouter,
    private readonly win: HistoryWindow,
    private readonly intercept: () => boolean = () => false,
  ) {}

  /** Takes over the current entry and follows the router from now on; returns the stop function. */
  start(): () => void {
    this.depth = 0;
    this.win.history.replaceState(entryState(0), '', this.router.currentLocation ?? this.currentUrl());
    this.sync();
    const stopRouter = this.router.subscribe(() => {
      if (!this.applyingBack) this.sync();
    });
    this.win.addEventListener('popstate', this.onPopState);
    return () => {
      stopRouter();
      this.win.removeEventListener('popstate', this.onPopState);
      if (this.traversal !== undefined) this.win.clearTimeout(this.traversal);
    };
  }

  private currentUrl(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  private sync(): void {
    if (this.traversal !== undefined) return;
    const target = this.router.depth;
    const url = this.router.currentLocation ?? this.currentUrl();
    if (target > this.depth) {
      while (this.depth < target) {
        this.depth += 1;
        this.win.history.pushState(entryState(this.depth), '', url);
      }
    } else if (target < this.depth) {
      // The entries above the router's depth are gone pages: step back over them, then fix the address.
      this.traversal = this.win.setTimeout(
        () => this.endTraversal(depthOfEntry(this.win.history.state)),
        traversalTimeoutMs,
      );
      this.win.history.go(target - this.depth);
    } else if (url !== this.currentUrl()) {
      this.win.history.replaceState(entryState(this.depth), '', url);
    }
  }

  private endTraversal(depth: number): void {
    if (this.traversal !== undefined) this.win.clearTimeout(this.traversal);
    this.traversal = undefined;
    this.depth = depth;
    this.sync();
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    let depth = depthOfEntry(event.state);
    if (this.traversal !== undefined) {
      this.endTraversal(depth);
      return;
    }
    if (depth < this.depth && this.intercept()) {
      // An overlay took the back press: put back the entries the browser stepped over.
      while (depth < this.depth) {
        depth += 1;
        this.win.history.pushState(entryState(depth), '', this.router.currentLocation ?? this.currentUrl());
      }
      return;
    }
    if (depth < this.depth) {
      // The user went back: one pop per entry left behind.
      let steps = this.depth - depth;
      this.depth = depth;
      this.applyingBack = true;
      try {
        while (steps > 0 && this.router.pop()) steps -= 1;
      } finally {
        this.applyingBack = false;
      }
    } else {
      // Forward into a page that was popped: it no longer exists, so the browser returns to the router.
      this.depth = depth;
    }
    this.sync();
  };
}
