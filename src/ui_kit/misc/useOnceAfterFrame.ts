import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `run` once in a view's life: in the frame after the first render where `due` holds. Marked
 * done only when it runs, so a view that mounts, unmounts and mounts again before that frame
 * (development's double effects cancel the first frame) still runs it, once.
 */
export function useOnceAfterFrame(due: boolean, run: () => void): void {
  const done = useRef(false);
  const onFrame = useEffectEvent(run);
  useEffect(() => {
    if (!due || done.current) return;
    const frame = requestAnimationFrame(() => {
      done.current = true;
      onFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [due]);
}
