import { currentTranslations } from '../../../i18n';
import { petGenderLabel } from '../../pet/petLabels';
import {
  regionIsSet,
  type AreaRegion,
  type BreedPetsAgeBucket,
  type BreedPetsFilter,
} from './breedPetsNotifier';

/** What the breed sheet gives: both fields absent is Any. */
export interface BreedFilterChoice {
  readonly breedId?: number;
  readonly breedName?: string;
}

/** What the area sheet gives: a radius or a region (the sheet never sets both). */
export interface AreaFilterChoice {
  readonly radiusKm?: number;
  readonly region?: AreaRegion;
}

export interface MoreFiltersChoice {
  readonly sterilized?: string;
  readonly vaccinated?: string;
  readonly ageBucket?: BreedPetsAgeBucket;
}

/** The Gender button's label: Boy or Girl; none while unset. */
export function genderFilterLabel(f: BreedPetsFilter): string | undefined {
  return f.gender === 1 || f.gender === 2 ? petGenderLabel(f.gender) : undefined;
}

/** The Region button's label: the region's short name, else the radius, else none. */
export function regionFilterLabel(f: BreedPetsFilter): string | undefined {
  if (regionIsSet(f.region)) {
    const name = [f.region.cityName, f.region.districtName, f.region.provinceName]
      .map((n) => n.trim())
      .find((n) => n !== '');
    if (name !== undefined) return name;
  }
  if (f.radiusKm !== undefined) {
    return currentTranslations().breedPets.nearbyKm({ kilometers: Math.round(f.radiusKm) });
  }
  return undefined;
}

/** The More button's label: "Custom" while any of its filters is set. */
export function moreFiltersLabel(f: BreedPetsFilter): string | undefined {
  const set = f.sterilized !== undefined || f.vaccinated !== undefined || f.ageBucket !== undefined;
  return set ? currentTranslations().breedPets.filterMoreCustom : undefined;
}

export function applyBreedChoice(f: BreedPetsFilter, c: BreedFilterChoice): BreedPetsFilter {
  return { ...f, breedId: c.breedId, breedName: c.breedId === undefined ? undefined : c.breedName };
}

/** 0 (Any) clears the gender. */
export function applyGenderChoice(f: BreedPetsFilter, value: number): BreedPetsFilter {
  return { ...f, gender: value === 1 || value === 2 ? value : undefined };
}

/** A region without any code is not applied: it clears the filter's region. */
export function applyAreaChoice(f: BreedPetsFilter, c: AreaFilterChoice): BreedPetsFilter {
  return { ...f, radiusKm: c.radiusKm, region: regionIsSet(c.region) ? c.region : undefined };
}

export function applyMoreChoice(f: BreedPetsFilter, c: MoreFiltersChoice): BreedPetsFilter {
  return { ...f, sterilized: c.sterilized, vaccinated: c.vaccinated, ageBucket: c.ageBucket };
}
