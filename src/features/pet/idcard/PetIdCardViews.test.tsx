/*
 * Checks the card's pure helpers with tables of cases, then renders the floating panel at several
 * device SDK levels. The rendered cases swap the channel transport for a handler registry and the
 * pet service for one that has only petDetail. The transport is shared module state, so each case
 * sets it and asks for the SDK level before rendering, and the old transport is put back
 * afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deviceChannelSdkInt } from '../../../core/startup/deviceChannel';
import { currentTranslations } from '../../../i18n';
import {
  ChannelNames,
  channelTransport,
  HandlerRegistry,
  setChannelTransport,
} from '../../../platform/channels/methodChannel';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { renderKit } from '../../../testing/renderKit';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive, type PetMedia } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { petServiceProvider, type PetService } from '../petService';
import { idCardCoverUrl, idCardDetails, idCardGenderColor } from './PetIdCard';
import { PetIdCardPage } from './PetIdCardViews';

const t = currentTranslations();

const media = (mediaType: number, url: string, coverUrl = ''): PetMedia => ({
  mediaType,
  url,
  coverUrl,
  isCover: 0,
  sort: 0,
});

/**
 * The changes are spread last, so they win over the defaults. There is no birthday by default,
 * which keeps the age out of the details until a case adds one.
 */
function testPet(changes: Partial<PetArchive> = {}): PetArchive {
  return {
    petId: 7,
    petNo: 'VM000007',
    uid: 1,
    name: 'Mochi',
    species: 2,
    breedId: 3,
    breedName: '',
    gender: 2,
    weightG: 4000,
    address: emptyPetAddress,
    avatarUrl: '',
    lifestyle: emptyPetLifestyle,
    auditStatus: PetAuditStatus.approved,
    mediaList: [],
    personalities: [],
    personalityIds: [],
    matingMaterials: [],
    ...changes,
  };
}

describe('what the card shows', () => {
  it.each([
    {
      name: 'a video with a cover shows the cover',
      list: [media(2, 'v.mp4', ' c.jpg '), media(1, 'p.jpg')],
      url: 'c.jpg',
    },
    {
      name: 'a video without a cover falls back to the first picture',
      list: [media(2, 'v.mp4'), media(2, 'w.mp4'), media(1, ' p.jpg ')],
      url: 'p.jpg',
    },
    {
      name: 'a blank first picture falls back to the next one',
      list: [media(1, ' '), media(1, 'q.jpg')],
      url: 'q.jpg',
    },
    { name: 'no usable address leaves the placeholder', list: [media(2, 'v.mp4')], url: '' },
  ])('$name', ({ list, url }) => {
    expect(idCardCoverUrl(testPet({ mediaList: list }))).toBe(url);
  });

  it.each([
    { breedName: ' Ragdoll ', species: 2, breed: 'Ragdoll' },
    { breedName: '', species: 1, breed: t.pet.speciesDog },
    { breedName: '', species: 7, breed: t.pet.speciesOther },
  ])(
    'breed "$breedName" with species $species reads $breed; empty details are left out',
    ({ breedName, species, breed }) => {
      // Months count from zero, so this is 15 June 2026; a pet born on 1 May 2024 is then 2.
      // Passing the day in keeps the result the same whenever the test runs.
      const today = new Date(2026, 5, 15);
      expect(idCardDetails(testPet({ breedName, species }), '', today)).toEqual([breed]);
      expect(idCardDetails(testPet({ breedName, species, birthday: '2024-05-01' }), '杭州市', today)).toEqual(
        [t.pet.ageYears({ years: 2 }), breed, '杭州'],
      );
    },
  );

  it('draws a girl orange-red and a boy blue', () => {
    expect([idCardGenderColor(2), idCardGenderColor(1)]).toEqual([
      fixedColor('petPairFemale'),
      fixedColor('petPairMale'),
    ]);
  });
});

describe('PetIdCardPage', () => {
  // Taken while the suite is being set up, before a case has replaced the transport.
  const before = channelTransport();
  afterEach(async () => {
    setChannelTransport(before);
    // Asked again under the restored transport, so the last case's SDK level does not linger for
    // later tests.
    await deviceChannelSdkInt();
  });

  async function renderAtSdk(sdk: number | undefined) {
    const registry = new HandlerRegistry();
    // With no level given, no handler is registered for the device channel; the panel is then
    // expected to offer saving.
    if (sdk !== undefined) registry.setMethodHandler(ChannelNames.device, () => sdk);
    setChannelTransport(registry);
    // Must finish before rendering, because the panel reads the save rule synchronously while it
    // draws.
    await deviceChannelSdkInt();
    const store = createAppStore();
    overrideProvider(store, petServiceProvider, {
      petDetail: () => Promise.resolve(testPet({ name: 'Mochi' })),
    } as unknown as PetService);
    renderKit(<PetIdCardPage petId={7} onClose={() => {}} />, { store });
    // The pet comes from a promise, and the save button is drawn only with the pet. Looking for
    // the button sooner would find none at any SDK level.
    await waitFor(() => expect(screen.getByText('Mochi')).toBeTruthy());
  }

  // Levels 29 and 30 sit on either side of the limit, so a shifted comparison would fail one of
  // them.
  it.each([
    { sdk: 29, save: false },
    { sdk: 30, save: true },
    { sdk: undefined, save: true },
  ])('at SDK level $sdk shows "Save to Photos": $save', async ({ sdk, save }) => {
    await renderAtSdk(sdk);
    // queryByRole gives null for a missing button, where getByRole would throw and break the level
    // 29 case.
    expect(screen.queryByRole('button', { name: t.pet.saveToAlbum }) !== null).toBe(save);
    expect(screen.getByText(`${t.appName}${t.mine.petCertified}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: t.pet.idCardClose })).toBeTruthy();
  });
});
