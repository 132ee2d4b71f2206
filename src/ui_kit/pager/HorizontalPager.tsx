import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { easeOutCubic, type CubicBezier } from '../../platform/navigation/pageTransition';
import { windowMoves } from '../gestures/windowMoves';
import { useElementSize } from '../misc/useElementSize';
import { whenIdle } from '../misc/whenIdle';
import { HorizontalSwipe } from './horizontalSwipe';
import { runTransformTween } from './motion';
import styles from './HorizontalPager.module.css';

export interface HorizontalPagerHandle {
  /** Animates one page forwards (1) or backwards (-1), as a swipe would; nothing at an end. */
  step(delta: 1 | -1): void;
  /**
   * Animates to `page` over `durationMs` through `curve` (a swipe's settle when absent); answers
   * whether it started: nothing while locked or moving, or when the page does not exist.
   */
  goTo(page: number, durationMs?: number, curve?: CubicBezier): boolean;
  /** Shows `page` at once, stopping any move; the owner is not told (it asked). */
  jump(page: number): void;
  /** The page the pager is on. */
  readonly page: number;
}

export interface HorizontalPagerProps {
  /** Number of pages; `Infinity` for a pager without ends. */
  readonly count: number;
  readonly initialPage: number;
  /** No swiping while locked (a zoomed image, a running dismiss drag). */
  readonly locked?: boolean;
  /**
   * Draws a page; `settled` is whether the pager has settled on it. After a turn it changes with
   * the new neighbour's mount, at a quiet moment after the turn's frame, so what a page does on
   * becoming current or ceasing to be (a video starting, a zoom resetting) stays out of that frame.
   */
  readonly renderPage: (page: number, settled: boolean) => ReactNode;
  readonly pageKey?: (page: number) => string | number;
  /** Told the page the pager came to rest on after each move. */
  readonly onSettled?: (page: number) => void;
  readonly handle?: Ref<HorizontalPagerHandle>;
  readonly label?: string;
}

const settleMs = 260;
const pageNumber = (page: number) => page;
/**
 * Pages are placed by their distance from a base page; once the shown page is this far from it the
 * base moves to it, so an endless pager's offsets stay small (a layer's transform is single precision).
 */
const rebaseAfter = 50;
/** A quick flick turns the page even when it covered less than half of it (px per ms). */
const flickSpeed = 0.35;
/** The longest the neighbours' mount after a turn waits for the main thread to be idle (ms). */
const mountWaitMs = 50;

/** The pages mounted around `centre`: it and its neighbours, within the pager's ends. */
function windowAround(centre: number, hasPage: (p: number) => boolean): number[] {
  return [centre - 1, centre, centre + 1].filter(hasPage);
}

