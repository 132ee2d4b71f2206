// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readParam, RouteParamError, type RouteState } from './routeParams';
import {
  NoRouteError,
  RedirectLimitError,
  RedirectLoopError,
  StackRouter,
  type RouteDef,
  type RouterSnapshot,
} from './stackRouter';
import { InvalidLocationError } from './location';

/** A small table: two plain pages, one with an integer id, a two-branch shell and redirects. */
function fixture(options: { initial?: string; guard?: (path: string) => string | undefined } = {}) {
  // The order of the table matters: "/b/:id" stands before "/b/special", so the latter is never
  // reached. The seven "/r" routes form a chain in which each redirects to the next and r6, having
  // no redirect, ends it.
  const routes: RouteDef[] = [
    { kind: 'page', path: '/' },
    { kind: 'page', path: '/a' },
    { kind: 'page', path: '/b/:id', parse: (s: RouteState) => readParam.pathInt(s, 'id') },
    { kind: 'page', path: '/b/special' },
    {
      kind: 'shell',
      branches: [
        { kind: 'page', path: '/t0' },
        { kind: 'page', path: '/t1' },
      ],
    },
    { kind: 'page', path: '/login', redirect: () => '/t0' },
    { kind: 'page', path: '/loop1', redirect: () => '/loop2' },
    { kind: 'page', path: '/loop2', redirect: () => '/loop1' },
    ...Array.from({ length: 7 }, (_, i): RouteDef => ({
      kind: 'page',
      path: `/r${i}`,
      redirect: i < 6 ? () => `/r${i + 1}` : undefined,
    })),
  ];
  // No `redirectLimit` is given, so the router's default of 5 applies; the "/r0" and "/r1" cases
  // count on it. The guard sees the path without query or trailing slashes.
  return new StackRouter({
    routes,
    initialLocation: options.initial ?? '/',
    redirect: options.guard ? (s) => options.guard!(s.path) : undefined,
  });
}

/** The shown stack as text: "shell:1[/t1]" for a shell, the location or "direct" for pages. */
function describeStack(router: StackRouter): string[] {
  // Error pages have a location too and print like ordinary pages, so a test that cares about the
  // difference has to check `kind` as well.
  return router.state.root.map((page) => {
    if (page.kind === 'shell') {
      // Only the shown branch is printed. What a hidden branch still holds has to be read from
      // `router.shell`.
      const stack = page.branches[page.index]!.map((p) => (p.kind === 'direct' ? 'direct' : p.location));
      return `shell:${page.index}[${stack.join(',')}]`;
    }
    return page.kind === 'direct' ? 'direct' : page.location;
  });
}

/**
 * Gives the top of the root navigator: with a shell alone there, that is the shell page and not
 * the page of its shown branch. The root is never empty here, because the constructor already goes
 * to the initial location.
 */
function topOf(snapshot: RouterSnapshot) {
  return snapshot.root[snapshot.root.length - 1]!;
}

describe('StackRouter resolves locations', () => {
  it.each([
    { location: '/b/5', stack: ['/b/5'], args: 5 },
    { location: '/b/-3', stack: ['/b/-3'], args: -3 },
    { location: '/a?x=1', stack: ['/a?x=1'], args: undefined },
    // The earlier route wins: "/b/:id" takes "special" and fails to read it as an integer.
    { location: '/b/special', stack: ['/b/special'], error: RouteParamError },
    { location: '/b/1.5', stack: ['/b/1.5'], error: RouteParamError },
    { location: '/b/99999999999999999999', stack: ['/b/99999999999999999999'], error: RouteParamError },
    { location: '/nope', stack: ['/nope'], error: NoRouteError },
    { location: '/A', stack: ['/A'], error: NoRouteError },
    { location: '/b/%E0%A4%A', stack: ['/b/%E0%A4%A'], error: NoRouteError },
    {
      location: 'https://elsewhere.example/a',
      stack: ['https://elsewhere.example/a'],
      error: InvalidLocationError,
    },
    { location: '//elsewhere.example/a', stack: ['//elsewhere.example/a'], error: InvalidLocationError },
    { location: '/t1', stack: ['shell:1[/t1]'] },
    { location: '/t1/', stack: ['shell:1[/t1/]'] },
    { location: '/login', stack: ['shell:0[/t0]'] },
    { location: '/loop1', stack: ['/loop1'], error: RedirectLoopError },
    // r1 → r6 is five redirects: allowed; r0 → r6 is six: the navigation fails.
    { location: '/r1', stack: ['/r6'] },
    { location: '/r0', stack: ['/r0'], error: RedirectLimitError },
  ])('$location', ({ location, stack, args, error }) => {
    const router = fixture();
    router.go(location);
    // A loop or an exceeded limit keeps the location first asked for, not the one where the chain
    // stopped. From "/r0" the sixth redirect makes a chain of 7 locations, and 7 - 1 = 6 is over
    // 5; from "/r1" the chain ends at 6 locations, so 5 redirects pass.
    expect(describeStack(router)).toEqual(stack);
    const top = topOf(router.state);
    if (error) {
      expect(top.kind).toBe('error');
      expect(top.kind === 'error' && top.error).toBeInstanceOf(error);
    } else {
      // Compares the error itself rather than the kind, so a failure prints what went wrong.
      expect(top.kind === 'error' ? top.error : undefined).toBeUndefined();
      // A shell page carries no `args`; only the pages inside its branches do.
      if (top.kind === 'route') expect(top.args).toBe(args);
    }
  });

  it('starts at the initial location, redirects included', () => {
    expect(describeStack(fixture({ initial: '/login' }))).toEqual(['shell:0[/t0]']);
  });
});

