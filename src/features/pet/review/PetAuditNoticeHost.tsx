import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifierSelect } from '../../../state/notifier';
import { invalidate, read, useProvider } from '../../../state/provider';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';

type RuntimeModule = typeof import('./petAuditRuntime');

/** The review link and its dialog load beside the first screen, never in front of it. */
const loadRuntime = (): Promise<RuntimeModule> => import('./petAuditRuntime');

/**
 * Keeps the pet review link registered while the link may run, and turns each review notice into
 * its dialog over whatever page is shown. The notice is cleared at once and its dialog opens in a
 * later turn, so each event shows exactly one dialog. It shows its children unchanged.
 */
export function PetAuditNoticeHost({
  children,
  load = loadRuntime,
}: {
  children?: ReactNode;
  load?: () => Promise<RuntimeModule>;
}) {
  const store = useStore();
  const router = useRouter();
  const allowed = useNotifierSelect(useProvider(socialAgeProvider), (s) => s.socialFeaturesAllowed());

  useEffect(() => {
    if (!allowed) return;
    let mounted = true;
    let runtime: RuntimeModule | undefined;
    let stop = () => {};
    void load().then((m) => {
      if (!mounted) return;
      runtime = m;
      read(store, m.petAuditLinkProvider);
      const notices = read(store, m.petAuditNoticeProvider);
      const take = () => {
        const signal = notices.state;
        if (!signal) return;
        const { notice } = signal;
        setTimeout(() => {
          if (mounted) void m.showPetAuditNoticeDialog(router, notice);
        }, 0);
        notices.clear();
      };
      stop = notices.subscribe(take);
      take();
    });
    return () => {
      mounted = false;
      stop();
      // Invalidating disposes the link (its registrations leave the client); the next read builds anew.
      if (runtime) invalidate(store, runtime.petAuditLinkProvider);
    };
  }, [store, router, allowed, load]);

  return children;
}
