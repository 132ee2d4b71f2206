import { useEffect, useRef, useState } from 'react';

/**
 * A ref that is true while the view is mounted, for work that ends after the view may have gone. It
 * starts true and the effect sets it true again, so a view that development's double effects unmount
 * and mount again is seen as mounted.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The same as a stable function, for code that is handed "is the view still there?" as a callback. */
export function useIsMounted(): () => boolean {
  const mounted = useMountedRef();
  // Made once: the function is read only after render, when the effect has had its say.
  const [isMounted] = useState(() => () => mounted.current);
  return isMounted;
}
