import { useRef, type CSSProperties, type ReactNode } from 'react';
import { pushSheetPage, type SheetContext } from './sheetContext';
import { DismissBarrier } from '../overlay/DismissBarrier';
import { useModalSheetPage, type SheetRoute } from './sheetRoute';
import styles from './TransparentRoute.module.css';

/**
 * What a transparent route's page animates with: the time its entrance and its exit take, and
 * whether it is still open. The navigator keeps a closed page drawn for that time.
 */
export interface RouteAnimation {
  readonly durationMs: number;
  /** False once the route is on its way out (popped) or covered by a newer page. */
  readonly open: boolean;
}

export interface TransparentRouteOptions {
  /** How long the page takes to come in and to go; 200 ms when absent. */
  readonly transitionDuration?: number;
  /** The accessible name of the page. */
  readonly label?: string;
}

interface TransparentRoutePageProps<T> {
  readonly pageBuilder: (animation: RouteAnimation, route: SheetRoute<T>) => ReactNode;
  readonly barrierLabel: string;
  readonly durationMs: number;
  readonly label?: string;
}

function TransparentRoutePage<T>(routeProps: TransparentRoutePageProps<T>) {
  const page = useRef<HTMLDivElement>(null);
  const { close, open } = useModalSheetPage<T>(page);
  return (
    <div className={styles.route} style={{ '--route-ms': `${routeProps.durationMs}ms` } as CSSProperties}>
      <DismissBarrier label={routeProps.barrierLabel} onDismiss={() => close()} />
      <div
        ref={page}
        className={styles.page}
        role="dialog"
        aria-modal="true"
        aria-label={routeProps.label}
        tabIndex={-1}
      >
        {routeProps.pageBuilder({ durationMs: routeProps.durationMs, open }, { close })}
      </div>
    </div>
  );
}

/**
 * Pushes a page on the root navigator over the pages below, which stay drawn. Behind the page lies a
 * fully transparent barrier that closes the route with no value when tapped; the page takes taps only
 * where it sets `pointer-events: auto`, so everywhere else a tap reaches the barrier. Settles with the
 * value the route is closed with.
 */
export function pushTransparentRoute<T>(
  context: SheetContext,
  pageBuilder: (animation: RouteAnimation, route: SheetRoute<T>) => ReactNode,
  barrierLabel: string,
  options: TransparentRouteOptions = {},
): Promise<T | undefined> {
  const routeProps: TransparentRoutePageProps<T> = {
    pageBuilder,
    barrierLabel,
    durationMs: options.transitionDuration ?? 200,
    label: options.label,
  };
  return pushSheetPage<T>(context, <TransparentRoutePage {...routeProps} />, {
    navigator: 'root',
    ownTransition: { forwardMs: routeProps.durationMs, reverseMs: routeProps.durationMs },
    kind: 'transparent route',
  });
}
