import type { AsyncValue } from '../../state/asyncValue';

/** What a load-state view shows, decided in this order: spinner, error, empty, content. */
export type LoadStateKind = 'loading' | 'error' | 'empty' | 'content';

export function loadStateKind(s: { loading: boolean; error?: unknown; isEmpty: boolean }): LoadStateKind {
  if (s.loading) return 'loading';
  if (s.error !== undefined && s.error !== null) return 'error';
  if (s.isEmpty) return 'empty';
  return 'content';
}

export interface AsyncDecision<T> {
  loading: boolean;
  error?: unknown;
  isEmpty: boolean;
  /** Present when the content is to be built from data. */
  data?: { value: T };
}

/** Data that is present and not null wins over a reload in progress and over an error kept beside it. */
export function asyncDecision<T>(value: AsyncValue<T>, isEmpty: (data: T) => boolean): AsyncDecision<T> {
  if (value.hasValue && value.value !== undefined && value.value !== null) {
    const data = value.value;
    return { loading: false, isEmpty: isEmpty(data), data: { value: data } };
  }
  return { loading: value.isLoading, error: value.error, isEmpty: false };
}
