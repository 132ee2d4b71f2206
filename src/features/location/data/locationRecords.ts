import { asJsonObject, readLenientNumber, readNumber, readText } from '../../../core/api/wireRead';
import type { JsonObject } from '../../../core/api/jsonConversions';

/**
 * The values every location feature passes around and the pure rules on them. Region data comes as
 * codes (a two-letter country code, six-digit adcodes) or as display names, often in the same field,
 * so the tests below decide at each use which form a text is.
 */

/** A geographic point from the device or the server. */
export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GeoPoint && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `GeoPoint(${this.lat}, ${this.lng})`;
  }

  toMapPoint(): MapPoint {
    return new MapPoint(this.lat, this.lng);
  }
}

/** A point on the map (the camera centre, a picked place); never equal to a `GeoPoint`. */
export class MapPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MapPoint && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `MapPoint(${this.lat}, ${this.lng})`;
  }

  toGeoPoint(): GeoPoint {
    return new GeoPoint(this.lat, this.lng);
  }
}

/** The wire pair inside server records; either value may be absent. */
export interface GeoCoordinates {
  readonly lat?: number;
  readonly lng?: number;
}

/** Numbers or numeric texts; anything else, or a missing key, is absent. */
export function geoCoordinatesFromJson(json: unknown): GeoCoordinates {
  const o = asJsonObject(json, 'location');
  return { lat: readLenientNumber(o, 'lat'), lng: readLenientNumber(o, 'lng') };
}

export function geoCoordinatesToJson(c: GeoCoordinates): JsonObject {
  return { lat: c.lat ?? null, lng: c.lng ?? null };
}

