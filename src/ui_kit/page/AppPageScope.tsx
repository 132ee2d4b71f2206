import { useMemo, type ReactNode } from 'react';
import { usePage } from '../../platform/navigation/RouterView';
import type { NavigatorId } from '../../platform/navigation/stackRouter';
import { PageNavigationScope } from './pageNavigation';

/** Gives the kit's headers and back buttons the page's own navigator. */
export function AppPageScope({ children }: { children?: ReactNode }) {
  const page = usePage();
  // Built from what it gives, not from the handle, which changes whenever the page is covered or shown.
  const canPop = page?.canPop ?? false;
  const pop = page?.pop;
  const value = useMemo(() => ({ canPop, maybePop: () => void pop?.() }), [canPop, pop]);
  return <PageNavigationScope value={value}>{children}</PageNavigationScope>;
}

/** A page pushed straight onto a navigator, outside the table, with the same transition as routed pages. */
export interface TransitionRouteOptions {
  /** False: the page below stays drawn (a gallery over the page it came from). */
  readonly opaque?: boolean;
  readonly fullscreenDialog?: boolean;
  /** The navigator to push on; the root one when absent. */
  readonly navigator?: NavigatorId;
}

export interface PagePusher {
  pushPage<T = unknown>(
    content: unknown,
    options?: { navigator?: NavigatorId; opaque?: boolean; fullscreenDialog?: boolean },
  ): Promise<T | undefined>;
}

export function pushTransitionRoute<T = unknown>(
  router: PagePusher,
  page: ReactNode,
  options: TransitionRouteOptions = {},
): Promise<T | undefined> {
  return router.pushPage<T>(<AppPageScope>{page}</AppPageScope>, {
    navigator: options.navigator,
    opaque: options.opaque ?? true,
    fullscreenDialog: options.fullscreenDialog ?? false,
  });
}
