// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { read } from '../../../state/provider';
import { locationFakesForFile } from '../../../testing/locationFakes';
import { apiHarnessForFile, settle } from '../../../testing/apiHarness';
import { GeoPoint, MapPoint, regionCodesFromAdcode, type ResolvedPlace } from '../data/locationRecords';
import {
  activityAddressServiceProvider,
  autoLocateControllerProvider,
  petLocationKey,
  savedUserLocationProvider,
} from './activityAddress';

const harness = apiHarnessForFile();
const fakes = locationFakesForFile(harness);

const service = () => read(harness.app.store, activityAddressServiceProvider);
const uploads = () => harness.server.ctx.requests.list('/api/recommend/upload/coordinates');
/**
 * The key is built from the session's uid at the time of the call, so after a sign-in this looks
 * at the new account's address.
 */
const stored = () => NdPrefs.getJsonMap(petLocationKey(harness.session.uid));

describe('saveAddress', () => {
  it('refuses an address of blanks and stores nothing', async () => {
    // The city comes before the country and the province last, an order that is easy to mix up
    // because all of them are strings. The blank address is refused before anything is written,
    // even though a point is given.
    const result = await service().saveAddress('   ', '440300', 'CN', new GeoPoint(1, 2), '440000');
    expect(result).toMatchObject({ ok: false, message: 'Enter an address first', silent: false });
    expect(stored()).toBeUndefined();
  });

  it('stores an address without a point with null coordinates and uploads nothing', async () => {
    const result = await service().saveAddress(' Road 1 ', '440300', 'CN', undefined, '440000');
    expect(result.ok).toBe(true);
    expect(stored()).toEqual({
      address: 'Road 1',
      lat: null,
      lng: null,
      country: 'CN',
      province: '440000',
      city: '440300',
    });
    // The upload is started without being awaited, so pending work must finish first; otherwise a
    // late request would go unnoticed.
    await settle();
    expect(uploads()).toHaveLength(0);
  });

  it('stores a point, refreshes the saved value and uploads the same point once', async () => {
    const saved = read(harness.app.store, savedUserLocationProvider);
    expect(saved.state.isLoading).toBe(true);
    await service().saveAddress('Road 2', '440300', 'CN', new GeoPoint(22.5, 114.1), '440000');
    // saveAddress returns before its upload has arrived, so the request has to be waited for.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    const row = harness.server.ctx.db
      .prepare('SELECT lat, lng FROM user_coordinates WHERE uid = ?')
      .get(harness.session.uid);
    expect(row).toEqual({ lat: 22.5, lng: 114.1 });
    const fresh = read(harness.app.store, savedUserLocationProvider);
    // Saving invalidates the provider, so the next read builds a new notifier; the one obtained
    // earlier is not updated in place.
    expect(fresh).not.toBe(saved);
    // The notifier loads on first use, so its state is touched once to start the read, and settle
    // then lets the read finish.
    void fresh.state;
    await settle();
    expect(fresh.state.value).toMatchObject({ address: 'Road 2', lat: 22.5, lng: 114.1 });
  });

  it('keeps each account its own address', async () => {
    await service().saveAddress('Mine', '', 'CN', undefined, '');
    // No address is stored under the second uid, so reading gives the empty location and not the
    // first account's.
    harness.signIn(30099);
    await expect(service().readPetLocation()).resolves.toMatchObject({ address: '' });
  });
});

// Codes win when the region has them: 440305 is saved as province 440000 and city 440300. With
// empty codes the names are saved in their place, and the country is CN in both rows.
describe('saveResolvedPlace', () => {
  it.each([
    [
      'valid adcodes save codes',
      regionCodesFromAdcode('440305'),
      { country: 'CN', province: '440000', city: '440300' },
    ],
    [
      'names save names',
      { country: '', province: '', city: '', district: '' },
      { country: 'CN', province: '广东省', city: '深圳市' },
    ],
  ])('%s', async (_name, region, expected) => {
    const place: ResolvedPlace = {
      title: 'Bay',
      address: 'Bay road',
      region,
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '南山区',
    };
    expect((await service().saveResolvedPlace(place)).ok).toBe(true);
    expect(stored()).toMatchObject(expected);
  });
});

describe('auto-locate', () => {
  const auto = () => read(harness.app.store, autoLocateControllerProvider);

  it('does not ask for an undecided permission and saves nothing', async () => {
    // Any status other than granted ends the run before the position is read. The empty request
    // list shows that a silent run never prompts the user.
    fakes.permissions.statuses.set('location', 'notDetermined');
    await expect(auto().locateAndSave()).resolves.toBe(false);
    expect(fakes.permissions.requests).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('saves the reverse-geocoded address with the device point', async () => {
    fakes.device.answer = { kind: 'point', lat: 31.240018, lng: 121.490317 };
    await expect(auto().locateAndSave()).resolves.toBe(true);
    // The saved point is the device's own position; the reverse geocode supplies only the address
    // and the region.
    expect(stored()).toMatchObject({
      address: '上海市黄浦区中山东一路',
      lat: 31.240018,
      province: '310000',
      city: '310000',
    });
  });

  it('returns false when the reverse geocode has no address text', async () => {
    // One reply succeeds but carries no data, which leaves the address blank. The run then stops
    // before saving, so a position without a readable address is not stored.
    harness.server.setFaults([
      { path: '/api/location/reverse', body: { code: 0, msg: 'ok', data: {} }, times: 1 },
    ]);
    await expect(auto().locateAndSave()).resolves.toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('never overwrites an address the user picked by hand, but renews its own', async () => {
    // A direct save leaves no auto-locate mark, so the address counts as picked by hand and the
    // silent run gives way to it.
    await service().saveAddress('Picked by hand', '', 'CN', undefined, '');
    await expect(auto().locateAndSave()).resolves.toBe(false);
    expect(stored()).toMatchObject({ address: 'Picked by hand' });

    // A fresh account has no address, so the first run saves one and marks it as its own. The
    // second run finds the saved address equal to that mark and may replace it with the new
    // position.
    harness.signIn(30111);
    fakes.device.answer = { kind: 'point', lat: 31.240018, lng: 121.490317 };
    await expect(auto().locateAndSave()).resolves.toBe(true);
    fakes.device.answer = { kind: 'point', lat: 22.543096, lng: 114.057865 };
    await expect(auto().locateAndSave()).resolves.toBe(true);
    expect(stored()).toMatchObject({ address: '广东省深圳市福田区福中三路' });
  });
});

it('keeps map points apart from device points', () => {
  // The conversion is an explicit call and must keep both numbers in the same order.
  expect(new MapPoint(1, 2).toGeoPoint().equals(new GeoPoint(1, 2))).toBe(true);
});
