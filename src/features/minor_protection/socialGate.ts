import { ports } from '../../core/ports';
import { currentTranslations } from '../../i18n';
import { read, type AppStore } from '../../state/provider';
import { socialAgeProvider } from './socialAgeState';

/** Whether social features are open now; read, not watched. */
export function socialFeaturesAllowed(store: AppStore): boolean {
  return read(store, socialAgeProvider).state.socialFeaturesAllowed();
}

/**
 * The social gate every social action passes first: true while social features are open; otherwise
 * the toast that points the user to Minor protection, and false, so the caller simply stops.
 */
export function ensureSocialAllowed(store: AppStore): Promise<boolean> {
  if (socialFeaturesAllowed(store)) return Promise.resolve(true);
  ports().toasts.showToast(currentTranslations().socialAge.blockedAction);
  return Promise.resolve(false);
}

/**
 * Runs `action` only when the gate lets the user through and the caller is still shown; the action's
 * own result is not awaited.
 */
export async function runIfSocialAllowed(
  store: AppStore,
  action: () => unknown,
  stillMounted: () => boolean = () => true,
): Promise<void> {
  if ((await ensureSocialAllowed(store)) && stillMounted()) void action();
}
