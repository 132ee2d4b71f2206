/** One turn of the spinner's eight spokes: a step a spoke, 0.8 s a turn, 2.4 s under reduced motion. */
export const spinnerTurnMs = 800;
export const reducedSpinnerTurnMs = 2400;
export const spinnerTurnKeyframes: Keyframe[] = [
  { transform: 'rotate(0deg)' },
  { transform: 'rotate(360deg)' },
];

/** The part of an `IntersectionObserver` the turn uses, so a test can drive it. */
export type SeenObserver = (onSeen: (seen: boolean) => void) => {
  observe(target: Element): void;
  disconnect(): void;
};

/** Tells whether the box is in the drawn viewport, through the browser's observer when it has one. */
export const viewportObserver: SeenObserver | undefined =
  typeof IntersectionObserver === 'function'
    ? (onSeen) =>
        new IntersectionObserver((entries) => {
          const last = entries[entries.length - 1];
          if (last) onSeen(last.isIntersecting);
        })
    : undefined;

/**
 * Turns `box` until the returned function is called. The turn is a Web Animation of the box's
 * transform rather than a CSS animation: Chromium runs both on the compositor, but restyles a CSS
 * animation's element on the main thread in every frame the page draws for another reason (a
 * finger's moves, a scroll), while a Web Animation's element is restyled only when its value steps.
 *
 * A box that is not drawn (under `display: none` or a skipped `content-visibility` subtree) cannot
 * be animated on the compositor, and a running animation there would be ticked on the main thread
 * at every frame; so the turn pauses while the box is out of the viewport and goes on when it comes
 * back. Without `animate` (a test's DOM) the spinner stands still.
 */
export function startSpinnerTurn(
  box: HTMLElement,
  durationMs: number,
  observer: SeenObserver | undefined = viewportObserver,
): () => void {
  if (typeof box.animate !== 'function') return () => undefined;
  const turn = box.animate(spinnerTurnKeyframes, {
    duration: durationMs,
    iterations: Infinity,
    easing: 'steps(8)',
  });
  const seen = observer?.((inView) => {
    // A stand-in animation may lack these; the real one has both.
    if (inView) turn.play?.();
    else turn.pause?.();
  });
  seen?.observe(box);
  return () => {
    seen?.disconnect();
    // Cancelling rejects `finished`; a browser marks that rejection handled, a test's DOM may not.
    turn.finished?.catch(() => undefined);
    turn.cancel?.();
  };
}
