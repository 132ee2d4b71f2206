import type { GestureHandlers, UserGestureConfig } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { fixedColor } from '../../../theme/css';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { BrokenImageMark } from './BrokenImageMark';
import { GestureBinding, useLatestCallback } from './GestureBinding';
import { useTempFile } from './useTempFile';
import {
  clampPan,
  doubleTapZoom,
  identityZoom,
  isZoomed,
  zoomAbout,
  zoomLimits,
  type ZoomTransform,
} from './zoomMath';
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
 * Taps and pans follow plain pointer listeners rather than the gesture library's drag: every swipe
 * between pictures passes over the picture too, and the library would compute each of its moves,
 * where a picture at 1x only needs to know whether the press stayed put.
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
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Whether two fingers are pinching: a pan then waits for them to let go. */
  const pinching = useRef(false);
  const local = useTempFile(localFile);
  const [broken, setBroken] = useState(false);

  useLayoutEffect(() => {
    reportZoom.current = onZoomChanged;
  }, [onZoomChanged]);

  /**
   * Writes the transform onto the layer at once: the browser already hands the fingers' moves over
   * once per frame, just before drawing it, so an animation frame requested per move would only add
   * a callback to each frame.
   */
  const applyTransform = useCallback((t: ZoomTransform) => {
    transform.current = t;
    const el = content.current;
    if (el) {
      el.style.transform = t === identityZoom ? '' : `translate3d(${t.x}px, ${t.y}px, 0) scale(${t.scale})`;
    }
    // Crossing 1x is marked on the element and reported at once, not kept as state: the first
    // move of a pinch then redraws nothing here, and the viewer decides how urgent its lock is.
    const nowZoomed = isZoomed(t.scale);
    if (zoomedRef.current !== nowZoomed) {
      zoomedRef.current = nowZoomed;
      box.current?.toggleAttribute('data-zoomed', nowZoomed);
      reportZoom.current?.(nowZoomed);
    }
  }, []);

  // Leaving the page, or a new picture (the original replacing the network one), starts at 1x.
  const resetKey = `${isCurrent}|${url}|${localFile ?? ''}`;
  const [shownKey, setShownKey] = useState(resetKey);
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    setBroken(false);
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

  type PinchState = Parameters<NonNullable<GestureHandlers['onPinch']>>[0];
  const onPinch = useLatestCallback(
    ({ origin: [ox, oy], movement: [ms], first, active, memo }: PinchState) => {
      pinching.current = active;
      const start =
        first || !memo
          ? { t: transform.current, focal: focalOf(ox, oy) }
          : (memo as { t: ZoomTransform; focal: { x: number; y: number } });
      const { width, height } = boxSize.current;
      applyTransform(zoomAbout(start.t, start.t.scale * ms, start.focal, width, height));
      return start;
    },
  );
  const tapped = useLatestCallback(onTapAt);
  const startPan = useLatestCallback(() => {
    if (isZoomed(transform.current.scale)) measure();
  });

  // A press is followed by its first pointer (the first finger, or the mouse's main button): it is
  // a tap if it stays put with no other finger down, and pans the picture while zoomed. Bound once
  // on the element itself, so a move costs a comparison unless the picture is zoomed.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let press:
      | { id: number; x: number; y: number; lastX: number; lastY: number; still: boolean; alone: boolean }
      | undefined;
    const down = new Set<number>();
    const onDown = (e: PointerEvent) => {
      down.add(e.pointerId);
      if (press) {
        press.alone = false;
        return;
      }
      if (e.button !== 0) return;
      const { pointerId: id, clientX: x, clientY: y } = e;
      press = { id, x, y, lastX: x, lastY: y, still: true, alone: true };
      startPan();
    };
    const onMove = (e: PointerEvent) => {
      if (press?.id !== e.pointerId) return;
      const dx = e.clientX - press.lastX;
      const dy = e.clientY - press.lastY;
      press.lastX = e.clientX;
      press.lastY = e.clientY;
      if (press.still) {
        if (Math.abs(e.clientX - press.x) <= tapSlop && Math.abs(e.clientY - press.y) <= tapSlop) return;
        press.still = false;
      }
      const t = transform.current;
      if (!isZoomed(t.scale) || pinching.current || down.size > 1) return;
      const { width, height } = boxSize.current;
      applyTransform(clampPan({ scale: t.scale, x: t.x + dx, y: t.y + dy }, width, height));
    };
    const onEnd = (e: PointerEvent) => {
      down.delete(e.pointerId);
      if (press?.id !== e.pointerId) return;
      const tap = e.type === 'pointerup' && press.still && press.alone;
      press = undefined;
      if (tap) tapped(e.clientX, e.clientY, e.timeStamp);
    };
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onEnd);
    el.addEventListener('pointercancel', onEnd);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onEnd);
      el.removeEventListener('pointercancel', onEnd);
    };
  }, [applyTransform, startPan, tapped]);

  const handlers = useMemo(() => ({ onPinch }), [onPinch]);
  const gestureConfig = useMemo<UserGestureConfig>(
    () => ({
      // On the element itself, not through React's props: a pinch's moves skip React's dispatch.
      target: box,
      pinch: {
        scaleBounds: { min: zoomLimits.min, max: zoomLimits.max },
        rubberband: false,
        // On a touch screen the pinch follows touch events: one event carries both fingers, where
        // pointer events bring one per finger, so each move of the fingers is computed once.
        pointer: { touch: true },
      },
    }),
    [],
  );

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
      <GestureBinding handlers={handlers} config={gestureConfig} />
    </div>
  );
}
