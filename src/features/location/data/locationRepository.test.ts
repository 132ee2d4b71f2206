// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiException, ApiRequestException, AppMessageException } from '../../../core/api/appException';
import { apiHarnessForFile } from '../../../testing/apiHarness';
import { GeoPoint } from './locationRecords';
import { LocationApi, LocationRepository, RecommendApi } from './locationRepository';

const harness = apiHarnessForFile();

function repository(): LocationRepository {
  const http = harness.client();
  return new LocationRepository(new LocationApi(http), new RecommendApi(http));
}

const bund = new GeoPoint(31.240018, 121.490317);

function replyOnce(path: string, data: unknown): void {
  harness.server.setFaults([{ path, body: { code: 0, msg: 'ok', data }, times: 1 }]);
}

describe('look-ups against the stand-in', () => {
  it('reverse geocodes a point to the landmark there, keeping the region of the gazetteer', async () => {
    const { place } = await repository().reverseGeocode(bund);
    expect(place).toMatchObject({
      title: '外滩',
      address: '上海市黄浦区中山东一路',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      adcode: '310101',
    });
    expect(place.point?.equals(bund)).toBe(true);
  });

  it('lists places within 3 km nearest first, each with its distance', async () => {
    const places = await repository().searchNearbyPlaces(bund);
    expect(places.map((p) => p.title)).toEqual(['外滩', '陆家嘴', '人民广场']);
    expect(places[0]!.distance).toBe(0);
    expect(places[1]!.distance).toBeGreaterThan(500);
  });

  it('suggests places for a keyword, sending it trimmed and without a point when none is given', async () => {
    const sent = vi.spyOn(LocationApi.prototype, 'postSuggest');
    const places = await repository().suggestPlaces('  公园 ');
    expect(sent).toHaveBeenCalledWith({ keyword: '公园' });
    expect(places.map((p) => p.title)).toContain('深圳湾公园');
    const near = await repository().suggestPlaces('公园', new GeoPoint(22.54, 114.05));
    expect(near[0]!.title).toBe('莲花山公园');
    sent.mockRestore();
  });

  it('geocodes a typed address, and gives nothing for one the gazetteer does not know', async () => {
    const point = await repository().geocodeAddress(' 上海市陆家嘴环路1000号 ');
    expect(point?.toString()).toBe('GeoPoint(31.239689, 121.499755)');
    await expect(repository().geocodeAddress('Atlantis')).resolves.toBeUndefined();
  });

  it('stores uploaded coordinates for the signed-in user only', async () => {
    const { uid } = harness.signIn(30077);
    await repository().uploadCoordinates(new GeoPoint(22.5, 114.1));
    expect(
      harness.server.ctx.db.prepare('SELECT uid, lat, lng FROM user_coordinates WHERE uid = ?').all(uid),
    ).toEqual([{ uid, lat: 22.5, lng: 114.1 }]);
  });

  it('refuses a look-up without a session', async () => {
    harness.signOut();
    await expect(repository().reverseGeocode(bund)).rejects.toBeInstanceOf(ApiRequestException);
  });
});

describe('reply records', () => {
  it('titles a reverse geocode with its address when the recommendation is blank, and keeps the asked point for an invalid one', async () => {
    replyOnce('/api/location/reverse', {
      recommendAddress: '  ',
      address: 'Some road 1',
      location: { lat: 95, lng: 10 },
      adcode: '440305',
    });
    const { place } = await repository().reverseGeocode(bund);
    expect(place.title).toBe('Some road 1');
    expect(place.point?.equals(bund)).toBe(true);
  });

  it('fails a reverse geocode without data with its own code', async () => {
    replyOnce('/api/location/reverse', null);
    const error = await repository()
      .reverseGeocode(bund)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppMessageException);
    expect((error as Error).message).toBe('location_reverse_empty');
  });

  it('keeps only usable places and reads lenient distances', async () => {
    replyOnce('/api/location/nearby', {
      pois: [5, { distance: 3 }, { title: 'A', distance: '250' }, { address: 'B', distance: 'near' }],
    });
    const places = await repository().searchNearbyPlaces(bund);
    expect(places.map((p) => [p.title, p.address, p.distance])).toEqual([
      ['A', '', 250],
      ['', 'B', undefined],
    ]);
  });

  it.each([
    ['data without pois', {}],
    ['pois that are not a list', { pois: 'none' }],
  ])('answers %s with an empty list', async (_name, data) => {
    replyOnce('/api/location/suggest', data);
    await expect(repository().suggestPlaces('x')).resolves.toEqual([]);
  });

  it('fails the whole reply when a title is not a text', async () => {
    replyOnce('/api/location/nearby', { pois: [{ title: 5 }] });
    await expect(repository().searchNearbyPlaces(bund)).rejects.toBeInstanceOf(ApiRequestException);
  });

  it('gives nothing for geocode data null, and passes a server refusal on with its code', async () => {
    replyOnce('/api/location/geocode', null);
    await expect(repository().geocodeAddress('x')).resolves.toBeUndefined();
    harness.server.setFaults([{ path: '/api/location/geocode', envelopeCode: 500, msg: 'busy', times: 1 }]);
    const error = await repository()
      .geocodeAddress('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(500);
  });
});
