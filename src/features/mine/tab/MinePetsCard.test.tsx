/*
 * Checks the pets card by rendering it with a given list state and looking at tiles, badges, add
 * buttons and callbacks. Each test calls `show`, which renders into a new store and returns fresh
 * mock handlers, then queries the screen through the small helpers below it. The cases cover a
 * filled list, the pet limit, the empty card for guests and accounts, and a failed load.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../state/asyncValue';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { testPet } from '../../../testing/petFixtures';
import { FeedPostStatus } from '../../feed/feedRecords';
import type { PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import { petServiceProvider, type PetService } from '../../pet/petService';
import { MinePetsCard, type MinePetsCardProps } from './MinePetsCard';

/**
 * The test's props are spread last, so they override the defaults of a signed-in user and a limit
 * of 3, and can replace a handler too.
 */
function show(props: Partial<MinePetsCardProps> & { pets: AsyncValue<readonly PetArchive[]> }) {
  const store = createAppStore();
  // The full records never arrive: the cards show what the list items hold.
  overrideProvider(store, petServiceProvider, {
    // The promise stays pending for good, so no detail result can change a tile during a test. The
    // cast is needed because the rest of the service is left out.
    petDetail: () => new Promise(() => undefined),
  } as unknown as PetService);
  const handlers = { onAdd: vi.fn(), onOpen: vi.fn(), onSignIn: vi.fn() };
  renderKit(<MinePetsCard guest={false} petLimit={3} {...handlers} {...props} />, { store, strict: true });
  return handlers;
}

/**
 * These helpers use the query variants, which give null or an empty array instead of throwing, so
 * a test can also assert that something is absent.
 */
const tiles = () => screen.queryAllByTestId('mine-pet-tile');
const addTile = () => screen.queryByRole('button', { name: /Add its profile and photo album/ });
const titleAction = () => screen.queryByRole('button', { name: 'Add pet' });

describe('MinePetsCard', () => {
  const pets = [
    testPet({ petId: 1, name: 'Mochi' }),
    testPet({ petId: 2, name: 'Tofu', auditStatus: PetAuditStatus.pending }),
    testPet({ petId: 3, name: 'Bean' }),
  ];

  // The fields the listings have in common; a test spreads them and adds the listing id and the
  // pet it belongs to.
  const listing = {
    summary: '',
    status: FeedPostStatus.normal,
    onShelf: true,
    selections: new Map<string, readonly number[]>(),
    coverUrl: '',
  };

  // Pets 1 and 3 have listings, but 1 is also taken down, so 3 alone counts as on the shelf. It
  // moves to the front and the others keep their given order, which yields 3, 1, 2.
  it('lists the pets on the shelf first, each with its own badge, and taps open the pet', () => {
    const { onOpen } = show({
      pets: AsyncValue.data(pets),
      takenDown: new Set([1, 2]),
      listings: [
        { ...listing, id: 9, petId: 1 },
        { ...listing, id: 10, petId: 3 },
      ],
      petLimit: 5,
    });
    expect(tiles().map((t) => t.dataset.petId)).toEqual(['3', '1', '2']);
    const [bean, mochi, tofu] = tiles();
    expect(within(bean!).getByTestId('pet-card-badge').textContent).toBe('Matching');
    // Taken down: covered and no listing badge; a pending pet taken down is still under review.
    expect(within(mochi!).queryByTestId('pet-card-badge')).toBeNull();
    expect(within(mochi!).getByTestId('pet-unlisted')).toBeTruthy();
    expect(within(tofu!).getByTestId('pet-card-badge').textContent).toBe('Under review');
    expect(screen.getByRole('heading').textContent).toBe('My pets · 3');
    fireEvent.click(within(bean!).getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(pets[2]);
  });

  // With three pets, a limit of 3 leaves no room and a limit of 5 leaves two places. The tile and
  // the title action must appear or vanish together.
  it.each([
    ['at the limit of 3 with three pets: no add tile, no title action', 3, false],
    ['with a limit of 5 and three pets: both', 5, true],
  ])('%s', (_case, petLimit, offered) => {
    show({ pets: AsyncValue.data(pets), petLimit });
    expect(addTile() !== null).toBe(offered);
    expect(titleAction() !== null).toBe(offered);
  });

  // The limit of 3 would leave room here, so the missing title action comes from the empty guest
  // card and not from the limit.
  it('without pets: the guest placeholder signs in, and there is no title action', () => {
    const { onSignIn } = show({ pets: AsyncValue.data([]), guest: true });
    expect(titleAction()).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('My pets');
    fireEvent.click(screen.getByRole('button', { name: /Sign in to add a pet/ }));
    expect(onSignIn).toHaveBeenCalledOnce();
  });

  it('without pets, an account gets the add placeholder', () => {
    const { onAdd } = show({ pets: AsyncValue.data([]) });
    // The placeholder is found by the same text as the add tile. `getByRole` throws on none or
    // several matches, so this also proves there is exactly one such button.
    fireEvent.click(screen.getByRole('button', { name: /Add its profile and photo album/ }));
    expect(onAdd).toHaveBeenCalledOnce();
  });

  // `onRetry` is not among the default handlers, so the test passes its own mock.
  it('a failed list shows the error in its box with a retry', () => {
    const onRetry = vi.fn();
    show({ pets: AsyncValue.error(new Error('offline')), onRetry });
    expect(tiles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /Retry|Try again/ }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
