import { appLogger, stackOf } from '../../core/logger/appLogger';

export type ErrorHandler = (error: unknown, info?: { componentStack?: string | null }) => void;

/**
 * The framework's error hook: the handler installed before runs first, then the error is recorded
 * as not fatal (with the current stack when it carries none).
 */
export function chainFrameworkErrorHook(previous: ErrorHandler | undefined): ErrorHandler {
  return (error, info) => {
    previous?.(error, info);
    const stack =
      error instanceof Error && error.stack ? error.stack : (info?.componentStack ?? new Error().stack ?? '');
    appLogger().recordError(error, stack, { fatal: false });
  };
}

/**
 * React's three error hooks for `createRoot`: each error goes to the logger only (recorded as not
 * fatal, scrubbed there), never raw to the console, where a session id or phone number in its text
 * would be printed before any scrubbing.
 */
export function frameworkErrorHooks(): {
  onCaughtError: ErrorHandler;
  onUncaughtError: ErrorHandler;
  onRecoverableError: ErrorHandler;
} {
  return {
    onCaughtError: chainFrameworkErrorHook(undefined),
    onUncaughtError: chainFrameworkErrorHook(undefined),
    onRecoverableError: chainFrameworkErrorHook(undefined),
  };
}

/**
 * Errors nobody caught (a stray rejection, an error thrown from a callback) are recorded as fatal and
 * marked handled so the platform does nothing further with them.
 */
export function installUncaughtErrorHooks(target: Window): () => void {
  const onError = (e: ErrorEvent) => {
    appLogger().recordError(e.error ?? e.message, stackOf(e.error), { fatal: true });
    e.preventDefault();
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    appLogger().recordError(e.reason, stackOf(e.reason), { fatal: true });
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
