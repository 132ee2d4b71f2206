import { graphemeCount } from '../../../ui_kit/format/graphemes';
import { currentTranslations } from '../../../i18n';
import type { PetAddress } from '../../location/data/locationRecords';
import { emptyPetAddress, type PetMedia } from '../petArchive';
import { PetSpeciesId } from '../petEnums';

/** The wizard's questions in the order they are asked; the index is the step number. */
export const wizardSteps = [
  'nameGender',
  'category',
  'breed',
  'personality',
  'birthday',
  'lifestyle',
  'photos',
  'otherInfo',
] as const;
export type WizardStep = (typeof wizardSteps)[number];

/** What a step's check can find, in the order the checks run. */
export const wizardProblems = [
  'nameEmpty',
  'nameTooLong',
  'genderUnselected',
  'categoryUnselected',
  'breedUnselected',
  'personalityTooFew',
  'personalityTooMany',
  'birthdayUnselected',
  'dietUnselected',
  'cityUnselected',
  'activityUnselected',
  'weightInvalid',
  'weightTooHeavy',
  'photoNone',
  'vaccineUnselected',
  'allergyUnselected',
  'diseaseUnselected',
  'sterilizeUnselected',
] as const;
export type WizardProblem = (typeof wizardProblems)[number];

export type { PetPhotoOutcome as WizardPhotoOutcome } from '../petPhotos';

/** The most characters a name may have, counted as the user sees them. */
export const maxPetNameChars = 12;
// The photo limits are the editor's too.
export { maxPetPhotos, petPhotoMaxBytes } from '../petPhotos';

export interface PetWizardState {
  readonly step: WizardStep;
  /** As typed, not trimmed. */
  readonly name: string;
  /** The gender's wire value; -1 until one is chosen. */
  readonly gender: number;
  /** The picked species code; 0 until one is picked. */
  readonly species: number;
  readonly showAllSpecies: boolean;
  readonly breedId: number;
  /** In the order picked. */
  readonly personalityIds: readonly number[];
  readonly birthYear?: number;
  readonly birthMonth?: number;
  readonly diet?: string;
  readonly cityText: string;
  readonly activity?: string;
  /** Kilograms as typed. */
  readonly weightText: string;
  readonly address: PetAddress;
  /** Staged photos carry their local file until the submit uploads them. */
  readonly photos: readonly PetMedia[];
  readonly vaccinated?: string;
  readonly allergy?: string;
  readonly diseaseHistory?: string;
  readonly sterilized?: string;
  readonly submitting: boolean;
  /** A problem's name, or the message of the last failed submit. */
  readonly problem?: string;
}

export const initialWizardState: PetWizardState = Object.freeze({
  step: 'nameGender',
  name: '',
  gender: -1,
  species: 0,
  showAllSpecies: false,
  breedId: 0,
  personalityIds: [],
  cityText: '',
  weightText: '',
  address: emptyPetAddress,
  photos: [],
  submitting: false,
});

/** The personality bounds; 3 and 3 unless the server's form says otherwise. */
export interface PersonalityLimits {
  readonly min: number;
  readonly max: number;
}

export const defaultPersonalityLimits: PersonalityLimits = Object.freeze({ min: 3, max: 3 });

/** The bounds of the first personality field, each only when above 0. */
export function personalityLimitsOf(
  fields: readonly { readonly minCount: number; readonly maxCount: number }[] | undefined,
): PersonalityLimits {
  const first = fields?.[0];
  if (!first) return defaultPersonalityLimits;
  return {
    min: first.minCount > 0 ? first.minCount : defaultPersonalityLimits.min,
    max: first.maxCount > 0 ? first.maxCount : defaultPersonalityLimits.max,
  };
}

/** Whether a species has a breed list: only the dog and the cat do. */
export function speciesHasBreeds(species: number): boolean {
  return species === PetSpeciesId.dog || species === PetSpeciesId.cat;
}

/** The breed list's key of a species: 1 or 2, else 0 (no breeds). */
export function breedKeyOf(species: number): number {
  return speciesHasBreeds(species) ? species : 0;
}

/** The heaviest weight a pet form takes, in grams (150 kg): above it the weight is a typing slip. */
export const maxPetWeightGrams = 150_000;
export const maxPetWeightKg = maxPetWeightGrams / 1000;

