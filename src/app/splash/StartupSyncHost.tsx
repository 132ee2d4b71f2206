import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { appHooks } from '../../core/hooks';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { cdnConfigProvider } from '../../core/remoteConfig/cdnConfig';
import { SessionBootstrap } from '../../core/session/sessionHooks';
import { read } from '../../state/provider';
import { currentUid } from '../../features/account/data/ndAuthPrefs';
import { runStartupSync } from './startupSync';

/**
 * Publishes the restore-visitor hook and, after its first frame, runs the start-up sync: the session
 * and, for a signed-in user, the media settings of the remote app config.
 */
export function StartupSyncHost({ children }: { children?: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    const restoreVisitor = async () => {
      if (mounted) await SessionBootstrap.restoreVisitorSession();
    };
    appHooks.restoreVisitor = restoreVisitor;
    const frame = requestAnimationFrame(() => {
      void runStartupSync({
        isMounted: () => mounted,
        privacyConsent: () => CoreSettings.privacyConsent(),
        ensureSession: () => SessionBootstrap.ensureSession(),
        currentUid,
        loadCdnSettings: async () => {
          // The HTTP client loads with the config, not with the first screen.
          const { appConfigProvider } = await import('../../core/remoteConfig/appConfigService');
          return read(store, appConfigProvider);
        },
        applyCdnSettings: (c) => read(store, cdnConfigProvider).update(c.cdnDomain, c.whiteListDomains),
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (appHooks.restoreVisitor === restoreVisitor) appHooks.restoreVisitor = undefined;
    };
  }, [store]);
  return <>{children}</>;
}
