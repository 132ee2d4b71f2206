import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useLayoutScale } from '../../../theme/layout/LayoutScope';
import { windowMoves, type WindowMoves } from '../../../ui_kit/gestures/windowMoves';
import {
  closesOnRelease,
  dismissingLook,
  dragOffsetFor,
  dragStartDecision,
  dragToDismiss,
  draggingLook,
  verticalSpeed,
  type DismissFrameLook,
} from './dragToDismiss';
import { perAnimationFrame, runTween } from '../../../ui_kit/pager/motion';
import styles from './DragToDismissFrame.module.css';

export interface DragToDismissHandle {
  /** The close animation, then `onDismiss`; nothing when already closing. */
  dismiss(): Promise<void>;
}

/**
 * A press's events that go no further up than the frame: its moves, its down and its end, the
 * pointer capture's start and end, and the touch events of its fingers (listened to passively, so
 * a touch never waits for the page).
 */
const framePressEvents = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
] as const;

/**
 * A finger's arrival on an element and its lift from it (pointer over and out) go no further up
 * either: for each of them React's root listener makes a leave and an enter event to hand to no
 * handler. A mouse's go on: React tells an element's pointer enter and leave from them, and one
 * outside the frame would miss its enter when the mouse moved onto it from the frame.
 */
const frameTouchBoundaryEvents = ['pointerover', 'pointerout'] as const;

export interface DragToDismissFrameProps {
  readonly children: ReactNode;
  /** The counter and the action bar: drawn above the content, hidden while anything moves. */
  readonly overlay?: ReactNode;
  /** Whether drags may start (not while the picture is zoomed in). */
  readonly enabled: boolean;
  readonly onDismiss: () => void;
  readonly onDraggingChanged?: (dragging: boolean) => void;
  readonly handle?: Ref<DragToDismissHandle>;
}

interface Tracked {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly samples: { t: number; y: number }[];
}

/**
 * The viewer's frame: the content follows a downward drag, shrinking and fading while the black
 * background fades so the page below shows through; released far or fast enough it closes with a
 * short shrink-and-fade, otherwise it settles back. It only listens to pointer events (capture
 * phase), so the pager and the zoom below keep their own gestures.
 *
 * Moves and animation frames write opacity and transform straight onto the two layers (compositor
 * properties), so a drag redraws nothing; React draws again only when the frame starts or stops
 * moving (the overlay hides and the content stops taking touches meanwhile).
 */
