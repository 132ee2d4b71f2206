import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  startTransition,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import { useLayoutScale, useScreenSize } from '../../theme/layout/LayoutScope';
import { afterNextFrame } from '../misc/afterNextFrame';
import styles from './PagedRefreshList.module.css';

/** What a windowed run of items needs of the scroll view it sits in. */
export interface ListScrollHost {
  /** The scroll view's element, once mounted. */
  readonly element: () => HTMLElement | null;
  /** More items may come after the loaded ones (their count is then not known). */
  readonly hasMore: boolean;
}

/** The scroll view a windowed run of items scrolls in (`PagedRefreshList` provides it). */
export const ListScrollContext = createContext<ListScrollHost | null>(null);

/**
 * Items mounted past the visible ones on either side. The run's first items draw without them: the
 * ones past the screen come in a render of their own after that frame, so the first screen of a
 * list (often a few hundred elements) is not held back by items nobody sees yet.
 */
const overscanItems = 4;

export interface WindowedItemsProps {
  readonly count: number;
  /** Item `i` of this run. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Drawn before item `i` (from 1), inside its box, so it is measured with it. */
  readonly separatorBuilder?: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => Key;
  /** Design units an item is taken to be until it is mounted and measured. */
  readonly estimatedExtent: number;
  /** Item `i`'s place (from 1) in the whole list, for a run that is one column of several. */
  readonly positionOf?: (index: number) => number;
  /** Items in the whole list, for a run that is one column of several; `count` by default. */
  readonly totalCount?: number;
  /** The run is a list of its own (`role="list"`), rather than one column of a list around it. */
  readonly ownList?: boolean;
  /**
   * Each box of the run holds several items of the list (a row of a grid), which `itemBuilder` draws
   * with their own roles and places (`windowedItemPlace`); the box itself then has no role.
   */
  readonly rows?: boolean;
  readonly className?: string;
}

/**
 * A box's height as laid out, unrounded: the space left for items not mounted is the sum of these, so
 * an item let go leaves the items on screen where they are only while the sizes are the exact ones.
 * Without an observer's entry a size already measured is kept rather than laying the page out again.
 */
function laidOutSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize;
  if (!entry) {
    // A box just mounted is measured by the observer's first entry, which comes with the frame's
    // own layout; measured here, in the commit, it forced that layout inside the commit's task.
    const index = v.indexFromElement(el);
    return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
  }
  return el.getBoundingClientRect().height || (el as HTMLElement).offsetHeight;
}

/**
 * The scroll view's size as the virtualizer sees it; a view with no layout box yet (none at all, or
 * not laid out) is taken to be the screen's size, so it mounts a screen's worth of items rather than
 * none.
 */
function viewRectObserver(screen: () => Rect) {
  return (instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) =>
    observeElementRect(instance, (rect) => cb(rect.width === 0 && rect.height === 0 ? screen() : rect));
}

/**
 * Where `el` starts in the scroll view's content: its offsets up to the scroll view (positioned, so an
 * offset parent), which unlike its box on screen do not move while the view scrolls. A box with no
 * offset parent is not laid out, and its place does not matter.
 */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let at = 0;
  for (let node = el; node !== scroller;) {
    const parent = node.offsetParent as HTMLElement | null;
    at += node.offsetTop;
    if (!parent) return at;
    if (!scroller.contains(parent))
      return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (parent !== scroller) at += parent.clientTop;
    node = parent;
  }
  return at;
}

/** A stretch of items not mounted, kept as empty space of their measured (or estimated) height. */
function Space({ px }: { px: number }) {
  return px > 0 ? <div style={{ height: px }} aria-hidden /> : null;
}

/**
 * A run of items of which only those near the screen are mounted: the ones in view and a few on
 * either side, with the space of the others kept above and below them, so a list of a thousand items
 * holds the nodes of about a dozen. Items are measured as laid out (and again whenever they change
 * size, such as a picture arriving), and an item above the view that changes size moves the scroll
 * position with it, so what is on screen stays still. The item holding the focus stays mounted while
 * the list scrolls away from it. Each item keeps its role and its place in the whole list
 * (`aria-posinset`, `aria-setsize`; the size is unknown while more pages may come).
 *
 * It must sit inside a scroll view that provides `ListScrollContext`; items follow one another in
 * normal flow, so their boxes lay out as they would unwindowed.
 */