/**
 * One page per view side by side, swiped with a finger (or a mouse), snapping to whole pages. Only
 * the shown page and its two neighbours are mounted, so an endless pager costs three pages.
 *
 * Each page sits at its own place on the track (by its distance from a base page), and only the
 * track moves: a finger's move writes the track's transform directly and the settle is a compositor
 * animation, so neither redraws anything, and a page turn moves the track's `translate` to the new
 * page without changing any page's style (only which page is hidden from assistive technology and
 * focus). The new far neighbour is mounted in a transition at the first idle moment after the turn's
 * frame (or at once when a swipe starts first), so a turn never waits for the next picture's
 * mount; in the same pass the pages learn which one is settled, and the base moves on, rarely.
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
  const track = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const [page, setPage] = useState(initialPage);
  /**
   * The page whose neighbours are mounted and the base the pages are placed from; both follow
   * `page` in a transition.
   */
  const [layout, setLayout] = useState({ around: initialPage, base: initialPage });
  const moving = useRef<{ stop: () => void } | undefined>(undefined);
  /** The page the pager is on (ahead of `page` until React has drawn the turn). */
  const pageRef = useRef(initialPage);
  /** The base of the pages' places in the DOM right now. */
  const base = useRef(initialPage);
  /** The finger's (or the settle's) offset from the page, in px; the track's transform. */
  const offset = useRef(0);
  const placed = useRef('');

  /**
   * Brings the page the pager is on into view: the track's `translate`, apart from the transform a
   * finger and the settle move, so a settle's animation stays right across a rebase.
   */
  const place = useCallback(() => {
    const el = track.current;
    const at = `${-(pageRef.current - base.current) * 100}% 0`;
    if (!el || placed.current === at) return;
    placed.current = at;
    el.style.translate = at;
  }, []);

  /** Puts the track where `offset` says. */
  const paint = useCallback(() => {
    const el = track.current;
    if (el) el.style.transform = `translate3d(${offset.current}px, 0, 0)`;
  }, []);

  useLayoutEffect(() => {
    base.current = layout.base;
    place();
    paint();
  }, [layout.base, paint, place]);

  /** The neighbours' mount still waiting for its quiet moment, to run now when a gesture starts. */
  const pendingLayout = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (layout.around === page) return;
    const run = () => {
      pendingLayout.current = undefined;
      startTransition(() =>
        setLayout((now) => ({
          around: page,
          base: Math.abs(page - now.base) > rebaseAfter ? page : now.base,
        })),
      );
    };
    pendingLayout.current = run;
    const cancel = whenIdle(run, mountWaitMs);
    return () => {
      cancel();
      if (pendingLayout.current === run) pendingLayout.current = undefined;
    };
  }, [layout.around, page]);

  useEffect(
    () => () => {
      // Let go of the settle before stopping it: a stopped tween still ends, and a pager that is
      // gone must not report a page it never came to rest on.
      const settle = moving.current;
      moving.current = undefined;
      settle?.stop();
    },
    [],
  );

  const hasPage = useCallback((p: number) => p >= 0 && p < count, [count]);

  const moveTo = useCallback(
    (target: number, from: number, durationMs = settleMs, curve: CubicBezier = easeOutCubic) => {
      moving.current?.stop();
      moving.current = undefined;
      const to = (pageRef.current - target) * (width || 1);
      const finish = () => {
        offset.current = 0;
        paint();
        if (target !== pageRef.current) {
          // The pages stay where they are: the track alone brings the new one into view.
          pageRef.current = target;
          place();
          setPage(target);
        }
        onSettled?.(target);
      };
      const el = track.current;
      // Already at rest on the page (a pinch's second finger on a still pager): nothing to animate.
      if (from === to || !el) return finish();
      // The settle runs on the compositor: its frames cost the main thread nothing, where a
      // transform written per frame would be laid out, painted and layerized every time.
      const at = (v: number) => `translate3d(${v}px, 0, 0)`;
      offset.current = to;
      const tween = runTransformTween(el, at(from), at(to), durationMs, curve);
      moving.current = tween;
      void tween.done.then(() => {
        if (moving.current !== tween) return;
        moving.current = undefined;
        finish();
      });
    },
    [onSettled, paint, place, width],
  );

  useImperativeHandle(
    handle,
    () => ({
      step: (delta) => {
        const target = pageRef.current + delta;
        if (locked || moving.current || !hasPage(target)) return;
        pendingLayout.current?.();
        moveTo(target, 0);
      },
      goTo: (target, durationMs, curve) => {
        if (locked || moving.current || !hasPage(target)) return false;
        pendingLayout.current?.();
        moveTo(target, 0, durationMs, curve);
        return true;
      },
      jump: (target) => {
        if (!hasPage(target)) return;
        const settle = moving.current;
        moving.current = undefined;
        settle?.stop();
        offset.current = 0;
        paint();
        if (target === pageRef.current) return;
        pageRef.current = target;
        place();
        setPage(target);
      },
      get page() {
        return pageRef.current;
      },
    }),
    [hasPage, locked, moveTo, paint, place],
  );

  /** What a press needs from the latest render: read when it acts, so the listeners bind once. */
  const latest = useEffectEvent(() => ({ locked, hasPage, moveTo, width }));

  // Plain pointer listeners on the pager, bound once: a finger's move goes straight here, not
  // through React's event dispatch or a gesture library that would compute every move in full. A
  // press's moves are taken on the window's capture phase while the pager follows it (beside the
  // picture's and the dismiss frame's), and once it is a swipe they go no further: React's root
  // listener would otherwise dispatch each of them to no handler.
  const pages = count > 1;
  useEffect(() => {
    const el = box.current;
    if (!el || !pages) return;
    let swipe: HorizontalSwipe | undefined;
    const down = new Set<number>();
    /** The last press moved: the click that may follow it is not a tap on a page. */
    let swallowClick = false;

    /** The pager follows no press any more. */
    const drop = () => {
      swipe = undefined;
      moves.unbind();
    };

    /** Ends the press; a swipe that showed an offset goes back to the page. */
    const abandon = () => {
      const wasEngaged = swipe?.engaged === true;
      drop();
      if (wasEngaged && !moving.current) latest().moveTo(pageRef.current, offset.current);
    };

    const onDown = (e: PointerEvent) => {
      down.add(e.pointerId);
      // A second finger is a pinch for the picture, not a swipe.
      if (swipe) return abandon();
      if (e.button !== 0 || down.size > 1) return;
      swallowClick = false;
      swipe = new HorizontalSwipe(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      moves.bind();
      // A touch is captured by its target already; a mouse must be too, to be followed off the pager.
      if (e.pointerType !== 'touch' && e.target instanceof Element) e.target.setPointerCapture?.(e.pointerId);
    };

    /** A move of the press; answers whether it was the swipe's (and so goes no further). */
    const onMove = (e: PointerEvent): boolean => {
      if (swipe?.pointerId !== e.pointerId) return false;
      const wasEngaged = swipe.engaged;
      const mx = swipe.move(e.clientX, e.clientY, e.timeStamp);
      if (mx === undefined) return false;
      const { locked: isLocked, hasPage: has } = latest();
      if (!wasEngaged) {
        // A swipe starts only on a page at rest, and not while locked.
        if (isLocked || moving.current) {
          drop();
          return false;
        }
        // The page the finger may uncover must be there: mount it now if its quiet moment has not come.
        pendingLayout.current?.();
      } else if (isLocked) {
        abandon();
        return false;
      }
      const current = pageRef.current;
      const edge = (mx > 0 && !has(current - 1)) || (mx < 0 && !has(current + 1));
      // Written at once: the browser already hands a finger's moves over once per frame, just
      // before drawing it, so an animation frame requested per move would only add a callback.
      offset.current = edge ? mx * 0.3 : mx;
      paint();
      return true;
    };

    const moves = windowMoves({
      within: el,
      pointerMove: onMove,
      // The touch events a swiping finger also fires are the swipe's as well (a second finger
      // ends the swipe at its pointer's down, before its touch events come).
      touchMove: () => swipe?.engaged === true,
    });

    const onEnd = (e: PointerEvent) => {
      down.delete(e.pointerId);
      if (swipe?.pointerId !== e.pointerId) return;
      const press = swipe;
      drop();
      swallowClick = press.moved;
      const released = press.engaged ? press.release(e.clientX, e.clientY, e.timeStamp) : undefined;
      if (!released) return;
      const { hasPage: has, moveTo: settle, width: w } = latest();
      const current = pageRef.current;
      const mx = released.offset;
      const direction = mx < 0 ? 1 : -1;
      const edge = !has(current + direction);
      const far = Math.abs(mx) > (w || 1) / 2;
      const flick =
        Math.abs(released.speed) > flickSpeed && Math.sign(released.speed) === -direction && Math.abs(mx) > 8;
      settle(!edge && (far || flick) ? current + direction : current, edge ? mx * 0.3 : mx);
    };

    // A mouse press that moved ends in a click on whatever is under it: that is no tap on a page.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick || e.detail === 0) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointerup', onEnd);
    el.addEventListener('pointercancel', onEnd);
    el.addEventListener('lostpointercapture', onEnd);
    el.addEventListener('click', onClick, { capture: true });
    return () => {
      moves.unbind();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointerup', onEnd);
      el.removeEventListener('pointercancel', onEnd);
      el.removeEventListener('lostpointercapture', onEnd);
      el.removeEventListener('click', onClick, { capture: true });
    };
  }, [pages, paint]);

  // The pages are drawn again only when the page turns (or the owner re-renders), never on a move
  // of a finger. Until the transition has mounted the new neighbours, the pages around the previous
  // page stay, with the shown page among them.
  const pageViews = useMemo(() => {
    const mounted = windowAround(layout.around, hasPage);
    if (hasPage(page) && !mounted.includes(page)) mounted.push(page);
    return mounted.map((p) => (
      <div
        key={pageKey(p)}
        className={styles.page}
        style={{ transform: `translateX(${(p - layout.base) * 100}%)` }}
        aria-hidden={p === page ? undefined : true}
        inert={p !== page}
      >
        {renderPage(p, p === layout.around)}
      </div>
    ));
  }, [hasPage, layout, page, pageKey, renderPage]);
  return (
    <div ref={box} className={styles.pager} role="group" aria-roledescription="carousel" aria-label={label}>
      <div ref={track} className={styles.track}>
        {pageViews}
      </div>
    </div>
  );
}
