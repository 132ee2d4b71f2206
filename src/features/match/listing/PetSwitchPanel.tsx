import { useRef, useState } from 'react';
import { translationsOf } from '../../../i18n';
import type { SheetRoute } from '../../../ui_kit/sheets/sheetRoute';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import type { PetArchive } from '../../pet/petArchive';
import { PetSwitchTile } from './ListingPieces';
import { highlightCountSpans } from './listingPieces';
import { findPetById, isListed, type MatingListing } from './matingListing';
import styles from './listing.module.css';

/** The pet the user tapped in the switch panel. */
export interface PickedPet {
  readonly petId: number;
}

export interface PetSwitchPanelProps {
  readonly pets: readonly PetArchive[];
  readonly listings: readonly MatingListing[];
  readonly currentPetId: number;
  /** Takes the pet's listing down; true when it was. */
  readonly onTakeDown: (pet: PetArchive) => Promise<boolean>;
  readonly panel: SheetRoute<PickedPet>;
}

/** A text with the first `count` in it drawn in red. */
function WithAccentNumber({ text, count }: { text: string; count: number }) {
  return (
    <>
      {highlightCountSpans(text, String(count)).map((span, i) =>
        span.highlight ? (
          <span key={i} className={styles.accentNumber}>
            {span.text}
          </span>
        ) : (
          span.text
        ),
      )}
    </>
  );
}

/**
 * The user's pets to switch the listing card to; the selected, listed one can be taken down here. One
 * take-down runs at a time; a successful one closes the panel without a pick.
 */
export function PetSwitchPanel({ pets, listings, currentPetId, onTakeDown, panel }: PetSwitchPanelProps) {
  const t = translationsOf().matchBrowse;
  const [busyPetId, setBusyPetId] = useState<number | undefined>(undefined);
  const busy = useRef<number | undefined>(undefined);
  const mounted = useMountedRef();

  async function takeDown(pet: PetArchive): Promise<void> {
    // The ref, not the state: a second tap in the same frame must see the first.
    if (busy.current !== undefined) return;
    busy.current = pet.petId;
    setBusyPetId(pet.petId);
    const answer = await onTakeDown(pet).catch(() => false);
    busy.current = undefined;
    if (!mounted.current) return;
    setBusyPetId(undefined);
    if (answer) panel.close();
  }

  const listed = pets.filter((p) => isListed(findPetById(listings, p.petId))).length;
  return (
    <div className={styles.panel} data-testid="pet-switch-panel">
      <div className={styles.panelHeader}>
        <span>
          <WithAccentNumber text={t.switchSheetCount({ count: pets.length })} count={pets.length} />
          <WithAccentNumber text={t.switchSheetMatching({ count: listed })} count={listed} />
          {t.switchSheetHint}
        </span>
        <button
          type="button"
          className={styles.closeButton}
          aria-label={translationsOf().cancel}
          onClick={() => panel.close()}
        >
          ×
        </button>
      </div>
      <div className={styles.panelList}>
        {pets.map((pet) => (
          <PetSwitchTile
            key={pet.petId}
            pet={pet}
            listing={findPetById(listings, pet.petId)}
            selected={pet.petId === currentPetId}
            busy={busyPetId === pet.petId}
            onTap={() => panel.close({ petId: pet.petId })}
            onTakeDown={() => void takeDown(pet)}
          />
        ))}
      </div>
    </div>
  );
}
