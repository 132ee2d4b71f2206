import { provider } from '../../state/provider';
import { Capacitor } from '@capacitor/core';
import type { NdPermissionKind, NdPermissionStatus, PermissionPlatform } from './permissions';

let processPlatform: PermissionPlatform | undefined;

/**
 * The permission layer of this platform: the shell's permission plugin inside the Android shell, the
 * browser's Permissions API otherwise (or what a test installed). Loaded on first use, so neither
 * implementation weighs on the first route.
 */
export async function permissionPlatform(): Promise<PermissionPlatform> {
  if (processPlatform) return processPlatform;
  const chosen = Capacitor.isNativePlatform()
    ? new (await import('./shellPermissions')).ShellPermissions()
    : new (await import('./webPermissions')).WebPermissions();
  processPlatform ??= chosen;
  return processPlatform;
}

export function installPermissionPlatform(platform: PermissionPlatform | undefined): void {
  processPlatform = platform;
}

/**
 * The app's one way to the runtime permissions: reads the status, and shares one pending system
 * request per kind so that two callers asking at once see one prompt.
 */
export class PermissionService {
  private readonly pending = new Map<NdPermissionKind, Promise<NdPermissionStatus | null>>();

  constructor(private readonly platform: () => Promise<PermissionPlatform> = permissionPlatform) {}

  async status(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    return (await this.platform()).status(kind);
  }

  /** The pending request of this kind if there is one, else a new one. */
  requestShared(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    return this.pending.get(kind) ?? this.request(kind);
  }

  /** Asks the platform; the kind leaves the pending map when the answer or the failure arrives. */
  request(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    const run = this.platform().then((platform) => platform.request(kind));
    this.pending.set(kind, run);
    const leave = () => {
      if (this.pending.get(kind) === run) this.pending.delete(kind);
    };
    run.then(leave, leave);
    return run;
  }

  async openSettings(): Promise<boolean> {
    return (await this.platform()).openSettings();
  }
}

export const permissionServiceProvider = provider(() => new PermissionService(), 'permissionService');
