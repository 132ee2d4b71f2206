/*
 * Reads the location service's JSON into typed records, writes those records back to JSON, and
 * maps them to the place candidates the app shows. Reading goes through shared key lists, so one
 * helper fetches whole groups of texts; writing goes through presentJson, which follows an order
 * list and converts nested locations and places. Absent values stay undefined in the wire records
 * and become empty texts only in the final step to a candidate. The functions share no mutable
 * state and can be called in any order.
 */
import { isJsonObject, type JsonObject } from '../../../core/api/jsonConversions';
import { asJsonObject, readLenientInt, readObject, readText } from '../../../core/api/wireRead';
import {
  geoCoordinatesFromJson,
  geoCoordinatesToJson,
  validGeoPoint,
  type GeoCoordinates,
  type GeoPoint,
  type PlaceCandidate,
} from './locationRecords';

/**
 * The location service's reply records. Texts are strict (a present value of another kind fails the
 * reply), "location" must be an object when present, distances and confidences are lenient.
 */

/** One place of a list. */
export interface Poi {
  readonly id?: string;
  readonly provider?: string;
  readonly providerPoiId?: string;
  readonly title?: string;
  readonly address?: string;
  readonly category?: string;
  readonly location?: GeoCoordinates;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly street?: string;
  readonly streetNumber?: string;
  readonly adcode?: string;
  /**
   * Stays undefined in the candidate too when the reply has none, unlike the texts, which become
   * ''.
   */
  readonly distance?: number;
}

export interface ReverseGeocodeResult {
  readonly provider?: string;
  readonly address?: string;
  readonly recommendAddress?: string;
  readonly roughAddress?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly street?: string;
  readonly streetNumber?: string;
  readonly adcode?: string;
  readonly location?: GeoCoordinates;
  readonly pois?: readonly Poi[];
}

export interface PoiSearchResult {
  readonly provider?: string;
  readonly pois?: readonly Poi[];
}

export interface GeocodeMatch {
  readonly provider?: string;
  readonly location?: GeoCoordinates;
  readonly confidence?: number;
  readonly matchedAddress?: string;
}

/**
 * Keeps an absent location apart from a present one: geoCoordinatesFromJson runs only on an object
 * that was really sent.
 */
function readLocation(json: JsonObject): GeoCoordinates | undefined {
  const o = readObject(json, 'location');
  return o === undefined ? undefined : geoCoordinatesFromJson(o);
}

/** A "pois" value that is not a list reads as absent; elements that are not objects are skipped. */
function readPois(json: JsonObject): Poi[] | undefined {
  const v = json.pois;
  if (!Array.isArray(v)) return undefined;
  // The filter must run before the mapping, because poiFromJson expects an object. A list of one
  // object, null and 5 gives one place; an empty list gives an empty array, not undefined.
  return v.filter(isJsonObject).map(poiFromJson);
}

/**
 * These lists drive both directions: poiFromJson reads the keys and poiOrder writes them. "as
 * const" keeps the key names as literal types, so the result of texts fits the fields of Poi.
 */
const poiTextKeys = ['id', 'provider', 'providerPoiId', 'title', 'address', 'category'] as const;
const poiAreaKeys = ['province', 'city', 'district', 'street', 'streetNumber', 'adcode'] as const;
const reverseTextKeys = ['provider', 'address', 'recommendAddress', 'roughAddress'] as const;

/**
 * Collects the texts found under the given keys. A key without a value is left out of the result
 * altogether: an object holding just an id gives a record with just that key, whatever else was
 * asked for.
 */
