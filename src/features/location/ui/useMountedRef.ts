import { useEffect, useRef } from 'react';

/** A ref that is true while the view is mounted, for work that ends after the view may have gone. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
