import { AppConfig } from '../../core/config';
import { configureClientIdentity, NdClientPlatformSegment } from '../../core/appLocaleChannel';
import { RsaUtil } from '../../core/crypto/rsaUtil';
import { appLogger, reportError, stackOf } from '../../core/logger/appLogger';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { deviceChannelSdkInt } from '../../core/startup/deviceChannel';
import { ensureStartupServices } from '../../core/startup/startupServices';

/** The steps start-up runs, in order; `main` wires each to its owner, tests replace them. */
export interface StartupSteps {
  applySystemBarStyle(): void;
  enableSystemPhotoPicker(): void;
  initAuthStorage(): Promise<void>;
  /** Started after the session store; not awaited (see `runStartup`). */
  openImCacheDatabase(): Promise<void>;
  mount(): void;
}

// The error hooks live in a module of their own so the entry can install them before the rest loads.
export {
  chainFrameworkErrorHook,
  frameworkErrorHooks,
  installUncaughtErrorHooks,
  type ErrorHandler,
} from './errorHooks';

/**
 * The start-up body: the initialisation steps in their fixed order, then the root app is mounted. A
 * failure that ends the body is recorded as fatal and nothing is mounted.
 *
 * Work that reads nothing the earlier steps set up starts early and is awaited at its place, so each
 * step's effects still come in order while the waits overlap: the settings and session stores open
 * beside the first steps (none of which reads a setting). The IM cache is asked to open at its place,
 * after the session store, but mount does not wait for it: its worker has been opening the file since
 * `main` began, nothing on the first screen reads the cache, and every cache call waits for the open
 * itself (`imCaches.ts`), so no reader sees the cache before it is open or known to be absent.
 */
export async function runStartup(steps: StartupSteps): Promise<boolean> {
  try {
    const authStorage = steps.initAuthStorage();
    // Awaited below; handled here so that a failure of an earlier step leaves no stray rejection.
    void authStorage.catch(() => undefined);
    steps.applySystemBarStyle();
    steps.enableSystemPhotoPicker();
    configureClientIdentity(AppConfig.clientTagWord, NdClientPlatformSegment.capitalized);
    await deviceChannelSdkInt();
    RsaUtil.configure(AppConfig.rsaPublicKeyPem);
    await authStorage;
    // It reports its own failure and never rejects.
    void steps.openImCacheDatabase();
    if (CoreSettings.privacyConsent()) {
      try {
        await ensureStartupServices();
      } catch (e) {
        reportError(e);
      }
    }
    steps.mount();
    return true;
  } catch (e) {
    appLogger().recordError(e, stackOf(e), { fatal: true });
    return false;
  }
}
