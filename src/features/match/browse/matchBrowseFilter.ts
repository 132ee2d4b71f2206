import type { ChoiceField } from '../../../core/formTemplate/choiceField';
import { PetSpecies, petSpeciesFromCode } from '../../pet/petEnums';
import { isSterilizedYes, isVaccinatedYes } from '../../pet/petLabels';
import type { MatchCandidate } from '../matchCandidate';

/**
 * What match browse narrows its candidates by: the species and tab the server searches with, and the
 * breed, gender, distance and health filters the loaded list is checked against on the device.
 */

export const MatchBrowseSpecies = { all: 'all', cat: 'cat', dog: 'dog', small: 'small' } as const;
export type MatchBrowseSpecies = (typeof MatchBrowseSpecies)[keyof typeof MatchBrowseSpecies];
export const matchBrowseSpeciesList: readonly MatchBrowseSpecies[] = ['all', 'cat', 'dog', 'small'];

/** The server's category codes: dogs 1, cats 2, small pets 3 (not the order above); none for all. */
export function speciesCategoryCode(species: MatchBrowseSpecies): number | undefined {
  switch (species) {
    case 'dog':
      return 1;
    case 'cat':
      return 2;
    case 'small':
      return 3;
    case 'all':
      return undefined;
  }
}

/** Whether a candidate's species code text belongs to the choice; small pets are neither cat nor dog. */
export function speciesMatches(species: MatchBrowseSpecies, code: string): boolean {
  const member = petSpeciesFromCode(code);
  switch (species) {
    case 'all':
      return true;
    case 'cat':
      return member === PetSpecies.cat;
    case 'dog':
      return member === PetSpecies.dog;
    case 'small':
      return member !== PetSpecies.cat && member !== PetSpecies.dog;
  }
}

/** A pet's server species id as a choice: 2 cats, 1 dogs, anything else none. */
export function speciesOfPetSpeciesId(id: number): MatchBrowseSpecies | undefined {
  if (id === 2) return 'cat';
  if (id === 1) return 'dog';
  return undefined;
}

export const MatchBrowseTab = { recommend: 'recommend', nearby: 'nearby', latest: 'latest' } as const;
export type MatchBrowseTab = (typeof MatchBrowseTab)[keyof typeof MatchBrowseTab];
export const matchBrowseTabs: readonly MatchBrowseTab[] = ['recommend', 'nearby', 'latest'];

/** The "search_type" of each tab. */
export const searchTypeOf: Readonly<Record<MatchBrowseTab, number>> = { recommend: 0, nearby: 1, latest: 2 };

/** Requirement values: 1 vaccinated, 2 sterilized. */
export const Requirement = { vaccinated: 1, sterilized: 2 } as const;

export interface MatchBrowseFilter {
  readonly species: MatchBrowseSpecies;
  /** Breed names; empty = any breed. */
  readonly breeds: ReadonlySet<string>;
  /** 1 boy, 2 girl; absent = any. */
  readonly gender?: number;
  /** Absent = no limit. */
  readonly maxDistanceKm?: number;
  readonly requirements: ReadonlySet<number>;
}

export const emptyFilter = (species: MatchBrowseSpecies = 'all'): MatchBrowseFilter => ({
  species,
  breeds: new Set(),
  requirements: new Set(),
});

/** The filter with another species; the breeds of the old species never carry over. */
export const withSpecies = (filter: MatchBrowseFilter, species: MatchBrowseSpecies): MatchBrowseFilter => ({
  ...filter,
  species,
  breeds: new Set(),
});

