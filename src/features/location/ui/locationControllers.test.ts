// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidate, read } from '../../../state/provider';
import { locationFakesForFile } from '../../../testing/locationFakes';
import { apiHarnessForFile } from '../../../testing/apiHarness';
import { activityAddressServiceProvider } from '../address/activityAddress';
import { GeoPoint } from '../data/locationRecords';
import { AddressPickerController } from './addressPickerController';
import { locationConsentControllerProvider } from './locationConsentController';

/**
 * The fakes are built from the harness, so this has to be created first. Both are shared by every
 * test in the file.
 */
const harness = apiHarnessForFile();
const fakes = locationFakesForFile(harness);

// Each test begins with a device that reports one fixed point and with a newly built consent
// controller, so a saved or busy flag from an earlier test cannot carry over.
beforeEach(() => {
  fakes.device.answer = { kind: 'point', lat: 31.240018, lng: 121.490317 };
  invalidate(harness.app.store, locationConsentControllerProvider);
});

/**
 * Reads the provider on each call instead of keeping the controller. After an invalidate, the next
 * call therefore returns the replacement, while a stored reference would still point at the old
 * one.
 */
const consent = () => read(harness.app.store, locationConsentControllerProvider);
const reverseCalls = () => harness.server.ctx.requests.list('/api/location/reverse').length;

describe('LocationConsentController.locateNow', () => {
  it('saves the located address, marks it saved and knows the names of its region', async () => {
    await consent().locateNow();
    expect(consent().state).toMatchObject({ saved: true, busy: false, access: 'granted' });
    expect(consent().state.message).toBeUndefined();
    // Reads the address back through the service, not from the controller's state, so the test
    // fails if the saved flag is set without the address having been written.
    await expect(
      read(harness.app.store, activityAddressServiceProvider).readPetLocation(),
    ).resolves.toMatchObject({
      address: '上海市黄浦区中山东一路',
      lat: 31.240018,
    });
  });

  it.each([
    [
      'the switch is off',
      () => (fakes.device.serviceEnabled = false),
      'serviceDisabled',
      'Location services are off. Turn them on in system settings.',
    ],
    [
      'the permission is refused',
      () => fakes.permissions.statuses.set('location', 'denied'),
      'denied',
      'Location permission is off. Turn it on for nearby features, or enter an address manually.',
    ],
  ])('tells the user when %s, without saving', async (_name, arrange, access, text) => {
    // The row changes the fake before the run starts, so locateNow meets the refusal on its first
    // attempt.
    arrange();
    await consent().locateNow();
    expect(consent().state).toMatchObject({ access, busy: false, saved: false, message: text });
  });

  // Both replies carry code 0 and differ only in data, an empty object or null. The two must end
  // in the same message, with busy released.
  it.each([
    ['a reverse geocode without address', { body: { code: 0, msg: 'ok', data: {} } }],
    ['an empty reverse geocode', { body: { code: 0, msg: 'ok', data: null } }],
  ])('says the place is unknown after %s', async (_name, fault) => {
    // The fault is limited to one request on the reverse path, and the row supplies the body that
    // the server answers with.
    harness.server.setFaults([{ path: '/api/location/reverse', times: 1, ...fault }]);
    await consent().locateNow();
    expect(consent().state).toMatchObject({
      saved: false,
      busy: false,
      message: "Couldn't get your location. Try again in an open area, or enter an address manually.",
    });
  });

  // There is no await between the two calls, so the second begins while the first is still
  // pending. Waiting for both before counting means a late second request would be noticed too.
  it('ignores a second tap while the first run is busy', async () => {
    const first = consent().locateNow();
    const second = consent().locateNow();
    await Promise.all([first, second]);
    expect(reverseCalls()).toBe(1);
  });

  it('publishes nothing once the controller was replaced', async () => {
    const old = consent();
    const run = old.locateNow();
    // The provider is invalidated while the run is in flight. Afterwards neither the old
    // controller nor its replacement may report a saved address.
    invalidate(harness.app.store, locationConsentControllerProvider);
    await run;
    expect(old.state.saved).toBe(false);
    expect(consent().state.saved).toBe(false);
  });
});

