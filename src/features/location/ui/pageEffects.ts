import { useEffect, useEffectEvent } from 'react';
import { ports } from '../../../core/ports';

/**
 * Runs `start(controller)` one frame after the page mounts, so the page paints before its first
 * load begins; skipped when the page has already closed by then.
 */
export function useStartAfterFirstFrame<C>(
  controller: C,
  mounted: { readonly current: boolean },
  start: (controller: C) => void,
): void {
  const onFrame = useEffectEvent(start);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (mounted.current) onFrame(controller);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, mounted]);
}

/** Shows the controller's message as a toast, then clears it so the same message is shown once. */
export function useToastMessage(message: string | undefined, controller: { clearMessage(): void }): void {
  useEffect(() => {
    if (message === undefined) return;
    ports().toasts.showToast(message);
    controller.clearMessage();
  }, [message, controller]);
}
