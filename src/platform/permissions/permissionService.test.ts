/*
 * Checks that concurrent permission requests are merged and that browser permission states are
 * translated. The service cases run against a scripted in-memory platform whose requests can be
 * held or made to fail, and its request log shows how many prompts were made. The browser cases
 * pass in hand-made API objects, so no real prompt appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePermissions } from './fakePermissions';
import { PermissionService } from './permissionService';
import { WebPermissions } from './webPermissions';

describe('PermissionService', () => {
  it('shares one pending system request per kind, and asks again once it settled', async () => {
    const fake = new FakePermissions();
    fake.answers.set('location', 'granted');
    fake.holdRequests = true;
    const service = new PermissionService(async () => fake);
    const first = service.requestShared('location');
    const second = service.requestShared('location');
    const camera = service.requestShared('camera');
    // The service awaits its platform before asking, so the requests reach the fake a few
    // microtasks later. Releasing earlier would find nothing held, and the promises would never
    // settle.
    await vi.waitFor(() => expect(fake.requests).toEqual(['location', 'camera']));
    fake.releaseRequests();
    await expect(Promise.all([first, second])).resolves.toEqual(['granted', 'granted']);
    await camera;
    // Left on, this would hold the last request forever, as nothing releases it.
    fake.holdRequests = false;
    expect(fake.requests).toEqual(['location', 'camera']);
    await service.requestShared('location');
    expect(fake.requests).toEqual(['location', 'camera', 'location']);
  });

  it('passes a failed request on and forgets it, so the next attempt asks again', async () => {
    const fake = new FakePermissions();
    fake.failRequest = true;
    const service = new PermissionService(async () => fake);
    await expect(service.requestShared('camera')).rejects.toThrow('permission request failed');
    fake.failRequest = false;
    // No status or answer is scripted for the camera, so the fake reports its default.
    await expect(service.requestShared('camera')).resolves.toBe('notDetermined');
    expect(fake.requests).toEqual(['camera', 'camera']);
  });
});

describe('WebPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('reads the browser state %s as %s', async (state, status) => {
    // The geolocation stub only marks the feature as present; without it the status is
    // notApplicable before the query runs.
    const web = new WebPermissions({
      permissions: { query: async () => ({ state }) as PermissionStatus },
      geolocation: { getCurrentPosition: () => {} },
    });
    await expect(web.status('location')).resolves.toBe(status);
  });

  it('answers notApplicable for a feature the browser lacks, and opens no settings', async () => {
    const web = new WebPermissions({});
    await expect(web.status('camera')).resolves.toBe('notApplicable');
    await expect(web.openSettings()).resolves.toBe(false);
  });

  it('asks for the location by reading a position; a refusal is denied', async () => {
    const refusing = new WebPermissions({
      geolocation: {
        // The code must equal PERMISSION_DENIED; with 2 or 3 the status would be read again,
        // giving notDetermined here.
        getCurrentPosition: (_ok, fail) =>
          fail?.({
            code: 1,
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError),
      },
    });
    await expect(refusing.request('location')).resolves.toBe('denied');
    const allowing = new WebPermissions({
      geolocation: { getCurrentPosition: (ok) => ok({} as GeolocationPosition) },
    });
    await expect(allowing.request('location')).resolves.toBe('granted');
  });
});