describe('StackRouter push and pop', () => {
  it('settles a push with the value its page is popped with', async () => {
    const router = fixture();
    // The stack changes before `push` returns, so it can be checked without awaiting; the promise
    // stays pending until the page leaves.
    const result = router.push<string>('/a');
    expect(describeStack(router)).toEqual(['/', '/a']);
    expect(router.canPop()).toBe(true);
    expect(router.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(router.canPop()).toBe(false);
    // "/" is alone and its route has no parent, so the pop changes nothing and the value goes
    // nowhere.
    expect(router.pop('again')).toBe(false);
    expect(describeStack(router)).toEqual(['/']);
  });

  it('settles every push whose page a go removed with undefined', async () => {
    const router = fixture();
    const first = router.push('/a');
    const second = router.push('/b/2');
    // The shell replaces the whole root stack. The commit compares the page keys before and after,
    // and settles the push of each key that is gone.
    router.go('/t0');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(describeStack(router)).toEqual(['shell:0[/t0]']);
  });

  it('turns a redirected push into a go to the redirect target', async () => {
    const router = fixture();
    void router.push('/a');
    // "/login" resolves to "/t0", so the push acts as a go and returns a promise that is already
    // settled. No page is left waiting, and the "/a" pushed before is dropped.
    await expect(router.push('/login')).resolves.toBeUndefined();
    expect(describeStack(router)).toEqual(['shell:0[/t0]']);
  });

  it('pushes the error page for a location no route takes, and pops it', async () => {
    const router = fixture({ initial: '/a' });
    const result = router.push('/nope');
    expect(topOf(router.state).kind).toBe('error');
    router.pop();
    await expect(result).resolves.toBeUndefined();
    expect(describeStack(router)).toEqual(['/a']);
  });

  it('replaces the top page; the replaced push settles with undefined, the new one with its pop value', async () => {
    const router = fixture();
    const replaced = router.push('/a');
    const replacing = router.pushReplacement<number>('/b/7');
    // Only the top page is swapped: "/" stays below, and the commit that removes "/a" settles its
    // push.
    await expect(replaced).resolves.toBeUndefined();
    expect(describeStack(router)).toEqual(['/', '/b/7']);
    router.pop(7);
    await expect(replacing).resolves.toBe(7);
  });

  it('hands the extra object to the page pushed with it, not to a redirect target', () => {
    const router = fixture();
    const extra = { id: 1 };
    void router.push('/a', { extra });
    const top = topOf(router.state);
    expect(top.kind === 'route' && top.state.extra).toBe(extra);
    // The extra belongs to the first location of a redirect chain only; when "/t0" is resolved as
    // the second, its state gets undefined.
    router.go('/login', { extra });
    const shell = router.shell!;
    const branchRoot = shell.branches[0]![0]!;
    // If the branch root were not a route page this would yield false, not undefined, so the kind
    // is checked too.
    expect(branchRoot.kind === 'route' && branchRoot.state.extra).toBeUndefined();
  });

  it('settles pending pushes when the router is disposed', async () => {
    const router = fixture();
    const result = router.push('/a');
    // The page has not left its stack, so no commit settles this push; disposal completes whatever
    // is still waiting.
    router.dispose();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('StackRouter shell branches', () => {
  it('builds every branch at once and keeps each branch stack while another is shown', () => {
    const router = fixture({ initial: '/t0' });
    const shell = router.shell!;
    // "/t1" already has its page although it was never shown: a new shell builds the root page of
    // each branch.
    expect(shell.branches.map((s) => s.map((p) => p.kind === 'route' && p.location))).toEqual([
      ['/t0'],
      ['/t1'],
    ]);
    const t0Root = shell.branches[0]![0]!.key;
    // With nothing above the shell, the page goes onto the branch's own stack. Were a root page on
    // top, it would land on the root navigator instead.
    void router.pushPage('panel', { navigator: 0 });
    expect(describeStack(router)).toEqual(['shell:0[/t0,direct]']);
    // A direct page has no location, so the search goes down to the page below it.
    expect(router.currentLocation).toBe('/t0');
    router.goBranch(1);
    expect(describeStack(router)).toEqual(['shell:1[/t1]']);
    router.goBranch(0);
    expect(describeStack(router)).toEqual(['shell:0[/t0,direct]']);
    // The same key means that the page was kept, not rebuilt from its route.
    expect(router.shell!.branches[0]![0]!.key).toBe(t0Root);
  });

  it('returns a branch to its root page on goBranch with initialLocation and settles the closed pages', async () => {
    const router = fixture({ initial: '/t0' });
    const closed = router.pushPage('panel', { navigator: 0 });
    // The branch is already the shown one. Its stack is cut to the first page, and the commit
    // settles the push of the removed panel.
    router.goBranch(0, { initialLocation: true });
    expect(describeStack(router)).toEqual(['shell:0[/t0]']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('pops root pages above the shell first, then the shown branch, never the branch root', () => {
    const router = fixture({ initial: '/t0' });
    void router.pushPage('panel', { navigator: 0 });
    void router.push('/a');
    // Three pages are visible ("/t0", the panel, "/a"), which makes 3 - 1 = 2 pops; a shell at the
    // bottom has no parent to add one.
    expect(router.depth).toBe(2);
    expect(router.pop()).toBe(true);
    expect(describeStack(router)).toEqual(['shell:0[/t0,direct]']);
    expect(router.pop()).toBe(true);
    expect(router.pop()).toBe(false);
    expect(describeStack(router)).toEqual(['shell:0[/t0]']);
  });

  it('keeps the shell and the other branches when going to another branch location', () => {
    const router = fixture({ initial: '/t0' });
    void router.pushPage('panel', { navigator: 0 });
    const shellKey = router.shell!.key;
    void router.push('/a');
    router.go('/t1');
    expect(describeStack(router)).toEqual(['shell:1[/t1]']);
    // The shell is reused as long as the target branch belongs to the same shell route, so its key
    // survives the go.
    expect(router.shell!.key).toBe(shellKey);
    // Branch 0 still holds "/t0" and the panel while hidden; only the root page "/a" was closed.
    expect(router.shell!.branches[0]!.length).toBe(2);
    // Going to a location outside the shell drops it with all its branches.
    router.go('/a');
    router.go('/t0');
    expect(router.shell!.key).not.toBe(shellKey);
  });

  it('pops only a page that is the top of its own navigator', () => {
    const router = fixture({ initial: '/t0' });
    void router.pushPage('panel', { navigator: 0 });
    const panel = router.shell!.branches[0]![1]!.key;
    const rootPage = router.shell!.branches[0]![0]!.key;
    // The branch root is refused twice over: the panel lies above it, and a branch with a single
    // page is never popped by key.
    expect(router.popPage(rootPage)).toBe(false);
    expect(router.popPage(panel)).toBe(true);
    expect(describeStack(router)).toEqual(['shell:0[/t0]']);
  });
});

describe('StackRouter back action', () => {
  it('pops while it can, then lets the latest back handler take it', () => {
    const router = fixture({ initial: '/t0' });
    const taken: string[] = [];
    // The comma expression records the call and then returns true, which tells the router that the
    // action was taken.
    router.addBackHandler(() => (taken.push('first'), true));
    const remove = router.addBackHandler(() => (taken.push('shell'), true));
    void router.push('/a');
    // "/a" can be popped, so no handler is asked.
    expect(router.handleBack()).toBe(true);
    expect(taken).toEqual([]);
    // Only "/t0" is left. Handlers are asked from the latest to the earliest, and the first that
    // returns true ends the search.
    expect(router.handleBack()).toBe(true);
    remove();
    expect(router.handleBack()).toBe(true);
    expect(taken).toEqual(['shell', 'first']);
    expect(describeStack(router)).toEqual(['shell:0[/t0]']);
  });
});

describe('StackRouter pages opened first', () => {
  /** Pages with parents: a tab root, a page that is not one, one made from the path's id. */
  function parented(initial: string, guard?: (path: string) => string | undefined) {
    const routes: RouteDef[] = [
      { kind: 'page', path: '/' },
      { kind: 'page', path: '/list', parent: '/t1' },
      { kind: 'page', path: '/list/item', parent: '/list' },
      { kind: 'page', path: '/item/:id', parent: (s) => `/owner/${s.pathParams.id}` },
      { kind: 'page', path: '/owner/:id', parent: '/t0' },
      { kind: 'page', path: '/closed', parent: '/closed' },
      {
        kind: 'shell',
        branches: [
          { kind: 'page', path: '/t0' },
          { kind: 'page', path: '/t1' },
        ],
      },
    ];
    return new StackRouter({ routes, initialLocation: initial, redirect: guard && ((s) => guard(s.path)) });
  }

  it.each([
    { initial: '/list/item', trail: [['/list/item'], ['/list'], ['shell:1[/t1]']] },
    { initial: '/item/7', trail: [['/item/7'], ['/owner/7'], ['shell:0[/t0]']] },
    { initial: '/t1', trail: [['shell:1[/t1]']] },
    { initial: '/', trail: [['/']] },
  ])('back from $initial walks up its parents to a root', ({ initial, trail }) => {
    const router = parented(initial);
    const seen = [describeStack(router)];
    // The bound on `seen` ends the loop even if the parents formed a cycle, so a mistake fails the
    // comparison instead of hanging the test.
    while (router.canPop() && seen.length < 5) {
      // A lone page gives no pop of its own; the 1 comes from its route's parent.
      expect(router.depth).toBe(1);
      expect(router.pop()).toBe(true);
      // The flag is set only for a return to a parent, so the view can tell it from an ordinary
      // go.
      expect(router.state.returned).toBe(true);
      seen.push(describeStack(router));
    }
    expect(seen).toEqual(trail);
    expect(router.depth).toBe(0);
    expect(router.pop()).toBe(false);
  });

  it('pops a pushed page as before and goes to the parent only from the page left alone', () => {
    const router = parented('/list');
    void router.push('/list/item');
    // One pop removes the pushed page and one more leads from "/list" to its parent: 1 + 1 = 2.
    expect(router.depth).toBe(2);
    const item = topOf(router.state).key;
    const list = router.state.root[0]!.key;
    // Two pages are in the root navigator and "/list" is the lower one, so its key does not match
    // the top.
    expect(router.popPage(list)).toBe(false);
    expect(router.popPage(item)).toBe(true);
    expect(router.state.returned).toBeUndefined();
    expect(describeStack(router)).toEqual(['/list']);
    // The same key is accepted now that the page is alone, and leads to the parent instead of
    // removing the page.
    expect(router.popPage(list)).toBe(true);
    expect(describeStack(router)).toEqual(['shell:1[/t1]']);
  });

  it('takes the system back to the parent before any back handler', () => {
    const router = parented('/list');
    const taken: string[] = [];
    router.addBackHandler(() => (taken.push('shell'), true));
    // The back action tries a pop first, and a return to the parent counts as one, so the handler
    // is not reached.
    expect(router.handleBack()).toBe(true);
    expect(describeStack(router)).toEqual(['shell:1[/t1]']);
    expect(taken).toEqual([]);
  });

  it('runs the redirects on the way to the parent, and stays when the parent leads back to the page', () => {
    const router = parented('/list', (path) => (path === '/t1' ? '/t0' : undefined));
    expect(router.pop()).toBe(true);
    expect(describeStack(router)).toEqual(['shell:0[/t0]']);
    const closed = parented('/closed');
    // The parent resolves to the location already shown. Going there would leave the user in
    // place, so the pop reports false and back handlers could still take the action.
    expect(closed.pop()).toBe(false);
    expect(describeStack(closed)).toEqual(['/closed']);
  });
});

describe('StackRouter refresh', () => {
  it('re-runs the redirect for every shown page and goes where the first moved one lands', () => {
    let closed = false;
    const router = fixture({
      initial: '/t0',
      // The guard reads `closed` at each call, but changing the variable moves nothing until the
      // router refreshes.
      guard: (path) => (closed && path.startsWith('/b/') ? '/t1' : undefined),
    });
    void router.push('/b/1');
    void router.push('/a');
    // No redirect applies yet, so the refresh commits nothing and the stacks stay as they were.
    router.refresh();
    expect(describeStack(router)).toEqual(['shell:0[/t0]', '/b/1', '/a']);
    closed = true;
    router.refresh();
    // "/a" on top is still allowed, but the page below it is not: it must not come back on a pop.
    expect(describeStack(router)).toEqual(['shell:1[/t1]']);
  });

  it('sends every navigation through the top-level redirect before the route one', () => {
    const seen: string[] = [];
    const router = fixture({
      guard: (path) => {
        seen.push(path);
        return undefined;
      },
    });
    router.go('/login');
    // "/" comes from the constructor. "/login" passes the guard, then its own redirect names
    // "/t0", and the guard runs again for that new location.
    expect(seen).toEqual(['/', '/login', '/t0']);
  });
});