function texts<K extends string>(o: JsonObject, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const v = readText(o, key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** The present keys only, in `order`. */
function presentJson(record: object, order: readonly string[]): JsonObject {
  const values = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const key of order) {
    const v = values[key];
    // Needed because the readers set keys such as location and distance even when their value is
    // undefined.
    if (v === undefined) continue;
    // Nested records need their own conversion; the other values are texts or numbers and are
    // copied unchanged.
    if (key === 'location') out[key] = geoCoordinatesToJson(v as GeoCoordinates);
    else if (key === 'pois') out[key] = (v as Poi[]).map(poiToJson);
    else out[key] = v;
  }
  return out;
}

/**
 * A field missing from this list is silently left out of the JSON, so a new field of Poi has to be
 * added here or to one of the key lists.
 */
const poiOrder = [...poiTextKeys, 'location', ...poiAreaKeys, 'distance'];
const reverseOrder = [
  ...reverseTextKeys,
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'adcode',
  'location',
  'pois',
];

/**
 * The two key groups do not overlap with each other or with location and distance, so no spread
 * overwrites an earlier value.
 */
export function poiFromJson(json: unknown): Poi {
  const o = asJsonObject(json, 'poi');
  return {
    ...texts(o, poiTextKeys),
    location: readLocation(o),
    ...texts(o, poiAreaKeys),
    distance: readLenientInt(o, 'distance'),
  };
}

export function poiToJson(poi: Poi): JsonObject {
  return presentJson(poi, poiOrder);
}

/**
 * The area keys are spelled out here apart from poiAreaKeys, so a new one has to be added in both
 * places, and to reverseOrder to be written.
 */
export function reverseGeocodeResultFromJson(json: unknown): ReverseGeocodeResult {
  const o = asJsonObject(json, 'reverse geocode');
  return {
    ...texts(o, reverseTextKeys),
    ...texts(o, ['province', 'city', 'district', 'street', 'streetNumber', 'adcode']),
    location: readLocation(o),
    pois: readPois(o),
  };
}

export function reverseGeocodeResultToJson(result: ReverseGeocodeResult): JsonObject {
  return presentJson(result, reverseOrder);
}

export function poiSearchResultFromJson(json: unknown): PoiSearchResult {
  const o = asJsonObject(json, 'poi search');
  return { provider: readText(o, 'provider'), pois: readPois(o) };
}

export function poiSearchResultToJson(result: PoiSearchResult): JsonObject {
  return presentJson(result, ['provider', 'pois']);
}

export function geocodeMatchFromJson(json: unknown): GeocodeMatch {
  const o = asJsonObject(json, 'geocode');
  return {
    provider: readText(o, 'provider'),
    location: readLocation(o),
    confidence: readLenientInt(o, 'confidence'),
    matchedAddress: readText(o, 'matchedAddress'),
  };
}

export function geocodeMatchToJson(match: GeocodeMatch): JsonObject {
  return presentJson(match, ['provider', 'location', 'confidence', 'matchedAddress']);
}

/** The first of the recommended, full and rough address that is not blank, as sent. */
export function placeCandidateFromReverseGeocode(
  result: ReverseGeocodeResult,
  queried: GeoPoint,
): PlaceCandidate {
  // Blank texts are passed over, not just absent ones: with a recommended address of two spaces
  // and a full address "Main Road 1", the title is "Main Road 1". When none qualifies, the title
  // becomes ''.
  const title = [result.recommendAddress, result.address, result.roughAddress].find(
    (t) => t !== undefined && t.trim() !== '',
  );
  return {
    title: title ?? '',
    address: result.address ?? '',
    point: validGeoPoint(result.location) ?? queried,
    province: result.province ?? '',
    city: result.city ?? '',
    district: result.district ?? '',
    adcode: result.adcode ?? '',
  };
}

/**
 * Has no queried point to fall back on, so a place without a valid location becomes a candidate
 * whose point is undefined.
 */
export function placeCandidateFromPoi(poi: Poi): PlaceCandidate {
  return {
    title: poi.title ?? '',
    address: poi.address ?? '',
    point: validGeoPoint(poi.location),
    province: poi.province ?? '',
    city: poi.city ?? '',
    district: poi.district ?? '',
    adcode: poi.adcode ?? '',
    distance: poi.distance,
  };
}

/** The server's order; a place with neither address nor title is dropped. */
export function candidatesFromPois(pois: readonly Poi[]): PlaceCandidate[] {
  // Filtering follows the mapping because a candidate has '' for an absent text, which spares the
  // test a check for undefined.
  return pois.map(placeCandidateFromPoi).filter((c) => !(c.address.trim() === '' && c.title === ''));
}