/** Region codes: country, province, city, district. */
export interface RegionKey {
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

/** Region display names, level for level like `RegionKey`. */
export type RegionNames = RegionKey;

export const emptyRegionKey: RegionKey = { country: '', province: '', city: '', district: '' };

export function regionKeyEquals(a: RegionKey, b: RegionKey): boolean {
  return (
    a.country === b.country && a.province === b.province && a.city === b.city && a.district === b.district
  );
}

/** The key's identity as one text, for maps and per-key lookups. */
export function regionKeyId(key: RegionKey): string {
  return JSON.stringify([key.country, key.province, key.city, key.district]);
}

/** True when all four fields are empty (no trimming). */
export function isRegionKeyEmpty(key: RegionKey): boolean {
  return (
    key.country.length === 0 &&
    key.province.length === 0 &&
    key.city.length === 0 &&
    key.district.length === 0
  );
}

/** A place offered by the server (reverse geocoding, nearby places, suggestions). */
export interface PlaceCandidate {
  readonly title: string;
  readonly address: string;
  readonly point?: GeoPoint;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly adcode: string;
  readonly distance?: number;
}

/** A place the user picked, found by search or got from the device; also an address history entry. */
export interface ResolvedPlace {
  readonly title: string;
  readonly address: string;
  readonly point?: MapPoint;
  readonly region: RegionKey;
  readonly provinceName: string;
  readonly cityName: string;
  readonly districtName: string;
}

/** The saved activity address; province and city are six-digit codes when the place had them, else names. */
export interface UserLocation {
  readonly address: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly country: string;
  readonly province: string;
  readonly city: string;
}

/** A pet's address inside pet records (names). */
export interface PetAddress {
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly lng?: number;
  readonly lat?: number;
}

const sixDigits = /^[0-9]{6}$/;
const twoLetters = /^[A-Za-z]{2}$/;
const onlyDigits = /^[0-9]+$/;

/** Exactly six ASCII digits once trimmed. */
export function isAdcode(text: string): boolean {
  return sixDigits.test(text.trim());
}

/** The test that tells a code from a name: six digits or exactly two letters. */
export function isRegionCodeLike(text: string): boolean {
  const t = text.trim();
  return t !== '' && (sixDigits.test(t) || twoLetters.test(t));
}

/** Empty is not valid; digits are valid only as six; any other text is a name, which is valid. */
export function isValidRegionCode(text: string): boolean {
  const t = text.trim();
  if (t === '') return false;
  if (onlyDigits.test(t)) return t.length === 6;
  return true;
}

/** True when the province, city or district holds a code (the country is not looked at). */
export function hasRegionCodes(key: RegionKey): boolean {
  return [key.province, key.city, key.district].some((t) => isRegionCodeLike(t));
}

/** The trimmed text, or "" when it is empty or a code. */
export function nameOrEmpty(text: string): string {
  const t = text.trim();
  return t === '' || isRegionCodeLike(t) ? '' : t;
}

const municipalities = new Set(['11', '12', '31', '50']);

/** Province, city and district codes of a six-digit adcode; a municipality's city is its province. */
export function regionCodesFromAdcode(adcode: string): RegionKey {
  const t = adcode.trim();
  if (!sixDigits.test(t)) return { ...emptyRegionKey, country: 'CN' };
  const head = t.slice(0, 2);
  const province = `${head}0000`;
  const city = municipalities.has(head) ? province : `${t.slice(0, 4)}00`;
  return { country: 'CN', province, city, district: t };
}

/** Each text trimmed and kept only when it is a valid code or a name; no district. */
export function regionKeyFromCodes(country: string, province: string, city: string): RegionKey {
  const keep = (t: string) => (isValidRegionCode(t) ? t.trim() : '');
  return { country: keep(country), province: keep(province), city: keep(city), district: '' };
}

/** A point from the server, or nothing when a value is absent, NaN or out of range. */
export function validGeoPoint(c: GeoCoordinates | undefined): GeoPoint | undefined {
  if (!c || c.lat === undefined || c.lng === undefined) return undefined;
  if (Number.isNaN(c.lat) || Number.isNaN(c.lng)) return undefined;
  if (!(Math.abs(c.lat) <= 90) || !(Math.abs(c.lng) <= 180)) return undefined;
  return new GeoPoint(c.lat, c.lng);
}

export function resolvedPlaceFromCandidate(candidate: PlaceCandidate, fallback?: MapPoint): ResolvedPlace {
  return {
    title: candidate.title,
    address: candidate.address !== '' ? candidate.address : candidate.title,
    point: candidate.point ? candidate.point.toMapPoint() : fallback,
    region: regionCodesFromAdcode(candidate.adcode),
    provinceName: candidate.province,
    cityName: candidate.city,
    districtName: candidate.district,
  };
}

/** The address, else the title, else the non-blank region names joined by a blank. */
export function placeAddressText(place: ResolvedPlace): string {
  const address = place.address.trim();
  if (address !== '') return address;
  const title = place.title.trim();
  if (title !== '') return title;
  return [place.provinceName, place.cityName, place.districtName].filter((n) => n.trim() !== '').join(' ');
}

export function placeDisplayAddress(place: ResolvedPlace): string {
  return placeAddressText(place).trim();
}

export function placeRegionNames(place: ResolvedPlace): RegionNames {
  let district = nameOrEmpty(place.districtName);
  const province = nameOrEmpty(place.provinceName);
  const city = nameOrEmpty(place.cityName);
  if (province === '' && city === '' && district === '') {
    const text = placeAddressText(place).trim();
    if (text !== '' && !isRegionCodeLike(text)) district = text;
  }
  return { country: place.region.country.toUpperCase() === 'CN' ? '中国' : '', province, city, district };
}

export function placeToUserLocation(place: ResolvedPlace): UserLocation {
  const codesValid = isAdcode(place.region.province) && isAdcode(place.region.city);
  const names = codesValid ? undefined : placeRegionNames(place);
  return {
    address: placeDisplayAddress(place),
    lat: place.point?.lat,
    lng: place.point?.lng,
    country: place.region.country.trim() || 'CN',
    province: names ? names.province : place.region.province,
    city: names ? names.city : place.region.city,
  };
}

export function placeHasValidRegion(place: ResolvedPlace): boolean {
  return userLocationHasValidRegionCodes(placeToUserLocation(place));
}

export const emptyUserLocation: UserLocation = { address: '', country: '', province: '', city: '' };

/** Strict about kinds: a present value of another kind fails the read. */
export function userLocationFromJson(json: unknown): UserLocation {
  const o = asJsonObject(json, 'location');
  return {
    address: readText(o, 'address') ?? '',
    lat: readNumber(o, 'lat'),
    lng: readNumber(o, 'lng'),
    country: readText(o, 'country') ?? '',
    province: readText(o, 'province') ?? '',
    city: readText(o, 'city') ?? '',
  };
}

/** All six keys; an absent coordinate is written as null. */
export function userLocationToJson(location: UserLocation): JsonObject {
  return {
    address: location.address,
    lat: location.lat ?? null,
    lng: location.lng ?? null,
    country: location.country,
    province: location.province,
    city: location.city,
  };
}

/** The point of a location when both values are known. */
export function userLocationPoint(location: UserLocation): GeoPoint | undefined {
  return location.lat !== undefined && location.lng !== undefined
    ? new GeoPoint(location.lat, location.lng)
    : undefined;
}

export function userLocationHasValidRegionCodes(location: UserLocation): boolean {
  return (
    location.country.trim() !== '' && isValidRegionCode(location.province) && isValidRegionCode(location.city)
  );
}

export function isPetAddressEmpty(address: PetAddress): boolean {
  return (
    address.country.length === 0 &&
    address.province.length === 0 &&
    address.city.length === 0 &&
    address.district.length === 0
  );
}

/**
 * The pet records' form, keys in this order. An absent point is left out rather than written as
 * (0, 0), which is a real place in the Gulf of Guinea and would read back as one.
 */
export function petAddressToJson(address: PetAddress): JsonObject {
  const json: JsonObject = {
    country: address.country,
    province: address.province,
    city: address.city,
    district: address.district,
  };
  if (address.lng !== undefined && address.lat !== undefined) {
    json.lng = address.lng;
    json.lat = address.lat;
  }
  return json;
}
