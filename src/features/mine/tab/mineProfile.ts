import type { Translations } from '../../../i18n';
import { hasRegionCodes, type RegionKey } from '../../location/data/locationRecords';
import {
  dedupeRegionNames,
  joinRegionNames,
  regionKeyDisplayText,
  regionNamesLookup,
  type RegionNameResolver,
  type RegionNamesCache,
} from '../../location/region/regionNames';
import { tryParseDate } from '../../pet/petArchive';
import { ageYearsLabel } from '../../social/controls/userLabels';
import type { UserProfile, UserRegion } from '../../social/userProfile';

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

/** What the account's profile block shows, with the cached values standing in for missing ones. */
export interface MineProfileValues {
  readonly displayName: string;
  readonly bio: string;
  readonly bioPresent: boolean;
  readonly avatarUrl: string;
  readonly coverUrl: string;
}

export interface CachedUser {
  readonly name: string;
  readonly bio: string;
  readonly avatar: string;
}

export function mineProfileValues(
  t: Translations,
  profile: UserProfile | undefined,
  cached: CachedUser,
): MineProfileValues {
  const nickname = profile?.nickname.trim() ?? '';
  const signature = profile?.signature.trim() ?? '';
  const cachedName = cached.name.trim();
  const cachedBio = cached.bio.trim();
  const bio = signature !== '' ? signature : cachedBio;
  const avatar = profile?.avatar.trim() ?? '';
  return {
    displayName: nickname !== '' ? nickname : cachedName !== '' ? cachedName : t.appName,
    bio: bio !== '' ? bio : t.mine.bioEmpty,
    bioPresent: bio !== '',
    avatarUrl: avatar !== '' ? avatar : cached.avatar.trim(),
    coverUrl: profile?.backgroundImage.trim() ?? '',
  };
}

/** Region, age and pets joined with " | "; an empty part is left out. No pet count: no pet part. */
export function mineMetaText(
  t: Translations,
  region: string,
  age: number,
  petCount: number | undefined,
): string {
  const pets =
    petCount === undefined ? '' : petCount === 0 ? t.mine.noPetsPill : t.mine.petsPill({ count: petCount });
  return [region.trim(), ageYearsLabel(t, age) ?? '', pets].filter((part) => part !== '').join(' | ');
}