export function DragToDismissFrame({
  children,
  overlay,
  enabled,
  onDismiss,
  onDraggingChanged,
  handle,
}: DragToDismissFrameProps) {
  const scale = useLayoutScale();
  const frame = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  /** Nothing moves: no drag, no offset, no close animation. */
  const [idle, setIdle] = useState(true);
  const idleRef = useRef(true);
  const closing = useRef<{ start: DismissFrameLook; t: number } | undefined>(undefined);
  const tracked = useRef<Tracked | undefined>(undefined);
  const animation = useRef<{ stop: () => void } | undefined>(undefined);
  const reported = useRef(false);
  const dismissing = useRef(false);
  const draggingRef = useRef(false);
  const offsetRef = useRef(0);
  const mounted = useRef(true);
  /** The pointers down on the frame: a second one is a pinch, never a dismiss drag. */
  const pointers = useRef(new Set<number>());
  const frames = useRef<ReturnType<typeof perAnimationFrame> | undefined>(undefined);
  /** The window's move listeners, bound while a pointer is tracked. */
  const moves = useRef<WindowMoves | undefined>(undefined);
  const untrack = useCallback(() => {
    tracked.current = undefined;
    moves.current?.unbind();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      animation.current?.stop();
    };
  }, []);

  const paint = useCallback(() => {
    const c = closing.current;
    const look = c ? dismissingLook(c.start, c.t) : draggingLook(offsetRef.current, scale);
    const nowIdle = !c && !draggingRef.current && offsetRef.current === 0;
    const bg = background.current;
    const fg = content.current;
    if (bg) bg.style.opacity = String(look.backgroundOpacity);
    if (fg) {
      fg.style.opacity = String(look.contentOpacity);
      fg.style.transform = nowIdle
        ? ''
        : `translate3d(0, ${look.contentOffset}px, 0) scale(${look.contentScale})`;
    }
    if (idleRef.current !== nowIdle) {
      idleRef.current = nowIdle;
      setIdle(nowIdle);
    }
  }, [scale]);

  const setDragOffset = useCallback(
    (v: number) => {
      offsetRef.current = v;
      paint();
    },
    [paint],
  );

  const reportDragging = useCallback(
    (v: boolean) => {
      if (reported.current === v) return;
      reported.current = v;
      onDraggingChanged?.(v);
    },
    [onDraggingChanged],
  );

  const setDrag = useCallback(
    (v: boolean) => {
      if (draggingRef.current === v) return;
      draggingRef.current = v;
      paint();
    },
    [paint],
  );

  const settleBack = useCallback(async () => {
    animation.current?.stop();
    const from = offsetRef.current;
    const tween = runTween(dragToDismiss.durationMs, dragToDismiss.settleCurve, (v) => {
      if (mounted.current) setDragOffset(from * (1 - v));
    });
    animation.current = tween;
    await tween.done;
    if (animation.current === tween) animation.current = undefined;
    if (mounted.current) setDragOffset(0);
  }, [setDragOffset]);

  const dismiss = useCallback(async () => {
    if (dismissing.current) return;
    dismissing.current = true;
    untrack();
    setDrag(false);
    reportDragging(false);
    const start = draggingLook(offsetRef.current, scale);
    closing.current = { start, t: 0 };
    setDragOffset(0);
    animation.current?.stop();
    const tween = runTween(dragToDismiss.durationMs, dragToDismiss.closeCurve, (t) => {
      if (!mounted.current) return;
      closing.current = { start, t };
      paint();
    });
    animation.current = tween;
    await tween.done;
    animation.current = undefined;
    if (mounted.current) onDismiss();
  }, [onDismiss, paint, reportDragging, scale, setDrag, setDragOffset, untrack]);

  useImperativeHandle(handle, () => ({ dismiss }), [dismiss]);

  // Zooming in while a drag shows an offset puts the content back.
  const wasEnabled = useRef(enabled);
  useEffect(() => {
    if (wasEnabled.current && !enabled && !dismissing.current && offsetRef.current > 0) {
      untrack();
      setDrag(false);
      void settleBack().then(() => mounted.current && reportDragging(false));
    }
    wasEnabled.current = enabled;
  }, [enabled, reportDragging, setDrag, settleBack, untrack]);

  const blocked = () => !enabled || dismissing.current || animation.current !== undefined;

  const onPointerCancel = useEffectEvent((e?: PointerEvent) => {
    if (e) pointers.current.delete(e.pointerId);
    if (e && tracked.current && tracked.current.id !== e.pointerId) return;
    untrack();
    frames.current?.cancel();
    if (dismissing.current || (!draggingRef.current && offsetRef.current <= 0)) return;
    setDrag(false);
    void settleBack().then(() => mounted.current && reportDragging(false));
  });

  const onPointerDown = useEffectEvent((e: PointerEvent) => {
    // A primary pointer going down means no other finger is on the glass (a lost release forgotten).
    if (e.isPrimary) pointers.current.clear();
    pointers.current.add(e.pointerId);
    if (pointers.current.size > 1) {
      // A second finger turns the touch into a pinch: a drag already showing goes back.
      const wasDragging = draggingRef.current;
      untrack();
      if (wasDragging) onPointerCancel();
      return;
    }
    if (blocked()) return;
    tracked.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
    moves.current?.bind();
    setDrag(false);
  });

  /** A move; answers whether it was the dismiss drag's (and so goes no further). */
  const onPointerMove = useEffectEvent((e: PointerEvent): boolean => {
    const start = tracked.current;
    if (!start || start.id !== e.pointerId || blocked()) return false;
    start.samples.push({ t: e.timeStamp, y: e.clientY });
    if (start.samples.length > 16) start.samples.shift();
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (!draggingRef.current) {
      const decision = dragStartDecision(dx, dy, scale);
      if (decision === 'wait') return false;
      if (decision === 'notADrag') {
        untrack();
        return false;
      }
      setDrag(true);
      reportDragging(true);
    }
    // The layers follow once per animation frame, whatever the number of moves in between.
    offsetRef.current = dragOffsetFor(dy);
    frames.current?.request();
    return true;
  });

  const onPointerUp = useEffectEvent((e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const start = tracked.current;
    if (start?.id !== e.pointerId) return;
    untrack();
    frames.current?.flush();
    if (!draggingRef.current) return;
    setDrag(false);
    if (closesOnRelease(offsetRef.current, verticalSpeed(start.samples), scale)) {
      void dismiss();
    } else {
      void settleBack().then(() => mounted.current && reportDragging(false));
    }
  });

  // Plain listeners rather than React's: every finger move of a swipe or a pinch passes the frame,
  // and React's dispatch would build an event object for each. Downs and ups are heard on the
  // frame's capture phase, before the gestures below; a tracked pointer's moves on the window's
  // (first of the viewer's layers, as its down reached the frame first), and once they are a
  // dismiss drag they go no further, not even to React's root listener.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const painter = perAnimationFrame(() => paint());
    frames.current = painter;
    const followed = windowMoves({
      within: el,
      pointerMove: (e) => onPointerMove(e),
      // The touch events a dragging finger also fires are the drag's as well.
      touchMove: () => tracked.current !== undefined && draggingRef.current,
    });
    moves.current = followed;
    // Bound again at once when the listeners change under a press (a new layout scale).
    if (tracked.current) followed.bind();
    const down = (e: PointerEvent) => onPointerDown(e);
    const up = (e: PointerEvent) => onPointerUp(e);
    const cancel = (e: PointerEvent) => onPointerCancel(e);
    el.addEventListener('pointerdown', down, { capture: true });
    el.addEventListener('pointerup', up, { capture: true });
    el.addEventListener('pointercancel', cancel, { capture: true });
    // Every press inside the frame belongs to the viewer's own gestures, which hear what they follow
    // on the frame or below it (and take the moves they follow on the window); none has a React
    // handler. Stopped here on the way up, a press's events spare React's root listener its bubbling
    // dispatch to no handler.
    const keepInside = (e: Event) => e.stopPropagation();
    const keepTouchInside = (e: PointerEvent) => {
      if (e.pointerType === 'touch') e.stopPropagation();
    };
    for (const type of framePressEvents) el.addEventListener(type, keepInside, { passive: true });
    for (const type of frameTouchBoundaryEvents) el.addEventListener(type, keepTouchInside);
    return () => {
      painter.cancel();
      followed.unbind();
      if (moves.current === followed) moves.current = undefined;
      for (const type of framePressEvents) el.removeEventListener(type, keepInside);
      for (const type of frameTouchBoundaryEvents) el.removeEventListener(type, keepTouchInside);
      el.removeEventListener('pointerdown', down, { capture: true });
      el.removeEventListener('pointerup', up, { capture: true });
      el.removeEventListener('pointercancel', cancel, { capture: true });
    };
  }, [paint]);

  return (
    <div ref={frame} className={styles.frame}>
      <div ref={background} className={styles.background} />
      <div ref={content} className={styles.content} data-idle={idle ? '' : undefined}>
        {children}
      </div>
      {overlay && (
        <div className={styles.overlay} data-hidden={idle ? undefined : ''}>
          {overlay}
        </div>
      )}
    </div>
  );
}
