import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { fixedColor } from '../../../theme/css';
import { windowMoves } from '../../../ui_kit/gestures/windowMoves';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { BrokenImageMark } from './BrokenImageMark';
import { useTempFile } from './useTempFile';
import { clampPan, doubleTapZoom, identityZoom, isZoomed, zoomAbout, type ZoomTransform } from './zoomMath';
import styles from './MediaViewer.module.css';

export interface ZoomableImageProps {
  readonly url: string;
  /** A temporary-file path of the picture (its downloaded original); shown instead of the address. */
  readonly localFile?: string;
  readonly onTap: () => void;
  readonly isCurrent: boolean;
  readonly remote: boolean;
  readonly onZoomChanged?: (zoomed: boolean) => void;
  readonly label?: string;
}

/** Two taps closer together than this are a double tap; a single tap waits this long before it acts. */
const doubleTapMs = 250;
/** A press that strays no further than this from where it began, on either axis, is a tap (px). */
const tapSlop = 3;

/**
 * One picture of the viewer: pinched between 1x and 4x (or double-tapped to 2x and back, so one
 * finger can zoom too), panned while zoomed; a single tap asks the viewer to close. It reports when
 * it is zoomed in, so the viewer stops paging and drag-to-dismiss meanwhile.
 *
 * A pinch or a pan writes the transform straight onto the picture's layer (a compositor-only
 * property), so the fingers' moves redraw nothing; crossing between zoomed and not only marks the
 * element (`data-zoomed`) and tells the viewer.
 *
 * Taps, pans and pinches follow plain listeners on the picture: every swipe between pictures passes
 * over the picture too, and a picture at 1x only needs to know whether the press stayed put and
 * whether a second finger came down.
 */
