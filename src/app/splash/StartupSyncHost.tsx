import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { cdnConfigProvider } from '../../core/remoteConfig/cdnConfig';
import { currentUid, ports } from '../../core/ports';
import { read } from '../../state/provider';
import { appLifecycle } from '../../platform/lifecycle/appLifecycle';
import { retryMissingSessionOnResume, runStartupSync } from './startupSync';

/**
 * After its first frame, runs the start-up sync: the session and, for a signed-in user, the media
 * settings of the remote app config. While mounted, each resume retries a missing session.
 */
export function StartupSyncHost({ children }: { children?: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void runStartupSync({
        isMounted: () => mounted,
        privacyConsent: () => CoreSettings.privacyConsent(),
        ensureSession: () => ports().bootstrap.ensureSession(),
        currentUid,
        loadCdnSettings: async () => {
          // The HTTP client loads with the config, not with the first screen.
          const { appConfigProvider } = await import('../../core/remoteConfig/appConfigService');
          return read(store, appConfigProvider);
        },
        applyCdnSettings: (c) => read(store, cdnConfigProvider).update(c.cdnDomain, c.whiteListDomains),
      });
    });
    const stopRetry = retryMissingSessionOnResume(appLifecycle(), () =>
      ports().bootstrap.retryMissingSession(),
    );
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopRetry();
    };
  }, [store]);
  return <>{children}</>;
}
