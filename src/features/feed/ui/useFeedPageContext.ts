import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { useRouter } from '../../../platform/navigation/RouterView';
import type { FeedPageContext } from './feedActions';

/** The page's store, navigator and a mounted flag, for actions that finish after an await. */
export function useFeedPageContext(): FeedPageContext {
  const store = useStore();
  const navigator = useRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ store, navigator, isMounted: () => mounted.current }), [store, navigator]);
}
