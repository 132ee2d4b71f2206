/*
 * Checks the pure functions that turn pet records into display text, for the candidate panel and
 * for the cards offered as a choice of pet. Cases start from a nearly empty candidate or a fixture
 * pet and change only the fields under test, so each expected string can be traced to few inputs.
 * Dates that affect an age are fixed. The expected texts are the English ones.
 */
import { describe, expect, it } from 'vitest';
import { testPet } from '../../../testing/petFixtures';
import type { MatchCandidate } from '../../match/matchCandidate';
import type { LifestyleOptions } from '../petOptionsRepository';
import { emptyPetLifestyle, type PetArchive } from '../petArchive';
import { candidatePanelTexts, petWeightText } from './candidatePanel';
import { petChoiceFacts } from './petChoiceCard';

/**
 * The spread comes last, so a test's changes replace the defaults. Left alone, the candidate has
 * no distance, bio, tags, breed or lifestyle answers, and those parts stay out of the texts.
 */
const candidate = (changes: Partial<MatchCandidate> = {}): MatchCandidate => ({
  id: '7',
  sourceUid: 2,
  petId: 7,
  petName: 'Mochi',
  species: 'cat',
  ownerName: '',
  distanceKm: 0,
  bio: '',
  affinityHint: 0,
  photoEmoji: '',
  tags: [],
  media: [],
  breedName: '',
  gender: 2,
  birthdayIso: null,
  countryCode: '',
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  vaccinated: null,
  sterilized: null,
  updateTimeMs: 0,
  ownerAvatarUrl: null,
  ...changes,
});

const noOptions: LifestyleOptions = new Map();
/**
 * The default pet weighs 0 g, which keeps weight out of the summary unless a test sets it. Months
 * count from zero, so the date is 10 June 2026.
 */
const texts = (c: MatchCandidate, place = '', pet = testPet({ weightG: 0 }), options = noOptions) =>
  candidatePanelTexts(c, pet, options, place, new Date(2026, 5, 10));

describe('the candidate information panel', () => {
  // A distance of 0 counts as unknown. 3.26 is rounded to one decimal, giving 3.3, and a place
  // made of spaces is trimmed away so that no dangling separator remains.
  it.each<[string, Partial<MatchCandidate>, string, string]>([
    ['no distance and no place', { distanceKm: 0 }, '', ''],
    ['a distance and the city', { distanceKm: 3.26 }, 'Shenzhen', '3.3 km | Shenzhen'],
    ['a place without a distance', {}, 'Nanshan', 'Nanshan'],
    ['a distance without a place', { distanceKm: 12 }, '  ', '12.0 km'],
  ])('location line: %s', (_case, changes, place, line) => {
    expect(texts(candidate(changes), place).location).toBe(line);
  });

  // Tags are trimmed before they are joined and compared, so ' Cuddly ' still matches the bio and
  // the repeated text is dropped. The comparison is exact: one extra "!" keeps the bio.
  it.each<[string, Partial<MatchCandidate>, string]>([
    ['a bio equal to the tags joined', { tags: ['Calm', ' Cuddly '], bio: 'Calm · Cuddly' }, ''],
    [
      'a bio one character off the tags',
      { tags: ['Calm', 'Cuddly'], bio: 'Calm · Cuddly!' },
      'Calm · Cuddly!',
    ],
    ['a bio without tags, trimmed', { bio: '  Loves naps \n' }, 'Loves naps'],
    ['no bio', { tags: ['Calm'] }, ''],
  ])('About me: %s', (_case, changes, about) => {
    expect(texts(candidate(changes)).aboutMe).toBe(about);
  });

  // 4560 g divided by 1000 is 4.56, shown as 4.6. Values below 1 g give an empty string, which
  // callers filter out.
  it.each<[number, string]>([
    [4560, '4.6 kg'],
    [1000, '1.0 kg'],
    [0, ''],
    [-5, ''],
  ])('weight %d g reads %j', (grams, text) => {
    expect(petWeightText(grams)).toBe(text);
  });

  it('builds the summary from the kind, the sex mark, neutering and weight, dropping empty parts', () => {
    const withWeight = texts(
      candidate({ breedName: ' Ragdoll ', sterilized: 'yes' }),
      '',
      testPet({ weightG: 4560 }),
    );
    expect(withWeight.summary).toBe('Ragdoll · F · Neutered · 4.6 kg');
    // Without the pet's own record there is no weight; the kind falls back to the species.
    const bare = candidatePanelTexts(candidate({ gender: 0 }), undefined, noOptions, '');
    // Gender 0 adds no mark, a null neutering answer adds no text, and the missing pet adds no
    // weight, so only the species label is left.
    expect(bare.summary).toBe('Cat');
  });

  it("takes the pet's own lifestyle over the candidate's, shown through the dictionary", () => {
    // 'partial' gets its label from this dictionary, and the candidate's 'no' loses to it. The
    // second check has no dictionary entries, yet the candidate's Chinese value still resolves to
    // the English label.
    const options: LifestyleOptions = new Map([['vaccinated', [{ value: 'partial', label: 'Partly done' }]]]);
    const pet = testPet({ lifestyle: { ...emptyPetLifestyle, vaccinated: 'partial' } });
    expect(texts(candidate({ vaccinated: 'no' }), '', pet, options).vaccinated).toBe('Partly done');
    expect(texts(candidate({ vaccinated: '疫苗齐全' }), '', testPet()).vaccinated).toBe('Vaccinated');
  });
});

