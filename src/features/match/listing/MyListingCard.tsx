/*
 * Shows the user's own listing on match browse and carries out its actions. Pets, listings and the
 * set of pets off the shelf come from providers; each render works out the active pets, the
 * current one and its listing, and hands them to a view without state. Publishing fills the
 * listing form and opens the editor; choosing opens a sheet whose result goes to the page through
 * onSwitch. The selection belongs to the page, so a pick shows here once the page passes the new
 * id back.
 */
import { useStore } from 'jotai';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { PublishMatchRoute } from '../../../core/routes/publish';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider } from '../../../state/provider';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showSheetPanel } from '../../../ui_kit/sheets/showSheetPanel';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { fixedColor } from '../../../theme/css';
import type { PetArchive } from '../../pet/petArchive';
import { ListingDraftPreferences } from '../../publish/listing/listingDraft';
import { listingFormOf } from '../../publish/listing/listingForm';
import { myPetsProvider } from '../../pet/petService';
import { petShelfOffProvider } from '../../pet/shelf/petShelfOff';
import { pickPetByIdOrFirst } from '../candidate/candidateModel';
import { activePetsOf } from './activePets';
import { ChangePetButton, ChoosePetButton, ListingStatusPill, PublishListingButton } from './ListingPieces';
import { listingMetaLine, listsForFriends } from './listingPieces';
import { listingShelfControllerProvider, myListingsProvider } from './listingRepository';
import { findPetById, isListed, type MatingListing } from './matingListing';
import { PetSwitchPanel, type PickedPet } from './PetSwitchPanel';
import styles from './listing.module.css';

export interface MyListingCardProps {
  /** The pet the page uses now; the first active pet when none or not among them. */
  readonly selectedPetId: number | undefined;
  /**
   * Called with the picked id after the panel has closed, and not if the card is gone by then;
   * picking the current pet calls it too.
   */
  readonly onSwitch: (petId: number) => void;
}

interface CardViewProps {
  readonly pet: PetArchive;
  readonly listing: MatingListing | undefined;
  readonly petCount: number;
  /**
   * Marks the copy in the panel's footer: it is hidden from assistive technology and carries no
   * test id, so a search by that id finds the live card alone.
   */
  readonly still?: boolean;
  readonly onChoose: () => void;
  readonly onPublish: () => void;
}

/**
 * An unlisted pet gets the publish button, and the text button to switch only when there are two
 * pets or more. A listed pet keeps its icon button even as the single pet, because the panel it
 * opens is also where the listing is taken down.
 */
function MyListingCardView({ pet, listing, petCount, still, onChoose, onPublish }: CardViewProps) {
  const t = translationsOf().matchBrowse;
  const listed = isListed(listing);
  const gender = pet.gender === 1 ? 'petPairMale' : pet.gender === 2 ? 'petPairFemale' : undefined;
  return (
    <div
      className={`${styles.card} ${still ? styles.cardStill : ''}`}
      data-testid={still ? undefined : 'my-listing-card'}
      aria-hidden={still || undefined}
    >
      <AppAvatar url={pet.avatarUrl} size={44} fallbackAsset={bundledAssets.avatarPet} />
      <div className={styles.cardText}>
        <div className={styles.cardNameRow}>
          <span className={styles.name}>{pet.name}</span>
          {gender ? <GenderIcon gender={pet.gender} size={14} color={fixedColor(gender)} /> : null}
          {listed ? (
            <ListingStatusPill friends={listsForFriends(pet)} scaled={false} />
          ) : petCount > 1 ? (
            <ChangePetButton onTap={onChoose} />
          ) : null}
        </div>
        <span className={styles.meta}>{listingMetaLine(pet)}</span>
      </div>
      {listed ? (
        <ChoosePetButton onTap={onChoose} />
      ) : (
        <PublishListingButton label={t.publishFriend} onTap={onPublish} />
      )}
    </div>
  );
}

/**
 * The card of the user's own listing at the bottom of match browse: the matching pet, whether it is
 * listed, and the way to publish, switch the pet or take the listing down. Nothing without an active pet.
 */
export function MyListingCard({ selectedPetId, onSwitch }: MyListingCardProps) {
  const t = translationsOf().matchBrowse;
  const store = useStore();
  const router = useRouter();
  const sheet = useSheetContext();
  const petsValue = useNotifier(useProvider(myPetsProvider));
  const listingsValue = useNotifier(useProvider(myListingsProvider));
  // A pet taken off the shelf leaves the card at once.
  const shelfOff = useNotifier(useProvider(petShelfOffProvider));
  const mounted = useMountedRef();

  // Until the pets have a value the list is empty, so the card renders nothing instead of a
  // placeholder.
  const pets = activePetsOf(petsValue.hasValue ? petsValue.value : undefined, shelfOff);
  // While the listings load or after a failure the pet shows as not listed.
  const listings = (listingsValue.hasValue ? listingsValue.value : undefined) ?? [];
  const pet = pickPetByIdOrFirst(pets, selectedPetId);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!pet) return null;
  const listing = findPetById(listings, pet.petId);

  // Gives the panel its answer: true closes it, false leaves it open for another try. `mounted` is
  // the card's own, so if the card goes away while the request runs, the result is not examined
  // and no toast appears.
  async function takeDown(target: PetArchive): Promise<boolean> {
    const result = await read(store, listingShelfControllerProvider).takeDown(target.petId);
    if (!mounted.current || !ensureActionSuccess(result)) return false;
    ports().toasts.showToast(t.unpublished);
    return true;
  }

  /** Opens the listing editor for the pet, its form filled from the pet's draft or listing. */
  function publishFriendshipFromCard(target: PetArchive, own: MatingListing | undefined): void {
    const selections = own ? ListingDraftPreferences.of(own.selections) : undefined;
    // Filled before the push, so that the editor opens on this pet's values; a pet without a
    // listing passes an empty summary and no selections.
    listingFormOf(store).prefill(target, own?.summary ?? '', selections);
    // The push is not awaited; a rejection goes to reportError instead of staying unhandled.
    void new PublishMatchRoute().push(router).catch(reportError);
  }

  async function choose(current: PetArchive): Promise<void> {
    // The builder closes over the pets and listings of the render in which the tap happened, so
    // the open panel goes on showing those, and the footer copy matches them.
    const picked = await showSheetPanel<PickedPet>(
      sheet,
      (panel) => (
        <PetSwitchPanel
          pets={pets}
          listings={listings}
          currentPetId={current.petId}
          onTakeDown={takeDown}
          panel={panel}
        />
      ),
      {
        // The card seems to stay in place under the rising panel.
        footer: (
          <div className={styles.cardBoxStill}>
            <MyListingCardView
              pet={current}
              listing={listing}
              petCount={pets.length}
              still
              onChoose={() => undefined}
              onPublish={() => undefined}
            />
          </div>
        ),
        label: t.switchPetTitle,
      },
    );
    // `picked` is undefined when the panel closes without a choice, as after its close button or a
    // successful take-down; the page then keeps its pet.
    if (picked && mounted.current) onSwitch(picked.petId);
  }

  return (
    <MyListingCardView
      pet={pet}
      listing={listing}
      petCount={pets.length}
      onChoose={() => void choose(pet)}
      onPublish={() => publishFriendshipFromCard(pet, listing)}
    />
  );
}
