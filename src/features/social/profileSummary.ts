import type { Translations } from '../../i18n';
import { hasRegionCodes, type RegionKey } from '../location/data/locationRecords';
import {
  dedupeRegionNames,
  joinRegionNames,
  regionKeyDisplayText,
  regionNamesLookup,
  type RegionNameResolver,
  type RegionNamesCache,
} from '../location/region/regionNames';
import { tryParseDate } from '../pet/petArchive';
import { ageYearsLabel } from './controls/userLabels';
import type { UserProfile, UserRegion } from './userProfile';

/** Whole years since the profile's birthday on `today` (local date); 0 for none, a bad text or the future. */
export function ageInYears(profile: Pick<UserProfile, 'birthday'>, today: Date = new Date()): number {
  const text = profile.birthday.trim();
  if (text === '') return 0;
  const born = tryParseDate(text);
  if (!born) return 0;
  let years = today.getFullYear() - born.getFullYear();
  const beforeBirthday =
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate());
  if (beforeBirthday) years -= 1;
  return Math.max(0, years);
}

function regionKeyOf(region: UserRegion): RegionKey {
  return {
    country: region.country.trim(),
    province: region.province.trim(),
    city: region.city.trim(),
    district: region.district.trim(),
  };
}

/**
 * The region line of a profile: the city when one is known, else the joined names. Codes are shown
 * through the names learnt so far (empty until some are); callers re-render when the cache changes.
 */
export function regionDisplayText(
  resolver: RegionNameResolver,
  cache: RegionNamesCache,
  region: UserRegion,
): string {
  const key = regionKeyOf(region);
  if (key.country === '' && key.province === '' && key.city === '' && key.district === '') return '';
  if (hasRegionCodes(key)) {
    const city = regionNamesLookup(resolver, cache, key).city.trim();
    return city !== '' ? city : regionKeyDisplayText(resolver, cache, key);
  }
  const names = dedupeRegionNames(key);
  return names.city.trim() !== '' ? names.city.trim() : joinRegionNames(names);
}

/**
 * The summary line of a user's home: region, age and the approved pet count joined with " | ", each
 * left out when empty; no pet part while the count is unknown or 0.
 */
export function userSummaryLine(
  t: Translations,
  region: string,
  age: number,
  approvedPetCount: number | undefined,
): string {
  const pets =
    approvedPetCount !== undefined && approvedPetCount >= 1
      ? t.mine.petsPill({ count: approvedPetCount })
      : '';
  return [region.trim(), ageYearsLabel(t, age) ?? '', pets].filter((part) => part !== '').join(' | ');
}
