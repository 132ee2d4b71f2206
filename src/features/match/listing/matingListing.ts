import { lenientIntField, listField, recordFields } from '../../../core/api/wireRead';
import { FeedPostStatus, feedPostStatusFromWire } from '../../feed/feedRecords';

/**
 * The user's dating listing of one pet, as much of it as the match browse card reads: which pet it
 * presents and whether it is offered to others now. The listing editor's own fields (material,
 * declaration, media) are read where that editor lives.
 */
export interface MatingListing {
  readonly id: number;
  readonly petId: number;
  /** `shelf_status` 1. */
  readonly onShelf: boolean;
  /** The listing's review state (`audit_status`). */
  readonly status: FeedPostStatus;
}

interface MatingListingWire {
  readonly id?: number;
  readonly petId?: number;
  readonly shelfStatus?: number;
  readonly auditStatus?: number;
}

// The server coerces its integer keys, so numeric texts are accepted there.
const listingWire = recordFields<MatingListingWire>('pet_mating_post', {
  id: lenientIntField('id'),
  petId: lenientIntField('pet_id'),
  shelfStatus: lenientIntField('shelf_status'),
  auditStatus: lenientIntField('audit_status'),
});

const myListingsWire = recordFields<{ readonly list?: readonly MatingListingWire[] }>('my_list', {
  list: listField('list', listingWire),
});

const toMatingListing = (w: MatingListingWire): MatingListing => ({
  id: w.id ?? 0,
  petId: w.petId ?? 0,
  onShelf: w.shelfStatus === 1,
  status: feedPostStatusFromWire(w.auditStatus),
});

export function matingListingFromJson(json: unknown): MatingListing {
  return toMatingListing(listingWire.read(json));
}

/** The listings of a my_list reply, in server order; none when the data or its list is absent. */
export function myListingsFromJson(json: unknown): MatingListing[] {
  if (json === undefined || json === null) return [];
  return (myListingsWire.read(json).list ?? []).map(toMatingListing);
}

/** The listing of pet `id`; none for an id of 0 or less or no match. */
export function findPetById(
  listings: readonly MatingListing[] | undefined,
  id: number,
): MatingListing | undefined {
  if (!listings || id <= 0) return undefined;
  return listings.find((l) => l.petId === id);
}

/** Whether the listing is offered to others and passed its review. */
export const isActiveListing = (listing: MatingListing | undefined): boolean =>
  listing?.onShelf === true && listing.status === FeedPostStatus.normal;

/** Whether the pet's listing exists and is offered to others. */
export const isListed = (listing: MatingListing | undefined): boolean => listing?.onShelf === true;
