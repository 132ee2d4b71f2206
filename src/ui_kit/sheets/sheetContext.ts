import type { ReactNode } from 'react';
import type { AppThemeData } from '../../theme/appTheme';
import { logOutcome } from '../../core/logger/appLogger';
import { useAppTheme } from '../../theme/AppTheme';
import { translationsOf } from '../../i18n';
import { rootNavigatorKey } from '../../platform/navigation/rootNavigator';
import { usePage } from '../../platform/navigation/RouterView';
import type { NavigatorId, OwnTransition } from '../../platform/navigation/stackRouter';
import { useViewport } from '../../theme/layout/LayoutScope';
import type { ViewportSource } from '../../theme/layout/viewport';

/**
 * What a sheet needs of the navigator: a page pushed outside the route table that lets the pages
 * below show through, plays its own entrance and exit over the given times, and settles when popped.
 */
export interface SheetNavigator {
  pushPage<T = unknown>(
    content: ReactNode,
    options?: { navigator?: NavigatorId; opaque?: boolean; ownTransition?: OwnTransition },
  ): Promise<T | undefined>;
}

/**
 * Where a sheet opens from: the page's own navigator (its tab branch, or the root), the page's theme
 * (so the sheet looks like the page below it), the view's metrics and the barrier's label.
 */
export interface SheetContext {
  /** The navigator to push on; the mounted root navigator when absent. */
  readonly router?: SheetNavigator;
  /** The navigator nearest to the opening page. */
  readonly navigator: NavigatorId;
  readonly theme?: AppThemeData;
  readonly viewport: ViewportSource;
  /** The accessible name of the barrier that dismisses the sheet. */
  readonly barrierLabel: string;
}

/** The sheet context of the calling component's page. A hook: call it at the top of a component. */
export function useSheetContext(router?: SheetNavigator): SheetContext {
  const page = usePage();
  const theme = useAppTheme();
  const viewport = useViewport();
  const t = translationsOf();
  return { router, navigator: page?.navigator ?? 'root', theme, viewport, barrierLabel: t.cancel };
}

/**
 * Pushes a sheet's page, which lets the pages below show through and plays its own transition, on
 * the context's navigator (the mounted root navigator when the context names none). Without any
 * navigator nothing is shown and the result is undefined at once.
 */
export function pushSheetPage<T>(
  context: Pick<SheetContext, 'router'>,
  content: ReactNode,
  options: { readonly navigator: NavigatorId; readonly ownTransition: OwnTransition; readonly kind: string },
): Promise<T | undefined> {
  const navigator = context.router ?? rootNavigatorKey.current;
  if (!navigator) {
    logOutcome('sheet not shown', 'no navigator', 'pushSheetPage', options.kind);
    return Promise.resolve(undefined);
  }
  return navigator.pushPage<T>(content, {
    navigator: options.navigator,
    opaque: false,
    ownTransition: options.ownTransition,
  });
}