/** Kilograms as typed (a decimal comma allowed) in whole grams; 0 for anything not above 0. */
export function weightGrams(weightText: string): number {
  const text = weightText.trim().replaceAll(',', '.');
  if (!/^[+]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  const kg = Number(text);
  if (!Number.isFinite(kg) || kg <= 0) return 0;
  return Math.round(kg * 1000);
}

/** What the weight rule finds in a typed weight: not a weight at all, or heavier than a pet can be. */
export function weightTextProblem(weightText: string): 'weightInvalid' | 'weightTooHeavy' | undefined {
  const grams = weightGrams(weightText);
  if (grams < 1) return 'weightInvalid';
  return grams > maxPetWeightGrams ? 'weightTooHeavy' : undefined;
}

/** "yyyy-MM-01" of a year and a month; none unless both are set. */
export function birthdayText(year: number | undefined, month: number | undefined): string | undefined {
  if (year === undefined || month === undefined) return undefined;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
}

/** The first photo's URL that is an image with a URL, else the first photo's, else empty. */
export function pickAvatarUrl(photos: readonly PetMedia[]): string {
  const image = photos.find((p) => p.mediaType !== 2 && p.url.trim() !== '');
  return image?.url ?? photos[0]?.url ?? '';
}

const isBlank = (v: string | undefined) => v === undefined || v === '';

/**
 * The first problem of one step. A species without a breed list (anything but a dog or a cat) has no
 * breed to pick, so the breed rule does not hold it back.
 */
export function validateStep(
  state: PetWizardState,
  step: WizardStep,
  limits: PersonalityLimits,
): WizardProblem | undefined {
  switch (step) {
    case 'nameGender': {
      const name = state.name.trim();
      if (name === '') return 'nameEmpty';
      if (graphemeCount(name) > maxPetNameChars) return 'nameTooLong';
      return state.gender < 0 ? 'genderUnselected' : undefined;
    }
    case 'category':
      return state.species < 1 ? 'categoryUnselected' : undefined;
    case 'breed':
      return speciesHasBreeds(state.species) && state.breedId < 1 ? 'breedUnselected' : undefined;
    case 'personality':
      if (state.personalityIds.length < limits.min) return 'personalityTooFew';
      return state.personalityIds.length > limits.max ? 'personalityTooMany' : undefined;
    case 'birthday':
      return state.birthYear === undefined || state.birthMonth === undefined
        ? 'birthdayUnselected'
        : undefined;
    case 'lifestyle':
      if (isBlank(state.diet)) return 'dietUnselected';
      if (state.cityText.trim() === '') return 'cityUnselected';
      if (isBlank(state.activity)) return 'activityUnselected';
      return weightTextProblem(state.weightText);
    case 'photos':
      return state.photos.length === 0 ? 'photoNone' : undefined;
    case 'otherInfo':
      if (isBlank(state.vaccinated)) return 'vaccineUnselected';
      if (isBlank(state.allergy)) return 'allergyUnselected';
      if (isBlank(state.diseaseHistory)) return 'diseaseUnselected';
      return isBlank(state.sterilized) ? 'sterilizeUnselected' : undefined;
  }
}

export function isStepValid(state: PetWizardState, step: WizardStep, limits: PersonalityLimits): boolean {
  return validateStep(state, step, limits) === undefined;
}

/** Every step in order, then the coordinates a city picked on the map must carry. */
export function validateAll(state: PetWizardState, limits: PersonalityLimits): WizardProblem | undefined {
  for (const step of wizardSteps) {
    const problem = validateStep(state, step, limits);
    if (problem) return problem;
  }
  return state.address.lng === undefined || state.address.lat === undefined ? 'cityUnselected' : undefined;
}

function isWizardProblem(text: string): text is WizardProblem {
  return (wizardProblems as readonly string[]).includes(text);
}

/** The text a problem's name stands for, in the current language; any other text as it is. */
export function problemMessage(text: string, limits: PersonalityLimits): string {
  if (!isWizardProblem(text)) return text;
  const t = currentTranslations().pet.wizard.problem;
  switch (text) {
    case 'nameTooLong':
      return t.nameTooLong({ max: maxPetNameChars });
    case 'personalityTooFew':
      return t.personalityTooFew({ min: limits.min });
    case 'personalityTooMany':
      return t.personalityTooMany({ max: limits.max });
    case 'weightTooHeavy':
      return t.weightTooHeavy({ max: maxPetWeightKg });
    default:
      return t[text];
  }
}

export function nextStep(step: WizardStep): WizardStep {
  return wizardSteps[Math.min(wizardSteps.indexOf(step) + 1, wizardSteps.length - 1)]!;
}

export function previousStep(step: WizardStep): WizardStep {
  return wizardSteps[Math.max(wizardSteps.indexOf(step) - 1, 0)]!;
}

/** The list without the photo at `index`, renumbered: sort by position, the first one the cover. */
export function withoutPhoto(photos: readonly PetMedia[], index: number): readonly PetMedia[] {
  if (index < 0 || index >= photos.length) return photos;
  return photos.filter((_, i) => i !== index).map((p, i) => ({ ...p, sort: i, isCover: i === 0 ? 1 : 0 }));
}

/** The newest year first: this year and the 29 before it. */
export function wizardBirthYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 30 }, (_, i) => year - i);
}

/**
 * The months a year offers: all twelve, except that this year stops at this month, so no birthday
 * in the future can be chosen.
 */
export function wizardBirthMonths(year: number | undefined, now: Date): number[] {
  const last = year === now.getFullYear() ? now.getMonth() + 1 : 12;
  return Array.from({ length: last }, (_, i) => i + 1);
}

/** A year and month moved back to this month when together they lie in the future. */
export function clampBirthMonthYear(month: number, year: number, now: Date): { month: number; year: number } {
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  if (year > thisYear) return { month: thisMonth, year: thisYear };
  if (year === thisYear && month > thisMonth) return { month: thisMonth, year };
  return { month, year };
}
