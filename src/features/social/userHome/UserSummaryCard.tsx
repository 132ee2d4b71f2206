import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { GenderBadge } from '../../../ui_kit/chips/GenderBadge';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { regionNameResolverProvider, regionNamesCacheProvider } from '../../location/region/regionNames';
import { UserHomeActionPill } from '../controls/UserHomeActionPill';
import { ageInYears, regionDisplayText, userSummaryLine } from '../profileSummary';
import { UserHomeFollowButton } from '../relations/UserHomeFollowButton';
import type { UserProfile, UserRegion } from '../userProfile';
import styles from './userHome.module.css';

export interface UserSummaryCardProps {
  readonly profile: UserProfile;
  readonly onChat: () => void;
  /** Pets that passed review; absent while the pets load or after their load failed. */
  readonly approvedPetCount?: number;
  /** Another user's home: the Chat and Follow pills show (never for uid 0). */
  readonly isOther: boolean;
}

const genderColors: Record<number, string> = {
  1: fixedColor('userGenderMale'),
  2: fixedColor('userGenderFemale'),
};

/** The region text of a profile, again whenever region names are learnt. */
function useRegionText(region: UserRegion): string {
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  useNotifier(cache);
  return regionDisplayText(resolver, cache, region).trim();
}

/** The shown name of a profile: its nickname, or "User" when it has none. */
export function userDisplayName(fallback: string, nickname: string): string {
  const name = nickname.trim();
  return name !== '' ? name : fallback;
}

/**
 * The top of a user's home and of a listing preview: avatar, name with the gender badge, the summary
 * chip (region, age, pets), Chat and Follow for another user, and the bio.
 */
export function UserSummaryCard({ profile, onChat, approvedPetCount, isOther }: UserSummaryCardProps) {
  const t = translationsOf();
  const region = useRegionText(profile.region);
  const summary = userSummaryLine(t, region, ageInYears(profile), approvedPetCount);
  const bio = profile.signature.trim();
  const badgeColor = genderColors[profile.sex];
  return (
    <section className={styles.summary} data-testid="user-summary-card">
      <div className={styles.summaryRow}>
        <AppAvatar
          url={profile.avatar}
          size={72}
          borderWidth={2}
          borderColor={fixedColor('white')}
          fallbackAsset={bundledAssets.avatarUser}
        />
        <div className={styles.identity}>
          <div className={styles.nameLine}>
            <h1 className={styles.name} data-testid="user-home-name">
              {userDisplayName(t.userHome.fallbackName, profile.nickname)}
            </h1>
            {badgeColor ? <GenderBadge gender={profile.sex} size={19} color={badgeColor} /> : null}
          </div>
          {summary !== '' ? (
            <span className={styles.summaryChip} data-testid="user-summary-line">
              {summary}
            </span>
          ) : null}
        </div>
        {isOther && profile.uid >= 1 ? (
          <div className={styles.actions}>
            <UserHomeActionPill label={t.userHome.chat} tone="neutral" onTap={onChat} />
            <UserHomeFollowButton uid={profile.uid} initialKind={profile.relation} />
          </div>
        ) : null}
      </div>
      <p className={bio !== '' ? styles.bio : `${styles.bio} ${styles.bioEmpty}`} data-testid="user-home-bio">
        {bio !== '' ? bio : t.userHome.bioEmpty}
      </p>
    </section>
  );
}
