import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The element's border-box size, kept current with a resize observer (0 x 0 until measured).
 *
 * The first size comes from the observer too, not from a read in the commit: reading a size there
 * forces the page's first layout inside the commit task (on a new page with its text, the longest
 * part of it), while the observer reports after the frame's own layout. Its update is drawn at once
 * (`flushSync`), before that frame is painted, so no frame shows the unmeasured size.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
