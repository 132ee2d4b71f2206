import type { AppTextScalePreference } from '../../core/prefs/coreSettings';

/** The text scale a preference applies; undefined for "system" (the platform's own scale passes through). */
export function textScaleFactorOf(preference: AppTextScalePreference): number | undefined {
  switch (preference) {
    case 'standard':
      return 1.0;
    case 'large':
      return 1.15;
    case 'extraLarge':
      return 1.3;
    case 'system':
      return undefined;
  }
}
