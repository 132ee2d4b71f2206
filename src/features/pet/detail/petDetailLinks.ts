import type { Atom } from 'jotai';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import type { AsyncValue } from '../../../state/asyncValue';
import type { Notifier } from '../../../state/notifier';
import { provider, type AppStore } from '../../../state/provider';
import type { AnchorRect } from '../../../ui_kit/popover/popoverLayout';

/** What the pet pages read of one of the user's dating listings. */
export interface OwnPetListing {
  readonly petId: number;
  readonly onShelf: boolean;
  /** The listing's review state as its record names it: "normal" once it passed review. */
  readonly status: string;
}

/** The review state of a listing that passed review. */
export const reviewedListingStatus = 'normal';

/** The owner of another user's pet, as the user menu reports them. */
export interface PetOwnerMenuTarget {
  readonly ownerUid: number;
  readonly petName: string;
}

/** The page a menu is opened from. */
export interface PetMenuPage {
  readonly store: AppStore;
  readonly navigator: RouteNavigator;
  readonly isMounted: () => boolean;
}

/**
 * What the pet pages use of the features above them: the user's dating listings (publishing and
 * match own them) and the user menu about another user's pet (user profiles own it).
 */
export interface PetDetailLinks {
  /** The signed-in user's listings, as the listing feature's provider holds them. */
  readonly ownListings: Atom<Notifier<AsyncValue<readonly OwnPetListing[]>>>;
  /** Reloads the listings: the server takes a pet's listing down with the pet. */
  refreshOwnListings(store: AppStore): void;
  /** The user menu for the pet's owner (report; no blocking from a pet's page). */
  showOwnerMenu(page: PetMenuPage, anchor: AnchorRect, target: PetOwnerMenuTarget): Promise<void>;
}

/** The links, whose code loads with the first pet page that needs them. */
export interface PetDetailLinksLoader {
  /** The links once loaded; none before. */
  loaded(): PetDetailLinks | undefined;
  load(): Promise<PetDetailLinks>;
}

/** Filled at the composition point; without it the pet pages offer no listing and no user menu. */
export const petDetailLinksProvider = provider<PetDetailLinksLoader | undefined>(
  () => undefined,
  'petDetailLinks',
);
