/*
 * Runs the location service, together with the permission service and the channel classes, against
 * fakes that answer through one in-memory handler registry. `serviceWith` builds the service and
 * hands back the fakes behind it; a test adjusts those, calls the service, and uses `failureOf` to
 * turn an expected rejection into a value it can inspect. The registry is shared by the whole file
 * and reset after each test, so handlers have to be installed again by the test that needs them.
 * The later groups check the system channel by itself and the service on top of the browser
 * handlers, which a stub geolocation object feeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelNames,
  HandlerRegistry,
  PlatformException,
  setChannelTransport,
} from '../../../platform/channels/methodChannel';
import { FakeDeviceLocation } from '../../../platform/location/fakeDeviceLocation';
import { SystemLocationChannel } from '../../../platform/location/locationChannels';
import { installWebLocationHandlers } from '../../../platform/location/webLocationHandlers';
import { FakePermissions } from '../../../platform/permissions/fakePermissions';
import { PermissionService } from '../../../platform/permissions/permissionService';
import type { NdPermissionStatus } from '../../../platform/permissions/permissions';
import { LocationFailure, LocationService, type LocationAccess } from './locationService';

const registry = new HandlerRegistry();
// Set once for the whole file: the channels are built without being handed a registry, so this
// object must be reset between tests, not replaced.
setChannelTransport(registry);

function serviceWith(status: NdPermissionStatus | null, layer = true) {
  const permissions = new FakePermissions();
  permissions.statuses.set('location', status);
  const device = new FakeDeviceLocation().install(registry);
  // The spy still calls the fake's own `status`, so it records the question without changing the
  // answer.
  const statusSpy = vi.spyOn(permissions, 'status');
  // The two `undefined` arguments select the constructor's default channels, which reach the fake
  // device through the registry. The last argument replaces `hasLocationLayer`, so the outcome
  // does not depend on where the tests run.
  const service = new LocationService(
    new PermissionService(async () => permissions),
    undefined,
    undefined,
    () => layer,
  );
  return { service, device, permissions, statusSpy };
}

/**
 * Both handlers are attached at once, so a rejection is never left unhandled. A run that succeeds
 * yields `undefined` and fails the instance check, so an unexpected success cannot pass for a
 * failure.
 */
async function failureOf(run: Promise<unknown>): Promise<LocationFailure> {
  const error: unknown = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(LocationFailure);
  return error as LocationFailure;
}

// Timers are restored here rather than in the test that fakes them, so they come back even when
// that test fails half-way.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('checkLocationAccess', () => {
  // `limited` counts as full access. The last three rows share the default branch of
  // `locationAccessOf`, where asking again is no longer an option.
  it.each<[NdPermissionStatus | null, LocationAccess]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['notDetermined', 'notDetermined'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'deniedForever'],
    ['restricted', 'deniedForever'],
    ['notApplicable', 'deniedForever'],
  ])('maps the permission %s to %s', async (status, access) => {
    await expect(serviceWith(status).service.checkLocationAccess()).resolves.toBe(access);
  });

  it('reports the switched-off service without asking the permission', async () => {
    const { service, device, statusSpy } = serviceWith('granted');
    // Changing the fake after the service is built works because the service keeps no state and
    // asks the switch on every call.
    device.serviceEnabled = false;
    await expect(service.checkLocationAccess()).resolves.toBe('serviceDisabled');
    expect(statusSpy).not.toHaveBeenCalled();
    // `currentPosition` runs the same access check first, so the disabled switch surfaces as the
    // failure's kind.
    expect((await failureOf(service.currentPosition())).kind).toBe('serviceDisabled');
  });

  it('answers unsupported on a platform without a location layer', async () => {
    // The permission is granted on purpose: the layer check comes first and must win over it.
    const { service } = serviceWith('granted', false);
    await expect(service.checkLocationAccess()).resolves.toBe('unsupported');
    expect((await failureOf(service.currentPosition())).kind).toBe('unsupported');
  });
});