describe('AddressPickerController', () => {
  // Builds a controller whose typing delay is ended by the test and not by a clock. Each wait
  // parks its resolver in a list, and release resolves all parked waits and empties the list.
  function picker() {
    let release: () => void = () => {};
    const waits: (() => void)[] = [];
    const controller = new AddressPickerController(
      harness.app.store,
      () =>
        new Promise<void>((resolve) => {
          waits.push(resolve);
          release = () => waits.splice(0).forEach((r) => r());
        }),
    );
    // The wrapper looks the variable up when it is called. Returning the variable itself would
    // hand out the initial function that does nothing, because the real one is assigned only once
    // a wait begins.
    return { controller, release: () => release() };
  }
  const suggests = () => harness.server.ctx.requests.list('/api/location/suggest').length;

  it('sends one suggestion request for quick typing, for the last text', async () => {
    const { controller, release } = picker();
    // All three calls start before any delay ends, and one release then frees them together. The
    // single request must therefore come from the controller dropping outdated texts, not from
    // timing.
    const runs = ['公', '公园', '公园x'].map((text) => controller.onQueryChanged(text));
    release();
    await Promise.all(runs);
    expect(suggests()).toBe(1);
    expect(controller.state).toMatchObject({ query: '公园x', searched: true, searching: false, results: [] });
  });

  it('shows the home lists at once when the field is emptied, without a request', async () => {
    const { controller } = picker();
    // Three spaces count as an empty field. The delay is never released here, so this await would
    // hang if clearing the field had to wait for it.
    await controller.onQueryChanged('   ');
    expect(controller.state).toMatchObject({ searched: false, searching: false, results: [] });
    expect(suggests()).toBe(0);
  });

  it('keeps what was typed before its places load, and starts empty again when reset', async () => {
    const { controller, release } = picker();
    controller.reset();
    const typed = controller.onQueryChanged('公园');
    release();
    await typed;
    // Loading comes after the typing, so this checks that load leaves the query and its searched
    // flag alone.
    await controller.load();
    expect(controller.state).toMatchObject({ query: '公园', searched: true, nearbyLoading: false });
    controller.reset();
    expect(controller.state).toMatchObject({ query: '', searched: false, results: [] });
  });

  it('loads the places near the saved address, and none without saved coordinates', async () => {
    const { controller } = picker();
    await controller.load();
    // With no address saved, loading still has to finish: the flag goes down and the list stays
    // empty.
    expect(controller.state).toMatchObject({ nearbyLoading: false, nearby: [] });
    await read(harness.app.store, activityAddressServiceProvider).saveAddress(
      '外滩',
      '',
      'CN',
      new GeoPoint(31.240018, 121.490317),
      '',
    );
    // The same controller is loaded a second time, so it must look the saved address up again and
    // not reuse the empty result.
    await controller.load();
    expect(controller.state.nearby[0]?.title).toBe('外滩');
  });

  it('returns a typed address the server cannot place without a point, and records it', async () => {
    const { controller } = picker();
    // Not awaited, because the delay is never released and the promise may stay pending. The typed
    // text must already be usable by the geocode call, which takes no argument.
    void controller.onQueryChanged('Nowhere street 1');
    const place = await controller.geocodeTypedAddress();
    expect(place).toMatchObject({ title: '', address: 'Nowhere street 1', point: undefined });
    // The assertion above has already failed if place is undefined, which makes the non-null mark
    // sound here.
    await controller.remember(place!);
    expect(controller.state.history.map((p) => p.address)).toEqual(['Nowhere street 1']);
  });

  it('does nothing for the check button with an empty field', async () => {
    const { controller } = picker();
    await expect(controller.geocodeTypedAddress()).resolves.toBeUndefined();
    expect(harness.server.ctx.requests.list('/api/location/geocode')).toHaveLength(0);
  });
});
