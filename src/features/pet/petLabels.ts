import { currentTranslations } from '../../i18n';
import type { RegionKey, RegionNames } from '../location/data/locationRecords';
import { tryParseDate, type LifestyleOption, type PetArchive, type PetMedia } from './petArchive';
import { PetAuditStatus, petSpeciesFromCode, PetSpecies } from './petEnums';
import type { LifestyleKey } from './petWire';

/**
 * The display labels every pet screen shares, and the yes/no tests of lifestyle answers. All pure:
 * unreadable input gives an empty text, the "not set" label or undefined, never an error.
 */

/** The label of a species code text; a code that names no member is shown as "Other". */
export function petSpeciesLabel(code: string | null | undefined): string {
  const t = currentTranslations().pet;
  switch (petSpeciesFromCode(code)) {
    case PetSpecies.dog:
      return t.speciesDog;
    case PetSpecies.cat:
      return t.speciesCat;
    case PetSpecies.bird:
      return t.speciesBird;
    case PetSpecies.rabbit:
      return t.speciesRabbit;
    default:
      return t.speciesOther;
  }
}

/** 1 and 2 have their labels; every other value is "Not set". */
export function petGenderLabel(gender: number): string {
  const t = currentTranslations().pet;
  if (gender === 1) return t.boy;
  if (gender === 2) return t.girl;
  return t.genderUnknown;
}

export function petGenderShortLabel(gender: number): string {
  const t = currentTranslations().pet;
  if (gender === 1) return t.genderShortBoy;
  if (gender === 2) return t.genderShortGirl;
  return '';
}

/** Whole months from `birth` to `today`, one less while today's day of month is before the birth day. */
export function monthsBetween(birth: Date, today: Date): number {
  const months = (today.getFullYear() - birth.getFullYear()) * 12 + (today.getMonth() - birth.getMonth());
  return today.getDate() < birth.getDate() ? months - 1 : months;
}

/** "5 mo" under a year, "2 yr" from a year on; none for no date, a future one or one under a month old. */
export function petAgeLabel(
  birthday: string | null | undefined,
  today: Date = new Date(),
): string | undefined {
  const text = (birthday ?? '').trim();
  if (text === '') return undefined;
  const birth = tryParseDate(text);
  if (!birth) return undefined;
  const months = monthsBetween(birth, today);
  if (months <= 0) return undefined;
  const t = currentTranslations().pet;
  return months < 12 ? t.ageMonths({ months }) : t.ageYears({ years: Math.floor(months / 12) });
}

/** One decimal and " km" in every language. */
export function distanceKmLabel(km: number): string {
  return `${km.toFixed(1)} km`;
}

/** The district name when there is one, else the city's; empty for an empty key or unknown names. */
export function petPlaceLabel(key: RegionKey, names: RegionNames | undefined): string {
  if (key.country === '' && key.province === '' && key.city === '' && key.district === '') return '';
  if (!names) return '';
  const district = names.district.trim();
  return district !== '' ? district : names.city.trim();
}

/** True when the trimmed value, as it is or in lower case, is one of the tokens. */
export function matchesFlagToken(value: unknown, tokens: ReadonlySet<string>): boolean {
  if (value === null || value === undefined) return false;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  if (text === '') return false;
  return tokens.has(text) || tokens.has(text.toLowerCase());
}

const vaccinatedYes = new Set(['yes', '1', 'true', '是', 'complete', '已接种', '疫苗齐全']);
const vaccinatedNo = new Set(['no', 'none', '0', 'false', '否', '未接种', '无']);
const sterilizedYes = new Set(['yes', '1', 'true', '是', '已绝育']);
const sterilizedNo = new Set(['no', '0', 'false', '否', '未绝育']);

export const isVaccinatedYes = (value: unknown): boolean => matchesFlagToken(value, vaccinatedYes);
export const isVaccinatedNo = (value: unknown): boolean => matchesFlagToken(value, vaccinatedNo);
export const isSterilizedYes = (value: unknown): boolean => matchesFlagToken(value, sterilizedYes);
export const isSterilizedNo = (value: unknown): boolean => matchesFlagToken(value, sterilizedNo);

/** The label of the option a stored answer names (by value, else by label); the answer itself otherwise. */
export function resolveLifestyleOption(
  value: string | null | undefined,
  options: readonly LifestyleOption[],
): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  const option = options.find((o) => o.value === text || o.label === text);
  if (!option) return text;
  const label = option.label.trim();
  return label !== '' ? label : option.value;
}

type LifestyleDictionary = ReadonlyMap<LifestyleKey, readonly LifestyleOption[]>;

/** The pet's vaccination as shown: "Vaccinated" for a yes answer, the option's label otherwise. */
export function petVaccinatedText(
  stored: string | null | undefined,
  dictionary: LifestyleDictionary,
  fallback: string | null | undefined,
): string {
  const yes = currentTranslations().pet.vaccinatedYes;
  const resolved = resolveLifestyleOption(stored, dictionary.get('vaccinated') ?? []);
  if (resolved !== '') return isVaccinatedYes(resolved) ? yes : resolved;
  const own = (fallback ?? '').trim();
  if (own === '') return '';
  return isVaccinatedYes(own) ? yes : own;
}

/** The pet's neutering as shown: "Neutered" / "Not neutered" for the yes and no answers. */
export function petSterilizedText(
  stored: string | null | undefined,
  dictionary: LifestyleDictionary,
  fallback: string | null | undefined,
): string {
  const t = currentTranslations().pet;
  const resolved = resolveLifestyleOption(stored, dictionary.get('sterilized') ?? []);
  if (resolved !== '') {
    if (isSterilizedNo(resolved)) return t.notNeutered;
    if (isSterilizedYes(resolved)) return t.neutered;
    return resolved;
  }
  const own = (fallback ?? '').trim();
  if (own === '') return '';
  if (isSterilizedYes(own)) return t.neutered;
  if (isSterilizedNo(own)) return t.notNeutered;
  return own;
}

export function firstPetMedia(pet: PetArchive): PetMedia | undefined {
  return pet.mediaList[0];
}

export type BabyPredictionBlockReason = 'ineligible' | 'speciesMismatch' | 'genderMismatch';

/** Why my pet and the peer's may not be paired for a baby prediction; undefined when they may. */
export function predictionBlockReason(
  own: PetArchive,
  peer: PetArchive,
  myUid: number,
): BabyPredictionBlockReason | undefined {
  if (myUid <= 0 || own.petId <= 0 || peer.petId <= 0 || own.petId === peer.petId) return 'ineligible';
  if (own.uid !== 0 && own.uid !== myUid) return 'ineligible';
  if (peer.uid === myUid) return 'ineligible';
  if (own.auditStatus !== PetAuditStatus.approved || peer.auditStatus !== PetAuditStatus.approved) {
    return 'ineligible';
  }
  if ((own.species !== 1 && own.species !== 2) || own.species !== peer.species) return 'speciesMismatch';
  const sexed = (g: number) => g === 1 || g === 2;
  if (sexed(own.gender) && sexed(peer.gender) && own.gender !== peer.gender) return undefined;
  return 'genderMismatch';
}

/** The short name of a review status, as the owner's pet list shows it. */
export function petAuditStatusLabel(status: PetAuditStatus): string {
  const t = currentTranslations().pet.audit;
  switch (status) {
    case PetAuditStatus.pending:
      return t.pendingTitle;
    case PetAuditStatus.approved:
      return t.approvedTitle;
    case PetAuditStatus.rejected:
      return t.rejectedTitle;
    case PetAuditStatus.draft:
      return t.draftTitle;
  }
}
