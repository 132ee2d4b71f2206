import { provider } from '../../../state/provider';
import { MapLocationChannel, SystemLocationChannel } from '../../../platform/location/locationChannels';
import { hasLocationLayer } from '../../../platform/location/locationLayer';
import {
  PermissionService,
  permissionServiceProvider,
} from '../../../platform/permissions/permissionService';
import type { NdPermissionStatus } from '../../../platform/permissions/permissions';
import { GeoPoint } from '../data/locationRecords';

export type LocationAccess =
  'granted' | 'denied' | 'deniedForever' | 'notDetermined' | 'serviceDisabled' | 'unsupported';

export type LocationFailureKind = 'permission' | 'serviceDisabled' | 'unavailable' | 'unsupported';

/** Why the device position could not be read; the message never holds a coordinate. */
export class LocationFailure extends Error {
  constructor(
    readonly kind: LocationFailureKind,
    readonly detail?: string,
  ) {
    super(`LocationFailure(${kind})${detail ?? ''}`);
    this.name = 'LocationFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** The time the native side is given for one fix when the app asks for the device position. */
export const currentPositionTimeoutMs = 10_000;

export function locationAccessOf(status: NdPermissionStatus | null): LocationAccess {
  switch (status) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'notDetermined':
      return 'notDetermined';
    case 'denied':
      return 'denied';
    default:
      // permanentlyDenied, restricted, notApplicable, and a state the platform could not name.
      return 'deniedForever';
  }
}

function failureKindOf(access: LocationAccess): LocationFailureKind {
  if (access === 'serviceDisabled') return 'serviceDisabled';
  if (access === 'unsupported') return 'unsupported';
  return 'permission';
}

/**
 * May the app read the device location now, and where is the device: the permission, the system
 * location switch and the device-location channel together. Holds no state; every call asks afresh.
 */
export class LocationService {
  constructor(
    private readonly permissions: PermissionService,
    readonly system: SystemLocationChannel = new SystemLocationChannel(),
    readonly device: MapLocationChannel = new MapLocationChannel(),
    private readonly layerAvailable: () => boolean = hasLocationLayer,
  ) {}

  async checkLocationAccess(): Promise<LocationAccess> {
    if (!this.layerAvailable()) return 'unsupported';
    // With the switch off the permission does not matter, so it is not asked.
    if (!(await this.system.isLocationServiceEnabled())) return 'serviceDisabled';
    return locationAccessOf(await this.permissions.status('location'));
  }

  /** Never asks for the permission: that is the caller's business, with its own explanation. */
  async currentPosition(): Promise<GeoPoint> {
    const access = await this.checkLocationAccess();
    if (access !== 'granted') throw new LocationFailure(failureKindOf(access));
    try {
      const point = await this.device.requestCurrentLocation(currentPositionTimeoutMs);
      return new GeoPoint(point.lat, point.lng);
    } catch (error) {
      throw new LocationFailure('unavailable', error instanceof Error ? error.message : String(error));
    }
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.system.isLocationServiceEnabled();
  }

  openLocationSettings(): Promise<boolean> {
    return this.system.openLocationSettings();
  }

  openAppSettings(): Promise<boolean> {
    return this.permissions.openSettings();
  }
}

export const locationServiceProvider = provider(
  (get) => new LocationService(get(permissionServiceProvider)),
  'locationService',
);
