export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Ends the wait after `ms`, not the work: a late result still lands wherever the work puts it. On
 * time-out the result is `onTimeout()` when given, otherwise a `TimeoutError`.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout?: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => (onTimeout ? resolve(onTimeout()) : reject(new TimeoutError(ms))), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
