import { currentTranslations } from '../../../i18n';
import { graphemeCount } from '../../../ui_kit/format/graphemes';
import type { PetAddress } from '../../location/data/locationRecords';
import {
  emptyPetAddress,
  emptyPetLifestyle,
  tryParseDate,
  type LifestyleOption,
  type PetArchive,
  type PetLifestyle,
  type PetMedia,
} from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import {
  maxPetWeightGrams,
  pickAvatarUrl,
  problemMessage,
  type PersonalityLimits,
} from '../create/wizardState';

/** The longest name the editor accepts, in user-perceived characters. */
export const maxEditorNameChars = 6;

/** The pet editor's form: one pet as the owner is changing it. Replaced whole on every change. */
export interface PetEditorState {
  readonly loading: boolean;
  readonly saving: boolean;
  /** As typed, not trimmed. */
  readonly name: string;
  /** 0 none, 1 dog, 2 cat; a loaded pet may carry another code. */
  readonly species: number;
  readonly breedId: number;
  readonly breedName: string;
  readonly gender: number;
  /** "yyyy-MM-dd". */
  readonly birthday?: string;
  readonly weightG: number;
  readonly address: PetAddress;
  readonly lifestyle: PetLifestyle;
  /** In display order; a photo with a local path is not uploaded yet. */
  readonly media: readonly PetMedia[];
  /** In the order chosen. */
  readonly personalityIds: readonly number[];
  readonly petId?: number;
  readonly petNo: string;
  readonly auditStatus: PetAuditStatus;
  /**
   * The last validation or save failure, localized; the page toasts it. Kept apart from `loadError`
   * so that a form problem never turns the page into its load-error view.
   */
  readonly error?: string;
  /** Why the pet could not be loaded; the page shows its error view with Retry. */
  readonly loadError?: string;
  /** The pet was reviewed while the owner had unsaved edits: the edits stay and the page says so. */
  readonly reviewedWhileEditing: boolean;
}

export const initialPetEditorState: PetEditorState = Object.freeze({
  loading: true,
  saving: false,
  name: '',
  species: 0,
  breedId: 0,
  breedName: '',
  gender: 0,
  weightG: 0,
  address: emptyPetAddress,
  lifestyle: emptyPetLifestyle,
  media: [],
  personalityIds: [],
  petNo: '',
  auditStatus: PetAuditStatus.draft,
  reviewedWhileEditing: false,
});

/** The form of a loaded pet. */
export function editorStateOf(pet: PetArchive): PetEditorState {
  return {
    loading: false,
    saving: false,
    name: pet.name,
    species: pet.species,
    breedId: pet.breedId,
    breedName: pet.breedName,
    gender: pet.gender,
    ...(pet.birthday !== undefined ? { birthday: pet.birthday } : {}),
    weightG: pet.weightG,
    address: pet.address,
    lifestyle: pet.lifestyle,
    media: pet.mediaList,
    personalityIds: pet.personalityIds,
    petId: pet.petId,
    petNo: pet.petNo,
    auditStatus: pet.auditStatus,
    reviewedWhileEditing: false,
  };
}

/** The fields the owner edits; two states with equal ones hold the same edits. */
function editedFields(s: PetEditorState): string {
  return JSON.stringify([
    s.name,
    s.species,
    s.breedId,
    s.gender,
    s.birthday ?? null,
    s.weightG,
    s.address,
    s.lifestyle,
    s.media,
    s.personalityIds,
  ]);
}

export function sameEdits(a: PetEditorState, b: PetEditorState): boolean {
  return editedFields(a) === editedFields(b);
}

const lifestyleComplete = (l: PetLifestyle) =>
  [l.dietHabit, l.sterilized, l.activityLevel, l.hasDiseaseHistory, l.vaccinated, l.allergyStatus].every(
    (v) => v !== '',
  );

