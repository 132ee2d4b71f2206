/*
 * Renders the pet card with a sparse list record and checks what changes once the full record
 * arrives from the pet service. Each test supplies its own `petDetail` answer through a fresh
 * store, so loaded and still-loading states are both under the test's control. The photo count
 * serves as the signal that loading has finished, because only the full record has photos.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { petServiceProvider, type PetService } from '../petService';
import { MyPetCard } from './MyPetCard';

/**
 * Breed and photos are empty here, so any breed text or photo count in a test must come from the
 * full record.
 */
const item: PetArchive = {
  petId: 4,
  petNo: '',
  uid: 7,
  name: 'Mochi',
  species: 0,
  breedId: 0,
  breedName: '',
  gender: 1,
  weightG: 0,
  address: emptyPetAddress,
  avatarUrl: '',
  lifestyle: emptyPetLifestyle,
  auditStatus: PetAuditStatus.approved,
  mediaList: [],
  personalities: [],
  personalityIds: [],
  matingMaterials: [],
};

const full: PetArchive = {
  ...item,
  breedName: 'Shiba',
  lifestyle: { ...emptyPetLifestyle, sterilized: 'yes', vaccinated: 'yes' },
  mediaList: [1, 2].map((i) => ({ mediaType: 1, url: `/p${i}.jpg`, coverUrl: '', isCover: 0, sort: i })),
};

/**
 * The stub has `petDetail` alone, hence the double cast; a card that called another service method
 * would fail in these tests.
 */
function storeWithDetail(detail: (id: number) => Promise<PetArchive | undefined>) {
  const store = createAppStore();
  overrideProvider(store, petServiceProvider, { petDetail: detail } as unknown as PetService);
  return store;
}

describe('MyPetCard', () => {
  it('shows the full record once it loads: breed, chips, photo count and the listing badge', async () => {
    const detail = vi.fn(() => Promise.resolve(full));
    renderKit(<MyPetCard pet={item} listing={{ onShelf: true, normal: true }} onTap={() => undefined} />, {
      store: storeWithDetail(detail),
      strict: true,
    });
    // `findByTestId` waits for the asynchronous load, which is why the checks after it can query
    // synchronously. Neither record has a birthday, so no age appears between the breed and
    // "Verified".
    expect((await screen.findByTestId('pet-photo-count')).textContent).toContain('2');
    expect(screen.getByTestId('pet-card-badge').textContent).toContain('Making friends');
    expect(screen.getByText('Shiba · Verified')).toBeTruthy();
    expect(screen.getByText('Sterilized')).toBeTruthy();
    expect(detail).toHaveBeenCalledWith(4);
  });

  // The listing still says on shelf, which shows that `takenDown` overrides it. Waiting for the
  // photo count first makes the missing badge a fact about the loaded card, not about one still
  // loading.
  it('a taken-down pet is covered, shows no listing badge and runs its tap', async () => {
    const onTap = vi.fn();
    renderKit(<MyPetCard pet={item} listing={{ onShelf: true, normal: true }} takenDown onTap={onTap} />, {
      store: storeWithDetail(() => Promise.resolve(full)),
    });
    await screen.findByTestId('pet-photo-count');
    expect(screen.getByTestId('pet-unlisted').textContent).toContain('Pet unlisted');
    expect(screen.queryByTestId('pet-card-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // `onTap` is passed on purpose, so only `readOnly` can account for the missing button. The
  // detail promise never settles, so the card has to render from the list record alone.
  it('read-only takes no taps', () => {
    renderKit(<MyPetCard pet={item} readOnly onTap={() => undefined} />, {
      store: storeWithDetail(() => new Promise(() => undefined)),
    });
    expect(screen.getByTestId('my-pet-card')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
