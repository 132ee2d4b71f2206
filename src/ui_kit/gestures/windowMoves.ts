/**
 * The moves of a press, taken on the window's capture phase, before any element sees them: a layer
 * that owns a gesture stops its moves there, so they reach no other element's listener and not the
 * root React listens on either. React's root listener would dispatch every move of every finger
 * (one walk of the tree from the target each, although no component handles moves).
 *
 * All the layers that follow one press take its moves here: a listener on the window runs even when
 * another one on the window has stopped the event, so each layer still sees every move, whichever
 * of them owns the gesture, and the layers decide among themselves as they would on their elements.
 */
export interface PressMoveHandlers {
  /**
   * The layer's element, where it follows moves from a target inside it only, as listeners on the
   * element would: a move from elsewhere is neither handed to it nor stopped by it.
   */
  readonly within?: Element;
  /** A pointer's move; answers whether this layer owns it, and then it goes no further. */
  readonly pointerMove?: (e: PointerEvent) => boolean;
  /** A touch move (one event carries every finger on the glass); answers as `pointerMove`. */
  readonly touchMove?: (e: TouchEvent) => boolean;
  /** A pointer's up or cancel, seen before any element and always passed on. */
  readonly pointerEnd?: (e: PointerEvent, cancelled: boolean) => void;
}

export interface WindowMoves {
  /** Starts taking the moves; a second call while bound changes nothing. */
  bind(): void;
  /** Stops taking them; nothing when not bound. */
  unbind(): void;
}

/** The listeners for `handlers`, not bound yet: a layer binds them when a press starts. */
export function windowMoves(handlers: PressMoveHandlers): WindowMoves {
  const { within, pointerMove, touchMove, pointerEnd } = handlers;
  const inScope = (e: Event) => !within || (e.target instanceof Node && within.contains(e.target));
  const onPointerMove = (e: PointerEvent) => {
    if (inScope(e) && pointerMove?.(e)) e.stopPropagation();
  };
  const onTouchMove = (e: TouchEvent) => {
    if (inScope(e) && touchMove?.(e)) e.stopPropagation();
  };
  const onUp = (e: PointerEvent) => pointerEnd?.(e, false);
  const onCancel = (e: PointerEvent) => pointerEnd?.(e, true);
  // Only the kinds asked for are listened to: a listener costs its call on every such event.
  const listeners: [string, EventListener, AddEventListenerOptions][] = [];
  if (pointerMove) listeners.push(['pointermove', onPointerMove as EventListener, { capture: true }]);
  // Passive: nothing here cancels a touch, so the browser need not wait for it before scrolling.
  if (touchMove)
    listeners.push(['touchmove', onTouchMove as EventListener, { capture: true, passive: true }]);
  if (pointerEnd) {
    listeners.push(['pointerup', onUp as EventListener, { capture: true }]);
    listeners.push(['pointercancel', onCancel as EventListener, { capture: true }]);
  }
  let bound = false;
  return {
    bind() {
      if (bound) return;
      bound = true;
      for (const [type, listener, options] of listeners) window.addEventListener(type, listener, options);
    },
    unbind() {
      if (!bound) return;
      bound = false;
      for (const [type, listener, options] of listeners) window.removeEventListener(type, listener, options);
    },
  };
}
