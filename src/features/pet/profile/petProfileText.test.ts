/*
 * Checks the profile's text helpers as plain functions: yes and no words, vaccination,
 * sterilization, lifestyle rows, weight, media items and city. Most cases are tables that feed one
 * answer and compare the resulting text. Translated words are expected through the same
 * translations the helpers read, while option labels are written out, which shows whether a text
 * came from the flag words or from an option.
 */
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import type { LifestyleOption, PetMedia } from '../petArchive';
import type { LifestyleOptions } from '../petOptionsRepository';
import type { LifestyleKey } from '../petWire';
import {
  isFlagToken,
  isNegativeFlagToken,
  lifestyleValueLabel,
  petCityText,
  petWeightText,
  profileMediaItems,
  sterilizationLabel,
  vaccinationLabel,
} from './petProfileText';
import { testPet } from '../../../testing/petFixtures';

/**
 * Read at module level because the case tables below use it while the tests are still being
 * collected.
 */
const t = currentTranslations().pet.profile;

/**
 * The first option's value is a flag word with a label of its own, so the "YES" case shows the
 * translated word winning over "Complete".
 */
const vaccinated: LifestyleOption[] = [
  { value: 'yes', label: 'Complete' },
  { value: '已接种', label: '疫苗齐全' },
];
/**
 * "done" and "Neutered" are both no yes or no word, which makes this option lead to unknown; the
 * second is reached by its label and decided by its value.
 */
const sterilized: LifestyleOption[] = [
  { value: 'done', label: 'Neutered' },
  { value: 'no', label: 'Not neutered' },
];
/**
 * Keys such as `allergy_status` are absent on purpose: the lookup then falls back to an empty
 * option list.
 */
const options: LifestyleOptions = new Map<LifestyleKey, readonly LifestyleOption[]>([
  ['diet_habit', [{ value: 'yes', label: 'Dry food' }]],
  ['has_disease_history', [{ value: 'none', label: 'None on file' }]],
]);

describe('the yes and no words', () => {
  // The two checks use separate word sets: "否" is negative without being a flag word. " YES " is
  // trimmed and lower-cased to "yes" before the lookup.
  it.each([
    [' YES ', true, false],
    ['None', true, true],
    ['complete', true, false],
    ['否', false, true],
    ['已接种', false, false],
    ['', false, false],
  ])('%j: flag %s, negative %s', (value, flag, negative) => {
    expect([isFlagToken(value), isNegativeFlagToken(value)]).toEqual([flag, negative]);
  });
});

describe('the vaccination tile', () => {
  it.each([
    ['YES reads as vaccinated', 'YES', t.vaccinated],
    ['"1" reads as vaccinated', '1', t.vaccinated],
    ['"none" reads as not vaccinated', 'none', t.notVaccinated],
    ['"已接种" is no flag word and shows its option label', '已接种', '疫苗齐全'],
    ['a text no option names shows itself', '三针', '三针'],
    ['an empty answer is empty', '', ''],
  ])('%s', (_case, value, label) => {
    expect(vaccinationLabel(value, vaccinated)).toBe(label);
  });
});

describe('the sterilization tile', () => {
  // "Not neutered" is no flag word itself; the loop skips the first option, matches the second by
  // label and reads its value "no". Unlike the vaccination text, an answer that no option names is
  // not echoed but reads as unknown.
  it.each([
    ['"1" reads as sterilized', '1', t.sterilized],
    ['YES reads as sterilized', 'YES', t.sterilized],
    ['"none" reads as not sterilized', 'none', t.notSterilized],
    ['an option valued "no", named by its label, reads as not sterilized', 'Not neutered', t.notSterilized],
    ['an option whose value and label are no yes or no word is unknown', 'done', t.unknown],
    ['an empty answer is unknown', '', t.unknown],
    ['an answer no option names is unknown', 'maybe', t.unknown],
  ])('%s', (_case, value, label) => {
    expect(sterilizationLabel(value, sterilized)).toBe(label);
  });

  it('decides by the option label when its value says nothing', () => {
    // The value "x1" gives no verdict, so the label is tried next.
    expect(sterilizationLabel('x1', [{ value: 'x1', label: '已绝育' }])).toBe(t.sterilized);
  });
});

describe('the lifestyle rows', () => {
  // The same answer "none" appears with and without row words: "No" replaces the option label only
  // where the row supplies it.
  it.each([
    ['medical history "none" with the row words reads No', 'has_disease_history', 'none', 'Yes', 'No', 'No'],
    [
      'medical history "true" with the row words reads Yes',
      'has_disease_history',
      'true',
      'Yes',
      'No',
      'Yes',
    ],
    [
      'diet "yes" without row words shows its option label',
      'diet_habit',
      'yes',
      undefined,
      undefined,
      'Dry food',
    ],
    [
      'medical history "none" without row words shows its option label',
      'has_disease_history',
      'none',
      undefined,
      undefined,
      'None on file',
    ],
    ['a key without options shows the answer', 'allergy_status', 'pollen', 'Yes', 'No', 'pollen'],
    ['an empty answer is empty', 'activity_level', '', 'Yes', 'No', ''],
  ] as const)('%s', (_case, key, value, yes, no, label) => {
    expect(lifestyleValueLabel(key, value, options, yes, no)).toBe(label);
  });
});

describe('the weight row', () => {
  // Rounding happens in tenths of a kilogram: 4550 / 100 is 45.5, rounds to 46 and gives 4.6. Zero
  // and negative weights fail the 1 g minimum.
  it.each([
    [4560, '4.6 kg'],
    [4500, '4.5 kg'],
    [4550, '4.6 kg'],
    [0, ''],
    [-20, ''],
  ])('%i g reads %j', (grams, text) => {
    expect(petWeightText(grams)).toBe(text);
  });
});

describe('the photo pager items', () => {
  const media = (mediaType: number, url: string, coverUrl = ''): PetMedia => ({
    mediaType,
    url,
    coverUrl,
    isCover: 0,
    sort: 0,
  });

  it('skips blank addresses and gives a video its still only when it has one', () => {
    // The blank image is dropped, the first video has a cover of one space and so gets no poster,
    // and the order of the rest is kept.
    const pet = testPet({
      mediaList: [media(1, ' '), media(2, 'v.mp4', ' '), media(2, 'w.mp4', 'w.jpg'), media(1, 'p.jpg')],
    });
    expect(profileMediaItems(pet)).toEqual([
      { kind: 'video', url: 'v.mp4' },
      { kind: 'video', url: 'w.mp4', posterUrl: 'w.jpg' },
      { kind: 'image', url: 'p.jpg' },
    ]);
  });
});

describe('the city text', () => {
  const address = { country: '中国', province: '', city: '', district: '' };

  it('is the city when there is one, without asking for the region text', () => {
    // The callback throws, so the test fails if the region text is requested although a city was
    // found. The full region string is also cut down to the city part.
    const text = petCityText(
      { ...address, province: '广东省', city: '广东省深圳市南山区' },
      undefined,
      () => {
        throw new Error('not asked');
      },
    );
    expect(text).toBe('深圳市');
  });

  it('falls back to the whole region text', () => {
    // With all parts but the country empty there is no city label; the callback echoes the country
    // to show that the address reached it.
    expect(petCityText(address, undefined, (key) => `${key.country}!`)).toBe('中国!');
  });
});
