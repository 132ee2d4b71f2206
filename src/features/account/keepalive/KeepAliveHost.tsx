import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { read } from '../../../core/state/provider';
import { appLifecycle, AppLifecycleState } from '../../../platform/lifecycle/appLifecycle';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { keepAlivePollerProvider } from './keepAlive';

/**
 * Starts the keep-alive for an account session in the foreground and stops it otherwise: after the
 * first frame, on every session change and on resume; paused, hidden or detached stop it, inactive
 * changes nothing.
 */
export function KeepAliveHost({ children }: { children: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    const poller = read(store, keepAlivePollerProvider);
    let mounted = true;
    const sync = () => {
      if (!mounted) return;
      if (NdAuthPrefs.currentSessionKind() === SessionKind.account) poller.start();
      else poller.stop();
    };
    const stopObserving = appLifecycle().observe((state) => {
      if (state === AppLifecycleState.resumed) sync();
      else if (state !== AppLifecycleState.inactive) poller.stop();
    });
    const removeListener = AuthChangeNotifier.addListener(sync);
    const frame = requestAnimationFrame(sync);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopObserving();
      removeListener();
      poller.stop();
    };
  }, [store]);
  return children;
}
