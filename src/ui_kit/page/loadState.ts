/** What a load-state view shows, decided in this order: spinner, error, empty, content. */
export type LoadStateKind = 'loading' | 'error' | 'empty' | 'content';

export function loadStateKind(s: { loading: boolean; error?: unknown; isEmpty: boolean }): LoadStateKind {
  if (s.loading) return 'loading';
  if (s.error !== undefined && s.error !== null) return 'error';
  if (s.isEmpty) return 'empty';
  return 'content';
}

/**
 * An asynchronous value of the state container: loading, data or error, and possibly loading again
 * while it still holds data or an error from before.
 */
export interface AsyncValue<T> {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly value?: T;
  readonly error?: unknown;
}

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { isLoading: true, hasValue: false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { isLoading: false, hasValue: true, value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { isLoading: false, hasValue: false, error };
  },
  /** The same value with a reload in progress. */
  reloading<T>(previous: AsyncValue<T>): AsyncValue<T> {
    return { ...previous, isLoading: true };
  },
};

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
