/*
 * Tests the plain functions behind the listing card and the switch panel, without rendering:
 * status and chips from a pet's health values, the meta line, listings read from a server reply,
 * the active pets and the split around a count. Most are tables of input and expected result. The
 * active pets also depend on stored preferences, which are set up anew on a memory backend before
 * each of those tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import { activePetsOf, petShelfOffIds, petShelfOffKey } from './activePets';
import { healthChipsOf, highlightCountSpans, listingMetaLine, listsForFriends } from './listingPieces';
import { findPetById, isActiveListing, isListed, myListingsFromJson } from './matingListing';

/**
 * `over` is spread last and wins over the defaults; health values go in the second argument, which
 * is merged into the empty lifestyle instead of replacing it.
 */
const pet = (
  over: Partial<PetArchive> = {},
  lifestyle: Partial<PetArchive['lifestyle']> = {},
): PetArchive => ({
  petId: 1,
  petNo: '',
  uid: 7,
  name: 'Mochi',
  species: 2,
  breedId: 1,
  breedName: '',
  gender: 2,
  weightG: 0,
  address: emptyPetAddress,
  avatarUrl: '',
  lifestyle: { ...emptyPetLifestyle, ...lifestyle },
  auditStatus: PetAuditStatus.approved,
  mediaList: [],
  personalities: [],
  personalityIds: [],
  matingMaterials: [],
  ...over,
});

describe('listing status and health chips', () => {
  it.each([
    ['已绝育', true],
    ['1', true],
    ['no', false],
    ['', false],
  ])('sterilized %j lists for friends: %s', (sterilized, friends) => {
    expect(listsForFriends(pet({}, { sterilized }))).toBe(friends);
  });

  it.each([
    ['vaccinated in full, sterilized', '疫苗齐全', '已绝育', ['+Vaccinated', '+Sterilized']],
    ['not vaccinated, not sterilized', '无', 'no', ['-Not vaccinated', '-Not sterilized']],
    ['a vaccination value of neither set', 'maybe', '否', ['-Not sterilized']],
    ['the empty values of a listed pet', '', '', []],
  ])('%s', (_case, vaccinated, sterilized, chips) => {
    // The sign carries `positive`, so one string checks the label, the colour choice and, by its
    // place in the array, the order of the chips.
    const shown = healthChipsOf(pet({}, { vaccinated, sterilized })).map(
      (c) => (c.positive ? '+' : '-') + c.label,
    );
    expect(shown).toEqual(chips);
  });

  it.each([
    [
      'age, sterilization and weight',
      { birthday: '2022-03-14', weightG: 4200 },
      'yes',
      '2 yr · Sterilized · 4.2 kg',
    ],
    ['no weight', { birthday: '2022-03-14', weightG: 0 }, '否', '2 yr · Not sterilized'],
    ['nothing known', { weightG: 0 }, '', ''],
  ])('meta line with %s', (_case, over, sterilized, line) => {
    // Today is fixed so that the age does not drift. Months count from 0, so this is 1 June 2024,
    // two full years after 14 March 2022; 4200 g becomes 4.2 kg.
    expect(listingMetaLine(pet(over, { sterilized }), new Date(2024, 5, 1))).toBe(line);
  });
});

describe('my listings', () => {
  it.each([
    [11, true],
    [12, false],
    [99, false],
    [0, false],
  ])('pet %i is listed: %s', (petId, listed) => {
    // Pet 12 has a listing off the shelf, 99 has none, and 0 is turned away by findPetById before
    // it searches.
    const { listings } = myListingsFromJson({
      list: [
        { id: 3, pet_id: 11, shelf_status: 1 },
        { id: 4, pet_id: 12, shelf_status: 0 },
      ],
    });
    expect(isListed(findPetById(listings, petId))).toBe(listed);
  });
});

describe('an active listing', () => {
  it.each([
    [1, 1, true],
    [1, 2, false],
    [0, 1, false],
    [1, undefined, false],
  ])('shelf %s with review state %s is active: %s', (shelf, audit, active) => {
    // Both conditions are needed: on the shelf with review state 2 is not active, nor is review
    // state 1 off the shelf. A missing review state does not pass as reviewed.
    const [listing] = myListingsFromJson({
      list: [{ id: 3, pet_id: 11, shelf_status: shelf, audit_status: audit }],
    }).listings;
    expect(isActiveListing(listing)).toBe(active);
  });

  it('needs a listing', () => {
    expect(isActiveListing(undefined)).toBe(false);
  });
});

describe('active pets', () => {
  beforeEach(async () => {
    // The preferences are shared by the whole module, so a fresh backend keeps one test's stored
    // ids out of the next.
    await NdPrefs.init(new MemoryBackend());
  });

  it('leaves out pets not approved and pets taken off the shelf', async () => {
    await NdPrefs.setJson(petShelfOffKey(7), [{ id: 2 }]);
    const pets = [
      pet({ petId: 1 }),
      pet({ petId: 2 }),
      pet({ petId: 3, auditStatus: PetAuditStatus.pending }),
      pet({ petId: 4 }),
    ];
    // Pet 2 falls out through the stored set and pet 3 through its pending review; the rest keep
    // their order.
    expect(activePetsOf(pets, petShelfOffIds(7)).map((p) => p.petId)).toEqual([1, 4]);
  });

  it.each([
    ['integer ids', [{ id: 2 }, { id: 5 }], [2, 5]],
    ['numeric texts, skipped', [{ id: '2' }, { id: 5 }], [5]],
    ['no list', { id: 2 }, []],
  ])('reads the taken-down set of %s', async (_case, stored, ids) => {
    // Unlike the listing reply's ids, which may be numeric texts, a stored id must be a number:
    // '2' is skipped while 5 beside it is kept. A value that is not a list gives an empty set.
    await NdPrefs.setJson(petShelfOffKey(7), stored);
    expect([...petShelfOffIds(7)]).toEqual(ids);
  });

  it('has no taken-down set without a user', () => {
    expect(petShelfOffIds(0).size).toBe(0);
  });
});

describe('highlightCountSpans', () => {
  const plain = (text: string) => ({ text, highlight: false });
  const red = (text: string) => ({ text, highlight: true });
  // The first occurrence is taken even inside a longer number: '1' in '10 pets, 1 of them' marks
  // the 1 of 10. Empty parts are left out, so 'tap 12' gives two spans and '0' just one.
  it.each([
    ['2 pets, ', '2', [red('2'), plain(' pets, ')]],
    ['共 2 只爱宠，', '2', [plain('共 '), red('2'), plain(' 只爱宠，')]],
    ['tap 12', '12', [plain('tap '), red('12')]],
    ['10 pets, 1 of them', '1', [red('1'), plain('0 pets, 1 of them')]],
    ['0', '0', [red('0')]],
    ['no number', '3', [plain('no number')]],
  ])('%j around %j', (text, number, spans) => {
    expect(highlightCountSpans(text, number)).toEqual(spans);
  });
});
