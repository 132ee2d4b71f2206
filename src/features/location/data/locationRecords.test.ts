import { describe, expect, it } from 'vitest';
import {
  GeoPoint,
  MapPoint,
  geoCoordinatesFromJson,
  isRegionCodeLike,
  isValidRegionCode,
  petAddressToJson,
  placeDisplayAddress,
  placeRegionNames,
  placeToUserLocation,
  regionCodesFromAdcode,
  regionKeyFromCodes,
  resolvedPlaceFromCandidate,
  userLocationFromJson,
  userLocationHasValidRegionCodes,
  userLocationToJson,
  validGeoPoint,
  type PlaceCandidate,
  type ResolvedPlace,
} from './locationRecords';

const candidate = (over: Partial<PlaceCandidate> = {}): PlaceCandidate => ({
  title: '',
  address: '',
  province: '',
  city: '',
  district: '',
  adcode: '',
  ...over,
});

describe('points', () => {
  it.each([
    [{ lat: 90, lng: -180 }, 'GeoPoint(90, -180)'],
    [{ lat: 90.0001, lng: 0 }, undefined],
    [{ lat: Number.NaN, lng: 0 }, undefined],
    [{ lat: 10, lng: Number.POSITIVE_INFINITY }, undefined],
    [{ lat: 10 }, undefined],
  ])('validGeoPoint(%o) is %s', (coords, expected) => {
    expect(validGeoPoint(coords)?.toString()).toBe(expected);
  });

  it('reads numeric texts with blanks as numbers and anything else as absent', () => {
    expect(geoCoordinatesFromJson({ lat: ' 22.5 ', lng: true })).toEqual({ lat: 22.5, lng: undefined });
  });

  it('never counts a GeoPoint equal to a MapPoint with the same values', () => {
    expect(new GeoPoint(1, 2).equals(new GeoPoint(1, 2))).toBe(true);
    expect(new GeoPoint(1, 2).equals(new MapPoint(1, 2))).toBe(false);
    expect(new MapPoint(1, 2).toString()).toBe('MapPoint(1, 2)');
  });
});

describe('region codes', () => {
  it.each([
    ['440305', { country: 'CN', province: '440000', city: '440300', district: '440305' }],
    ['  440305 ', { country: 'CN', province: '440000', city: '440300', district: '440305' }],
    ['310115', { country: 'CN', province: '310000', city: '310000', district: '310115' }],
    ['110105', { country: 'CN', province: '110000', city: '110000', district: '110105' }],
    ['500101', { country: 'CN', province: '500000', city: '500000', district: '500101' }],
    ['44030', { country: 'CN', province: '', city: '', district: '' }],
    ['4403a5', { country: 'CN', province: '', city: '', district: '' }],
  ])('adcode %j splits into %o', (adcode, expected) => {
    expect(regionCodesFromAdcode(adcode)).toEqual(expected);
  });

  it.each([
    ['cn', true, true],
    ['HK', true, true],
    ['440300', true, true],
    ['44030', false, false],
    ['   ', false, false],
    ['中国', false, true],
    ['深圳市', false, true],
  ])('%j: code-like %s, valid %s', (text, codeLike, valid) => {
    expect(isRegionCodeLike(text)).toBe(codeLike);
    expect(isValidRegionCode(text)).toBe(valid);
  });

  it('keeps only valid codes or names from loose texts', () => {
    expect(regionKeyFromCodes(' CN ', '4400', '深圳市')).toEqual({
      country: 'CN',
      province: '',
      city: '深圳市',
      district: '',
    });
  });
});

describe('resolved places', () => {
  it('uses the title as address when the candidate has none, and the fallback point', () => {
    const place = resolvedPlaceFromCandidate(
      candidate({ title: 'Tower', adcode: '440305' }),
      new MapPoint(1, 2),
    );
    expect(place.address).toBe('Tower');
    expect(place.point?.equals(new MapPoint(1, 2))).toBe(true);
    expect(place.region.city).toBe('440300');
  });

  it.each([
    [
      'valid adcode saves codes',
      candidate({ address: 'A road', adcode: '440305', province: '广东省', city: '深圳市' }),
      { country: 'CN', province: '440000', city: '440300' },
    ],
    [
      'no adcode saves names',
      candidate({ address: 'A road', province: '广东省', city: '深圳市' }),
      { country: 'CN', province: '广东省', city: '深圳市' },
    ],
  ])('%s', (_name, c, expected) => {
    expect(placeToUserLocation(resolvedPlaceFromCandidate(c))).toMatchObject(expected);
  });

  it('gives a place without any text only the country name', () => {
    const place: ResolvedPlace = resolvedPlaceFromCandidate(candidate());
    expect(placeRegionNames(place)).toEqual({ country: '中国', province: '', city: '', district: '' });
    expect(placeDisplayAddress(place)).toBe('');
  });

  it('falls back from address to title to names for the address text', () => {
    const named = resolvedPlaceFromCandidate(
      candidate({ province: '广东省', city: ' ', district: '南山区' }),
    );
    expect(placeDisplayAddress(named)).toBe('广东省 南山区');
  });

  it('moves a name-like address into the district when the place has no names', () => {
    const place = resolvedPlaceFromCandidate(candidate({ address: '科技园' }));
    expect(placeRegionNames(place).district).toBe('科技园');
  });
});

describe('stored records', () => {
  it('reads an empty object as an empty location without point and without valid codes', () => {
    const location = userLocationFromJson({});
    expect(location).toEqual({ address: '', country: '', province: '', city: '' });
    expect(userLocationHasValidRegionCodes(location)).toBe(false);
  });

  it('writes all six keys, an absent point as null, and reads them back', () => {
    const json = userLocationToJson({ address: 'X', country: 'CN', province: '440000', city: '440300' });
    expect(Object.keys(json)).toEqual(['address', 'lat', 'lng', 'country', 'province', 'city']);
    expect(json.lat).toBeNull();
    expect(userLocationFromJson(json)).toEqual({
      address: 'X',
      country: 'CN',
      province: '440000',
      city: '440300',
    });
  });

  it.each([{ address: 5 }, { lat: '22.5' }])('fails on a value of another kind: %o', (json) => {
    expect(() => userLocationFromJson(json)).toThrow(TypeError);
  });

  it('leaves an absent pet point out instead of writing (0, 0)', () => {
    const json = petAddressToJson({ country: '中国', province: '广东省', city: '深圳市', district: '' });
    expect(json).toEqual({ country: '中国', province: '广东省', city: '深圳市', district: '' });
    expect(Object.keys(petAddressToJson({ ...json, district: 'x', lng: 114, lat: 22 } as never))).toEqual([
      'country',
      'province',
      'city',
      'district',
      'lng',
      'lat',
    ]);
  });
});
