import type { ReactElement, ReactNode } from 'react';
import type { AsyncValue } from '../../state/asyncValue';
import { asyncDecision, loadStateKind } from './loadState';
import { LoadStateBody, type LoadStateViewProps } from './LoadStateView';
import styles from './LoadStateView.module.css';

export type AsyncStateViewProps = Omit<LoadStateViewProps, 'height'> & { padBottomInset: boolean };

/** Like `LoadStateView`; the spinner, error and empty states keep clear of the bottom safe area. */
export function AsyncStateView({ padBottomInset, ...rest }: AsyncStateViewProps) {
  const body = <LoadStateBody {...rest} />;
  if (!padBottomInset || loadStateKind(rest) === 'content') return body;
  return (
    <div className={styles.padBottom} data-pad-bottom>
      {body}
    </div>
  );
}

/** The page body for an asynchronous value: its content built from data, else its load state. */
export function asyncValueView<T>(
  value: AsyncValue<T>,
  builder: (data: T) => ReactNode,
  empty: ReactNode,
  isEmpty: (data: T) => boolean,
  onRetry?: () => void,
  options: { padBottomInset?: boolean } = {},
): ReactElement {
  const d = asyncDecision(value, isEmpty);
  return (
    <AsyncStateView
      loading={d.loading}
      error={d.error}
      onRetry={onRetry}
      isEmpty={d.isEmpty}
      empty={empty}
      padBottomInset={options.padBottomInset ?? true}
    >
      {d.data ? builder(d.data.value) : <span className={styles.nothing} />}
    </AsyncStateView>
  );
}
