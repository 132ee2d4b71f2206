import { beforeEach } from 'vitest';
import { httpClientProvider } from '../core/http/httpClient';
import { MemoryBackend } from '../core/prefs/keyValueBackend';
import { NdPrefs } from '../core/prefs/ndPrefs';
import { HandlerRegistry, setChannelTransport } from '../platform/channels/methodChannel';
import { FakeDeviceLocation } from '../platform/location/fakeDeviceLocation';
import { FakePermissions } from '../platform/permissions/fakePermissions';
import { PermissionService, permissionServiceProvider } from '../platform/permissions/permissionService';
import { LocationService, locationServiceProvider } from '../features/location/service/locationService';
import { overrideProvider } from '../state/provider';
import type { ApiHarness } from './apiHarness';

export interface LocationFakes {
  readonly device: FakeDeviceLocation;
  readonly permissions: FakePermissions;
}

/**
 * Gives the harness's app fresh prefs, a fake device location on `registry`, location permission
 * granted and a location service whose native layer is present, so tests run the real location code
 * against fakes.
 */
async function installLocationFakes(harness: ApiHarness, registry: HandlerRegistry): Promise<LocationFakes> {
  await NdPrefs.init(new MemoryBackend());
  registry.reset();
  const device = new FakeDeviceLocation().install(registry);
  const permissions = new FakePermissions({ location: 'granted' });
  const store = harness.app.store;
  overrideProvider(store, httpClientProvider, harness.client());
  const service = new PermissionService(async () => permissions);
  overrideProvider(store, permissionServiceProvider, service);
  overrideProvider(
    store,
    locationServiceProvider,
    new LocationService(service, undefined, undefined, () => true),
  );
  return { device, permissions };
}

/**
 * Routes this file's native calls to a fresh fake device before each test (see
 * `installLocationFakes`); the returned fakes are the current test's.
 */
export function locationFakesForFile(harness: ApiHarness): LocationFakes {
  const registry = new HandlerRegistry();
  setChannelTransport(registry);
  let current: LocationFakes | undefined;
  beforeEach(async () => {
    current = await installLocationFakes(harness, registry);
  });
  const now = () => {
    if (!current) throw new Error('location fakes are set up before each test');
    return current;
  };
  return {
    get device() {
      return now().device;
    },
    get permissions() {
      return now().permissions;
    },
  };
}
