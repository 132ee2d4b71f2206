import { useEffect, useRef } from 'react';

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
