import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { appLifecycle, AppLifecycleState } from '../../platform/lifecycle/appLifecycle';
import { rootNavigatorKey } from '../../platform/navigation/rootNavigator';
import { read } from '../../state/provider';

type PushHostServices = typeof import('./pushHostServices');
const loadPushHostServices = (): Promise<PushHostServices> => import('./pushHostServices');

/**
 * The outer push host: keeps the token registration alive and syncs the launcher badge with the
 * server's unread count after the first frame, on every resume and after every session change.
 */
export function PushUnreadSyncHost({
  children,
  load = loadPushHostServices,
}: {
  children?: ReactNode;
  load?: () => Promise<PushHostServices>;
}) {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    let sync: ((sessionChanged: boolean) => void) | undefined;
    const frame = requestAnimationFrame(() => {
      void load().then((m) => {
        if (!mounted) return;
        read(store, m.pushTokenRegistrarProvider);
        // Read once: a later rebuild of the provider does not replace the sync this host runs.
        const unreadSync = read(store, m.pushUnreadSyncProvider);
        sync = (sessionChanged) => {
          if (mounted) void unreadSync.run({ sessionChanged });
        };
        sync(false);
      });
    });
    const stopLifecycle = appLifecycle().subscribe((state) => {
      if (state === AppLifecycleState.resumed) sync?.(false);
    });
    const stopAuth = AuthChangeNotifier.subscribe(() => sync?.(true));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopLifecycle();
      stopAuth();
    };
  }, [store, load]);
  return children;
}

/** The inner push host: opens what each tapped notification names (taps that waited included). */
export function PushTapRouter({
  children,
  load = loadPushHostServices,
}: {
  children?: ReactNode;
  load?: () => Promise<PushHostServices>;
}) {
  useEffect(() => {
    let mounted = true;
    let stop: (() => void) | undefined;
    void load().then((m) => {
      if (!mounted) return;
      const routing = new m.PushTapRouting(() => rootNavigatorKey.current);
      const stopTaps = m.PushManager.instance.taps((payload) => routing.handle(payload));
      stop = () => {
        stopTaps();
        routing.dispose();
      };
    });
    return () => {
      mounted = false;
      stop?.();
    };
  }, [load]);
  return children;
}
