import type { CdnConfig } from '../../core/remoteConfig/cdnConfig';
import { reportError } from '../../core/logger/appLogger';
import { AppLifecycleState, type AppLifecycle } from '../../platform/lifecycle/appLifecycle';

export interface StartupSyncSteps {
  isMounted(): boolean;
  privacyConsent(): boolean;
  ensureSession(): Promise<void>;
  currentUid(): number;
  /** The remote app config's media settings (the first read loads it, later reads reuse it). */
  loadCdnSettings(): Promise<CdnConfig>;
  applyCdnSettings(settings: CdnConfig): void;
}

/**
 * After the first frame, with consent only: makes sure a session exists and, for a signed-in user,
 * hands the remote app config's media settings to `CdnConfig`. Any failure of the config is dropped:
 * the media settings stay as they were.
 */
export async function runStartupSync(steps: StartupSyncSteps): Promise<void> {
  if (!steps.isMounted() || !steps.privacyConsent()) return;
  await steps.ensureSession();
  if (!steps.isMounted() || steps.currentUid() <= 0) return;
  let settings: CdnConfig;
  try {
    settings = await steps.loadCdnSettings();
  } catch {
    return;
  }
  if (steps.isMounted()) steps.applyCdnSettings(settings);
}

/**
 * On every return to the foreground, runs the session bootstrap again when there is no session (the
 * port decides: consent, no session, one run at a time), so a cold start with the server down gets
 * its visitor session once the server is back. Returns the stop function.
 */
export function retryMissingSessionOnResume(
  lifecycle: Pick<AppLifecycle, 'subscribe'>,
  retryMissingSession: () => Promise<void>,
): () => void {
  return lifecycle.subscribe((state) => {
    if (state === AppLifecycleState.resumed) void retryMissingSession().catch((e: unknown) => reportError(e));
  });
}
