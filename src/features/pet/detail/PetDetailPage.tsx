import { useStore, useAtomValue, atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { AsyncValue } from '../../../state/asyncValue';
import { Notifier, useNotifier } from '../../../state/notifier';
import { invalidate, useProvider } from '../../../state/provider';
import { CircleBackButton } from '../../../ui_kit/buttons/CircleBackButton';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import { openPetIdCardPage } from '../idcard/openPetIdCardPage';
import type { PetArchive } from '../petArchive';
import { PetAuditStatus } from '../petEnums';
import { petArchiveProvider } from '../petService';
import { pushPetEdit } from '../petPlaces';
import { PetProfileCard } from '../profile/PetProfileCard';
import { showPetDetailMoreMenu } from '../shelf/petShelfMenu';
import {
  petDetailLinksProvider,
  reviewedListingStatus,
  type OwnPetListing,
  type PetDetailLinks,
  type PetOwnerMenuTarget,
} from './petDetailLinks';
import styles from './PetDetailPage.module.css';

class NoListings extends Notifier<AsyncValue<readonly OwnPetListing[]>> {
  constructor() {
    super(AsyncValue.data([]));
  }
}
const noListingsAtom = atom(() => new NoListings());

/** The links to the features above pets, loaded once a page needs them. */
function usePetDetailLinks(): PetDetailLinks | undefined {
  const loader = useProvider(petDetailLinksProvider);
  const [links, setLinks] = useState(() => loader?.loaded());
  useEffect(() => {
    if (links || !loader) return;
    let attached = true;
    loader.load().then(
      (loaded) => {
        if (attached) setLinks(loaded);
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      attached = false;
    };
  }, [loader, links]);
  return links;
}

/** The facts the page decides from: ownership, the review state and the pet's listing. */
export interface PetDetailFacts {
  readonly isOwner: boolean;
  readonly isPendingOwn: boolean;
  readonly hasActiveListing: boolean;
  /** Another user's pet with a known owner; none otherwise. */
  readonly owner: PetOwnerMenuTarget | undefined;
}

export function petDetailFacts(
  pet: PetArchive | undefined,
  sessionUid: number,
  listings: readonly OwnPetListing[] | undefined,
): PetDetailFacts {
  const isOwner = pet !== undefined && pet.uid >= 1 && pet.uid === sessionUid;
  const listing = isOwner ? listings?.find((l) => l.petId === pet.petId) : undefined;
  return {
    isOwner,
    isPendingOwn: isOwner && pet.auditStatus === PetAuditStatus.pending,
    hasActiveListing: listing !== undefined && listing.onShelf && listing.status === reviewedListingStatus,
    owner: pet && !isOwner && pet.uid >= 1 ? { ownerUid: pet.uid, petName: pet.name } : undefined,
  };
}

/**
 * The header's More button: the shelf entry for the owner, the user menu for another user's pet with
 * a known owner; it takes no space otherwise or while not `enabled`.
 */
export function PetDetailMoreButton({
  petId,
  isOwner,
  owner,
  enabled,
}: {
  petId: number;
  isOwner: boolean;
  owner: PetOwnerMenuTarget | undefined;
  enabled: boolean;
}) {
  const t = translationsOf();
  const store = useStore();
  const navigator = useRouter();
  const mounted = useMountedRef();
  const button = useRef<HTMLButtonElement | null>(null);
  if (!enabled || (!isOwner && !owner)) return null;
  const onTap = () => {
    const box = button.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const page = { store, navigator, isMounted: () => mounted.current };
    void showPetDetailMoreMenu(page, box, isOwner, petId, owner).catch(reportError);
  };
  return (
    <button
      ref={button}
      type="button"
      className={styles.more}
      aria-label={t.pet.moreActions}
      title={t.pet.moreActions}
      onClick={onTap}
    >
      <span className={styles.moreCircle}>
        <AppIcon icon="more" size={20} />
      </span>
    </button>
  );
}

/** "/pet/detail/:id": one pet's profile, with the owner's edit, ID card and shelf actions. */
export function PetDetailPage({ petId }: { petId: number }) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const sheet = useSheetContext();
  const petProvider = petArchiveProvider(petId);
  const value = useNotifier(useProvider(petProvider));
  const session = useNotifier(useProvider(sessionNotifierProvider));
  const links = usePetDetailLinks();
  const listings = useNotifier(useAtomValue(links?.ownListings ?? noListingsAtom));
  const pet = value.hasValue ? value.value : undefined;
  const facts = petDetailFacts(pet, session.uid, listings.value);

  let body;
  if (value.hasValue && pet) {
    body = (
      <div className={styles.scroll}>
        <PetProfileCard
          pet={pet}
          isOwner={facts.isOwner}
          hasActiveListing={facts.hasActiveListing}
          editLabel={facts.isPendingOwn ? t.pet.audit.editAndResubmit : t.pet.profile.editProfile}
          onEdit={facts.isOwner ? () => void pushPetEdit(router, pet.petId) : undefined}
          onIdCard={facts.isPendingOwn ? undefined : () => void openPetIdCardPage(sheet, pet.petId)}
        />
      </div>
    );
  } else if (value.hasValue) {
    body = <EmptyState title={t.empty} />;
  } else if (value.error !== undefined) {
    body = (
      <EmptyState
        title={failureMessage(value.error)}
        actionLabel={t.retry}
        onAction={() => invalidate(store, petProvider)}
      />
    );
  } else {
    body = (
      <div className={styles.centre}>
        <LoadingSpinner radius={10} label={t.pet.detailTitle} />
      </div>
    );
  }
  return (
    <AppPage
      extendBodyBehindHeader
      maxWidth={720}
      appBar={
        <div className={styles.bar}>
          <CircleBackButton />
          <PetDetailMoreButton
            petId={petId}
            isOwner={facts.isOwner}
            owner={facts.owner}
            enabled={!facts.isPendingOwn}
          />
        </div>
      }
      body={<div data-testid="pet-detail">{body}</div>}
    />
  );
}
