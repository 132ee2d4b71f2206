import { reportError } from '../../../core/logger/appLogger';
import { NdPrefs, type JsonMap } from '../../../core/prefs/ndPrefs';
import { currentUid } from '../../../core/ports';
import { MapPoint, placeAddressText, type ResolvedPlace } from '../data/locationRecords';

/** The places a user chose in the address picker, newest first, per user on the device. */

export const addressHistoryLimit = 10;

/** Built anew at every use, so a change of user switches to that user's list. */
export function addressHistoryKey(uid: number = currentUid()): string {
  return `address_history_v1_${uid}`;
}

/** A signed-out user keeps no stored history, so the next person on the device does not see it. */
function storedKey(): string | undefined {
  const uid = currentUid();
  return uid > 0 ? addressHistoryKey(uid) : undefined;
}

/** Case- and blank-insensitive identity of an entry. */
export function historyKeyOf(place: ResolvedPlace): string {
  return placeAddressText(place).trim().toLowerCase();
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

function entryOf(json: JsonMap): ResolvedPlace | undefined {
  const address = textOf(json.address);
  const title = textOf(json.title);
  if (address === '' && title === '') return undefined;
  const lat = numberOf(json.lat);
  const lng = numberOf(json.lng);
  return {
    title,
    address,
    point: lat !== undefined && lng !== undefined ? new MapPoint(lat, lng) : undefined,
    region: {
      country: textOf(json.countryCode),
      province: textOf(json.provinceCode),
      city: textOf(json.cityCode),
      district: textOf(json.districtCode),
    },
    provinceName: textOf(json.provinceName),
    cityName: textOf(json.cityName),
    districtName: textOf(json.districtName),
  };
}

function entryJson(place: ResolvedPlace): JsonMap {
  return {
    title: place.title,
    address: place.address,
    lat: place.point?.lat ?? null,
    lng: place.point?.lng ?? null,
    countryCode: place.region.country,
    provinceCode: place.region.province,
    cityCode: place.region.city,
    districtCode: place.region.district,
    provinceName: place.provinceName,
    cityName: place.cityName,
    districtName: place.districtName,
  };
}

export function readAddressHistory(): ResolvedPlace[] {
  const key = storedKey();
  if (key === undefined) return [];
  return NdPrefs.getJsonList(key)
    .map(entryOf)
    .filter((p): p is ResolvedPlace => p !== undefined);
}

/** The chosen place first, then the others without its duplicates, at most ten; pure. */
export function mergeAddressHistory(
  current: readonly ResolvedPlace[],
  chosen: ResolvedPlace,
): ResolvedPlace[] {
  const key = historyKeyOf(chosen);
  if (key === '') return [...current];
  return [chosen, ...current.filter((p) => historyKeyOf(p) !== key)].slice(0, addressHistoryLimit);
}

/** Never fails to its caller: a lost write only costs the order next time. */
export async function writeAddressHistory(places: readonly ResolvedPlace[]): Promise<void> {
  const key = storedKey();
  if (key === undefined) return;
  try {
    await NdPrefs.setJson(key, places.map(entryJson));
  } catch (error) {
    reportError(error);
  }
}

export async function clearAddressHistory(): Promise<void> {
  const key = storedKey();
  if (key !== undefined) await NdPrefs.remove(key);
}
