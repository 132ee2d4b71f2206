import { match, type MatchFunction } from 'path-to-regexp';
import { Notifier } from '../../state/notifier';
import { parseLocation } from './location';
import type { RouteState } from './routeParams';
import type { NavigateOptions, RouteNavigator } from './typedRoute';

/** A route of the table that shows one page. */
export interface PageRoute<PV = unknown> {
  readonly kind: 'page';
  readonly path: string;
  /** A redirect of the route's own, run after the top-level one; undefined means none. */
  readonly redirect?: (state: RouteState) => string | undefined;
  /** Reads the route's parameters; a throw fails the route and shows the error page. */
  readonly parse?: (state: RouteState) => unknown;
  readonly view?: PV;
  /**
   * Where the page's back leads when no page lies below it (it was opened first: a reload, a typed
   * or linked address, a notification): the location of the page it sits above in the app's own
   * flow, or one made from its state. Undefined for a page that is a root itself.
   */
  readonly parent?: string | ((state: RouteState) => string);
}

/** A route whose page holds one navigator per branch, each starting at its branch route. */
export interface ShellRoute<PV = unknown, SV = unknown> {
  readonly kind: 'shell';
  readonly branches: readonly PageRoute<PV>[];
  readonly view?: SV;
}

export type RouteDef<PV = unknown, SV = unknown> = PageRoute<PV> | ShellRoute<PV, SV>;

export interface RouterConfig<PV = unknown, SV = unknown> {
  /** The table; where two patterns match the same path the earlier one wins. */
  readonly routes: readonly RouteDef<PV, SV>[];
  /** Runs before every navigation and on `refresh`; undefined lets the location through. */
  readonly redirect?: (state: RouteState) => string | undefined;
  /** A chain of more redirects than this fails the navigation (5 when absent). */
  readonly redirectLimit?: number;
  readonly initialLocation: string;
}

/** A page of a route of the table. */
export interface RoutePage<PV = unknown> {
  readonly kind: 'route';
  readonly key: string;
  readonly location: string;
  readonly state: RouteState;
  readonly route: PageRoute<PV>;
  /** What the route's `parse` returned. */
  readonly args: unknown;
}

/** The built-in error page: an unknown location, parameters that did not parse, a redirect loop. */
export interface ErrorPage {
  readonly kind: 'error';
  readonly key: string;
  readonly location: string;
  readonly error: Error;
}

/** A page pushed straight onto a navigator by code, outside the table; it has no location. */
export interface DirectPage {
  readonly kind: 'direct';
  readonly key: string;
  readonly content: unknown;
  /** Whether the page hides what lies below it once shown (false: the page below stays drawn). */
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  /** Set when the page animates its own entrance and exit over these times (no page transition then). */
  readonly ownTransition?: OwnTransition;
}

export interface OwnTransition {
  readonly forwardMs: number;
  readonly reverseMs: number;
}

export type StackPage<PV = unknown> = RoutePage<PV> | ErrorPage | DirectPage;

export interface ShellPage<PV = unknown, SV = unknown> {
  readonly kind: 'shell';
  readonly key: string;
  readonly route: ShellRoute<PV, SV>;
  /** The branch shown. */
  readonly index: number;
  /** One page stack per branch, its branch route's page at the bottom. */
  readonly branches: readonly (readonly StackPage<PV>[])[];
}

export type RootPage<PV = unknown, SV = unknown> = StackPage<PV> | ShellPage<PV, SV>;

export interface RouterSnapshot<PV = unknown, SV = unknown> {
  /** The root navigator's pages, bottom first; a shell page can only be the bottom one. */
  readonly root: readonly RootPage<PV, SV>[];
  /**
   * Set when the change took the user back to a page's parent: the parent is drawn at rest and the
   * page left exits over it, as a pop does.
   */
  readonly returned?: boolean;
}

/** Which navigator: the root one or the branch with this index. */
export type NavigatorId = 'root' | number;

