import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { resetUserScope, type UserScope } from './userScope';

/**
 * Outermost host: on every session change it throws away the user-scoped state of `scope` and
 * reloads or clears the signed-in user's profile. It does not run at start.
 */
export function AuthScopeResetHost({ scope, children }: { scope: UserScope; children?: ReactNode }) {
  const store = useStore();
  useEffect(() => AuthChangeNotifier.subscribe(() => resetUserScope(store, scope)), [store, scope]);
  return children;
}

/**
 * Brings the messaging link in line with the session (`sync`: connect or close) after the first
 * frame and on every session change.
 */
export function AuthLinkSyncHost({ sync, children }: { sync: () => void; children?: ReactNode }) {
  useEffect(() => {
    let mounted = true;
    const run = () => {
      if (mounted) sync();
    };
    const remove = AuthChangeNotifier.subscribe(run);
    const frame = requestAnimationFrame(run);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      remove();
    };
  }, [sync]);
  return children;
}
