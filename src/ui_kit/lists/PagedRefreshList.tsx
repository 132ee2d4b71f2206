import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { pt } from '../../theme/css';
import { translationsOf } from '../../i18n';
import { bottomSafeAreaPadding } from '../../theme/layout/layoutMetrics';
import { useLayoutInsets, useLayoutScale } from '../../theme/layout/LayoutScope';
import { LoadingSpinner } from '../misc/LoadingSpinner';
import { bindTopPull } from '../gestures/topPull';
import { useMountedRef } from '../misc/useMountedRef';
import { EmptyState } from '../page/EmptyState';
import { networkErrorState } from '../page/networkErrorState';
import { NoMoreItemsFooter } from './NoMoreItemsFooter';
import { footerText, RefreshIndicatorController } from './refreshIndicator';
import { RefreshIndicatorView } from './RefreshIndicatorView';
import { LayoutSegments, type RefreshListLayout } from './refreshListLayout';
import { ListScrollContext, type ListScrollHost } from './WindowedItems';
import styles from './PagedRefreshList.module.css';

export interface PagedRefreshListProps {
  layout: RefreshListLayout;
  /** Run by pull-to-refresh; usually the controller's `load`. */
  onRefresh: () => Promise<unknown>;
  isEmpty: boolean;
  /** A first load is running. */
  isLoading: boolean;
  /** The failure of the last load: a text or an error. */
  error?: unknown;
  /** The failure of the last load of a next page, where the caller keeps it apart. */
  loadMoreError?: unknown;
  hasMore?: boolean;
  /** Run by load-more; usually the controller's `loadMore`. Without it the list never loads more. */
  onLoadMore?: () => Promise<unknown>;
  /** The error state's "Retry"; `onRefresh` when absent. */
  onRetry?: () => void;
  /** Shown when the list is empty and nothing failed; "No data" by default. */
  emptyView?: ReactElement;
  /** Show "No more items" under the items once there are no more pages. */
  showNoMoreFooter?: boolean;
  /** A new value starts the refresh indicators afresh. */
  resetKey?: unknown;
  /** Logical pixels the refresh header is pushed down (for content that starts under a header). */
  headerTopInset?: number;
  /** Logical pixels of extra space after the last item, on top of the bottom safe area. */
  bottomSpacing?: number;
  /**
   * Told how far the list is pulled past its top (logical pixels, 0 once let go), for a header that
   * stretches with the pull; the refresh header then floats over the content instead of pushing it.
   */
  onPull?: (distance: number) => void;
  /** Told the scroll offset on every scroll of the list itself. */
  onScrollOffset?: (offset: number) => void;
}

/** Design units: how far the header must be pulled, and how near the end a load starts. */
const refreshTrigger = 64;
const loadTrigger = 56;
/** The header opens at this share of the finger's travel. */

const present = (value: unknown) => value !== undefined && value !== null;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Swallows a failure of the caller's callback: it counts as a failed run, nothing more. */
async function succeeded(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    return false;
  }
}

/**
 * A server list inside a pull-to-refresh and load-more scroll view, with the shared loading, empty
 * and error states and the end-of-list footer.
 */
export function PagedRefreshList(props: PagedRefreshListProps) {
  const [identity, setIdentity] = useState({ key: props.resetKey, generation: 0 });
  let generation = identity.generation;
  if (!Object.is(identity.key, props.resetKey)) {
    generation += 1;
    setIdentity({ key: props.resetKey, generation });
  }
  return <RefreshScrollView key={generation} {...props} />;
}

