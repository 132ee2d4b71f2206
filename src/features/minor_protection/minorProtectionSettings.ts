import { CoreSettings } from '../../core/prefs/coreSettings';
import { NdPrefs } from '../../core/prefs/ndPrefs';

/** Set once the user chose "Don't ask again" on the minor-protection prompt; nothing sets it back. */
export const minorProtectionPromptDismissedKey = 'minor_protection_prompt_dismissed_v1';

/**
 * The two device-wide minor-protection settings (not per user; both survive sign-out). Unset reads
 * as false. A write that fails rejects, so the caller leaves its state as it was.
 */
export interface MinorProtectionSettings {
  loadMinorProtectionEnabled(): boolean;
  loadMinorProtectionPromptDismissed(): boolean;
  saveMinorProtectionEnabled(enabled: boolean): Promise<unknown>;
  saveMinorProtectionPromptDismissed(): Promise<unknown>;
}

export function saveMinorProtectionPromptDismissed(): Promise<boolean> {
  return NdPrefs.setBool(minorProtectionPromptDismissedKey, true);
}

/** The settings in the app's settings store. */
export const storedMinorProtectionSettings: MinorProtectionSettings = {
  loadMinorProtectionEnabled: () => CoreSettings.minorProtection(),
  loadMinorProtectionPromptDismissed: () => NdPrefs.getBool(minorProtectionPromptDismissedKey) ?? false,
  saveMinorProtectionEnabled: (enabled) => CoreSettings.setMinorProtection(enabled),
  saveMinorProtectionPromptDismissed,
};
