import type { Translations } from '../../../i18n';
import { ageYearsLabel } from '../../social/controls/userLabels';
import type { UserProfile } from '../../social/userProfile';

// The profile facts the user home shares with this tab live with the profiles.
export { ageInYears, regionDisplayText } from '../../social/profileSummary';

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