function RefreshScrollView(props: PagedRefreshListProps) {
  const {
    layout,
    onRefresh,
    isEmpty,
    isLoading,
    error,
    hasMore = false,
    onLoadMore,
    onRetry,
    emptyView,
    showNoMoreFooter = false,
    headerTopInset = 0,
    bottomSpacing = 0,
  } = props;
  const t = translationsOf();
  const scale = useLayoutScale();
  const insets = useLayoutInsets();
  const [indicators] = useState(() => new RefreshIndicatorController());
  const header = useSyncExternalStore(indicators.subscribe, () => indicators.header);
  const footer = useSyncExternalStore(indicators.subscribe, () => indicators.footer);
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useMountedRef();
  const latest = useRef(props);
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => () => indicators.dispose(), [indicators]);

  /** Runs a callback, then reports its outcome once the view shows the state it published. */
  const [runs] = useState(() => {
    const afterRebuild = async (
      ok: boolean,
      finish: (ok: boolean) => void,
      judge: (p: PagedRefreshListProps) => boolean,
    ) => {
      if (!mounted.current) return;
      await nextFrame();
      if (!mounted.current) return;
      finish(ok && judge(latest.current));
    };
    return {
      refresh: async () => {
        const ok = await succeeded(() => latest.current.onRefresh());
        await afterRebuild(
          ok,
          (s) => indicators.finishRefresh(s),
          (p) => !present(p.error) && !present(p.loadMoreError),
        );
      },
      loadMore: async () => {
        const load = latest.current.onLoadMore;
        if (!load || !indicators.beginLoad()) return;
        const ok = await succeeded(load);
        await afterRebuild(
          ok,
          (s) => indicators.finishLoad(s),
          (p) => !present(p.loadMoreError) && (p.isEmpty || !present(p.error)),
        );
      },
    };
  });

  const canLoadMore = onLoadMore !== undefined && hasMore;
  // The scroll view as state too: the windowed items inside it lay out their first render before it
  // is attached, and render again once it is there to follow its scrolling.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScrollElement(el);
  }, []);
  const scrollHost = useMemo<ListScrollHost>(
    () => ({ element: () => scrollElement, hasMore }),
    [scrollElement, hasMore],
  );

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const refreshAt = refreshTrigger * scale;
    const unbindPull = bindTopPull(el, () => ({
      pull: (distance) => {
        if (distance > 0) setDragging(true);
        indicators.pull(distance, refreshAt);
        latest.current.onPull?.(distance);
      },
      release: () => {
        setDragging(false);
        latest.current.onPull?.(0);
        if (indicators.release(refreshAt)) void runs.refresh();
      },
    }));
    const onScroll = () => {
      const p = latest.current;
      p.onScrollOffset?.(el.scrollTop);
      if (!p.onLoadMore || !p.hasMore) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= loadTrigger * scale) void runs.loadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      unbindPull();
      el.removeEventListener('scroll', onScroll);
    };
  }, [indicators, runs, scale]);

  const retry = onRetry ?? (() => void succeeded(onRefresh));
  const headerOpen = header.offset > 0;
  const floating = props.onPull !== undefined;

  let body: ReactElement;
  if (isLoading && isEmpty) {
    body = (
      <div className={styles.fill} data-list-state="loading">
        <LoadingSpinner radius={10} label={t.loading} />
      </div>
    );
  } else if (!isEmpty) {
    const footerLabel = footerText(t.list, footer) ?? t.list.loadMore;
    body = (
      <>
        <ListScrollContext.Provider value={scrollHost}>
          <LayoutSegments layout={layout} />
        </ListScrollContext.Provider>
        {canLoadMore ? (
          <button
            type="button"
            className={styles.footer}
            aria-label={footerLabel}
            aria-busy={footer.mode === 'processing'}
            onClick={() => void runs.loadMore()}
          >
            <RefreshIndicatorView state={footer} placement="footer" />
          </button>
        ) : null}
        {showNoMoreFooter && !hasMore ? <NoMoreItemsFooter /> : null}
        <div
          className={styles.bottomSpace}
          style={{ height: pt(bottomSafeAreaPadding(insets).bottom + bottomSpacing) }}
          aria-hidden="true"
        />
      </>
    );
  } else if (!present(error)) {
    body = (
      <div className={styles.fill} data-list-state="empty">
        {emptyView ?? <EmptyState title={t.empty} />}
      </div>
    );
  } else {
    body = (
      <div className={styles.fill} data-list-state="error">
        {networkErrorState(t, error, retry)}
      </div>
    );
  }

  return (
    <div ref={attachScroller} className={styles.scroller} data-refresh-list>
      <div
        className={`${styles.header}${dragging ? '' : ` ${styles.settling}`}${floating ? ` ${styles.floating}` : ''}`}
        style={
          headerOpen
            ? { height: pt(header.offset + headerTopInset), paddingTop: pt(headerTopInset) }
            : undefined
        }
        role="status"
      >
        {header.mode !== 'inactive' ? <RefreshIndicatorView state={header} placement="header" /> : null}
      </div>
      {body}
    </div>
  );
}
