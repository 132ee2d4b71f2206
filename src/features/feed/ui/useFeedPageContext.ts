import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useRouter } from '../../../platform/navigation/RouterView';
import type { FeedPageContext } from './feedActions';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';

/** The page's store, navigator and a mounted flag, for actions that finish after an await. */
export function useFeedPageContext(): FeedPageContext {
  const store = useStore();
  const navigator = useRouter();
  const mounted = useMountedRef();
  return useMemo(() => ({ store, navigator, isMounted: () => mounted.current }), [store, navigator, mounted]);
}