export function ZoomableImage({
  url,
  localFile,
  onTap,
  isCurrent,
  remote,
  onZoomChanged,
  label,
}: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  /** The box measured when the current gesture began; a page needs no size until it is touched. */
  const boxSize = useRef({ width: 0, height: 0 });
  const transform = useRef<ZoomTransform>(identityZoom);
  const zoomedRef = useRef(false);
  const reportZoom = useRef(onZoomChanged);
  /** What the viewer was last told, and whether a pinch holds the news until its fingers lift. */
  const reported = useRef(false);
  const holdReport = useRef(false);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const local = useTempFile(localFile);
  const [broken, setBroken] = useState(false);

  /**
   * Writes the transform onto the layer at once: the browser already hands the fingers' moves over
   * once per frame, just before drawing it, so an animation frame requested per move would only add
   * a callback to each frame.
   */
  /**
   * Tells the viewer whether the picture is zoomed, when that changed. Its lock (no paging, no
   * dismiss drag) only matters to the next press, and the viewer draws again for it: during a pinch
   * that redraw would land between the fingers' frames, so the pinch holds it until they lift.
   */
  const tellZoom = useCallback(() => {
    const report = reportZoom.current;
    if (!report || holdReport.current || reported.current === zoomedRef.current) return;
    reported.current = zoomedRef.current;
    report(zoomedRef.current);
  }, []);

  // A page is given the callback once the viewer has settled on it: a zoom made before then (a
  // double tap just after a turn) is told now, so the viewer locks paging for it.
  useLayoutEffect(() => {
    reportZoom.current = onZoomChanged;
    tellZoom();
  }, [onZoomChanged, tellZoom]);

  const applyTransform = useCallback(
    (t: ZoomTransform) => {
      transform.current = t;
      const el = content.current;
      if (el) {
        el.style.transform = t === identityZoom ? '' : `translate3d(${t.x}px, ${t.y}px, 0) scale(${t.scale})`;
      }
      // Crossing 1x is marked on the element at once, not kept as state, so the move that crosses
      // redraws nothing here.
      const nowZoomed = isZoomed(t.scale);
      if (zoomedRef.current !== nowZoomed) {
        zoomedRef.current = nowZoomed;
        box.current?.toggleAttribute('data-zoomed', nowZoomed);
        tellZoom();
      }
    },
    [tellZoom],
  );

  // Leaving the page, or a new picture (the original replacing the network one), starts at 1x. The
  // viewer settling on the page does not: a double tap just after a turn, before the viewer has
  // settled, keeps its zoom.
  const source = `${url}|${localFile ?? ''}`;
  const [shown, setShown] = useState({ current: isCurrent, left: 0, source });
  const left = shown.left + (shown.current && !isCurrent ? 1 : 0);
  const resetKey = `${left}|${source}`;
  if (shown.current !== isCurrent || shown.source !== source) {
    if (left !== shown.left || shown.source !== source) setBroken(false);
    setShown({ current: isCurrent, left, source });
  }
  useLayoutEffect(() => {
    if (transform.current !== identityZoom) applyTransform(identityZoom);
  }, [resetKey, applyTransform]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const measure = () => {
    const rect = box.current?.getBoundingClientRect();
    if (rect) boxSize.current = { width: rect.width, height: rect.height };
    return rect;
  };

  /** The point relative to the box's centre; measures the box, as every zoom starts here. */
  const focalOf = (clientX: number, clientY: number) => {
    const rect = measure();
    if (!rect) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  };

  const onTapAt = (clientX: number, clientY: number, timeStamp: number) => {
    if (timeStamp - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      clearTimeout(tapTimer.current);
      const focal = focalOf(clientX, clientY);
      const { width, height } = boxSize.current;
      applyTransform(doubleTapZoom(transform.current, focal, width, height));
      return;
    }
    lastTap.current = timeStamp;
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(onTap, doubleTapMs);
  };

  const tapped = useEffectEvent(onTapAt);
  const startPan = useEffectEvent(() => {
    if (isZoomed(transform.current.scale)) measure();
  });
  const startPinch = useEffectEvent(focalOf);

  // A press is followed by its first pointer (the first finger, or the mouse's main button): it is
  // a tap if it stays put with no other finger down, and pans the picture while zoomed. A pinch
  // follows touch events, as one event carries both fingers where pointer events bring one per
  // finger. Downs and ups are bound once on the element itself; the moves of a press or a pinch
  // are taken on the window's capture phase while it lasts (beside the pager's and the dismiss
  // frame's), so a swipe's move over a picture at 1x costs a comparison or two, and the moves of a
  // pan or a pinch, fingers' pointer moves included, go no further: React's root listener would
  // otherwise dispatch each of them to no handler.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    /** The two fingers of a pinch, their distance and the zoom at its start, and its focal point. */
    let pinch:
      | {
          ids: readonly [number, number];
          distance: number;
          start: ZoomTransform;
          focal: { x: number; y: number };
        }
      | undefined;
    let press:
      | {
          id: number;
          x: number;
          y: number;
          lastX: number;
          lastY: number;
          still: boolean;
          alone: boolean;
          /** Its last move panned the picture: the touch move that follows it is the pan's too. */
          panning: boolean;
        }
      | undefined;
    const down = new Set<number>();
    /** Lets go of the window once neither a press nor a pinch is left to follow. */
    const unbindWhenDone = () => {
      if (!press && !pinch) moves.unbind();
    };
    const onDown = (e: PointerEvent) => {
      down.add(e.pointerId);
      if (press) {
        press.alone = false;
        return;
      }
      if (e.button !== 0) return;
      const { pointerId: id, clientX: x, clientY: y } = e;
      press = { id, x, y, lastX: x, lastY: y, still: true, alone: true, panning: false };
      moves.bind();
      startPan();
    };
    /** A pointer's move; answers whether it was the pan's or a pinching finger's. */
    const onMove = (e: PointerEvent): boolean => {
      // A pinch's fingers move the picture through their touch events; their pointer moves are
      // the pinch's all the same.
      const pinching = pinch !== undefined && down.has(e.pointerId);
      if (press?.id !== e.pointerId) return pinching;
      const dx = e.clientX - press.lastX;
      const dy = e.clientY - press.lastY;
      press.lastX = e.clientX;
      press.lastY = e.clientY;
      press.panning = false;
      if (press.still) {
        if (Math.abs(e.clientX - press.x) <= tapSlop && Math.abs(e.clientY - press.y) <= tapSlop) {
          return pinching;
        }
        press.still = false;
      }
      const t = transform.current;
      if (!isZoomed(t.scale) || pinch || down.size > 1) return pinching;
      const { width, height } = boxSize.current;
      press.panning = true;
      applyTransform(clampPan({ scale: t.scale, x: t.x + dx, y: t.y + dy }, width, height));
      return true;
    };
    const onEnd = (e: PointerEvent) => {
      down.delete(e.pointerId);
      if (press?.id !== e.pointerId) return;
      const tap = e.type === 'pointerup' && press.still && press.alone;
      press = undefined;
      unbindWhenDone();
      if (tap) tapped(e.clientX, e.clientY, e.timeStamp);
    };

    /** The two fingers' distance and midpoint, when both are still on the glass. */
    const span = (e: TouchEvent, [a, b]: readonly [number, number]) => {
      let first: Touch | undefined;
      let second: Touch | undefined;
      for (const t of Array.from(e.touches)) {
        if (t.identifier === a) first = t;
        else if (t.identifier === b) second = t;
      }
      if (!first || !second) return undefined;
      return {
        distance: Math.hypot(second.clientX - first.clientX, second.clientY - first.clientY),
        x: (first.clientX + second.clientX) / 2,
        y: (first.clientY + second.clientY) / 2,
      };
    };
    const onTouchStart = (e: TouchEvent) => {
      if (pinch) return;
      // The first two fingers on this picture pinch it; fingers elsewhere on the glass do not count.
      const mine = Array.from(e.touches).filter((t) => t.target instanceof Node && el.contains(t.target));
      if (mine.length < 2) return;
      const ids = [mine[0]!.identifier, mine[1]!.identifier] as const;
      const at = span(e, ids);
      if (!at || at.distance === 0) return;
      pinch = { ids, distance: at.distance, start: transform.current, focal: startPinch(at.x, at.y) };
      holdReport.current = true;
      moves.bind();
    };
    /** A touch move; answers whether it was the pinch's or the pan's. */
    const onTouchMove = (e: TouchEvent): boolean => {
      if (!pinch) return press?.panning === true;
      const at = span(e, pinch.ids);
      if (!at) return true;
      // The scale follows the fingers' spread about the point they started at.
      const { start, focal } = pinch;
      const { width, height } = boxSize.current;
      applyTransform(zoomAbout(start, (start.scale * at.distance) / pinch.distance, focal, width, height));
      return true;
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (!pinch || span(e, pinch.ids)) return;
      pinch = undefined;
      holdReport.current = false;
      unbindWhenDone();
      tellZoom();
    };
    const moves = windowMoves({ within: el, pointerMove: onMove, touchMove: onTouchMove });

    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointerup', onEnd);
    el.addEventListener('pointercancel', onEnd);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      moves.unbind();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointerup', onEnd);
      el.removeEventListener('pointercancel', onEnd);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [applyTransform, tellZoom]);

  const picture = useMemo(
    () =>
      local ? (
        broken ? (
          <BrokenImageMark />
        ) : (
          <BlobImage blob={local} className={styles.containPicture} onError={() => setBroken(true)} />
        )
      ) : localFile ? (
        <BrokenImageMark />
      ) : (
        <AppImg
          url={url}
          kind="media"
          fit="contain"
          placeholderColor={fixedColor('black')}
          rewriteToMediaHost={remote}
          errorView={<BrokenImageMark />}
        />
      ),
    [broken, local, localFile, remote, url],
  );

  return (
    <div ref={box} className={styles.zoomArea} role="img" aria-label={label} data-testid="zoomable-image">
      <div ref={content} className={styles.zoomContent}>
        {picture}
      </div>
    </div>
  );
}
