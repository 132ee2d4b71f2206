/** How much of a finger's travel a pull at the top shows: half. */
export const topPullFriction = 0.5;

export interface TopPullHandlers {
  /**
   * A move of a press that started with the scroller at its top: the pull's distance after friction,
   * or 0 once the press goes up or the scroller has moved (then it is a scroll, not a pull).
   */
  pull(distance: number): void;
  /** The press that pulled ended. */
  release(): void;
}

/**
 * Follows pulls past the top of a scroller, which a browser never shows as a negative scroll
 * offset: one finger (or the mouse's main button) pressed while the scroller is at its top and moved
 * down. While the pull lasts the moves are taken from the scroller, so the page does not scroll or
 * bounce. `handlers` is read at each event, so a view hands its latest callbacks. Returns the unbinding.
 */
export function bindTopPull(el: HTMLElement, handlers: () => TopPullHandlers): () => void {
  let startY: number | undefined;
  const begin = (y: number) => {
    startY = el.scrollTop <= 0 ? y : undefined;
  };
  /** True while the move is a pull (the page is not to scroll). */
  const move = (y: number): boolean => {
    if (startY === undefined) return false;
    const travel = y - startY;
    if (travel <= 0 || el.scrollTop > 0) {
      handlers().pull(0);
      return false;
    }
    handlers().pull(travel * topPullFriction);
    return true;
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    handlers().release();
  };
  const onTouchStart = (e: TouchEvent) =>
    e.touches.length === 1 ? begin(e.touches[0]!.clientY) : (startY = undefined);
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length === 1 && move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && (e.buttons & 1) === 1 && move(e.clientY)) e.preventDefault();
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') end();
  };
  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', end],
    ['touchcancel', end],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', onPointerUp as EventListener],
  ];
  for (const [type, listener, options] of listeners) el.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of listeners) el.removeEventListener(type, listener);
  };
}