export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Redirect loop: ${chain.join(' => ')}`);
    this.name = 'RedirectLoopError';
  }
}

export class RedirectLimitError extends Error {
  constructor(
    readonly chain: readonly string[],
    readonly limit: number,
  ) {
    super(`Too many redirects (more than ${limit}): ${chain.join(' => ')}`);
    this.name = 'RedirectLimitError';
  }
}

export class NoRouteError extends Error {
  constructor(readonly location: string) {
    super(`No route for location ${location}`);
    this.name = 'NoRouteError';
  }
}

interface CompiledRoute<PV, SV> {
  readonly route: PageRoute<PV>;
  readonly shell?: ShellRoute<PV, SV>;
  readonly branch?: number;
  /** The route's matcher, compiled on the first call. */
  readonly matcher: () => MatchFunction<Partial<Record<string, string>>>;
}

/**
 * A route whose pattern compiles on its first match: a lookup goes down the table only as far as
 * the route that takes the path, so the router's creation at start-up compiles a few patterns, not
 * the whole table's.
 */
function compiledRoute<PV, SV>(entry: Omit<CompiledRoute<PV, SV>, 'matcher'>): CompiledRoute<PV, SV> {
  let matcher: MatchFunction<Partial<Record<string, string>>> | undefined;
  return { ...entry, matcher: () => (matcher ??= compilePattern(entry.route.path)) };
}

type Resolution<PV, SV> =
  | {
      readonly kind: 'route';
      readonly location: string;
      readonly state: RouteState;
      readonly route: PageRoute<PV>;
      readonly args: unknown;
      readonly shell?: ShellRoute<PV, SV>;
      readonly branch?: number;
    }
  | { readonly kind: 'error'; readonly location: string; readonly error: Error };

interface Resolved<PV, SV> {
  readonly result: Resolution<PV, SV>;
  /** Whether a redirect moved the navigation away from the location asked for. */
  readonly redirected: boolean;
}

/**
 * The location a page's back leads to when it is alone in the root navigator: its route's parent.
 * Undefined for a root (and for the shell, a direct page or an error page).
 */
export function parentLocationOf(page: RootPage<unknown, unknown> | undefined): string | undefined {
  if (page?.kind !== 'route') return undefined;
  const parent = page.route.parent;
  return typeof parent === 'function' ? parent(page.state) : parent;
}

const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** A path with its trailing slashes dropped ("/home/" is "/home"); "/" stays. */
function normalizedPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * The app's navigator: a root stack of pages and, inside the shell page, one stack per branch. Every
 * navigation runs the redirects first (top-level, then the route's own, again from the top for each
 * new location, at most `redirectLimit` times). `go` replaces the stacks to match a location, `push`
 * adds a page and settles with the value the page is popped with, `pop` removes the top page. A page
 * that leaves its stack any other way settles its push with undefined, so no caller waits forever.
 * The state is an immutable snapshot, replaced on every change.
 */
export class StackRouter<PV = unknown, SV = unknown>
  extends Notifier<RouterSnapshot<PV, SV>>
  implements RouteNavigator
{
  private readonly compiled: CompiledRoute<PV, SV>[] = [];
  private readonly completers = new Map<string, (value: unknown) => void>();
  private readonly disposers: (() => void)[] = [];
  private readonly backHandlers: (() => boolean)[] = [];
  private readonly limit: number;
  private nextKey = 0;

  constructor(private readonly config: RouterConfig<PV, SV>) {
    super({ root: [] });
    this.limit = config.redirectLimit ?? 5;
    for (const def of config.routes) {
      if (def.kind === 'page') {
        this.compiled.push(compiledRoute({ route: def }));
      } else {
        def.branches.forEach((route, branch) =>
          this.compiled.push(compiledRoute({ route, shell: def, branch })),
        );
      }
    }
    this.applyGo(this.resolve(config.initialLocation, undefined).result);
  }

  // ---- reading ----

  /** The pages in the order they are drawn, bottom first: the shown branch's pages, then the root's. */
  visiblePages(snapshot: RouterSnapshot<PV, SV> = this.state): StackPage<PV>[] {
    const [bottom, ...above] = snapshot.root;
    if (!bottom) return [];
    const base = bottom.kind === 'shell' ? [...(bottom.branches[bottom.index] ?? [])] : [bottom];
    return [...base, ...(above as StackPage<PV>[])];
  }

  /** Whether a route of the table takes the location's path (the redirects aside). */
  matches(location: string): boolean {
    try {
      return this.match(normalizedPath(parseLocation(location).path)) !== undefined;
    } catch {
      return false;
    }
  }

  /** The location of the top page that has one (pages pushed outside the table have none). */
  get currentLocation(): string | undefined {
    const pages = this.visiblePages();
    for (let i = pages.length - 1; i >= 0; i--) {
      const page = pages[i]!;
      if (page.kind !== 'direct') return page.location;
    }
    return undefined;
  }

  /**
   * How many pops the shown stacks allow before only a root (or a branch root) is left; a bottom
   * page whose route has a parent counts one more (once alone, its back goes to the parent).
   */
  get depth(): number {
    const parented = parentLocationOf(this.state.root[0]) !== undefined;
    return Math.max(0, this.visiblePages().length - 1) + (parented ? 1 : 0);
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  get shell(): ShellPage<PV, SV> | undefined {
    const bottom = this.state.root[0];
    return bottom?.kind === 'shell' ? bottom : undefined;
  }

  // ---- navigating ----

  go(location: string, options?: NavigateOptions): void {
    this.applyGo(this.resolve(location, options?.extra).result);
  }

  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined> {
    const { result, redirected } = this.resolve(location, options?.extra);
    if (redirected || (result.kind === 'route' && result.shell)) {
      // A redirected push lands where the redirect says, as a go; so does a push of a branch location.
      this.applyGo(result);
      return Promise.resolve(undefined);
    }
    const page = this.pageOf(result);
    this.commit({ root: [...this.state.root, page] });
    return this.waitFor<T>(page.key);
  }

  pushReplacement<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined> {
    const { result, redirected } = this.resolve(location, options?.extra);
    if (redirected || (result.kind === 'route' && result.shell)) {
      this.applyGo(result);
      return Promise.resolve(undefined);
    }
    const page = this.pageOf(result);
    this.commit({ root: [...this.state.root.slice(0, -1), page] });
    return this.waitFor<T>(page.key);
  }

  /**
   * Pushes a page built outside the table on a navigator ('root' by default, or a branch index). It
   * enters and exits with the page transition unless it brings its own.
   */
  pushPage<T = unknown>(
    content: unknown,
    options: {
      navigator?: NavigatorId;
      opaque?: boolean;
      fullscreenDialog?: boolean;
      ownTransition?: OwnTransition;
    } = {},
  ): Promise<T | undefined> {
    const page: DirectPage = {
      kind: 'direct',
      key: this.newKey(),
      content,
      opaque: options.opaque ?? true,
      fullscreenDialog: options.fullscreenDialog ?? false,
      ownTransition: options.ownTransition,
    };
    const target = options.navigator ?? 'root';
    const shell = this.shell;
    if (target === 'root' || !shell || this.state.root.length > 1) {
      this.commit({ root: [...this.state.root, page] });
    } else {
      const branches = shell.branches.map((stack, i) => (i === target ? [...stack, page] : stack));
      this.commit({ root: [{ ...shell, branches }] });
    }
    return this.waitFor<T>(page.key);
  }

  /**
   * Removes the top page, handing `result` to its push. A page alone in the root navigator goes to
   * its route's parent instead. False when only a root page is left.
   */
  pop(result?: unknown): boolean {
    const root = this.state.root;
    if (root.length > 1) {
      const top = root[root.length - 1]!;
      this.commit({ root: root.slice(0, -1) }, { key: top.key, value: result });
      return true;
    }
    const shell = this.shell;
    const stack = shell?.branches[shell.index];
    if (shell && stack && stack.length > 1) {
      const top = stack[stack.length - 1]!;
      const branches = shell.branches.map((s, i) => (i === shell.index ? s.slice(0, -1) : s));
      this.commit({ root: [{ ...shell, branches }] }, { key: top.key, value: result });
      return true;
    }
    return this.returnToParent(result);
  }

  /**
   * Pops the page with this key when it is the top of its own navigator and not that navigator's
   * root; a page alone in the root navigator goes to its route's parent.
   */
  popPage(key: string, result?: unknown): boolean {
    const root = this.state.root;
    if (root.length > 1 && root[root.length - 1]!.key === key) return this.pop(result);
    if (root.length === 1 && root[0]!.key === key) return this.returnToParent(result);
    const shell = this.shell;
    if (!shell) return false;
    const index = shell.branches.findIndex((s) => s.length > 1 && s[s.length - 1]!.key === key);
    if (index < 0) return false;
    const branches = shell.branches.map((s, i) => (i === index ? s.slice(0, -1) : s));
    this.commit({ root: [{ ...shell, branches }, ...root.slice(1)] }, { key, value: result });
    return true;
  }

  /**
   * Shows branch `index`, restoring the pages it had; with `initialLocation` the branch goes back to
   * its root page. Pages of the root navigator above the shell are closed.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const shell = this.shell;
    const route = shell?.route.branches[index];
    if (!shell || !route) return;
    const { result, redirected } = this.resolve(route.path, undefined);
    if (redirected || result.kind === 'error') {
      this.applyGo(result);
      return;
    }
    const branches = options.initialLocation
      ? shell.branches.map((s, i) => (i === index ? s.slice(0, 1) : s))
      : shell.branches;
    this.commit({ root: [{ ...shell, index, branches }] });
  }

  /**
   * Runs the redirects again for every shown page, bottom first; the first page they move elsewhere
   * sends the router there (as a go). Called when something the redirects read has changed.
   */
  refresh(): void {
    for (const page of this.visiblePages()) {
      if (page.kind === 'direct') continue;
      const extra = page.kind === 'route' ? page.state.extra : undefined;
      const { result, redirected } = this.resolve(page.location, extra);
      if (redirected) {
        this.applyGo(result);
        return;
      }
    }
  }

  /**
   * The system back action: pops the top page; when nothing can be popped, the most recently added
   * back handler that takes it decides (the tab shell sends the app to the background). False when
   * nobody took it.
   */
  handleBack(): boolean {
    if (this.pop()) return true;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]!()) return true;
    return false;
  }

  /** Adds a handler for a back action that no pop takes; returns the function that removes it. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** Registers clean-up that runs when the router is disposed (listeners of refresh signals). */
  addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  protected override onDispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    const waiting = [...this.completers.values()];
    this.completers.clear();
    for (const complete of waiting) complete(undefined);
  }

  /** Replaces a page alone in the root navigator by its parent's stacks, as a go; false without one. */
  private returnToParent(result: unknown): boolean {
    const page = this.state.root.length === 1 ? this.state.root[0] : undefined;
    const parent = parentLocationOf(page);
    if (!page || parent === undefined) return false;
    const resolved = this.resolve(parent, undefined).result;
    // A parent that leads back to the page itself (a redirect) would leave the user where they are.
    if (resolved.kind === 'route' && page.kind === 'route' && resolved.location === page.location)
      return false;
    this.applyGo(resolved, { key: page.key, value: result });
    return true;
  }

  // ---- resolving ----

  private resolve(location: string, extra: unknown): Resolved<PV, SV> {
    const chain = [location];
    let current = location;
    for (;;) {
      let parsed;
      try {
        parsed = parseLocation(current);
      } catch (e) {
        return {
          result: { kind: 'error', location: current, error: toError(e) },
          redirected: chain.length > 1,
        };
      }
      const path = normalizedPath(parsed.path);
      const found = this.match(path);
      const state: RouteState = {
        location: parsed.location,
        path,
        pattern: found?.compiled.route.path ?? '',
        pathParams: found?.params ?? {},
        query: parsed.query,
        extra: chain.length === 1 ? extra : undefined,
      };
      let next: string | undefined;
      try {
        next = this.config.redirect?.(state) ?? found?.compiled.route.redirect?.(state);
      } catch (e) {
        return {
          result: { kind: 'error', location: current, error: toError(e) },
          redirected: chain.length > 1,
        };
      }
      if (next === undefined || next === current) {
        return { result: this.build(current, state, found?.compiled), redirected: chain.length > 1 };
      }
      if (chain.includes(next)) {
        return {
          result: { kind: 'error', location: chain[0]!, error: new RedirectLoopError([...chain, next]) },
          redirected: true,
        };
      }
      chain.push(next);
      if (chain.length - 1 > this.limit) {
        return {
          result: { kind: 'error', location: chain[0]!, error: new RedirectLimitError(chain, this.limit) },
          redirected: true,
        };
      }
      current = next;
    }
  }

  private match(
    path: string,
  ): { compiled: CompiledRoute<PV, SV>; params: Readonly<Record<string, string>> } | undefined {
    for (const compiled of this.compiled) {
      // Outside the try: a pattern of the table that does not compile is a fault of the table.
      const matchPath = compiled.matcher();
      let m;
      try {
        m = matchPath(path);
      } catch {
        // A malformed escape in the path ("%E0%A4%A"): no route takes it.
        return undefined;
      }
      if (m) return { compiled, params: m.params as Readonly<Record<string, string>> };
    }
    return undefined;
  }

  private build(
    location: string,
    state: RouteState,
    found: Pick<CompiledRoute<PV, SV>, 'route' | 'shell' | 'branch'> | undefined,
  ): Resolution<PV, SV> {
    if (!found) return { kind: 'error', location, error: new NoRouteError(location) };
    const { route, shell, branch } = found;
    try {
      const args = route.parse ? route.parse(state) : undefined;
      return { kind: 'route', location: state.location, state, route, args, shell, branch };
    } catch (e) {
      return { kind: 'error', location, error: toError(e) };
    }
  }

  // ---- changing ----

  /** Replaces the stacks to show `result`; `returnFrom` is the page a return to its parent removes. */
  private applyGo(result: Resolution<PV, SV>, returnFrom?: { key: string; value: unknown }): void {
    const returned = returnFrom ? { returned: true } : {};
    if (result.kind === 'route' && result.shell && result.branch !== undefined) {
      const existing = this.shell;
      const index = result.branch;
      const shell: ShellPage<PV, SV> =
        existing && existing.route === result.shell ? existing : this.newShell(result.shell);
      const branchRoot = shell.branches[index]?.[0];
      const keep =
        branchRoot?.kind === 'route' &&
        branchRoot.location === result.location &&
        result.state.extra === undefined;
      const branches = shell.branches.map((s, i) =>
        i === index ? (keep ? s.slice(0, 1) : [this.pageOf(result)]) : s,
      );
      this.commit({ root: [{ ...shell, index, branches }], ...returned }, returnFrom);
      return;
    }
    const current = this.state.root;
    const only = current.length === 1 ? current[0] : undefined;
    const same =
      only?.kind === 'route' &&
      result.kind === 'route' &&
      only.location === result.location &&
      only.route === result.route &&
      result.state.extra === undefined;
    this.commit({ root: same && only ? [only] : [this.pageOf(result)], ...returned }, returnFrom);
  }

  private newShell(route: ShellRoute<PV, SV>): ShellPage<PV, SV> {
    const branches = route.branches.map((branch) => {
      return [this.pageOf(this.build(branch.path, stateFor(branch.path), { route: branch, shell: route }))];
    });
    return { kind: 'shell', key: this.newKey(), route, index: 0, branches };
  }

  private pageOf(result: Resolution<PV, SV>): RoutePage<PV> | ErrorPage {
    if (result.kind === 'error') {
      return { kind: 'error', key: this.newKey(), location: result.location, error: result.error };
    }
    return {
      kind: 'route',
      key: this.newKey(),
      location: result.location,
      state: result.state,
      route: result.route,
      args: result.args,
    };
  }

  private commit(next: RouterSnapshot<PV, SV>, popped?: { key: string; value: unknown }): void {
    const before = allKeys(this.state);
    this.setState(next);
    const after = allKeys(next);
    for (const key of before) {
      if (after.has(key)) continue;
      const complete = this.completers.get(key);
      if (!complete) continue;
      this.completers.delete(key);
      complete(popped?.key === key ? popped.value : undefined);
    }
  }

  private waitFor<T>(key: string): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(key, (value) => resolve(value as T | undefined));
    });
  }

  private newKey(): string {
    this.nextKey += 1;
    return `p${this.nextKey}`;
  }
}

function compilePattern(pattern: string): MatchFunction<Partial<Record<string, string>>> {
  return match(pattern, { decode: decodeURIComponent, sensitive: true, trailing: false });
}

function stateFor(path: string): RouteState {
  return {
    location: path,
    path,
    pattern: path,
    pathParams: {},
    query: new URLSearchParams(),
    extra: undefined,
  };
}

function allKeys(snapshot: RouterSnapshot<unknown, unknown>): Set<string> {
  const keys = new Set<string>();
  for (const page of snapshot.root) {
    keys.add(page.key);
    if (page.kind === 'shell') for (const stack of page.branches) for (const p of stack) keys.add(p.key);
  }
  return keys;
}