describe('a pet as a choice of the heart sender', () => {
  // Fixed so the age below stays true: from 1 June 2024 to 10 June 2026 is two full years.
  const today = new Date(2026, 5, 10);
  const media = [1, 2, 3].map((i) => ({
    mediaType: 1,
    url: `/p${i}.jpg`,
    coverUrl: '',
    isCover: 0,
    sort: i,
  }));
  // An avatar of one space counts as blank, so the choice moves on to the full record's photos. A
  // real avatar wins even when photos exist.
  it.each<[string, PetArchive, PetArchive | undefined, string]>([
    [
      'a blank avatar takes the full record’s first photo',
      testPet({ avatarUrl: ' ' }),
      testPet({ mediaList: media }),
      '/p1.jpg',
    ],
    ['no photos anywhere: the placeholder', testPet({ avatarUrl: '' }), testPet(), ''],
    ['the item’s avatar first', testPet({ avatarUrl: '/a.jpg' }), testPet({ mediaList: media }), '/a.jpg'],
  ])('%s', (_case, item, full, url) => {
    expect(petChoiceFacts(item, full, today).photoUrl).toBe(url);
  });

  it('takes the age from the full record when the item has no birthday', () => {
    expect(petChoiceFacts(testPet(), testPet({ birthday: '2024-06-01' }), today).age).toBe('2 yr');
  });

  // Stored answers may be Chinese words or codes such as 'yes', and both lead to the same chips.
  // An unrecognised or empty answer gives no chip rather than a negative one.
  it.each<[string, string, string[]]>([
    ['疫苗齐全', 'yes', ['Vaccinated', 'Sterilized']],
    ['无', '否', ['Not vaccinated', 'Not sterilized']],
    ['unsure', '', []],
  ])('vaccinated %j and sterilized %j give %j', (vaccinated, sterilized, labels) => {
    const full = testPet({ lifestyle: { ...emptyPetLifestyle, vaccinated, sterilized } });
    expect(petChoiceFacts(testPet(), full, today).chips.map((c) => c.label)).toEqual(labels);
  });

  it('joins the trimmed personality names, the full record’s when it has any', () => {
    // The full record's names replace the item's own instead of merging with them, so 'Shy' is
    // absent from the first result. The blank name is dropped before joining, and a full record
    // without personalities falls back to the item's.
    const own = testPet({ personalities: [{ id: 1, name: 'Shy', description: '' }] });
    const full = testPet({
      personalities: [
        { id: 2, name: ' Calm ', description: '' },
        { id: 3, name: ' ', description: '' },
        { id: 4, name: 'Cuddly', description: '' },
      ],
    });
    expect(petChoiceFacts(own, full, today).personalities).toBe('Calm · Cuddly');
    expect(petChoiceFacts(own, testPet(), today).personalities).toBe('Shy');
  });
});
