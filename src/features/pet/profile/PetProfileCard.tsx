/*
 * The card turns one pet record into its full profile view. Texts come from pure helpers fed with
 * the pet, the lifestyle options and the region names; the last two load separately, so the card
 * renders at once with fallbacks and again when they arrive. Its own state is just the carousel's
 * current page, which drives the position badge. Editing and opening the ID card are passed
 * through to the caller's callbacks.
 */
import { useState } from 'react';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import {
  regionKeyDisplayText,
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionNamesLookup,
} from '../../location/region/regionNames';
import type { PetAddress, RegionKey } from '../../location/data/locationRecords';
import { CandidateMediaPage, PhotoCounterBadge } from '../../media/ui/CandidateMediaPage';
import { PetMediaCarousel } from '../../media/ui/PetMediaCarousel';
import { CandidateMediaKind } from '../../media/ui/candidateMedia';
import type { PetArchive } from '../petArchive';
import { PetAuditStatus, petSpeciesFromServerId } from '../petEnums';
import { petSpeciesLabel } from '../petLabels';
import { lifestyleOptionsProvider, type LifestyleOptions } from '../petOptionsRepository';
import { shortCityName } from '../petPlaces';
import { PetIdCardEntryTile, PetReviewHintBanner } from '../review/PetReviewStatus';
import {
  lifestyleValueLabel,
  petCityText,
  petWeightText,
  profileMediaItems,
  sterilizationLabel,
  vaccinationLabel,
} from './petProfileText';
import {
  PetHighlightChip,
  PetInfoList,
  PetInfoTile,
  PetPlainChip,
  PetProfileHeader,
  type PetInfoRowData,
} from './PetProfilePieces';
import styles from './PetProfileCard.module.css';

export interface PetProfileCardProps {
  readonly pet: PetArchive;
  /** The signed-in user owns the pet: the header shows the edit pill. */
  readonly isOwner: boolean;
  /** The pet has an active dating listing: the "Making friends" chip shows. */
  readonly hasActiveListing: boolean;
  readonly editLabel: string;
  readonly onEdit?: () => void;
  readonly onIdCard?: () => void;
}

/**
 * Stands in until the options have a value. Every lookup in it gives undefined, so the tiles fall
 * back to an empty option list and the rows still get a map to search.
 */
const noOptions: LifestyleOptions = new Map();
/**
 * Shown as a single page when the pet has no usable media, so the photo area is never blank.
 */
const emptyMedia = { kind: CandidateMediaKind.emoji, emoji: '🐾' } as const;

/** The short city of a pet's address; follows the region-name lookup as its names arrive. */
function usePetCity(address: PetAddress): string {
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  // The return value is not needed; the call subscribes the component to the cache. Without it, a
  // region name that arrives after the first render would not show until something else caused a
  // render.
  useNotifier(cache);
  const key: RegionKey = {
    country: address.country,
    province: address.province,
    city: address.city,
    district: address.district,
  };
  // The lookup runs on every render with the full four-part key, so a changed address or a newly
  // cached name is picked up without an effect.
  const names = regionNamesLookup(resolver, cache, key);
  // The callback lets `petCityText` ask for the display text of a key of its choosing, through the
  // same resolver and cache. The result is then shortened, and may be empty; the summary line
  // below checks for that.
  return shortCityName(petCityText(address, names, (k) => regionKeyDisplayText(resolver, cache, k)));
}

/**
 * The whole profile of one pet: the photo pager with its position, the header, the summary line, the
 * chips, the review hint, the vaccination and sterilization tiles, the lifestyle rows and the entry
 * to the ID card. It shows what it is given; the page decides the flags, the label and the actions.
 */
