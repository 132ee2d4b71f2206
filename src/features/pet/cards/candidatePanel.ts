import { currentTranslations } from '../../../i18n';
import type { MatchCandidate } from '../../match/matchCandidate';
import type { PetArchive, PetMatingMaterial } from '../petArchive';
import {
  distanceKmLabel,
  petAgeLabel,
  petGenderShortLabel,
  petSpeciesLabel,
  petSterilizedText,
  petVaccinatedText,
} from '../petLabels';
import type { LifestyleOptions } from '../petOptionsRepository';

/**
 * The texts of the information panel of another user's pet: what the candidate record holds, made
 * fuller by the pet's own record once it has loaded (lifestyle, weight, dating expectations).
 */
export interface CandidatePanelTexts {
  readonly name: string;
  readonly gender: number;
  readonly age?: string;
  /** Distance and place joined with " | "; empty when neither is known. */
  readonly location: string;
  /** Kind, sex mark, neutering and weight, those present, joined with " · ". */
  readonly summary: string;
  readonly tags: readonly string[];
  /** The owner's text; empty when there is none or it only repeats the tags. */
  readonly aboutMe: string;
  readonly vaccinated: string;
  readonly sterilized: string;
  readonly expectations: readonly PetMatingMaterial[];
}

/** "4.6 kg" in English, "4.6kg" in Chinese; empty below 1 g. */
export function petWeightText(weightG: number): string {
  if (!(weightG >= 1)) return '';
  return currentTranslations().matchBrowse.weightKg({ kilograms: (weightG / 1000).toFixed(1) });
}

export function candidatePanelTexts(
  candidate: MatchCandidate,
  pet: PetArchive | undefined,
  options: LifestyleOptions,
  place: string,
  today: Date = new Date(),
): CandidatePanelTexts {
  const stored = pet?.lifestyle;
  const sterilized = petSterilizedText(stored?.sterilized, options, candidate.sterilized);
  const vaccinated = petVaccinatedText(stored?.vaccinated, options, candidate.vaccinated);
  const breed = candidate.breedName.trim();
  const kind = breed !== '' ? breed : petSpeciesLabel(candidate.species);
  const weight = pet ? petWeightText(pet.weightG) : '';
  const distance = candidate.distanceKm > 0 ? distanceKmLabel(candidate.distanceKm) : '';
  const tags = candidate.tags.map((tag) => tag.trim()).filter((tag) => tag !== '');
  const bio = candidate.bio.trim();
  const age = petAgeLabel(candidate.birthdayIso, today);
  return {
    name: candidate.petName,
    gender: candidate.gender,
    ...(age !== undefined ? { age } : {}),
    location: [distance, place.trim()].filter((p) => p !== '').join(' | '),
    summary: [kind, petGenderShortLabel(candidate.gender), sterilized, weight]
      .filter((p) => p !== '')
      .join(' · '),
    tags,
    aboutMe: bio !== '' && bio !== tags.join(' · ') ? bio : '',
    vaccinated,
    sterilized,
    expectations: pet?.matingMaterials ?? [],
  };
}