/** The text of the first rule the form breaks, in the app's language; none when it may be saved. */
export function validateEditor(s: PetEditorState, limits: PersonalityLimits): string | undefined {
  const t = currentTranslations().pet;
  const name = s.name.trim();
  if (name === '') return t.nameRequired;
  if (graphemeCount(name) > maxEditorNameChars) return t.nameTooLong({ max: maxEditorNameChars });
  if (s.species === 0) return t.speciesRequired;
  if (s.breedId < 1) return t.breedRequired;
  if (s.gender === 0) return t.genderRequired;
  if (s.birthday === undefined || s.birthday === '') return t.birthdayRequired;
  if (s.weightG < 1) return t.weightRequired;
  if (s.weightG > maxPetWeightGrams) return problemMessage('weightTooHeavy', limits);
  const a = s.address;
  if (a.country === '' && a.province === '' && a.city === '' && a.district === '') return t.addressRequired;
  // Only a new pet must carry coordinates; an existing one may keep an address without them.
  if ((s.petId === undefined || s.petId === 0) && (a.lng === undefined || a.lat === undefined)) {
    return t.coordsRequired;
  }
  if (!lifestyleComplete(s.lifestyle)) return t.lifestyleRequired;
  if (s.media.length === 0) return t.photoRequired;
  if (s.personalityIds.length < limits.min) return problemMessage('personalityTooFew', limits);
  if (s.personalityIds.length > limits.max) return problemMessage('personalityTooMany', limits);
  return undefined;
}

/** Two id lists are the same only with the same ids in the same order. */
export function idsDiffer(a: readonly number[], b: readonly number[]): boolean {
  return a.length !== b.length || a.some((id, i) => id !== b[i]);
}

export const mediaIdsOf = (media: readonly PetMedia[]): number[] => media.map((m) => m.id ?? 0);

/** Whether the photos must be sent: a local photo, or any change of the ids or their order. */
export function mediaChangedSince(media: readonly PetMedia[], savedIds: readonly number[]): boolean {
  if (media.some((m) => (m.localPath ?? '').trim() !== '')) return true;
  return idsDiffer(mediaIdsOf(media), savedIds);
}

/** The archive a save sends. */
export function editorArchive(s: PetEditorState): PetArchive {
  return {
    petId: s.petId ?? 0,
    petNo: s.petNo,
    uid: 0,
    name: s.name.trim(),
    species: s.species,
    breedId: s.breedId,
    breedName: s.breedName,
    ...(s.birthday !== undefined ? { birthday: s.birthday } : {}),
    gender: s.gender,
    weightG: s.weightG,
    address: s.address,
    avatarUrl: pickAvatarUrl(s.media),
    lifestyle: s.lifestyle,
    auditStatus: s.auditStatus,
    mediaList: s.media,
    personalities: [],
    personalityIds: s.personalityIds,
    matingMaterials: [],
  };
}

/** "2021yr 5mo" (or "2021年 5月") of a birthday; empty when there is none or it is not a date. */
export function birthMonthText(birthday: string | undefined): string {
  const date = tryParseDate(birthday);
  if (!date) return '';
  const t = currentTranslations().pet.wizard;
  return `${date.getFullYear()}${t.yearUnit} ${date.getMonth() + 1}${t.monthUnit}`;
}

/** The years the editor's birth month offers: this year down to 40 years before it, newest first. */
export function editorBirthYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 41 }, (_, i) => year - i);
}

/** Where the birth month wheels start: the stored birthday, else January of last year. */
export function birthMonthStart(birthday: string | undefined, now: Date): { year: number; month: number } {
  const date = tryParseDate(birthday);
  return date
    ? { year: date.getFullYear(), month: date.getMonth() + 1 }
    : { year: now.getFullYear() - 1, month: 1 };
}

/** Weight in grams as one decimal of kilograms ("4.5"); empty for no weight. */
export function weightFieldText(weightG: number): string {
  return weightG < 1 ? '' : (weightG / 1000).toFixed(1);
}

/**
 * The option value a stored lifestyle text stands for: the option with that value, else the one with
 * that label, else the text itself; none for a blank text.
 */
export function canonicalOptionValue(value: string, options: readonly LifestyleOption[]): string | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  return (options.find((o) => o.value === text) ?? options.find((o) => o.label === text))?.value ?? text;
}

/**
 * The wheel of an option row: the options, plus the stored text when no option has it as its value,
 * so a text the server no longer lists can still be seen and kept.
 */
export function optionRowChoices(
  value: string,
  options: readonly LifestyleOption[],
): { choices: LifestyleOption[]; selected: string | undefined } {
  const selected = canonicalOptionValue(value, options);
  const choices = [...options];
  if (selected !== undefined && !options.some((o) => o.value === selected)) {
    choices.push({ value: selected, label: value });
  }
  return { choices, selected };
}
