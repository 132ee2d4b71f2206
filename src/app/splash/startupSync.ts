import type { CdnConfig } from '../../core/remoteConfig/cdnConfig';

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
