/*
 * Gives the pet pages two ways into other features: the listings provider with its refresh, and a
 * menu about a pet's owner, where the owner's uid fills both target and author.
 */
import { myListingsProvider } from '../../features/match/listing/listingRepository';
import type { PetDetailLinks } from '../../features/pet/detail/petDetailLinks';
import { MessageActionPopoverPlacement, showUserMoreMenu } from '../../features/social/moreMenu/userMoreMenu';
import { UgcReportScene, UgcReportTargetKind } from '../../features/social/report/ugcReport';
import { invalidate } from '../../state/provider';

/** The pet pages' links: the listing feature's own listings and the user menu for a pet's owner. */
export const petDetailLinks: PetDetailLinks = {
  ownListings: myListingsProvider,
  // Invalidates the same provider that ownListings hands out, so the refresh reaches the state
  // those pages read.
  refreshOwnListings: (store) => invalidate(store, myListingsProvider),
  showOwnerMenu: (page, anchor, owner) =>
    showUserMoreMenu(page, anchor, {
      target: {
        kind: UgcReportTargetKind.user,
        targetId: owner.ownerUid,
        authorUid: owner.ownerUid,
        preview: owner.petName,
        scene: UgcReportScene.userProfile,
      },
      source: 'petDetail',
      placement: MessageActionPopoverPlacement.below,
      allowBlock: false,
    }),
};
