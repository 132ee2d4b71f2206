/*
 * Checks the switch panel on its own, with a spy as the sheet's close and a take-down callback
 * whose answer each test decides. Three pets cover the listing states and the genders, and the
 * tests look at what is offered, what closes the panel and with which value, and how a running or
 * failed take-down leaves the row.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { FeedPostStatus } from '../../feed/feedRecords';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import type { MatingListing } from './matingListing';
import { PetSwitchPanel, type PickedPet } from './PetSwitchPanel';

const pet = (petId: number, name: string, gender = 1): PetArchive => ({
  petId,
  petNo: '',
  uid: 7,
  name,
  species: 2,
  breedId: 1,
  breedName: '',
  gender,
  weightG: 0,
  address: emptyPetAddress,
  avatarUrl: '',
  lifestyle: emptyPetLifestyle,
  auditStatus: PetAuditStatus.approved,
  mediaList: [],
  personalities: [],
  personalityIds: [],
  matingMaterials: [],
});

const pets = [pet(1, 'Mochi'), pet(2, 'Tofu', 0), pet(3, 'Bean', 2)];
const listing = (id: number, petId: number, onShelf: boolean): MatingListing => ({
  id,
  petId,
  summary: '',
  status: FeedPostStatus.normal,
  onShelf,
  selections: new Map(),
  coverUrl: '',
});
/**
 * Pet 1 is on the shelf, pet 3 has a listing off the shelf and pet 2 has none, so just one pet
 * counts as listed.
 */
const listings = [listing(10, 1, true), listing(11, 3, false)];

function open(currentPetId: number, onTakeDown: (p: PetArchive) => Promise<boolean>) {
  const close = vi.fn<(value?: PickedPet) => void>();
  renderKit(
    <PetSwitchPanel
      pets={pets}
      listings={listings}
      currentPetId={currentPetId}
      onTakeDown={onTakeDown}
      panel={{ close }}
    />,
  );
  return close;
}

/**
 * The query form returns null when the button is absent, which the "not offered" cases need; it
 * throws if several rows offer one.
 */
const takeDownButton = () => screen.queryByRole('button', { name: 'Take down' });

describe('PetSwitchPanel', () => {
  it.each([
    ['the selected, listed pet', 1, true],
    ['a selected pet whose listing is off the shelf', 3, false],
    ['a selected pet without a listing', 2, false],
  ])('offers "Take down" for %s: %s', (_case, current, offered) => {
    open(current, () => Promise.resolve(true));
    expect(takeDownButton() !== null).toBe(offered);
  });

  it('counts the pets and the listed ones, and badges only a boy or a girl', () => {
    open(2, () => Promise.resolve(true));
    expect(screen.getByTestId('pet-switch-panel').textContent).toContain(
      '3 pets, 1 matchmaking, tap to switch',
    );
    // Mochi (1) and Bean (2) have a badge; Tofu's gender 0 gives none.
    expect(screen.getAllByTestId('gender-badge')).toHaveLength(2);
    expect(screen.getAllByTestId('listing-status').map((e) => e.textContent)).toEqual(['Matching']);
  });

  it('closes with the tapped pet', () => {
    const close = open(1, () => Promise.resolve(true));
    fireEvent.click(screen.getByRole('button', { name: /Tofu/ }));
    expect(close).toHaveBeenCalledWith({ petId: 2 });
  });

  it('runs one take-down at a time and closes without a pick when it succeeds', async () => {
    // The promise's resolver is kept outside, so the take-down stays running until the test calls
    // finish.
    let finish: (answer: boolean) => void = () => undefined;
    const onTakeDown = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const close = open(1, onTakeDown);
    fireEvent.click(takeDownButton()!);
    // The first click has already been rendered, so this one meets a busy button that drops it.
    fireEvent.click(takeDownButton()!);
    expect(onTakeDown).toHaveBeenCalledTimes(1);
    expect(takeDownButton()?.getAttribute('aria-disabled')).toBe('true');
    // The async act lets the panel's code after its await run before the next check.
    await act(async () => finish(true));
    // Called without an argument, which tells this close from a pick.
    expect(close).toHaveBeenCalledWith();
  });

  it('stays open after a failed take-down, the row no longer busy', async () => {
    const onTakeDown = vi.fn(() => Promise.resolve(false));
    const close = open(1, onTakeDown);
    await act(async () => {
      fireEvent.click(takeDownButton()!);
      await Promise.resolve();
    });
    expect(close).not.toHaveBeenCalled();
    expect(takeDownButton()?.getAttribute('aria-disabled')).toBe('false');
    // A second call proves that the panel's own lock was released too, not just the button's look.
    fireEvent.click(takeDownButton()!);
    expect(onTakeDown).toHaveBeenCalledTimes(2);
  });
});