export function WindowedItems(props: WindowedItemsProps) {
  const { count, itemBuilder, separatorBuilder, itemKey, estimatedExtent, positionOf, className } = props;
  const host = useContext(ListScrollContext);
  if (!host) throw new Error('WindowedItems needs a scroll view that provides ListScrollContext');
  const scale = useLayoutScale();
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const [focused, setFocused] = useState<Key | undefined>(undefined);
  const [overscan, setOverscan] = useState(0);
  const hasItems = count > 0;
  useEffect(() => {
    if (!hasItems || overscan === overscanItems) return;
    return afterNextFrame(() => startTransition(() => setOverscan(overscanItems)));
  }, [hasItems, overscan]);
  const keyOf = useCallback((i: number): Key => itemKey?.(i) ?? i, [itemKey]);
  const focusedIndex = (() => {
    if (focused === undefined) return -1;
    for (let i = 0; i < count; i++) if (keyOf(i) === focused) return i;
    return -1;
  })();
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focusedIndex < 0 || focusedIndex >= range.count || indexes.includes(focusedIndex)) return indexes;
      return [...indexes, focusedIndex].sort((a, b) => a - b);
    },
    [focusedIndex],
  );
  const estimate = estimatedExtent * scale;
  const screen = useScreenSize();
  const screenNow = useRef(screen);
  useLayoutEffect(() => {
    screenNow.current = screen;
  });
  const [observeRect] = useState(() => viewRectObserver(() => screenNow.current));
  // The virtualizer is a mutable object read during render, as its own binding has it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: host.element,
    observeElementRect: observeRect,
    initialRect: screen,
    estimateSize: useCallback(() => estimate, [estimate]),
    getItemKey: keyOf,
    measureElement: laidOutSize,
    overscan,
    scrollMargin: margin,
    rangeExtractor,
  });

  // Where the run starts in the scroll content, for the virtualizer to tell what is in view; content
  // above it (a header, padding) may change with any render of the list, so it is read after every
  // render. It settles at once: only a new place sets it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = host.element();
    if (!el || !scroller) return;
    const at = offsetWithin(el, scroller);
    if (Math.abs(at - margin) >= 1) setMargin(at);
  });

  // The scroll view stops anchoring its scroll position on its own: the virtualizer moves it for items
  // above the view that change size, and two corrections would move it twice.
  useEffect(() => {
    const scroller = host.element();
    if (!scroller) return;
    scroller.dataset.windowed = String(Number(scroller.dataset.windowed ?? 0) + 1);
    return () => {
      const left = Number(scroller.dataset.windowed ?? 1) - 1;
      if (left > 0) scroller.dataset.windowed = String(left);
      else delete scroller.dataset.windowed;
    };
  }, [host]);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const item = (e.target as Element).closest('[data-index]');
    if (!item || !box.current?.contains(item)) return;
    const index = Number(item.getAttribute('data-index'));
    // Keeping the focused item mounted matters only once it would leave the window, so the list
    // renders for it after the frame of the tap that focused it, not inside that tap.
    if (Number.isInteger(index) && index < count) startTransition(() => setFocused(keyOf(index)));
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    const next = e.relatedTarget as Node | null;
    if (!next || !box.current?.contains(next)) startTransition(() => setFocused(undefined));
  };

  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const setSize = useWindowedSetSize(props.totalCount ?? count);
  const first = items[0];
  const last = items.at(-1);
  return (
    <div
      ref={box}
      className={className}
      role={props.ownList ? 'list' : 'none'}
      onFocus={onFocus}
      onBlur={onBlur}
      data-windowed-items=""
    >
      <Space px={first ? first.start - margin : 0} />
      {items.map((item, n) => {
        const before = n > 0 ? items[n - 1]! : undefined;
        const gap = before && before.index + 1 !== item.index ? item.start - before.end : 0;
        return (
          <WindowedSlot
            key={item.key}
            gap={gap}
            index={item.index}
            measure={virtualizer.measureElement}
            place={
              props.rows
                ? undefined
                : { position: positionOf ? positionOf(item.index) : item.index + 1, setSize }
            }
          >
            {item.index > 0 && separatorBuilder ? separatorBuilder(item.index - 1) : null}
            {itemBuilder(item.index)}
          </WindowedSlot>
        );
      })}
      <Space px={last ? total - (last.end - margin) : total} />
    </div>
  );
}

/** The attributes of an item at `position` (from 1) of a list of `setSize` (-1: not known yet). */
export function windowedItemPlace(position: number, setSize: number) {
  return { role: 'listitem', 'aria-posinset': position, 'aria-setsize': setSize } as const;
}

/** The size of the whole list for `aria-setsize`: unknown (-1) while more pages may come. */
export function useWindowedSetSize(count: number): number {
  const host = useContext(ListScrollContext);
  return host?.hasMore ? -1 : count;
}

function WindowedSlot({
  gap,
  index,
  measure,
  place,
  children,
}: {
  gap: number;
  index: number;
  measure: (el: Element | null) => void;
  place: { position: number; setSize: number } | undefined;
  children: ReactNode;
}) {
  return (
    <>
      <Space px={gap} />
      <div
        ref={measure}
        data-index={index}
        className={styles.windowedItem}
        {...(place ? windowedItemPlace(place.position, place.setSize) : { role: 'none' })}
      >
        {children}
      </div>
    </>
  );
}
