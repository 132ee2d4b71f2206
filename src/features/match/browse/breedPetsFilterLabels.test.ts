/*
 * Pins down the pure functions behind the breed page's filter bar: what each button shows for a
 * filter, and how a sheet's choice turns into the next filter. Cases are table rows run through
 * it.each, with the first column naming the case. The expected labels are the English texts, so
 * the tests depend on English being the active language.
 */
import { describe, expect, it } from 'vitest';
import type { AreaRegion, BreedPetsFilter } from './breedPetsNotifier';
import {
  applyAreaChoice,
  applyBreedChoice,
  applyGenderChoice,
  applyMoreChoice,
  genderFilterLabel,
  moreFiltersLabel,
  regionFilterLabel,
} from './breedPetsFilterLabels';

/**
 * The defaults carry country, province and city codes but no names, so a case spells out only what
 * it is about. Blanking the codes is what makes a region count as unset.
 */
const region = (over: Partial<AreaRegion>): AreaRegion => ({
  countryCode: 'CN',
  provinceCode: '330000',
  cityCode: '330100',
  districtCode: '',
  provinceName: '',
  cityName: '',
  districtName: '',
  ...over,
});

describe('breed pets filter bar labels', () => {
  // An undefined label is what makes the filter button fall back to its caption, so it is checked
  // as a result in its own right.
  it.each<[string, BreedPetsFilter, string | undefined]>([
    ['no gender', {}, undefined],
    ['a boy', { gender: 1 }, 'Boy'],
    ['a girl', { gender: 2 }, 'Girl'],
  ])('gender: %s', (_case, filter, label) => expect(genderFilterLabel(filter)).toBe(label));

  // The rows fix the fallback order: a city name wins over the province, a district fills in for a
  // missing city, then the province name, then the radius. ' Hangzhou ' also shows that names are
  // trimmed.
  it.each<[string, BreedPetsFilter, string | undefined]>([
    ['nothing set', {}, undefined],
    ['a radius', { radiusKm: 5 }, '5 km'],
    ['a city', { region: region({ cityName: ' Hangzhou ', provinceName: 'Zhejiang' }) }, 'Hangzhou'],
    [
      'a district without a city name',
      { region: region({ districtName: 'Xihu', provinceName: 'Z' }) },
      'Xihu',
    ],
    ['only a province name', { region: region({ provinceName: 'Zhejiang' }) }, 'Zhejiang'],
    ['a region without names falls back to the radius', { region: region({}), radiusKm: 10 }, '10 km'],
    [
      'a region without codes',
      { region: region({ countryCode: '', provinceCode: '', cityCode: '', cityName: 'C' }) },
      undefined,
    ],
  ])('region: %s', (_case, filter, label) => expect(regionFilterLabel(filter)).toBe(label));

  // The first row sets gender on purpose: it has its own button and must not make this one look
  // active.
  it.each<[string, BreedPetsFilter, string | undefined]>([
    ['none of its filters', { gender: 1 }, undefined],
    ['only an age range', { ageBucket: 'sevenPlus' }, 'Custom'],
    ['a vaccination', { vaccinated: 'none' }, 'Custom'],
  ])('more: %s', (_case, filter, label) => expect(moreFiltersLabel(filter)).toBe(label));
});

describe('applying a sheet choice', () => {
  // Most fields are filled, so an apply function that drops a value it should keep is caught.
  // vaccinated and region are unset, which lets the cases show them being added.
  const start: BreedPetsFilter = {
    breedId: 3,
    breedName: 'Corgi',
    gender: 2,
    radiusKm: 5,
    sterilized: 'yes',
    ageBucket: 'underOne',
  };

  // The last column lists only the differences from start; an undefined there means the field must
  // be cleared.
  it.each<[string, BreedPetsFilter, Partial<BreedPetsFilter>]>([
    ['Any clears the breed', applyBreedChoice(start, {}), { breedId: undefined, breedName: undefined }],
    [
      'a breed sets id and name',
      applyBreedChoice(start, { breedId: 7, breedName: 'Shiba' }),
      { breedId: 7, breedName: 'Shiba' },
    ],
    ['gender Any (0) clears it', applyGenderChoice(start, 0), { gender: undefined }],
    ['gender 1 sets it', applyGenderChoice(start, 1), { gender: 1 }],
    [
      'a picked region replaces the radius',
      applyAreaChoice(start, { region: region({ cityName: 'C' }) }),
      { radiusKm: undefined, region: region({ cityName: 'C' }) },
    ],
    [
      'a region without codes is not applied',
      applyAreaChoice(
        { ...start, region: region({}) },
        { region: region({ countryCode: '', provinceCode: '', cityCode: '' }) },
      ),
      { radiusKm: undefined, region: undefined },
    ],
    [
      'More sets all three, clearing what the choice leaves out',
      applyMoreChoice(start, { vaccinated: 'complete' }),
      { sterilized: undefined, vaccinated: 'complete', ageBucket: undefined },
    ],
  ])('%s, the rest kept', (_case, next, changed) => {
    // toEqual ignores keys whose value is undefined, so a cleared field may be either missing or
    // present as undefined.
    expect(next).toEqual({ ...start, ...changed });
  });
});
