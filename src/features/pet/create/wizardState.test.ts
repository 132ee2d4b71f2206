/*
 * Checks the wizard's rules as plain functions: state or text goes in, and a problem name, a
 * converted value or a new list comes out. Most cases are tables. The step checks start from one
 * fully answered state and change only what a row names, so the reported problem can come from
 * that change alone. Dates are passed in, which keeps the birthday cases independent of the day
 * they run.
 */
import { describe, expect, it } from 'vitest';
import type { PetMedia } from '../petArchive';
import {
  birthdayText,
  clampBirthMonthYear,
  initialWizardState,
  personalityLimitsOf,
  pickAvatarUrl,
  problemMessage,
  validateAll,
  validateStep,
  weightGrams,
  withoutPhoto,
  wizardBirthMonths,
  type PetWizardState,
  type WizardStep,
} from './wizardState';

const limits = { min: 3, max: 3 };
/**
 * Builds a fresh photo each time, by default an image (media type 1) that has no URL yet and is
 * not the cover.
 */
const photo = (over: Partial<PetMedia> = {}): PetMedia => ({
  mediaType: 1,
  url: '',
  coverUrl: '',
  isCover: 0,
  sort: 0,
  ...over,
});

/** Every answer given, the city picked on the map with its coordinates. */
const complete: PetWizardState = {
  ...initialWizardState,
  name: 'Mochi',
  gender: 1,
  species: 1,
  breedId: 4,
  personalityIds: [1, 2, 3],
  birthYear: 2021,
  birthMonth: 3,
  diet: 'dry',
  cityText: 'Shanghai',
  activity: 'high',
  weightText: '4.5',
  address: {
    country: '中国',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    lng: 121.5,
    lat: 31.2,
  },
  photos: [photo({ isCover: 1, localPath: '/tmp/a.jpg' })],
  vaccinated: 'yes',
  allergy: 'no',
  diseaseHistory: 'no',
  sterilized: 'yes',
};

// Each row holds a title, the step, the change to `complete` and the expected problem, undefined
// meaning the step passes. The emoji row shows that the limit of 12 counts visible characters:
// each thumb with a skin tone is 4 UTF-16 units, 48 in all, yet it passes. '150,001' is read with
// a decimal comma, as 150.001 kg. With two answers absent, the one checked first is reported.
describe('step checks', () => {
  it.each<[string, WizardStep, Partial<PetWizardState>, string | undefined]>([
    ['blank name', 'nameGender', { name: '   ' }, 'nameEmpty'],
    ['13 characters', 'nameGender', { name: 'abcdefghijklm' }, 'nameTooLong'],
    ['12 emoji with skin tones', 'nameGender', { name: '👍🏽'.repeat(12) }, undefined],
    ['no gender yet', 'nameGender', { gender: -1 }, 'genderUnselected'],
    ['gender unknown is an answer', 'nameGender', { gender: 0 }, undefined],
    ['no species', 'category', { species: 0 }, 'categoryUnselected'],
    ['dog without breed', 'breed', { breedId: 0 }, 'breedUnselected'],
    ['species without a breed list needs none', 'breed', { species: 5, breedId: 0 }, undefined],
    ['too few personalities', 'personality', { personalityIds: [1, 2] }, 'personalityTooFew'],
    ['too many personalities', 'personality', { personalityIds: [1, 2, 3, 4] }, 'personalityTooMany'],
    ['year without month', 'birthday', { birthMonth: undefined }, 'birthdayUnselected'],
    ['no diet', 'lifestyle', { diet: '' }, 'dietUnselected'],
    ['blank city text', 'lifestyle', { cityText: ' ' }, 'cityUnselected'],
    ['no activity', 'lifestyle', { activity: undefined }, 'activityUnselected'],
    ['a weight with its unit typed', 'lifestyle', { weightText: '12kg' }, 'weightInvalid'],
    ['99 999 kg', 'lifestyle', { weightText: '99999' }, 'weightTooHeavy'],
    ['just over 150 kg', 'lifestyle', { weightText: '150,001' }, 'weightTooHeavy'],
    ['150 kg', 'lifestyle', { weightText: '150' }, undefined],
    ['no photo', 'photos', { photos: [] }, 'photoNone'],
    [
      'no vaccination first',
      'otherInfo',
      { vaccinated: undefined, sterilized: undefined },
      'vaccineUnselected',
    ],
    ['no neutering', 'otherInfo', { sterilized: '' }, 'sterilizeUnselected'],
  ])('%s', (_, step, change, problem) => {
    // The spread also copies keys whose value is undefined, which is how a row takes an answer
    // away.
    expect(validateStep({ ...complete, ...change }, step, limits)).toBe(problem);
  });

  it('the final check asks for the coordinates the lifestyle step does not', () => {
    // The lifestyle step is content with the city text, so an address without a point gets through
    // it and is stopped only by the final check.
    const noPoint = { ...complete, address: { ...complete.address, lng: undefined, lat: undefined } };
    expect(validateStep(noPoint, 'lifestyle', limits)).toBeUndefined();
    expect(validateAll(noPoint, limits)).toBe('cityUnselected');
    expect(validateAll(complete, limits)).toBeUndefined();
    expect(validateAll({ ...complete, name: '' }, limits)).toBe('nameEmpty');
  });

  it('takes the personality bounds of the first form field when above 0', () => {
    expect(personalityLimitsOf(undefined)).toEqual({ min: 3, max: 3 });
    expect(personalityLimitsOf([{ minCount: 2, maxCount: 4 }])).toEqual({ min: 2, max: 4 });
    // Each bound falls back by itself: a minimum of 0 becomes 3, while the maximum of 5 is kept.
    expect(personalityLimitsOf([{ minCount: 0, maxCount: 5 }])).toEqual({ min: 3, max: 5 });
  });

  it('gives the text of a problem with its limits, and any other text unchanged', () => {
    expect(problemMessage('personalityTooFew', { min: 2, max: 4 })).toBe('Pick at least 2');
    expect(problemMessage('nameTooLong', limits)).toBe('Name must be 12 characters or fewer');
    expect(problemMessage('photoNone', limits)).toBe('Add at least one photo');
    expect(problemMessage('weightTooHeavy', limits)).toBe('Weight must be at most 150 kg');
    // The controller stores a failed request's message in the same `problem` field as the rule
    // names, so unknown text has to pass through as it is.
    expect(problemMessage('Network error', limits)).toBe('Network error');
  });
});