/** Whether one candidate passes every client-side rule of the filter. */
export function filterAccepts(filter: MatchBrowseFilter, c: MatchCandidate): boolean {
  if (!speciesMatches(filter.species, c.species)) return false;
  if (filter.breeds.size > 0) {
    const breed = c.breedName.trim();
    // Case counts: the chosen names are the server's own labels.
    if (breed === '' || ![...filter.breeds].some((b) => breed.includes(b))) return false;
  }
  if (filter.gender !== undefined && c.gender !== filter.gender) return false;
  const max = filter.maxDistanceKm;
  // A candidate without a distance (0) cannot be judged and stays.
  if (max !== undefined && c.distanceKm > 0 && c.distanceKm > max) return false;
  for (const r of filter.requirements) {
    if (r === Requirement.vaccinated && !isVaccinatedYes(c.vaccinated)) return false;
    if (r === Requirement.sterilized && !isSterilizedYes(c.sterilized)) return false;
  }
  return true;
}

/** The candidates that pass, in the tab's order; equal keys keep no particular order. */
export function visibleCandidates(
  candidates: readonly MatchCandidate[],
  filter: MatchBrowseFilter,
  tab: MatchBrowseTab,
): MatchCandidate[] {
  const passed = candidates.filter((c) => filterAccepts(filter, c));
  if (tab === 'nearby') {
    const key = (c: MatchCandidate) => (c.distanceKm > 0 ? c.distanceKm : Number.POSITIVE_INFINITY);
    return passed.sort((a, b) => key(a) - key(b));
  }
  if (tab === 'latest') return passed.sort((a, b) => b.updateTimeMs - a.updateTimeMs);
  return passed;
}

/** How many filters the user set (0 to 4); the species is chosen on the page and does not count. */
export function activeFilterCount(filter: MatchBrowseFilter): number {
  return (
    (filter.breeds.size > 0 ? 1 : 0) +
    (filter.gender !== undefined ? 1 : 0) +
    (filter.maxDistanceKm !== undefined ? 1 : 0) +
    (filter.requirements.size > 0 ? 1 : 0)
  );
}

/** The whole-km "radius" of a search: the Nearby tab searches within 10 km unless told otherwise. */
export function searchRadiusOf(filter: MatchBrowseFilter, tab: MatchBrowseTab): number | undefined {
  let distance = filter.maxDistanceKm;
  if (tab === 'nearby' && (distance === undefined || distance <= 0)) distance = 10;
  if (distance === undefined || distance <= 0) return undefined;
  // Halves away from zero; the distance is positive here.
  return Math.floor(distance + 0.5);
}

/** The trimmed breed names of the loaded candidates of the filter's species, duplicates kept. */
export function breedSamplesOf(candidates: readonly MatchCandidate[], species: MatchBrowseSpecies): string[] {
  return candidates
    .filter((c) => speciesMatches(species, c.species))
    .map((c) => c.breedName.trim())
    .filter((b) => b !== '');
}

export interface SheetOption {
  readonly value: number;
  readonly label: string;
}

/** A field's options with trimmed labels; empty and repeated labels are skipped (the first one wins). */
export function sheetOptionsOf(field: ChoiceField): SheetOption[] {
  const seen = new Set<string>();
  const out: SheetOption[] = [];
  for (const o of field.options) {
    const label = o.label.trim();
    if (label === '' || seen.has(label)) continue;
    seen.add(label);
    out.push({ value: o.value, label });
  }
  return out;
}

const breedFieldKeys: Readonly<Record<MatchBrowseSpecies, string | null | undefined>> = {
  all: undefined,
  cat: 'tag_cat',
  dog: 'tag_dog',
  small: null,
};

/** The breed fields the sheet shows for a species: any for all, its own for cats and dogs, none for small pets. */
export function breedFieldsFor(fields: readonly ChoiceField[], species: MatchBrowseSpecies): ChoiceField[] {
  const key = breedFieldKeys[species];
  if (key === null) return [];
  return fields.filter((f) => sheetOptionsOf(f).length > 0 && (key === undefined || f.fieldKey === key));
}

/** How many samples carry the label as a part of their breed name (case counts). */
export function breedChipCount(label: string, samples: readonly string[]): number {
  return samples.filter((s) => s.includes(label)).length;
}
