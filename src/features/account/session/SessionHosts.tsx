import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { resetUserScope } from './userScope';

/** Link hosts register how to bring the messaging link in line with the session. */
export const linkSyncRegistry: { sync?: () => void } = {};

/**
 * Outermost host: on every session change it throws away the user-scoped state and reloads or clears
 * the signed-in user's profile. It does not run at start.
 */
export function AuthScopeResetHost({ children }: { children?: ReactNode }) {
  const store = useStore();
  useEffect(() => AuthChangeNotifier.addListener(() => resetUserScope(store)), [store]);
  return children;
}

/** Connects or closes the messaging link after the first frame and on every session change. */
export function AuthLinkSyncHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    let mounted = true;
    const sync = () => {
      if (mounted) linkSyncRegistry.sync?.();
    };
    const remove = AuthChangeNotifier.addListener(sync);
    const frame = requestAnimationFrame(sync);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      remove();
    };
  }, []);
  return children;
}
