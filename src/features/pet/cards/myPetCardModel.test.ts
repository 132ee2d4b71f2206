/*
 * Checks the pure functions behind an owner's pet card against one fixed day, so no result depends
 * on the clock. Small builders supply complete pet records, and each case overrides only the
 * fields it is about. The tables cover the order in which badge rules win, the date matching, the
 * shelf ordering, and how the list item and the full record are merged into facts and chips.
 * Expected labels are written out in English, so the cases hold only while the current
 * translations are English.
 */
import { describe, expect, it } from 'vitest';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive, type PetLifestyle } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import {
  isBirthdayToday,
  myPetCardFacts,
  orderPetsByShelf,
  petCardChips,
  statusBadge,
  type MyPetCardListing,
  type PetCardBadgeInput,
} from './myPetCardModel';

/**
 * Months count from 0 in the Date constructor, so this is 10 June 2026 in local time, and the
 * "06-10" birthdays below match it.
 */
const today = new Date(2026, 5, 10);

/**
 * The changes are spread last, so they win over the defaults. The default status is approved,
 * which is why a plain pet gets "Verified" in its subtitle.
 */
const pet = (petId: number, changes: Partial<PetArchive> = {}): PetArchive => ({
  petId,
  petNo: '',
  uid: 7,
  name: `Pet ${petId}`,
  species: 0,
  breedId: 0,
  breedName: '',
  gender: 0,
  weightG: 0,
  address: emptyPetAddress,
  avatarUrl: '',
  lifestyle: emptyPetLifestyle,
  auditStatus: PetAuditStatus.approved,
  mediaList: [],
  personalities: [],
  personalityIds: [],
  matingMaterials: [],
  ...changes,
});

const sterilized = (value: string): PetLifestyle => ({ ...emptyPetLifestyle, sterilized: value });
const active: MyPetCardListing = { onShelf: true, normal: true };

describe('the status badge of an owner pet card', () => {
  const base: PetCardBadgeInput = {
    auditStatus: PetAuditStatus.approved,
    lifestyle: emptyPetLifestyle,
    takenDown: false,
  };
  // Each row is laid over an approved pet that has no listing or birthday and is not taken down.
  // Rows that satisfy two rules at once pin down which one wins, so reordering the checks in
  // statusBadge breaks them.
  it.each<[string, Partial<PetCardBadgeInput>, string | undefined]>([
    [
      'pending wins over an active listing',
      { auditStatus: PetAuditStatus.pending, listing: active },
      'Under review',
    ],
    [
      'pending wins over taken down',
      { auditStatus: PetAuditStatus.pending, takenDown: true },
      'Under review',
    ],
    ['rejected', { auditStatus: PetAuditStatus.rejected, listing: active }, 'Not approved'],
    [
      'taken down shows none, even listed',
      { takenDown: true, listing: active, birthday: '2020-06-10' },
      undefined,
    ],
    ['listed and sterilized', { listing: active, lifestyle: sterilized('yes') }, 'Making friends'],
    ['listed, sterilized as 已绝育', { listing: active, lifestyle: sterilized('已绝育') }, 'Making friends'],
    ['listed, neutering unknown', { listing: active, lifestyle: sterilized('maybe') }, 'Matching'],
    ['listed, not sterilized', { listing: active, lifestyle: sterilized('no') }, 'Matching'],
    ['listing off the shelf', { listing: { onShelf: false, normal: true } }, undefined],
    ['listing not normal', { listing: { onShelf: true, normal: false } }, undefined],
    ['a listing wins over the birthday', { listing: active, birthday: '2020-06-10' }, 'Matching'],
    ['born on this day', { birthday: '2020-06-10' }, 'Birthday today'],
    [
      'a draft pet on its birthday',
      { auditStatus: PetAuditStatus.draft, birthday: '2020-06-10' },
      'Birthday today',
    ],
    ['nothing applies', { birthday: '2020-06-11' }, undefined],
  ])('%s', (_case, changes, label) => {
    // With no badge the result is undefined, and the optional chaining lets it be compared with
    // the undefined in the table.
    expect(statusBadge({ ...base, ...changes }, today)?.label).toBe(label);
  });
});

describe('isBirthdayToday', () => {
  // Surrounding spaces and a time part are tolerated and the year is ignored. The 06-11 and 07-10
  // rows vary day and month separately, so both must match; unreadable, empty or missing text
  // counts as no birthday.
  it.each<[string | undefined, boolean]>([
    ['2020-06-10', true],
    [' 2026-06-10 ', true],
    ['2019-06-10 08:30:00', true],
    ['2020-06-11', false],
    ['2020-07-10', false],
    ['2020-02-30', false],
    ['June 10', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (birthday, expected) => {
    expect(isBirthdayToday(birthday, today)).toBe(expected);
  });
});

describe('orderPetsByShelf', () => {
  const pets = [pet(1), pet(2), pet(3), pet(4)];
  // Taking down 3 and then 1 gives 2, 4, 1, 3: the moved pets keep their list order, not the order
  // of the set. The unknown id 9 changes nothing.
  it.each<[number[], number[]]>([
    [[], [1, 2, 3, 4]],
    [[2], [1, 3, 4, 2]],
    [
      [3, 1],
      [2, 4, 1, 3],
    ],
    [
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
    [[9], [1, 2, 3, 4]],
  ])('taken down %j gives %j', (off, order) => {
    expect(orderPetsByShelf(pets, new Set(off)).map((p) => p.petId)).toEqual(order);
  });
});

describe('the card facts and chips', () => {
  it('takes breed, lifestyle and photos from the full record, the birthday and avatar from the item', () => {
    const full = pet(5, {
      breedName: ' Ragdoll ',
      birthday: '2024-01-01',
      lifestyle: { ...emptyPetLifestyle, vaccinated: '疫苗齐全', sterilized: '否' },
      mediaList: [1, 2, 3].map((i) => ({
        mediaType: 1,
        url: `/p${i}.jpg`,
        coverUrl: '',
        isCover: 0,
        sort: i,
      })),
    });
    // The two birthdays differ on purpose. The item's 2025-06-10 is exactly one year before today
    // and gives "1 yr", while the record's 2024-01-01 would give a higher age. The item has no
    // avatar, so the photo falls back to the first media entry.
    const facts = myPetCardFacts(pet(5, { birthday: '2025-06-10' }), full, today);
    expect(facts).toMatchObject({ breed: 'Ragdoll', photoUrl: '/p1.jpg', photoCount: 3 });
    expect(facts.subtitle).toBe('Ragdoll · 1 yr · Verified');
    expect(petCardChips(facts.lifestyle)).toEqual([
      { label: 'Vaccinated', tone: 'positive' },
      { label: 'Not sterilized', tone: 'negative' },
    ]);
  });

  it('without the full record shows what the item holds: no count, vaccination unknown', () => {
    // Pending status drops "Verified", and with neither breed nor birthday all the subtitle parts
    // are filtered out, leaving an empty string.
    const facts = myPetCardFacts(
      pet(6, { auditStatus: PetAuditStatus.pending, avatarUrl: '/a.jpg' }),
      undefined,
      today,
    );
    expect(facts).toMatchObject({ breed: '', photoUrl: '/a.jpg', subtitle: '' });
    expect(facts.photoCount).toBeUndefined();
    expect(petCardChips(facts.lifestyle)).toEqual([{ label: 'Vaccination unknown', tone: 'neutral' }]);
  });
});
