import { translationsOf } from '../../../i18n';
import type { AsyncValue } from '../../../state/asyncValue';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { SectionTitle } from '../../../ui_kit/cards/SectionTitle';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadStateView } from '../../../ui_kit/page/LoadStateView';
import { FeedPostStatus } from '../../feed/feedRecords';
import type { MatingListing } from '../../match/listing/matingListing';
import { MyPetCard, type MyPetCardListing } from '../../pet/cards/MyPetCard';
import { orderPetsByShelf } from '../../pet/cards/myPetCardModel';
import type { PetArchive } from '../../pet/petArchive';
import styles from './MineTab.module.css';

export interface MinePetsCardProps {
  readonly pets: AsyncValue<readonly PetArchive[]>;
  readonly onAdd: () => void;
  readonly onOpen: (pet: PetArchive) => void;
  readonly guest: boolean;
  readonly onSignIn: () => void;
  readonly onRetry?: () => void;
  /** The ids of the pets the owner took off the shelf: their cards come last, covered. */
  readonly takenDown?: ReadonlySet<number>;
  /** The owner's dating listings, once loaded. */
  readonly listings?: readonly MatingListing[];
  /** How many pets the owner may keep; the add actions go at the limit. */
  readonly petLimit: number;
}

export function AddTileContent({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <span className={styles.addContent}>
      <span className={styles.plus}>
        <AppIcon icon="add" size={20} />
      </span>
      <span className={styles.addTitle}>{title}</span>
      <span className={styles.addSubtitle}>{subtitle}</span>
    </span>
  );
}

/** A dashed 192 x 220 tile that runs `onTap`: the add tile, and both placeholders. */
export function PetActionTile({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.tile} ${styles.tileAdd}`} onClick={onTap}>
      <span className={styles.dashed} style={{ display: 'block', border: '1px dashed var(--c-border)' }}>
        <AddTileContent title={title} subtitle={subtitle} />
      </span>
    </button>
  );
}

export function AddPetTile({ onTap }: { onTap: () => void }) {
  const t = translationsOf().mine;
  return <PetActionTile title={t.addPet} subtitle={t.addPetHint} onTap={onTap} />;
}

export function AddPetAction({ onTap }: { onTap: () => void }) {
  const t = translationsOf().mine;
  return (
    <button type="button" className={styles.addAction} onClick={onTap} aria-label={t.addPet}>
      {t.addPet}
      <AppIcon icon="chevronRight" size={14} />
    </button>
  );
}

const noneTakenDown: ReadonlySet<number> = new Set();

/** What a pet card reads of the pet's listing: the first listing of that pet. */
function cardListingOf(
  listings: readonly MatingListing[] | undefined,
  petId: number,
): MyPetCardListing | undefined {
  const listing = listings?.find((l) => l.petId === petId);
  return listing ? { onShelf: listing.onShelf, normal: listing.status === FeedPostStatus.normal } : undefined;
}

/**
 * "My pets · n": the owner's pets as cards, listed ones before those taken off the shelf, then the
 * add tile while the owner is below the pet limit; a placeholder without pets (sign-in for a guest);
 * its own loading and error box with a retry.
 */
export function MinePetsCard({
  pets,
  onAdd,
  onOpen,
  guest,
  onSignIn,
  onRetry,
  takenDown = noneTakenDown,
  listings,
  petLimit,
}: MinePetsCardProps) {
  const t = translationsOf();
  const list = pets.value ?? [];
  const title = list.length > 0 ? t.mine.petCount({ count: list.length }) : t.mine.pets;
  const mayAdd = guest || list.length < petLimit;
  let content;
  if (!pets.hasValue) {
    content = (
      <LoadStateView
        height={220}
        loading={pets.isLoading}
        error={pets.error}
        {...(onRetry ? { onRetry } : {})}
        isEmpty={false}
        empty={null}
      />
    );
  } else if (list.length > 0) {
    content = (
      <ul className={styles.tiles}>
        {orderPetsByShelf(list, takenDown).map((pet) => {
          const listing = cardListingOf(listings, pet.petId);
          return (
            <li key={pet.petId} data-testid="mine-pet-tile" data-pet-id={pet.petId}>
              <MyPetCard
                pet={pet}
                {...(listing ? { listing } : {})}
                takenDown={takenDown.has(pet.petId)}
                onTap={() => onOpen(pet)}
              />
            </li>
          );
        })}
        {mayAdd ? (
          <li>
            <AddPetTile onTap={onAdd} />
          </li>
        ) : null}
      </ul>
    );
  } else if (guest) {
    content = (
      <PetActionTile title={t.mine.guestPetsHint} subtitle={t.mine.guestPetsSubtitle} onTap={onSignIn} />
    );
  } else {
    content = <PetActionTile title={t.mine.addPet} subtitle={t.mine.addPetHint} onTap={onAdd} />;
  }
  return (
    <AppCard>
      <section aria-label={title} data-testid="mine-pets-card">
        <SectionTitle
          title={title}
          bottom={12}
          {...(!guest && mayAdd ? { trailing: <AddPetAction onTap={onAdd} /> } : {})}
        />
        {content}
      </section>
    </AppCard>
  );
}
