import { interceptBack } from './backInterceptor';
import {
  Activity,
  createContext,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { HistorySync } from './historySync';
import { appPageTransition, cssCubicBezier, exitTimingCurve, type PageTransition } from './pageTransition';
import { activeLayerIndex, afterAnimation, layerVisibility, nextLayers, type PageLayer } from './pageLayers';
import { rootNavigatorKey } from './rootNavigator';
import {
  parentLocationOf,
  type ErrorPage,
  type NavigatorId,
  type RoutePage,
  type ShellPage,
  type StackPage,
  type StackRouter,
} from './stackRouter';
import styles from './RouterView.module.css';

/** Builds the view of a route's page from what its `parse` returned. */
export type PageView = (args: unknown, page: RoutePage<PageView>) => ReactNode;
/** Builds the shell page around its branch container. */
export type ShellView = (shell: NavigationShell) => ReactNode;
export type AppStackRouter = StackRouter<PageView, ShellView>;
/** The page shown for a location the router cannot show (no route, bad parameters, a redirect loop). */
export type ErrorPageView = (page: ErrorPage) => ReactNode;

/** What a shell view is given: the shown branch, the way to switch, and the branch container. */
export interface NavigationShell {
  readonly currentIndex: number;
  readonly goBranch: (index: number, options?: { initialLocation?: boolean }) => void;
  /**
   * All branches, each with its own page stack; only the shown one is drawn. A branch mounts when it
   * is first shown and stays mounted from then on.
   */
  readonly container: ReactNode;
  /**
   * Renders a branch not yet shown ahead of its first showing, hidden, at the lowest priority and
   * with none of its effects run: showing it then only commits what is already built. Stable.
   */
  readonly prerender: (index: number) => void;
}

export interface PageHandle {
  readonly page: StackPage<PageView> | ShellPage<PageView, ShellView>;
  readonly navigator: NavigatorId;
  /** Whether this page is the one the user sees on top and may use. */
  readonly current: boolean;
  /** Whether this page has come in: no entrance of its own is still playing. */
  readonly settled: boolean;
  /**
   * Whether popping this page is possible: a page lies below it in its navigator, or it is alone in
   * the root navigator and its route's parent is where its back goes.
   */
  readonly canPop: boolean;
  /** Pops this page when it is the top of its navigator (alone in the root one: goes to its parent). */
  readonly pop: (result?: unknown) => boolean;
}

const RouterContext = createContext<AppStackRouter | null>(null);
const PageContext = createContext<PageHandle | null>(null);
const ErrorPageContext = createContext<ErrorPageView | null>(null);

export function useRouter(): AppStackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter() found no RouterView above this view.');
  return router;
}

/** The page this view belongs to; undefined outside routed pages. */
export function usePage(): PageHandle | undefined {
  return useContext(PageContext) ?? undefined;
}

export interface RouterViewProps {
  readonly router: AppStackRouter;
  /** Drawn in place of a page the router cannot build; the app passes its own, so texts stay above the router. */
  readonly errorPage: ErrorPageView;
  /** Makes the address bar and the session history follow the router (the browser app does). */
  readonly syncHistory?: boolean;
  readonly transition?: PageTransition;
  /** The box around the whole router view (the app's host stack); the router view itself when absent. */
  readonly frame?: (content: ReactNode) => ReactNode;
}

function transitionStyle(transition: PageTransition): CSSProperties {
  return {
    '--page-forward-ms': `${transition.forwardMs}ms`,
    '--page-reverse-ms': `${transition.reverseMs}ms`,
    '--page-forward-curve': cssCubicBezier(transition.curve),
    '--page-exit-curve': cssCubicBezier(exitTimingCurve(transition.reverseCurve)),
    '--page-start-offset': `${transition.startOffset * 100}%`,
  } as CSSProperties;
}

/** The input events whose handlers navigate on a person's tap, key or back. */
const inputEvents = [
  'pointerdown',
  'pointerup',
  'click',
  'touchend',
  'keydown',
  'keyup',
  'submit',
  'popstate',
] as const;

/**
 * Tells whether an input event came after the last painted frame: from its handlers (and whatever
 * they start before the next frame, such as the reply of a check they await) until the frame that
 * answers it is drawn. The window's capture listeners set the mark; a task after the next frame
 * clears it. Returns the check and the removal of the listeners.
 */
function watchInput(target: Window): { answering: () => boolean; stop: () => void } {
  let marked = false;
  const mark = () => {
    if (marked) return;
    marked = true;
    requestAnimationFrame(() => setTimeout(() => (marked = false), 0));
  };
  const options = { capture: true, passive: true } as const;
  for (const type of inputEvents) target.addEventListener(type, mark, options);
  return {
    answering: () => marked,
    stop: () => {
      for (const type of inputEvents) target.removeEventListener(type, mark, options);
    },
  };
}

/** How long a navigation drawn in a transition may take before it is drawn at once. */
const transitionDrawnWithinMs = 1000;

