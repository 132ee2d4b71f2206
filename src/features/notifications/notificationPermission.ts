import { NdPrefs } from '../../core/prefs/ndPrefs';
import { permissionServiceProvider } from '../../platform/permissions/permissionService';
import type { NdPermissionStatus } from '../../platform/permissions/permissions';
import { read, type AppStore } from '../../state/provider';
import { ensurePermission } from '../location/permission/ensurePermission';

/** Device-wide (not per user), kept across sign-outs: the app asks on its own once per device. */
export const notificationPermissionAskedKey = 'notification_permission_asked_v1';

export function notificationPermissionAsked(): boolean {
  return NdPrefs.getBool(notificationPermissionAskedKey) ?? false;
}

export async function markNotificationPermissionAsked(): Promise<void> {
  await NdPrefs.setBool(notificationPermissionAskedKey, true);
}

/** Only a first ask, and only while the user can still be asked. */
export function shouldAskNotificationPermission(
  askedBefore: boolean,
  status: NdPermissionStatus | null,
): boolean {
  return !askedBefore && (status === 'notDetermined' || status === 'denied');
}

/** What the gate hands the first-run flow: its container, its once-per-state flag, its mounted check. */
export interface NotificationPermissionGateState {
  readonly store: AppStore;
  readonly asked: { current: boolean };
  readonly isMounted: () => boolean;
}

/**
 * The first run of the tab shell: asks for the notification permission through the app's one
 * permission flow unless it is settled, then remembers that it asked, whatever the answer. A failure
 * of the permission layer propagates before the mark, so the next launch tries again.
 */
export async function askNotificationPermissionOnce(gate: NotificationPermissionGateState): Promise<void> {
  if (gate.asked.current || !gate.isMounted()) return;
  gate.asked.current = true;
  const status = await read(gate.store, permissionServiceProvider).status('notification');
  const askedBefore = notificationPermissionAsked();
  if (shouldAskNotificationPermission(askedBefore, status) && gate.isMounted()) {
    await ensurePermission(gate.store, 'notification', { isMounted: gate.isMounted });
  }
  await markNotificationPermissionAsked();
}
