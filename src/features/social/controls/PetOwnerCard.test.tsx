/*
 * Covers the check that a card names its owner and the two paths of the owner section. A card
 * without an owner uid is drawn from its own fields alone, while one with a uid also loads a
 * profile and a pet list through providers, which the test replaces in the store. A text-only row
 * makes the props handed to it readable from the screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { testUserProfile } from '../../../testing/userProfiles';
import { PetAuditStatus } from '../../pet/petEnums';
import { petServiceProvider, type PetService } from '../../pet/petService';
import type { PetArchive } from '../../pet/petArchive';
import { userRepositoryProvider, type UserRepository } from '../userRepository';
import { hasOwnerInfo, PetOwnerCard, type PetOwnerRowProps } from './PetOwnerCard';

describe('hasOwnerInfo', () => {
  it.each([
    ['a name', 'Mia', null, true],
    ['only an avatar', '', 'https://img.test/a.png', true],
    ['a blank name and no avatar', '   ', null, false],
    ['a blank name and a blank avatar', ' ', '  ', false],
  ])('%s: %s', (_name, ownerName, ownerAvatarUrl, expected) => {
    expect(hasOwnerInfo({ ownerName, ownerAvatarUrl })).toBe(expected);
  });
});

/**
 * Prints name, uid flag, approved count and avatar size separated by bars, with "?" for a count
 * not loaded yet: "Mia|false|?|36".
 */
const row = (p: PetOwnerRowProps) => (
  <p>{`${p.profile?.nickname ?? p.card.ownerName}|${p.ownerUidKnown}|${p.approvedPetCount ?? '?'}|${p.avatarSize}`}</p>
);

/**
 * Only the fields this test needs are filled in; the cast hides the rest, so code reading another
 * field of the pet would get undefined.
 */
const pet = (petId: number, auditStatus: PetAuditStatus) => ({ petId, auditStatus }) as PetArchive;

describe('PetOwnerCard', () => {
  it("without owner uid shows the card's own owner, or nothing when it names none", () => {
    const { rerender, container } = renderKit(
      <PetOwnerCard card={{ sourceUid: 0, ownerName: 'Mia', ownerAvatarUrl: null }} row={row} />,
    );
    expect(screen.getByText('Mia|false|?|36')).toBeTruthy();
    // A blank name with no avatar counts as no owner, so the row function is not called at all.
    rerender(<PetOwnerCard card={{ sourceUid: 0, ownerName: ' ', ownerAvatarUrl: null }} row={row} />);
    expect(container.textContent).toBe('');
  });

  it("with an owner uid adds the owner's profile and the count of approved pets once loaded", async () => {
    const store = createAppStore();
    // Both overrides are put in the store before rendering, because the component reads these
    // providers on its first render.
    overrideProvider(store, userRepositoryProvider, {
      fetchProfile: (uid: number) => Promise.resolve(testUserProfile({ uid, nickname: 'Owner Mia' })),
    } as unknown as UserRepository);
    overrideProvider(store, petServiceProvider, {
      petsOfUser: () =>
        Promise.resolve([
          pet(1, PetAuditStatus.approved),
          pet(2, PetAuditStatus.pending),
          pet(3, PetAuditStatus.approved),
        ]),
    } as unknown as PetService);
    renderKit(
      <PetOwnerCard card={{ sourceUid: 42, ownerName: 'card name', ownerAvatarUrl: null }} row={row} />,
      {
        store,
      },
    );
    // The promises have not settled at this point, so the row falls back to the card's name and
    // has no count.
    expect(screen.getByText('card name|true|?|36')).toBeTruthy();
    // Two of the three pets are approved and the pending one is left out, hence 2.
    await waitFor(() => expect(screen.getByText('Owner Mia|true|2|36')).toBeTruthy());
  });
});