/**
 * The router's state as the view draws it. A navigation that comes between an input event and the
 * frame answering it is drawn after that frame: the tap's own frame comes at once (its pressed
 * state; nothing else of the old screen changes), and the new stack renders in the background, in
 * slices the browser can paint and take input between, then commits whole. Drawn in the tap, the
 * next page's render, style and layout held the tap's frame back. Any other navigation (after a
 * reply, a timer) has no frame waiting on it and renders in one pass, as slices would only make it
 * later. A newer navigation that comes while one renders replaces it: the latest stack is drawn.
 */

function useDrawnStack(router: AppStackRouter) {
  const [drawn, setDrawn] = useState(() => router.state);
  useEffect(() => {
    const input = watchInput(window);
    let late: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const next = router.state;
      clearTimeout(late);
      if (!input.answering()) return setDrawn(next);
      startTransition(() => setDrawn(next));
      // A transition waits for whatever suspends in it; a navigation still not drawn by then is
      // drawn at once, where a page still loading shows its fallback instead of holding the old one.
      late = setTimeout(() => setDrawn(router.state), transitionDrawnWithinMs);
    };
    // A navigation between this view's render and this effect is drawn too.
    follow();
    const unsubscribe = router.subscribe(follow);
    return () => {
      unsubscribe();
      input.stop();
      clearTimeout(late);
    };
  }, [router]);
  return drawn;
}

/**
 * Draws the router: the root navigator's pages as stacked layers, the shell page with one stack per
 * branch. Pages below the top stay mounted (their state and scroll positions survive) and are hidden
 * once covered; new pages enter and popped pages exit with the page transition.
 */
export function RouterView({
  router,
  errorPage,
  syncHistory = false,
  transition = appPageTransition,
  frame,
}: RouterViewProps) {
  const snapshot = useDrawnStack(router);

  useEffect(() => {
    rootNavigatorKey.current = router as StackRouter<unknown, unknown>;
    return () => {
      if (rootNavigatorKey.current === router) rootNavigatorKey.current = undefined;
    };
  }, [router]);

  useEffect(() => {
    if (!syncHistory) return;
    return new HistorySync(router, window, interceptBack).start();
  }, [router, syncHistory]);

  const content = (
    <div className={styles.root} style={transitionStyle(transition)}>
      <PageStack
        pages={snapshot.root}
        navigator="root"
        returned={snapshot.returned}
        current
        transition={transition}
        render={(page) => <RootPageContent page={page} router={router} transition={transition} />}
      />
    </div>
  );
  return (
    <RouterContext.Provider value={router}>
      <ErrorPageContext.Provider value={errorPage}>
        {frame ? frame(content) : content}
      </ErrorPageContext.Provider>
    </RouterContext.Provider>
  );
}

type AnyPage = StackPage<PageView> | ShellPage<PageView, ShellView>;

interface RootPageContentProps {
  readonly page: AnyPage;
  readonly router: AppStackRouter;
  readonly transition: PageTransition;
}

/**
 * A root page's content. Memoised, as is each stack page's: a navigation builds new layers and
 * handles, but a page whose own page record is unchanged (a tab left or shown, a page covered or
 * uncovered) does not render again; what changes for it reaches it through `usePage()`.
 */
const RootPageContent = memo(function RootPageContent({ page, router, transition }: RootPageContentProps) {
  if (page.kind !== 'shell') return <StackPageContent page={page} />;
  return <ShellContent page={page} shell={page} router={router} transition={transition} />;
});

function ShellContent({
  shell,
  router,
  transition,
}: RootPageContentProps & { shell: ShellPage<PageView, ShellView> }) {
  const host = usePage();
  const shellCurrent = host?.current ?? true;
  // A branch mounts the first time it is shown and then stays mounted. Mounting every branch with the
  // first one would render, lay out and load the code of pages the user may never open, all in the
  // task that draws the first tab.
  //
  // A branch shown for the first time mounts in a transition: the tap's own frame draws the shell with
  // the new tab selected, and the tab's first render (its whole page, often a few hundred elements)
  // comes after that frame, in slices the browser can paint and take input between. Done in the tap,
  // it held the tap's frame back by the page's render, style and layout.
  //
  // A branch rendered ahead (`prerender`) is drawn hidden in an activity boundary until then: its
  // pages are built, their code loaded, but none of their effects run (no request, no subscription)
  // until the branch is shown, and showing it commits what is already built.
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([shell.index]));
  const [ahead, setAhead] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const index = shell.index;
    if (mounted.has(index)) return;
    startTransition(() => setMounted((m) => (m.has(index) ? m : new Set([...m, index]))));
  }, [mounted, shell.index]);
  const prerender = useCallback((index: number) => {
    startTransition(() => setAhead((a) => (a.has(index) ? a : new Set([...a, index]))));
  }, []);
  const container = (
    <div className={styles.branches}>
      {shell.branches.map((pages, index) => (
        <div
          key={index}
          className={styles.branch}
          data-hidden={index === shell.index ? undefined : ''}
          inert={index !== shell.index}
          aria-hidden={index === shell.index ? undefined : true}
        >
          {(mounted.has(index) || ahead.has(index)) && (
            <Activity mode={mounted.has(index) ? 'visible' : 'hidden'}>
              <PageStack
                pages={pages}
                navigator={index}
                current={shellCurrent && index === shell.index}
                transition={transition}
                render={(page) => <StackPageContent page={page as StackPage<PageView>} />}
              />
            </Activity>
          )}
        </div>
      ))}
    </div>
  );
  const goBranch = useCallback<NavigationShell['goBranch']>(
    (index, options) => router.goBranch(index, options),
    [router],
  );
  const navigation: NavigationShell = { currentIndex: shell.index, goBranch, container, prerender };
  return <>{shell.route.view ? shell.route.view(navigation) : container}</>;
}

