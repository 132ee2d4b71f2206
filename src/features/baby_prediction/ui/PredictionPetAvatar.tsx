import type { CSSProperties } from 'react';
import { translationsOf } from '../../../i18n';
import { du, fixedColor, token } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { useLayoutScale } from '../../../theme/layout/LayoutScope';
import type { PredictionPetBrief } from '../predictionRecords';
import styles from './PredictionPetAvatar.module.css';

const isSexed = (gender: number) => gender === 1 || gender === 2;

/** The tooltip of a pair's avatar: the role, a full-width colon, then the pet's name. */
export function usePetTooltip(brief: PredictionPetBrief, role: 'mine' | 'peer'): string {
  const t = translationsOf().babyPrediction;
  return `${role === 'mine' ? t.myPet : t.peerPet}：${brief.name !== '' ? brief.name : t.unnamedPet}`;
}

export interface PredictionPetAvatarProps {
  readonly brief: PredictionPetBrief;
  /** Design units. */
  readonly size: number;
  /** A filled badge inside the ring; otherwise a surface-coloured badge at the corner. */
  readonly ring: boolean;
  readonly badgeSize?: number;
  readonly label: string;
}

/** A pet's round picture with its gender badge (for gender 1 or 2). */
export function PredictionPetAvatar({ brief, size, ring, badgeSize, label }: PredictionPetAvatarProps) {
  const scale = useLayoutScale();
  const badge = badgeSize ?? size * (ring ? 0.19 : 0.34);
  const female = brief.gender === 2;
  const badgeStyle: CSSProperties = {
    width: du(badge),
    height: du(badge),
    background: ring ? fixedColor(female ? 'petPairFemale' : 'petPairMale') : token('surface'),
  };
  const iconColor = ring ? fixedColor('white') : female ? fixedColor('petPairFemale') : token('primary');
  return (
    <span className={styles.avatar} title={label} role="img" aria-label={label}>
      <AppAvatar
        url={brief.photoUrl === '' ? undefined : brief.photoUrl}
        size={size}
        fallbackAsset={bundledAssets.avatarPet}
      />
      {isSexed(brief.gender) ? (
        <span className={ring ? styles.ringBadge : styles.cornerBadge} style={badgeStyle} aria-hidden>
          <GenderIcon gender={brief.gender} size={badge * (ring ? 0.78 : 0.7) * scale} color={iconColor} />
        </span>
      ) : null}
    </span>
  );
}

/** A small pet picture with a corner gender badge, as the chat banner shows it. */
export function CompactPetAvatar({
  name,
  gender,
  photoUrl,
  size,
}: {
  name: string;
  gender: number;
  photoUrl: string;
  size: number;
}) {
  const brief: PredictionPetBrief = { id: 0, uid: 0, name, breedName: '', gender, species: 0, photoUrl };
  return <PredictionPetAvatar brief={brief} size={size} ring={false} label={name} />;
}

/** Two pets side by side, the second overlapping the first from 64 % of its width, a heart above. */
export function OverlappingPetAvatars({
  first,
  second,
  size,
}: {
  first: { name: string; gender: number; photoUrl: string };
  second: { name: string; gender: number; photoUrl: string };
  size: number;
}) {
  return (
    <span className={styles.overlap} style={{ width: du(size * 1.64), height: du(size) }}>
      <span className={styles.overlapFirst}>
        <CompactPetAvatar {...first} size={size} />
      </span>
      <span className={styles.overlapSecond} style={{ left: du(size * 0.64) }}>
        <CompactPetAvatar {...second} size={size} />
      </span>
      <span className={styles.overlapHeart} style={{ left: du(size * 0.82) }} aria-hidden>
        <AppIcon icon="heart" size={size * 0.36} color={token('accent')} />
      </span>
    </span>
  );
}
