import { useDrag } from '@use-gesture/react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { easeOutCubic } from '../../../platform/navigation/pageTransition';
import { useElementSize } from '../../../ui_kit/misc/useElementSize';
import { runTween } from './motion';
import styles from './HorizontalPager.module.css';

export interface HorizontalPagerHandle {
  /** Animates one page forwards (1) or backwards (-1), as a swipe would; nothing at an end. */
  step(delta: 1 | -1): void;
}

export interface HorizontalPagerProps {
  /** Number of pages; `Infinity` for a pager without ends. */
  readonly count: number;
  readonly initialPage: number;
  /** No swiping while locked (a zoomed image, a running dismiss drag). */
  readonly locked?: boolean;
  readonly renderPage: (page: number) => ReactNode;
  readonly pageKey?: (page: number) => string | number;
  /** Told the page the pager came to rest on after each move. */
  readonly onSettled?: (page: number) => void;
  readonly handle?: Ref<HorizontalPagerHandle>;
  readonly label?: string;
}

const settleMs = 260;
const pageNumber = (page: number) => page;
/** A quick flick turns the page even when it covered less than half of it (px per ms). */
const flickSpeed = 0.35;

/**
 * One page per view side by side, swiped with a finger (or a mouse), snapping to whole pages. Only
 * the shown page and its two neighbours are mounted, so an endless pager costs three pages.
 */
export function HorizontalPager({
  count,
  initialPage,
  locked = false,
  renderPage,
  pageKey = pageNumber,
  onSettled,
  handle,
  label,
}: HorizontalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const [page, setPage] = useState(initialPage);
  const [offset, setOffset] = useState(0);
  const moving = useRef<{ stop: () => void } | undefined>(undefined);
  const pageRef = useRef(initialPage);

  useEffect(() => () => moving.current?.stop(), []);

  const hasPage = useCallback((p: number) => p >= 0 && p < count, [count]);

  const moveTo = useCallback(
    (target: number, from: number) => {
      moving.current?.stop();
      const to = (pageRef.current - target) * (width || 1);
      const tween = runTween(settleMs, easeOutCubic, (v) => setOffset(from + (to - from) * v));
      moving.current = tween;
      void tween.done.then(() => {
        if (moving.current !== tween) return;
        moving.current = undefined;
        setOffset(0);
        if (target !== pageRef.current) {
          pageRef.current = target;
          setPage(target);
        }
        onSettled?.(target);
      });
    },
    [onSettled, width],
  );

  useImperativeHandle(
    handle,
    () => ({
      step: (delta) => {
        const target = pageRef.current + delta;
        if (locked || moving.current || !hasPage(target)) return;
        moveTo(target, 0);
      },
    }),
    [hasPage, locked, moveTo],
  );

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], touches, cancel, first }) => {
      if (locked || (first && moving.current)) {
        cancel();
        return;
      }
      // A second finger is a pinch for the picture, not a swipe.
      if (touches > 1) {
        cancel();
        moveTo(pageRef.current, offset);
        return;
      }
      const current = pageRef.current;
      const edge = (mx > 0 && !hasPage(current - 1)) || (mx < 0 && !hasPage(current + 1));
      const shown = edge ? mx * 0.3 : mx;
      if (active) {
        setOffset(shown);
        return;
      }
      const direction = mx < 0 ? 1 : -1;
      const far = Math.abs(mx) > (width || 1) / 2;
      const flick = vx > flickSpeed && dx === -direction && Math.abs(mx) > 8;
      const target = !edge && (far || flick) ? current + direction : current;
      moveTo(target, shown);
    },
    { axis: 'x', filterTaps: true, enabled: count > 1 },
  );

  // A drag or a settle moves only the track: the pages are drawn again only when the page turns
  // (or the owner re-renders), never on every move of a finger.
  const pageViews = useMemo(
    () =>
      [page - 1, page, page + 1].filter(hasPage).map((p) => (
        <div
          key={pageKey(p)}
          className={styles.page}
          style={{ transform: `translateX(${(p - page) * 100}%)` }}
          aria-hidden={p === page ? undefined : true}
          inert={p !== page}
        >
          {renderPage(p)}
        </div>
      )),
    [hasPage, page, pageKey, renderPage],
  );
  return (
    <div
      ref={box}
      className={styles.pager}
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      {...bind()}
    >
      <div className={styles.track} style={{ transform: `translate3d(${offset}px, 0, 0)` }}>
        {pageViews}
      </div>
    </div>
  );
}
