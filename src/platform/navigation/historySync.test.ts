// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { depthOfEntry, HistorySync, type HistoryWindow } from './historySync';
import { StackRouter } from './stackRouter';

/** A session history of one document: entries, the current index, popstate delivered on `flush`. */
class FakeWindow implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners = new Set<(e: { state: unknown }) => void>();
  private queued: (() => void)[] = [];
  pushes = 0;

  /**
   * The getter's `this` is the history object itself, so `owner` gives it the window; the arrow
   * functions below capture the window directly.
   */
  readonly history = {
    get state(): unknown {
      return this.owner.entries[this.owner.index]!.state;
    },
    owner: this as FakeWindow,
    pushState: (state: unknown, _u: string, url?: string) => {
      // A push drops the entries ahead of the current one, as a browser does: with three entries
      // and index 0, a push leaves two.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: url ?? this.url });
      this.index += 1;
      this.pushes += 1;
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.url };
    },
    go: (delta: number) => this.traverse(delta),
  };

  get url(): string {
    return this.entries[this.index]!.url;
  }

  get location() {
    const [pathname, search] = this.url.split('?');
    return { pathname: pathname!, search: search ? `?${search}` : '' };
  }

  /** The browser's own back and forward buttons. */
  traverse(delta: number): void {
    // Only queued here, so code that calls `history.go` sees the old entry until `flush`, as with
    // a browser's asynchronous traversal.
    this.queued.push(() => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A move that ends on the same entry delivers no popstate.
      if (next === this.index) return;
      this.index = next;
      for (const l of [...this.listeners]) l({ state: this.entries[next]!.state });
    });
  }

  flush(): void {
    // Reads the queue anew each round, because a popstate listener may call `history.go` and that
    // traversal must land in the same flush.
    while (this.queued.length > 0) this.queued.shift()!();
  }

  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l);
  }
  /**
   * The handler is never run, so a traversal `HistorySync` starts can end only through popstate.
   * The returned id must not be undefined, since `HistorySync` takes a defined id to mean that a
   * traversal is pending.
   */
  setTimeout(): unknown {
    return 1;
  }
  clearTimeout(): void {}
}

function setup(intercept: () => boolean = () => false, initialLocation = '/t0') {
  const router = new StackRouter({
    routes: [
      { kind: 'page', path: '/' },
      { kind: 'page', path: '/a' },
      { kind: 'page', path: '/b' },
      { kind: 'page', path: '/child', parent: '/t1' },
      {
        kind: 'shell',
        branches: [
          { kind: 'page', path: '/t0' },
          { kind: 'page', path: '/t1' },
        ],
      },
    ],
    initialLocation,
  });
  const win = new FakeWindow();
  // The launch entry must be in place before `start`, which overwrites its null state with depth
  // 0.
  win.entries = [{ state: null, url: initialLocation }];
  const stop = new HistorySync(router, win, intercept).start();
  return { router, win, stop };
}

const urls = (win: FakeWindow) => win.entries.map((e) => `${depthOfEntry(e.state)}:${e.url}`);

describe('HistorySync', () => {
  it('takes over the launch entry and adds one entry per pushed page', () => {
    const { router, win } = setup();
    expect(urls(win)).toEqual(['0:/t0']);
    void router.push('/a');
    void router.push('/b');
    expect(urls(win)).toEqual(['0:/t0', '1:/a', '2:/b']);
    expect(win.index).toBe(2);
  });

  it('pops the router when the user goes back, one pop per entry', async () => {
    const { router, win } = setup();
    const first = router.push('/a');
    void router.push('/b');
    // One popstate arrives with depth 0 while the binding stands at 2, so it pops twice and syncs
    // only after both pops.
    win.traverse(-2);
    win.flush();
    expect(router.currentLocation).toBe('/t0');
    expect(router.depth).toBe(0);
    await expect(first).resolves.toBeUndefined();
    expect(win.url).toBe('/t0');
  });

  it('a back press an overlay takes pops nothing and keeps the entries for the next back', () => {
    let overlayOpen = true;
    const { router, win } = setup(() => {
      const took = overlayOpen;
      overlayOpen = false;
      return took;
    });
    void router.push('/a');
    // The browser has already moved to depth 0 when the overlay takes the press, so the binding
    // pushes depth 1 with `/a` again. That push replaces the old forward entry, and the next back
    // finds the same two entries.
    win.traverse(-1);
    win.flush();
    expect([router.currentLocation, router.depth, win.url]).toEqual(['/a', 1, '/a']);
    win.traverse(-1);
    win.flush();
    expect([router.currentLocation, router.depth]).toEqual(['/t0', 0]);
  });

  it('steps back over the entries of pages a pop or go removed, then shows the new location', () => {
    const { router, win } = setup();
    void router.push('/a');
    void router.push('/b');
    // The depth falls from 2 to 0, so the binding asks for `go(-2)` and writes `/t1` only once the
    // popstate has arrived; writing sooner would change the entry of `/b`.
    router.go('/t1');
    win.flush();
    expect(win.index).toBe(0);
    expect(win.url).toBe('/t1');
    router.pop();
    expect(win.index).toBe(0);
  });

  it('replaces the address without a new entry on a branch switch', () => {
    const { router, win } = setup();
    // The depth stays 0 and only the location differs, which leads to `replaceState`.
    router.goBranch(1);
    expect(urls(win)).toEqual(['0:/t1']);
  });

  it('returns to the router when the user goes forward into a popped page', () => {
    const { router, win } = setup();
    void router.push('/a');
    win.traverse(-1);
    win.flush();
    expect(router.depth).toBe(0);
    // The entry ahead carries depth 1 but the router is at 0, so the popstate handler queues
    // `go(-1)`, which this same flush delivers.
    win.traverse(1);
    win.flush();
    expect(win.index).toBe(0);
    expect(win.url).toBe('/t0');
  });

  it("gives a page opened first an entry to go back over, to its route's parent", () => {
    const { router, win } = setup(undefined, '/child');
    // The second entry comes from the sync inside `start`, because the router already reports
    // depth 1.
    expect(urls(win)).toEqual(['0:/child', '1:/child']);
    win.traverse(-1);
    win.flush();
    expect(router.currentLocation).toBe('/t1');
    expect([win.index, win.url]).toEqual([0, '/t1']);
  });

  it('leaves the history alone once stopped', () => {
    const { router, win, stop } = setup();
    stop();
    void router.push('/a');
    expect(win.pushes).toBe(0);
  });
});
