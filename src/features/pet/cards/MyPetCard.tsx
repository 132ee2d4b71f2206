import type { ReactNode } from 'react';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../ui_kit/images/AppImg';
import type { PetArchive } from '../petArchive';
import { petAvatarHeroTag } from '../petPlaces';
import { petArchiveProvider } from '../petService';
import {
  myPetCardFacts,
  petCardChips,
  statusBadge,
  type MyPetCardListing,
  type PetCardBadge,
} from './myPetCardModel';
import styles from './MyPetCard.module.css';

export type { MyPetCardListing } from './myPetCardModel';

export interface MyPetCardProps {
  /** The pet as the pet list gives it; the card loads the full record for breed, lifestyle and photos. */
  readonly pet: PetArchive;
  /** The pet's dating listing, when the caller knows it. */
  readonly listing?: MyPetCardListing;
  /** The owner took the pet off the shelf: the photo is covered and no listing badge shows. */
  readonly takenDown?: boolean;
  /** Shown to look at only (another user's pets): the card takes no taps. */
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  /** Today's date, for the birthday badge; the clock's when not given. */
  readonly today?: Date;
}

const genderTones: Record<number, string> = {
  1: fixedColor('petPairMale'),
  2: fixedColor('petPairFemale'),
};

function PetCardBadgeView({ badge }: { badge: PetCardBadge }) {
  const icon =
    badge.kind === 'friends' ? (
      <AppIcon icon="sparkles" size={10} />
    ) : badge.kind === 'matching' ? (
      <AppIcon icon="heart" size={10} color={fixedColor('white')} />
    ) : null;
  return (
    <span className={`${styles.badge} ${styles[`badge_${badge.kind}`]}`} data-testid="pet-card-badge">
      {icon}
      {badge.label}
    </span>
  );
}

export function PetUnlistedOverlay() {
  const t = translationsOf().mine;
  return (
    <span className={styles.unlisted} data-testid="pet-unlisted">
      <span className={styles.unlistedTitle}>{t.petOffShelfTitle}</span>
      <span className={styles.unlistedHint}>{t.petOffShelfHint}</span>
    </span>
  );
}

export function PetPhotoCountBadge({ count }: { count: number }) {
  return (
    <span className={styles.count} data-testid="pet-photo-count">
      <AppIcon icon="photo" size={12} color={fixedColor('white')} />
      {count}
    </span>
  );
}

/**
 * One of the owner's pets in the pets strip: photo with its status badge and photo count, the name
 * with the sex mark, breed, age and "Verified", and the vaccination and neutering chips.
 */
export function MyPetCard({
  pet,
  listing,
  takenDown = false,
  readOnly = false,
  onTap,
  today,
}: MyPetCardProps) {
  const fullValue = useNotifier(useProvider(petArchiveProvider(Math.max(pet.petId, 0))));
  const full = fullValue.hasValue ? fullValue.value : undefined;
  const now = today ?? new Date();
  const facts = myPetCardFacts(pet, full, now);
  const badge = statusBadge(
    {
      auditStatus: pet.auditStatus,
      ...(pet.birthday !== undefined ? { birthday: pet.birthday } : {}),
      lifestyle: facts.lifestyle,
      ...(listing ? { listing } : {}),
      takenDown,
    },
    now,
  );
  const hero = petAvatarHeroTag(pet.petId);
  const content: ReactNode = (
    <>
      <span className={styles.photo} data-hero-tag={hero}>
        <AppImg
          url={facts.photoUrl}
          kind="pet"
          fit="cover"
          width="100%"
          height="100%"
          className={takenDown ? styles.greyscale : undefined}
        />
        {takenDown ? <PetUnlistedOverlay /> : null}
        {badge ? <PetCardBadgeView badge={badge} /> : null}
        {facts.photoCount !== undefined ? <PetPhotoCountBadge count={facts.photoCount} /> : null}
      </span>
      <span className={styles.body}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{pet.name}</span>
          {pet.gender === 1 || pet.gender === 2 ? (
            <GenderIcon gender={pet.gender} size={14} color={genderTones[pet.gender]} />
          ) : null}
        </span>
        <span className={styles.gap} />
        {facts.subtitle !== '' ? <span className={styles.subtitle}>{facts.subtitle}</span> : null}
        <span className={styles.spacer} />
        <span className={styles.chips}>
          {petCardChips(facts.lifestyle).map((chip) => (
            <span key={chip.label} className={`${styles.chip} ${styles[`chip_${chip.tone}`]}`}>
              {chip.label}
            </span>
          ))}
        </span>
      </span>
    </>
  );
  if (readOnly || !onTap) {
    return (
      <div className={styles.card} data-testid="my-pet-card" data-pet-id={pet.petId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid="my-pet-card"
      data-pet-id={pet.petId}
    >
      {content}
    </button>
  );
}