export function PetProfileCard({
  pet,
  isOwner,
  hasActiveListing,
  editLabel,
  onEdit,
  onIdCard,
}: PetProfileCardProps) {
  const t = translationsOf().pet.profile;
  // The page last reported by the carousel, counted from 0. It is not reset when the pet or its
  // media change, so it can point past the end of a shorter list.
  const [index, setIndex] = useState(0);
  const optionsValue = useNotifier(useProvider(lifestyleOptionsProvider));
  // Without a value the card uses the empty map, so missing options never hold back the rest of
  // the profile.
  const options = (optionsValue.hasValue ? optionsValue.value : undefined) ?? noOptions;
  const city = usePetCity(pet.address);
  const media = profileMediaItems(pet);
  // Clamps the page to the current list. If page 2 was open and the list shrinks to two items,
  // min(2, 1) gives 1 and the badge reads 2/2 instead of 3/2. For an empty list the inner max
  // turns -1 into 0.
  const shown = Math.min(Math.max(index, 0), Math.max(media.length - 1, 0));
  // A breed name of spaces counts as missing, and the species label takes its place, so the
  // summary line has a first part to show before the city.
  const breed =
    pet.breedName.trim() !== ''
      ? pet.breedName.trim()
      : petSpeciesLabel(petSpeciesFromServerId(pet.species).code);
  // Blank names are dropped here, before the length check below, so a list of only blanks adds
  // neither chips nor their gap. Duplicates stay, which is why each chip's key includes its
  // position.
  const personalities = pet.personalities.map((p) => p.name.trim()).filter((name) => name !== '');
  const life = pet.lifestyle;
  // The array order is the display order. Medical history and allergies also pass the yes and no
  // texts, because their answers can be plain yes/no values; diet and activity rely on the options
  // alone. Weight and city are finished texts and need no options. Vaccination and sterilization
  // are left out since they have tiles of their own.
  const rows: PetInfoRowData[] = [
    {
      iconAsset: 'assets/images/pet_detail_diet.png',
      label: t.dietHabits,
      value: lifestyleValueLabel('diet_habit', life.dietHabit, options),
    },
    { iconAsset: 'assets/images/pet_detail_weight.png', label: t.weight, value: petWeightText(pet.weightG) },
    { iconAsset: 'assets/images/pet_detail_city.png', label: t.usualCity, value: city },
    {
      iconAsset: 'assets/images/pet_detail_activity.png',
      label: t.dailyActivity,
      value: lifestyleValueLabel('activity_level', life.activityLevel, options),
    },
    {
      iconAsset: 'assets/images/pet_detail_disease.png',
      label: t.medicalHistory,
      value: lifestyleValueLabel('has_disease_history', life.hasDiseaseHistory, options, t.yes, t.no),
    },
    {
      iconAsset: 'assets/images/pet_detail_allergy.png',
      label: t.allergies,
      value: lifestyleValueLabel('allergy_status', life.allergyStatus, options, t.yes, t.no),
    },
  ];
  // The counter needs at least two items and adds 1 to the zero-based page. The 25 gap is placed
  // once: above the highlight chip if there is a listing, otherwise above the personality chips,
  // so adding a chip row must keep that choice. The review banner appears for every status other
  // than approved and does not depend on `isOwner`, which controls the edit pill alone.
  return (
    <div className={styles.card} data-testid="pet-profile-card">
      <div className={styles.photos}>
        <PetMediaCarousel
          media={media}
          indicator="none"
          tileSize={96}
          onPageChanged={(i) => setIndex((old) => (old === i ? old : i))}
          renderTile={(m, i, n) => <CandidateMediaPage media={m} index={i} count={n} />}
          empty={<CandidateMediaPage media={emptyMedia} index={0} count={1} />}
        />
        {media.length >= 2 ? (
          <span className={styles.counterPlace}>
            <PhotoCounterBadge current={shown + 1} total={media.length} />
          </span>
        ) : null}
      </div>
      <div className={styles.content}>
        <PetProfileHeader pet={pet} showEdit={isOwner} editLabel={editLabel} onEdit={onEdit} />
        <div className={styles.gap8} />
        <p className={styles.summary}>{city !== '' ? `${breed} · ${city}` : breed}</p>
        {hasActiveListing ? (
          <>
            <div className={styles.gap25} />
            <PetHighlightChip label={t.makingFriends} detail={city} />
          </>
        ) : null}
        {personalities.length > 0 ? (
          <>
            {hasActiveListing ? null : <div className={styles.gap25} />}
            <div className={styles.chips}>
              {personalities.map((name, i) => (
                <PetPlainChip key={`${i}-${name}`} text={name} />
              ))}
            </div>
          </>
        ) : null}
        {pet.auditStatus !== PetAuditStatus.approved ? (
          <>
            <div className={styles.gap12} />
            <PetReviewHintBanner status={pet.auditStatus} />
          </>
        ) : null}
        <div className={styles.gap12} />
        <div className={styles.tiles}>
          <PetInfoTile
            iconAsset="assets/images/svg/vaccine.svg"
            label={t.vaccine}
            value={vaccinationLabel(life.vaccinated, options.get('vaccinated') ?? [])}
          />
          <PetInfoTile
            iconAsset="assets/images/svg/fertility.svg"
            label={t.status}
            value={sterilizationLabel(life.sterilized, options.get('sterilized') ?? [])}
          />
        </div>
        <div className={styles.gap12} />
        <PetInfoList rows={rows} />
        <div className={styles.gap12} />
        <PetIdCardEntryTile pet={pet} onTap={onIdCard} />
      </div>
    </div>
  );
}
