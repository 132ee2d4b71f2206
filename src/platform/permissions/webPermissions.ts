import type { NdPermissionKind, NdPermissionStatus, PermissionPlatform } from './permissions';

/** The browser's name of each permission in the Permissions API. */
const queryNames: Record<NdPermissionKind, string> = {
  location: 'geolocation',
  camera: 'camera',
  notification: 'notifications',
};

/** The browser pieces the web permission layer uses, passed in so tests can stand in for them. */
export interface WebPermissionApis {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly notification?: { requestPermission(): Promise<NotificationPermission> };
}

function browserApis(): WebPermissionApis {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    permissions: nav?.permissions,
    geolocation: nav?.geolocation,
    mediaDevices: nav?.mediaDevices,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

/** granted, denied and prompt of the Permissions API. */
function statusOfState(state: string): NdPermissionStatus | null {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  if (state === 'prompt') return 'notDetermined';
  return null;
}

/**
 * The browser's permission layer. A browser has no separate request call for most permissions: using
 * the feature is the request, so `request` makes one short use (a position read, a camera stream
 * closed at once) and reads the state again. A browser has no settings page it can open.
 */
export class WebPermissions implements PermissionPlatform {
  constructor(private readonly apis: WebPermissionApis = browserApis()) {}

  async status(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    if (!this.supports(kind)) return 'notApplicable';
    if (!this.apis.permissions) return 'notDetermined';
    try {
      const result = await this.apis.permissions.query({ name: queryNames[kind] as PermissionName });
      return statusOfState(result.state);
    } catch {
      // A browser that does not know the name cannot say; asking is then the only way to find out.
      return 'notDetermined';
    }
  }

  async request(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    if (!this.supports(kind)) return 'notApplicable';
    if (kind === 'location') return this.requestLocation();
    if (kind === 'camera') {
      try {
        const stream = await this.apis.mediaDevices!.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        return error instanceof DOMException && error.name === 'NotAllowedError'
          ? 'denied'
          : this.status(kind);
      }
    }
    return statusOfState((await this.apis.notification!.requestPermission()).replace('default', 'prompt'));
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  private supports(kind: NdPermissionKind): boolean {
    if (kind === 'location') return this.apis.geolocation !== undefined;
    if (kind === 'camera') return this.apis.mediaDevices !== undefined;
    return this.apis.notification !== undefined;
  }

  private requestLocation(): Promise<NdPermissionStatus | null> {
    return new Promise((resolve) => {
      this.apis.geolocation!.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          // Only a refusal says something about the permission; a failed fix after the prompt means
          // it was allowed, so the state is read again rather than guessed.
          if (error.code === error.PERMISSION_DENIED) resolve('denied');
          else void this.status('location').then(resolve);
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
  }
}
