/** The runtime permissions the app asks for, in this order. */
export const ndPermissionKinds = ['location', 'camera', 'notification'] as const;
export type NdPermissionKind = (typeof ndPermissionKinds)[number];

/** Every state a permission can be in, as the app tells them apart. */
export const ndPermissionStatuses = [
  'granted',
  'limited',
  'notDetermined',
  'denied',
  'permanentlyDenied',
  'restricted',
  'notApplicable',
] as const;
export type NdPermissionStatus = (typeof ndPermissionStatuses)[number];

export function isNdPermissionStatus(value: unknown): value is NdPermissionStatus {
  return typeof value === 'string' && (ndPermissionStatuses as readonly string[]).includes(value);
}

/**
 * The platform's runtime permissions. `status` is a query and never prompts; `request` may show the
 * system prompt. Both answer null for a state the platform reports that the app does not know.
 */
export interface PermissionPlatform {
  status(kind: NdPermissionKind): Promise<NdPermissionStatus | null>;
  request(kind: NdPermissionKind): Promise<NdPermissionStatus | null>;
  /** Opens the app's own page in the system settings; false when the platform has none. */
  openSettings(): Promise<boolean>;
}
