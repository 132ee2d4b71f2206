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
