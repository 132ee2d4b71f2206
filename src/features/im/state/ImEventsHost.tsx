import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { useNotifierSelect } from '../../../state/notifier';
import { invalidate, read, useProvider } from '../../../state/provider';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';

type EventModule = typeof import('./imEventHandler');

/** The handler and the IM state load beside the first screen, never in front of it. */
const loadEventModule = (): Promise<EventModule> => import('./imEventHandler');

/**
 * Keeps the incoming-IM handler registered on the link while social features are allowed: the
 * handler's provider is built when the gate opens and released (its registrations removed) when
 * the gate closes or the host goes.
 */
export function ImEventsHost({
  children,
  load = loadEventModule,
}: {
  children?: ReactNode;
  load?: () => Promise<EventModule>;
}) {
  const store = useStore();
  const allowed = useNotifierSelect(useProvider(socialAgeProvider), (s) => s.socialFeaturesAllowed());

  useEffect(() => {
    if (!allowed) return;
    let mounted = true;
    let module: EventModule | undefined;
    void load().then((m) => {
      if (!mounted) return;
      module = m;
      read(store, m.imEventHandlerProvider);
    });
    return () => {
      mounted = false;
      // Invalidating disposes the binding (its registrations leave the client); the next read builds anew.
      if (module) invalidate(store, module.imEventHandlerProvider);
    };
  }, [store, allowed, load]);

  return children;
}