describe('currentPosition', () => {
  it('asks the device with a 10 s time-out and returns its point', async () => {
    const { service, device } = serviceWith('granted');
    const point = await service.currentPosition();
    expect(point.toString()).toBe('GeoPoint(22.5431, 114.0579)');
    // The list is compared as a whole, so a second request to the device would fail the test too.
    expect(device.callsOf('getCurrentLocation')).toEqual([{ timeoutMs: 10000 }]);
  });

  // The three statuses give three different access values, yet `failureKindOf` folds them all into
  // `permission`. No detail is passed, so the text ends at the bracket.
  it.each<[NdPermissionStatus, string]>([
    ['denied', 'LocationFailure(permission)'],
    ['notDetermined', 'LocationFailure(permission)'],
    ['permanentlyDenied', 'LocationFailure(permission)'],
  ])('fails without a permission request for %s', async (status, text) => {
    const { service, device, permissions } = serviceWith(status);
    expect(String(await failureOf(service.currentPosition()))).toBe(text);
    expect(permissions.requests).toEqual([]);
    expect(device.callsOf('getCurrentLocation')).toEqual([]);
  });

  // Each error raised while the reply is read is caught by the service, and its message becomes
  // the failure's detail. That is why the expected text is looked for inside the message.
  it.each([
    ['a reply without lng', { kind: 'reply', reply: { lat: 31.2 } }, '定位返回空坐标'],
    ['no reply', { kind: 'reply', reply: null }, '定位返回空坐标'],
    ['a text coordinate', { kind: 'reply', reply: { lat: '31.2', lng: 121.4 } }, '"lat" is not a number'],
    ['a platform error', { kind: 'error', code: 'position_unavailable' }, 'position_unavailable'],
  ] as const)('turns %s into an unavailable failure', async (_name, answer, text) => {
    const { service, device } = serviceWith('granted');
    device.answer = answer;
    const failure = await failureOf(service.currentPosition());
    expect(failure.kind).toBe('unavailable');
    expect(failure.message).toContain(text);
    // The replies above carry 31.2 and 121.4, so a message that quoted the faulty reply would be
    // caught here.
    expect(failure.message).not.toMatch(/31\.2|121\.4/);
  });

  it('gives up on a silent device after 12 s', async () => {
    // The clock must be faked before the call, or the time-out would be started on the real one.
    vi.useFakeTimers();
    const { service, device } = serviceWith('granted');
    device.answer = { kind: 'silent' };
    // Not awaited yet: the promise settles only once the clock is moved on below.
    const failure = failureOf(service.currentPosition());
    await vi.advanceTimersByTimeAsync(11_999);
    let settled = false;
    // This callback is queued before the `await` below resumes, so a failure that had already
    // settled at 11,999 ms would have set the flag by the time it is read.
    void failure.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failure).kind).toBe('unavailable');
  });
});

describe('system location channel', () => {
  it.each([
    ['no native side', undefined],
    ['a null reply', () => null],
    [
      'a platform error',
      () => {
        throw new PlatformException('x');
      },
    ],
  ])('reads %s as false', async (_name, handler) => {
    // The first row has no handler, so nothing is registered and the channel gets no answer from a
    // native side.
    if (handler) registry.setMethodHandler(ChannelNames.locationSystem, handler);
    const channel = new SystemLocationChannel();
    await expect(channel.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(channel.openLocationSettings()).resolves.toBe(false);
  });

  it('passes other failures on', async () => {
    // Only platform trouble is read as false; a programming error such as this one must stay
    // visible.
    registry.setMethodHandler(ChannelNames.locationSystem, () => {
      throw new RangeError('bug');
    });
    await expect(new SystemLocationChannel().isLocationServiceEnabled()).rejects.toBeInstanceOf(RangeError);
  });
});

describe('the browser location handlers', () => {
  type Outcome = { coords?: { latitude: number; longitude: number }; code?: number };
  let outcome: Outcome;
  // Reads `outcome` at call time, so a test can change the answer between two calls although the
  // handlers were installed once. With `coords` it succeeds, otherwise it fails with `code`; the
  // constants sit on the error object as they do in browsers.
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (outcome.coords) ok({ coords: outcome.coords } as GeolocationPosition);
      else
        fail?.({
          code: outcome.code,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    },
  };
  // Needed before every test, because the reset after each one covers these handlers as well.
  beforeEach(() => installWebLocationHandlers(registry, geolocation));

  it('reads a fix, and takes an unavailable source as the switch being off until a fix succeeds', async () => {
    const service = new LocationService(
      new PermissionService(async () => new FakePermissions({ location: 'granted' })),
      undefined,
      undefined,
      () => true,
    );
    outcome = { coords: { latitude: 22.3, longitude: 114.2 } };
    expect((await service.currentPosition()).toString()).toBe('GeoPoint(22.3, 114.2)');
    outcome = { code: 2 };
    // The access check still passes at this point, so the kind is `unavailable`; only after this
    // failed fix does the next check report the switch as off.
    expect((await failureOf(service.currentPosition())).kind).toBe('unavailable');
    await expect(service.checkLocationAccess()).resolves.toBe('serviceDisabled');
  });

  it('reports a refused fix as an unavailable failure naming the refusal', async () => {
    const service = new LocationService(
      new PermissionService(async () => new FakePermissions({ location: 'granted' })),
      undefined,
      undefined,
      () => true,
    );
    // The permission fake says granted, so the access check passes and the browser's refusal
    // appears only when the fix is requested.
    outcome = { code: 1 };
    const failure = await failureOf(service.currentPosition());
    expect(failure.message).toContain('permission_denied');
  });
});
