/*
 * Picks one of four views for a body from `loading`, `error` and `isEmpty`. `loadStateKind` makes
 * the choice, `LoadStateBody` draws it, and `LoadStateView` adds an optional fixed-height box
 * around the result. `AsyncStateView` reuses the body without that box.
 */
import type { ReactNode } from 'react';
import { du } from '../../theme/css';
import { translationsOf } from '../../i18n';
import { LoadingSpinner } from '../misc/LoadingSpinner';
import { loadStateKind } from './loadState';
import styles from './LoadStateView.module.css';
import { networkErrorState } from './networkErrorState';

export interface LoadStateViewProps {
  /** Design units; a box of that height when given. */
  height?: number;
  loading: boolean;
  error?: unknown;
  onRetry?: () => void;
  isEmpty: boolean;
  empty: ReactNode;
  /**
   * Created by the caller before the state is known, so building these elements must not fail
   * while data is still absent.
   */
  children?: ReactNode;
}

/**
 * `AsyncStateView` calls `loadStateKind` on the same inputs to decide on its padding, so both must
 * keep choosing by that one function.
 */
export function LoadStateBody({
  loading,
  error,
  onRetry,
  isEmpty,
  empty,
  children,
}: Omit<LoadStateViewProps, 'height'>) {
  const t = translationsOf();
  switch (loadStateKind({ loading, error, isEmpty })) {
    case 'loading':
      return (
        <div className={styles.center} data-load-state="loading">
          <LoadingSpinner radius={10} label={t.loading} />
        </div>
      );
    case 'error':
      return (
        <div className={styles.fill} data-load-state="error">
          {networkErrorState(t, error, onRetry)}
        </div>
      );
    case 'empty':
      return (
        <div className={styles.fill} data-load-state="empty">
          {empty}
        </div>
      );
    default:
      return <>{children}</>;
  }
}

/** Switches a page body between its spinner, its error state, its empty state and its content. */
export function LoadStateView({ height, ...rest }: LoadStateViewProps) {
  const body = <LoadStateBody {...rest} />;
  // Compared with undefined, not by truthiness: a height of 0 still gets its box.
  if (height === undefined) return body;
  return (
    <div className={styles.box} style={{ height: du(height) }}>
      {body}
    </div>
  );
}
