import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { invalidate, read } from '../../../state/provider';

type RefresherModule = typeof import('./systemMessagesRefresher');

/** The refresher and the lists load beside the first screen, never in front of it. */
const loadRefresher = (): Promise<RefresherModule> => import('./systemMessagesRefresher');

/**
 * Keeps the system messages' refresher registered on the link while the app's pages are up: its
 * provider is built once the module has loaded and released (the registration removed) when the host
 * goes. Shows its child unchanged.
 */
export function SystemMessagesRefresherHost({
  children,
  load = loadRefresher,
}: {
  children?: ReactNode;
  load?: () => Promise<RefresherModule>;
}) {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    let module: RefresherModule | undefined;
    void load().then((m) => {
      if (!mounted) return;
      module = m;
      read(store, m.systemMessagesRefresherProvider);
    });
    return () => {
      mounted = false;
      if (module) invalidate(store, module.systemMessagesRefresherProvider);
    };
  }, [store, load]);
  return children;
}