describe('conversions', () => {
  it.each([
    ['4.35', 4350],
    ['4,5', 4500],
    ['5,25', 5250],
    [' 12 ', 12000],
    ['0.0004', 0],
    ['0', 0],
    ['abc', 0],
    ['-3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
  ])('weight %j is %i g', (text, grams) => {
    // A comma works as the decimal point and outer spaces are ignored. 0.0004 kg is 0.4 g and
    // rounds to 0, the same result as text that is no usable weight, so 0 alone does not tell the
    // two apart.
    expect(weightGrams(text)).toBe(grams);
  });

  it.each<[number | undefined, number | undefined, string | undefined]>([
    [2023, 3, '2023-03-01'],
    [987, 12, '0987-12-01'],
    [2023, undefined, undefined],
    [undefined, 3, undefined],
  ])('birthday of %s and %s', (year, month, text) => {
    // Both parts are needed for a date. The year is padded to four digits, so 987 gives '0987'.
    expect(birthdayText(year, month)).toBe(text);
  });

  it.each<[string, PetMedia[], string]>([
    [
      'first image with a URL',
      [photo({ url: 'v', mediaType: 2 }), photo({ url: ' ' }), photo({ url: 'b' })],
      'b',
    ],
    ['else the first photo', [photo({ url: 'v', mediaType: 2 })], 'v'],
    ['none', [], ''],
  ])('avatar: %s', (_, photos, url) => {
    // In the first row 'v' is passed over for its media type and ' ' for being blank, leaving 'b'.
    // Without a usable image the first entry's URL is taken whatever its type, and an empty list
    // gives an empty string.
    expect(pickAvatarUrl(photos)).toBe(url);
  });

  it('renumbers the photos after a removal; the new first one is the cover', () => {
    const photos = [0, 1, 2].map((i) => photo({ sort: i, isCover: i === 0 ? 1 : 0, url: `u${i}` }));
    expect(withoutPhoto(photos, 0)).toEqual([
      photo({ sort: 0, isCover: 1, url: 'u1' }),
      photo({ sort: 1, isCover: 0, url: 'u2' }),
    ]);
    // Valid indexes are 0 to 2. For 3 the very same array comes back, hence `toBe` and not
    // `toEqual`.
    expect(withoutPhoto(photos, 3)).toBe(photos);
  });
});

describe('no birthday in the future', () => {
  const now = new Date(2026, 5, 10);

  it.each([
    [7, 2026, { month: 6, year: 2026 }],
    [3, 2030, { month: 6, year: 2026 }],
    [6, 2026, { month: 6, year: 2026 }],
    [12, 2025, { month: 12, year: 2025 }],
  ])('month %i of %i', (month, year, result) => {
    // A later year falls back to the current month as well: March 2030 becomes June 2026, not
    // March 2026. December 2025 is past and stays, although 12 is greater than 6.
    expect(clampBirthMonthYear(month, year, now)).toEqual(result);
  });

  it('offers this year only the months up to now', () => {
    // The offered months count from 1, unlike the 5 that stands for June in `now`.
    expect(wizardBirthMonths(2026, now)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(wizardBirthMonths(2025, now)).toHaveLength(12);
  });
});
