import { PetAuditRoute, PetEditRoute } from '../../core/routes/pet';
import type { RouteNavigator } from '../../platform/navigation/typedRoute';
import {
  hasRegionCodes,
  type PetAddress,
  type RegionKey,
  type RegionNames,
} from '../location/data/locationRecords';
import { dedupeRegionNames } from '../location/region/regionNames';

/** The tag a pet photo carries through the transition between pet screens; none for no pet id. */
export function petAvatarHeroTag(petId: number | string): string | undefined {
  const text = String(petId).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? `pet-avatar-${id}` : undefined;
}

const provinceLevel = /(省|自治区|特别行政区)/;

/** The city part of a full region text: after the province, up to and including its "市". */
export function cityFromRegionText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const match = provinceLevel.exec(trimmed);
  const start = match ? match.index + match[0].length : 0;
  const rest = trimmed.slice(start);
  const city = rest.indexOf('市');
  if (city < 2) return trimmed;
  return rest.slice(0, city + 1);
}

/** Drops a closing "市" from a name of at least two characters. */
export function shortCityName(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= 2 && trimmed.endsWith('市') ? trimmed.slice(0, -1) : trimmed;
}

/**
 * The city of a pet's address. Codes are named through `names` (the region-name lookup's answer,
 * undefined while it has none); a municipality, whose city code is its province's, shows the
 * province's name.
 */
export function petCityLabel(address: PetAddress, names: RegionNames | undefined): string {
  const key: RegionKey = {
    country: address.country,
    province: address.province,
    city: address.city,
    district: address.district,
  };
  if (key.country === '' && key.province === '' && key.city === '' && key.district === '') return '';
  let text: string;
  if (hasRegionCodes(key)) {
    text = (names?.city ?? '').trim();
    if (text === '' && address.city.trim() !== '' && address.city === address.province) {
      text = (names?.province ?? '').trim();
    }
  } else {
    text = dedupeRegionNames(key).city.trim();
    if (text === '') text = address.city.trim();
  }
  return cityFromRegionText(text);
}

export function pushPetAudit(navigator: RouteNavigator, petId: number): Promise<unknown> {
  return new PetAuditRoute({ id: String(petId) }).push(navigator);
}

export function pushPetEdit(navigator: RouteNavigator, petId?: number): Promise<unknown> {
  return new PetEditRoute({ petId }).push(navigator);
}
