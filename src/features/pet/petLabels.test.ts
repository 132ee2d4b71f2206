/*
 * Checks the pet label and place helpers with literal inputs and outputs, mostly as tables with
 * one row per edge case. The helpers get plain values and hold no state between cases, so the
 * cases can run in any order. No case sets a locale, yet the expected label texts are English. The
 * baby prediction cases build whole pet records from one approved default and override only the
 * fields that decide the result.
 */
import { describe, expect, it } from 'vitest';
import type { PetArchive } from './petArchive';
import { emptyPetAddress, emptyPetLifestyle } from './petArchive';
import { PetAuditStatus } from './petEnums';
import {
  distanceKmLabel,
  isSterilizedYes,
  isVaccinatedYes,
  petAgeLabel,
  petGenderLabel,
  petSpeciesLabel,
  petSterilizedText,
  predictionBlockReason,
  resolveLifestyleOption,
} from './petLabels';
import { cityFromRegionText, petAvatarHeroTag, petCityLabel, shortCityName } from './petPlaces';

/**
 * Months count from 0, so this is 10 June 2026. It is passed in because petAgeLabel otherwise uses
 * the current date and the expected ages would drift.
 */
const today = new Date(2026, 5, 10);

describe('labels', () => {
  // A birth day not yet reached takes one month off: 2025-06-11 gives 12 - 1 = 11 months, while
  // 2024-05-10 gives 25 months, floored to 2 years. Zero or negative months give no label.
  it.each<[string, string | undefined]>([
    ['2025-06-10', '1 yr'],
    ['2025-06-11', '11 mo'],
    ['2024-05-10', '2 yr'],
    ['2026-06-10', undefined],
    ['2027-01-01', undefined],
    ['soon', undefined],
    ['  ', undefined],
  ])('age of %s', (birthday, label) => {
    expect(petAgeLabel(birthday, today)).toBe(label);
  });

  it('names species by exact code and genders by value', () => {
    expect(petSpeciesLabel('Dog')).toBe('Other');
    expect(petSpeciesLabel('cat')).toBe('Cat');
    expect(petGenderLabel(3)).toBe('Not set');
    expect(distanceKmLabel(0.04)).toBe('0.0 km');
    expect(distanceKmLabel(12)).toBe('12.0 km');
  });

  // Numbers are turned into text before matching, so 1 matches the token '1'. Only whole tokens
  // count, hence 'yesterday' is no yes, and each Chinese phrase belongs to one set only.
  it.each<[unknown, boolean, boolean]>([
    ['  YES ', true, true],
    ['yesterday', false, false],
    ['已接种', true, false],
    ['已绝育', false, true],
    [1, true, true],
    [null, false, false],
  ])('%j passes vaccinated-yes %s and neutered-yes %s', (value, vaccinated, sterilized) => {
    expect(isVaccinatedYes(value)).toBe(vaccinated);
    expect(isSterilizedYes(value)).toBe(sterilized);
  });

  it('shows the option label of a stored answer, or the answer itself', () => {
    expect(resolveLifestyleOption('1', [{ value: '1', label: '' }])).toBe('1');
    expect(resolveLifestyleOption('1', [{ value: '1', label: 'Yes' }])).toBe('Yes');
    expect(resolveLifestyleOption('Yes', [{ value: '1', label: 'Yes' }])).toBe('Yes');
    expect(resolveLifestyleOption(' other ', [])).toBe('other');
    const map = new Map([['sterilized' as const, [{ value: '0', label: '否' }]]]);
    // '0' resolves to the label '否', which is a no token; in the next check the empty stored
    // answer falls through to the fallback 'yes'.
    expect(petSterilizedText('0', map, '')).toBe('Not neutered');
    expect(petSterilizedText('', map, 'yes')).toBe('Neutered');
  });
});

describe('baby prediction pairs', () => {
  const pet = (over: Partial<PetArchive>): PetArchive => ({
    petId: 1,
    petNo: '',
    uid: 7,
    name: 'a',
    species: 1,
    breedId: 1,
    breedName: '',
    gender: 1,
    weightG: 1,
    address: emptyPetAddress,
    avatarUrl: '',
    lifestyle: emptyPetLifestyle,
    auditStatus: PetAuditStatus.approved,
    mediaList: [],
    personalities: [],
    personalityIds: [],
    matingMaterials: [],
    ...over,
  });
  const mine = pet({});
  // The order of checks decides the reason when several apply: the pending peer also differs in
  // species, but eligibility is tested first. Peers need petId 2, since a pet paired with itself
  // is ineligible.
  it.each<[string, PetArchive, PetArchive, string | undefined]>([
    ['boy and girl of one species', mine, pet({ petId: 2, uid: 8, gender: 2 }), undefined],
    ['my pet of no set sex', pet({ gender: 0 }), pet({ petId: 2, uid: 8, gender: 2 }), 'genderMismatch'],
    [
      'a pending peer, even of another species',
      mine,
      pet({ petId: 2, uid: 8, species: 2, auditStatus: PetAuditStatus.pending }),
      'ineligible',
    ],
    ['two of my own pets', mine, pet({ petId: 2, uid: 7, gender: 2 }), 'ineligible'],
    ['dog and cat', mine, pet({ petId: 2, uid: 8, species: 2, gender: 2 }), 'speciesMismatch'],
  ])('%s', (_, own, peer, reason) => {
    expect(predictionBlockReason(own, peer, 7)).toBe(reason);
  });
});

describe('places', () => {
  // A text that is nothing but the suffix '市' keeps it, so the short name never becomes empty
  // here.
  it.each([
    ['广东省深圳市南山区', '深圳市', '深圳'],
    ['北京市朝阳区', '北京市', '北京'],
    ['香港特别行政区', '香港特别行政区', '香港特别行政区'],
    ['市', '市', '市'],
  ])('%s', (text, city, short) => {
    expect(cityFromRegionText(text)).toBe(city);
    expect(shortCityName(cityFromRegionText(text))).toBe(short);
  });

  it('shows a municipality by its province name and an empty address as nothing', () => {
    const address = { country: 'CN', province: '110000', city: '110000', district: '' };
    expect(petCityLabel(address, { country: '中国', province: '北京市', city: '', district: '' })).toBe(
      '北京市',
    );
    expect(petCityLabel(emptyPetAddress, undefined)).toBe('');
  });

  it.each<[string, string | undefined]>([
    [' 12 ', 'pet-avatar-12'],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
  ])('hero tag of %j', (id, tag) => {
    expect(petAvatarHeroTag(id)).toBe(tag);
  });
});
