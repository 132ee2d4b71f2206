import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { read } from '../../../state/provider';
import { appLifecycle, AppLifecycleState } from '../../../platform/lifecycle/appLifecycle';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import type { KeepAlivePoller } from './keepAlive';

/**
 * Starts the keep-alive for an account session in the foreground and stops it otherwise: after the
 * first frame, on every session change and on resume; paused, hidden or detached stop it, inactive
 * changes nothing.
 */
export function KeepAliveHost({ children }: { children?: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    // The poller (and the HTTP client behind it) loads beside the first screen.
    let poller: KeepAlivePoller | undefined;
    let mounted = true;
    const sync = () => {
      if (!mounted || !poller) return;
      if (NdAuthPrefs.currentSessionKind() === SessionKind.account) poller.start();
      else poller.stop();
    };
    void import('./keepAlive').then((m) => {
      if (!mounted) return;
      poller = read(store, m.keepAlivePollerProvider);
      sync();
    });
    const stopObserving = appLifecycle().subscribe((state) => {
      if (state === AppLifecycleState.resumed) sync();
      else if (state !== AppLifecycleState.inactive) poller?.stop();
    });
    const removeListener = AuthChangeNotifier.subscribe(sync);
    const frame = requestAnimationFrame(sync);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopObserving();
      removeListener();
      poller?.stop();
    };
  }, [store]);
  return children;
}
