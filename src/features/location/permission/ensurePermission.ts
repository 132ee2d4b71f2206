import { ports } from '../../../core/ports';
import { currentTranslations, type Translations } from '../../../i18n';
import { permissionServiceProvider } from '../../../platform/permissions/permissionService';
import type { NdPermissionKind } from '../../../platform/permissions/permissions';
import { androidSdkLevel } from '../../../core/startup/deviceChannel';
import { provider, read, type AppStore } from '../../../state/provider';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';

export interface EnsurePermissionOptions {
  /** The caller has just shown its own explanation, so the rationale dialog is left out. */
  readonly skipRationale?: boolean;
  /** The caller's own reason for the rationale dialog, when the kind's general one does not fit it. */
  readonly rationale?: string;
  /** Whether the calling page is still shown; every step after a wait checks it. */
  readonly isMounted: () => boolean;
}

/**
 * Whether notifications can be asked for with a system prompt: Android offers one from SDK 33; an
 * unknown level (a browser, a failed read) counts as able.
 */
export function notificationPromptAllowedFor(sdkLevel: number | undefined): boolean {
  return sdkLevel === undefined || sdkLevel >= 33;
}

export const notificationPromptAllowedProvider = provider(
  () => notificationPromptAllowedFor(androidSdkLevel()),
  'notificationPromptAllowed',
);

/** Why the app asks for the kind, shown before the system prompt. */
export function permissionRationaleText(t: Translations, kind: NdPermissionKind): string {
  if (kind === 'location') return t.permission.locationRationale;
  if (kind === 'camera') return t.permission.cameraRationale;
  return t.permission.notificationRationale;
}

/** What a refusal in the system prompt means for the kind. */
export function permissionOffText(t: Translations, kind: NdPermissionKind): string {
  if (kind === 'location') return t.location.permissionDenied;
  if (kind === 'camera') return t.permission.cameraDenied;
  return t.permission.notificationDenied;
}

/** The kind can only be turned on in the system settings. */
export function permissionBlockedText(t: Translations, kind: NdPermissionKind): string {
  if (kind === 'location') return t.location.permissionDeniedForever;
  if (kind === 'camera') return t.permission.cameraDeniedForever;
  return t.permission.notificationDeniedForever;
}

/** A two-button dialog; true only when the user confirmed and the page is still shown. */
async function confirmDialog(
  title: string,
  message: string,
  confirmLabel: string,
  isMounted: () => boolean,
  weight?: number,
) {
  let confirmed = false;
  await showAppDialog(title, message, confirmLabel, {
    cancelLabel: currentTranslations().cancel,
    messageWeight: weight,
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed && isMounted();
}

/**
 * The one flow before the camera, the device location or notifications: explains, asks (one
 * system prompt per kind at a time), reports a refusal and offers the system settings. True when the
 * permission is usable.
 */
export async function ensurePermission(
  store: AppStore,
  kind: NdPermissionKind,
  options: EnsurePermissionOptions,
): Promise<boolean> {
  const service = read(store, permissionServiceProvider);
  const status = await service.status(kind);
  if (status === 'granted' || status === 'limited' || status === 'notApplicable') return true;
  if (!options.isMounted()) return false;
  const t = currentTranslations();
  const offerSettings = async (message: string) => {
    const open = await confirmDialog(
      t.permission.title,
      message,
      t.permission.openSettings,
      options.isMounted,
    );
    if (open) await service.openSettings();
    return false;
  };
  // Without a runtime prompt for notifications only the system settings can turn them on.
  if (kind === 'notification' && !read(store, notificationPromptAllowedProvider)) {
    return offerSettings(t.permission.notificationDisabledSettings);
  }
  if (!options.skipRationale) {
    const reason = options.rationale ?? permissionRationaleText(t, kind);
    const go = await confirmDialog(t.permission.title, reason, t.confirm, options.isMounted, 400);
    if (!go) return false;
  }
  const result = await service.requestShared(kind);
  if (result === 'granted' || result === 'limited') return true;
  if (!options.isMounted()) return false;
  if (result === 'permanentlyDenied' || result === 'restricted') {
    return offerSettings(permissionBlockedText(t, kind));
  }
  ports().toasts.showToast(permissionOffText(t, kind));
  return false;
}
