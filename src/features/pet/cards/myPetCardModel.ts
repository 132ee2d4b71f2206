import { currentTranslations } from '../../../i18n';
import { tryParseDate, type PetArchive, type PetLifestyle } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { isSterilizedNo, isSterilizedYes, isVaccinatedNo, isVaccinatedYes, petAgeLabel } from '../petLabels';

/**
 * What an owner's pet card shows, worked out from the pet-list item, the pet's full record when it
 * has loaded, its dating listing and whether it was taken off the shelf. Pure: the card view only
 * draws these values.
 */

/** The facts of a pet's dating listing that its card reads. */
export interface MyPetCardListing {
  /** The listing is on the shelf (offered to others). */
  readonly onShelf: boolean;
  /** The listing's review left it normal (not in review, not a violation). */
  readonly normal: boolean;
}

export type PetCardBadgeKind = 'pending' | 'rejected' | 'friends' | 'matching' | 'birthday';

export interface PetCardBadge {
  readonly kind: PetCardBadgeKind;
  readonly label: string;
}

export interface PetCardBadgeInput {
  readonly auditStatus: PetAuditStatus;
  readonly birthday?: string;
  /** The lifestyle the card shows: the full record's when loaded, else the item's. */
  readonly lifestyle: PetLifestyle;
  readonly listing?: MyPetCardListing;
  readonly takenDown: boolean;
}

/** True when the trimmed text is a readable date on today's month and day, in any year. */
export function isBirthdayToday(birthday: string | null | undefined, today: Date = new Date()): boolean {
  const date = tryParseDate((birthday ?? '').trim());
  return date !== undefined && date.getMonth() === today.getMonth() && date.getDate() === today.getDate();
}

/**
 * The badge over the card's photo, first rule that applies: under review, not approved, none for a
 * pet taken down, the listing's "Making friends" (sterilized) or "Matching", a birthday today.
 */
export function statusBadge(input: PetCardBadgeInput, today: Date = new Date()): PetCardBadge | undefined {
  const t = currentTranslations();
  if (input.auditStatus === PetAuditStatus.pending)
    return { kind: 'pending', label: t.pet.audit.pendingTitle };
  if (input.auditStatus === PetAuditStatus.rejected) {
    return { kind: 'rejected', label: t.pet.audit.rejectedTitle };
  }
  if (input.takenDown) return undefined;
  const listing = input.listing;
  if (listing && listing.onShelf && listing.normal) {
    return isSterilizedYes(input.lifestyle.sterilized)
      ? { kind: 'friends', label: t.mine.friendActive }
      : { kind: 'matching', label: t.mine.matingActive };
  }
  if (isBirthdayToday(input.birthday, today)) return { kind: 'birthday', label: t.mine.birthdayToday };
  return undefined;
}

/** The pets still on the shelf in list order, then the taken-down ones in list order. */
export function orderPetsByShelf(pets: readonly PetArchive[], takenDown: ReadonlySet<number>): PetArchive[] {
  return [...pets.filter((p) => !takenDown.has(p.petId)), ...pets.filter((p) => takenDown.has(p.petId))];
}

export type PetCardChipTone = 'positive' | 'negative' | 'neutral';

export interface PetCardChip {
  readonly label: string;
  readonly tone: PetCardChipTone;
}

/** Always one vaccination chip ("unknown" when the answer is neither), then a neutering chip when known. */
export function petCardChips(lifestyle: PetLifestyle): PetCardChip[] {
  const t = currentTranslations().mine;
  const chips: PetCardChip[] = [];
  if (isVaccinatedYes(lifestyle.vaccinated)) chips.push({ label: t.petVaccinated, tone: 'positive' });
  else if (isVaccinatedNo(lifestyle.vaccinated)) chips.push({ label: t.petNotVaccinated, tone: 'negative' });
  else chips.push({ label: t.petVaccinationUnknown, tone: 'neutral' });
  if (isSterilizedNo(lifestyle.sterilized)) chips.push({ label: t.petNotSterilized, tone: 'negative' });
  else if (isSterilizedYes(lifestyle.sterilized)) chips.push({ label: t.petSterilized, tone: 'positive' });
  return chips;
}

/** The values one card shows, from the list item and (when loaded) the pet's full record. */
export interface MyPetCardFacts {
  readonly breed: string;
  readonly birthday?: string;
  readonly lifestyle: PetLifestyle;
  readonly photoUrl: string;
  /** Breed, age and "Verified" (approved pets), those present, joined with " · ". */
  readonly subtitle: string;
  /** The full record's media count; none until it has loaded. */
  readonly photoCount?: number;
}

export function myPetCardFacts(
  item: PetArchive,
  full: PetArchive | undefined,
  today: Date = new Date(),
): MyPetCardFacts {
  const breed = (full ? full.breedName : item.breedName).trim();
  const birthday = item.birthday ?? full?.birthday;
  const lifestyle = full ? full.lifestyle : item.lifestyle;
  const photoUrl = item.avatarUrl.trim() !== '' ? item.avatarUrl : (full?.mediaList[0]?.url ?? '');
  const age = petAgeLabel(birthday, today);
  const parts = [
    breed,
    age ?? '',
    item.auditStatus === PetAuditStatus.approved ? currentTranslations().mine.petApproved : '',
  ].filter((p) => p !== '');
  return {
    breed,
    ...(birthday !== undefined ? { birthday } : {}),
    lifestyle,
    photoUrl,
    subtitle: parts.join(' · '),
    ...(full && full.mediaList.length > 0 ? { photoCount: full.mediaList.length } : {}),
  };
}