const StackPageContent = memo(function StackPageContent({ page }: { page: StackPage<PageView> }) {
  const errorView = useContext(ErrorPageContext)!;
  if (page.kind === 'direct') return <>{page.content as ReactNode}</>;
  if (page.kind === 'error') return <>{errorView(page)}</>;
  const view = page.route.view;
  if (!view) {
    const missing: ErrorPage = {
      kind: 'error',
      key: page.key,
      location: page.location,
      error: new Error(`No page for location ${page.location}`),
    };
    return <>{errorView(missing)}</>;
  }
  return <>{view(page.args, page)}</>;
});

interface PageStackProps {
  readonly pages: readonly AnyPage[];
  readonly navigator: NavigatorId;
  /** Whether this stack is the one shown (its top page is then the current page). */
  readonly current: boolean;
  /** The stack is where a page's back led (its route's parent): the page left exits as if popped. */
  readonly returned?: boolean;
  readonly transition: PageTransition;
  readonly render: (page: AnyPage) => ReactNode;
}

function PageStack({ pages, navigator, current, returned = false, transition, render }: PageStackProps) {
  const router = useRouter();
  const [layers, setLayers] = useState<PageLayer<AnyPage>[]>(() => nextLayers([], pages, false));
  const [shown, setShown] = useState(pages);
  if (shown !== pages) {
    // Derived during render from the new stack, so a page never draws one frame without its layer.
    setShown(pages);
    setLayers(nextLayers(layers, pages, true, returned));
  }

  const onAnimationDone = useCallback((key: string) => setLayers((l) => afterAnimation(l, key)), []);

  const visible = layerVisibility(layers);
  const active = activeLayerIndex(layers);
  const positions = new Map(pages.map((p, i) => [p.key, i]));
  return (
    <>
      {layers.map((layer, i) => (
        <PageLayerView
          key={layer.page.key}
          layer={layer}
          visible={visible[i]!}
          active={i === active}
          current={current && i === active}
          canPop={canPopIn(navigator, positions.get(layer.page.key), layer.page)}
          navigator={navigator}
          router={router}
          transition={transition}
          onAnimationDone={onAnimationDone}
        >
          {render(layer.page)}
        </PageLayerView>
      ))}
    </>
  );
}

/**
 * Whether the page at `position` of its navigator may be popped: a page lies below it, or it is alone
 * in the root navigator and its route has a parent to go back to.
 */
function canPopIn(navigator: NavigatorId, position: number | undefined, page: AnyPage): boolean {
  if (position === undefined) return false;
  return position > 0 || (navigator === 'root' && parentLocationOf(page) !== undefined);
}

interface PageLayerViewProps {
  readonly layer: PageLayer<AnyPage>;
  readonly visible: boolean;
  readonly active: boolean;
  readonly current: boolean;
  readonly canPop: boolean;
  readonly navigator: NavigatorId;
  readonly router: AppStackRouter;
  readonly transition: PageTransition;
  readonly onAnimationDone: (key: string) => void;
  readonly children: ReactNode;
}

function PageLayerView(props: PageLayerViewProps) {
  const {
    layer,
    visible,
    active,
    current,
    canPop,
    navigator,
    router,
    transition,
    onAnimationDone,
    children,
  } = props;
  const { page, phase } = layer;
  const own = page.kind === 'direct' ? page.ownTransition : undefined;
  const forwardMs = own?.forwardMs ?? transition.forwardMs;
  const reverseMs = own?.reverseMs ?? transition.reverseMs;
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    // The CSS animation runs for the same time; a timer ends it even where animations do not run.
    const timer = setTimeout(() => onAnimationDone(page.key), phase === 'entering' ? forwardMs : reverseMs);
    return () => clearTimeout(timer);
  }, [phase, page.key, forwardMs, reverseMs, onAnimationDone]);
  const pop = useCallback((result?: unknown) => router.popPage(page.key, result), [router, page.key]);
  const settled = phase === 'shown';
  const handle = useMemo<PageHandle>(
    () => ({ page, navigator, current, settled, canPop, pop }),
    [page, navigator, current, settled, canPop, pop],
  );
  return (
    <div
      className={styles.layer}
      data-phase={phase}
      data-own-transition={own ? '' : undefined}
      data-hidden={visible ? undefined : ''}
      data-page={page.kind === 'direct' ? 'direct' : page.kind === 'shell' ? 'shell' : page.location}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      <PageContext.Provider value={handle}>
        <Suspense fallback={null}>{children}</Suspense>
      </PageContext.Provider>
    </div>
  );
}
