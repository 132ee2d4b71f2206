/*
 * These tests render the card against a store whose options repository is stubbed, then read the
 * result through roles, test ids and translated labels. They cover the photo counter, the texts
 * derived from address, weight and lifestyle, and the parts that depend on ownership, listing and
 * review status. Expected wording mostly comes from the same translations the card uses, so a copy
 * change does not break them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { testPet } from '../../../testing/petFixtures';
import { renderKit } from '../../../testing/renderKit';
import type { LifestyleOption, PetArchive, PetMedia } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { petOptionsRepositoryProvider, type PetOptionsRepository } from '../petOptionsRepository';
import type { LifestyleKey } from '../petWire';
import { PetProfileCard } from './PetProfileCard';

const t = currentTranslations();

/**
 * Media type 1 is an image. The url is the only part that varies, which lets a case pass blank
 * addresses.
 */
const photo = (url: string): PetMedia => ({ mediaType: 1, url, coverUrl: '', isCover: 0, sort: 0 });

/**
 * Each call builds its own store, so no options carry over between cases. The override must be in
 * place before rendering, because the card reads the options on its first render. The stub has
 * `lifestyleOptions` alone, hence the cast.
 */
function renderCard(pet: PetArchive, flags: { isOwner?: boolean; hasActiveListing?: boolean } = {}) {
  const store = createAppStore();
  const options = new Map<LifestyleKey, readonly LifestyleOption[]>([
    ['has_disease_history', [{ value: 'no', label: 'None' }]],
  ]);
  overrideProvider(store, petOptionsRepositoryProvider, {
    lifestyleOptions: () => Promise.resolve(options),
  } as unknown as PetOptionsRepository);
  return renderKit(
    <PetProfileCard
      pet={pet}
      isOwner={flags.isOwner ?? false}
      hasActiveListing={flags.hasActiveListing ?? false}
      editLabel={t.pet.profile.editProfile}
    />,
    { store, strict: true },
  );
}

/**
 * The value is looked up inside the label's parent, since a text such as the city or "no" can
 * appear in several places. `getByText` throws unless exactly one element carries the label.
 */
const row = (label: string) => screen.getByText(label, { exact: true }).parentElement!;

describe('PetProfileCard', () => {
  it.each([
    { name: 'one photo has no position badge', media: [photo('a.jpg')], badge: undefined },
    {
      name: 'three photos start at 1/3',
      media: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')],
      badge: '1/3',
    },
    { name: 'only blank addresses: no badge', media: [photo(' '), photo('')], badge: undefined },
  ])('$name', ({ media, badge }) => {
    renderCard(testPet({ mediaList: media }));
    // With no badge the query gives null, the optional chain turns that into undefined, and this
    // matches the `undefined` in the table.
    expect(screen.queryByTestId('photo-counter')?.textContent).toBe(badge);
  });

  it('names the city in the summary line, the chip and the city row, and reads the lifestyle', async () => {
    renderCard(
      testPet({
        breedName: ' ',
        species: 3,
        address: { country: '中国', province: '', city: '广东省深圳市南山区', district: '' },
        weightG: 4560,
        lifestyle: {
          dietHabit: '',
          sterilized: '1',
          activityLevel: '',
          hasDiseaseHistory: 'no',
          vaccinated: 'YES',
          allergyStatus: 'none',
        },
      }),
      { hasActiveListing: true },
    );
    // The blank breed name falls back to the species label, and 广东省深圳市南山区 is cut down to 深圳.
    expect(screen.getByText(`${t.pet.speciesOther} · 深圳`)).toBeTruthy();
    expect(screen.getByTestId('pet-highlight-chip').textContent).toBe(
      `${t.pet.profile.makingFriends} · 深圳`,
    );
    expect(within(row(t.pet.profile.usualCity)).getByText('深圳')).toBeTruthy();
    // 4560 g is 4.56 kg, shown rounded to one decimal.
    expect(within(row(t.pet.profile.weight)).getByText('4.6 kg')).toBeTruthy();
    expect(within(row(t.pet.profile.vaccine)).getByText(t.pet.profile.vaccinated)).toBeTruthy();
    expect(within(row(t.pet.profile.status)).getByText(t.pet.profile.sterilized)).toBeTruthy();
    expect(within(row(t.pet.profile.allergies)).getByText(t.pet.profile.no)).toBeTruthy();
    // The options arrive through a promise, after the first render, so this row is awaited. It
    // must end on the card's own "no" wording although the option's label is "None".
    await waitFor(() =>
      expect(within(row(t.pet.profile.medicalHistory)).getByText(t.pet.profile.no)).toBeTruthy(),
    );
  });

  it('shows the review hint and the edit pill only where they belong', () => {
    const { rerender } = renderCard(testPet({ auditStatus: PetAuditStatus.pending }), { isOwner: true });
    expect(screen.getByText(t.pet.audit.pendingHint)).toBeTruthy();
    expect(screen.getByRole('button', { name: t.pet.profile.editProfile })).toBeTruthy();
    // The rerender keeps the same mounted card, so this also checks that the hint and the pill go
    // away when the props change.
    rerender(
      <PetProfileCard pet={testPet()} isOwner={false} hasActiveListing={false} editLabel="Edit profile" />,
    );
    expect(screen.queryByText(t.pet.audit.pendingHint)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
    expect(screen.queryByTestId('pet-highlight-chip')).toBeNull();
  });

  it('shows only the name for a pet without gender and birthday', () => {
    renderCard(testPet({ gender: 0, birthday: undefined, name: 'Bean' }));
    const header = screen.getByRole('heading', { name: 'Bean' }).parentElement!;
    // The name heading must be the header row's single child, so an empty gender or age element
    // would fail here.
    expect(header.children).toHaveLength(1);
  });
});
