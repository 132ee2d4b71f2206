import { failureMessage } from '../../../core/api/requestErrors';
import { translationsOf } from '../../../i18n';
import type { AsyncValue } from '../../../state/asyncValue';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { AppButton } from '../../../ui_kit/buttons/AppButton';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { PetAuditStatus } from '../../pet/petEnums';
import type { PetArchive } from '../../pet/petArchive';
import { petAuditStatusLabel } from '../../pet/petLabels';
import styles from './MineTab.module.css';

export interface MinePetsCardProps {
  readonly pets: AsyncValue<readonly PetArchive[]>;
  readonly onAdd: () => void;
  readonly onOpen: (pet: PetArchive) => void;
  readonly guest: boolean;
  readonly onSignIn: () => void;
  readonly onRetry?: () => void;
}

/** The picture a tile shows: the avatar, else the first photo (or a video's cover). */
function tilePicture(pet: PetArchive): string {
  if (pet.avatarUrl.trim() !== '') return pet.avatarUrl;
  const media = pet.mediaList[0];
  return media ? media.coverUrl || media.url : '';
}

function statusColor(status: PetAuditStatus): string {
  if (status === PetAuditStatus.approved) return 'var(--c-success)';
  if (status === PetAuditStatus.rejected) return 'var(--c-danger)';
  return 'var(--c-textTertiary)';
}

export function PetStatusChip({ label, color }: { label: string; color: string }) {
  return (
    <span className={styles.statusChip}>
      <span className={styles.statusMark} style={{ background: color }} />
      {label}
    </span>
  );
}

export function PetTilePhoto({ url }: { url: string }) {
  return <AppImg url={url} kind="pet" fit="cover" width="100%" height="100%" />;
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

/** A dashed tile that runs `onTap`: the add tile, and the guest's sign-in tile. */
export function PetActionTile({
  title,
  subtitle,
  onTap,
  wide = false,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${wide ? styles.tileWide : styles.tileAdd}`}
      onClick={onTap}
    >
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

/** "My pets · n": the owner's pets as tiles, the add tile, and its own loading and error state. */
export function MinePetsCard({ pets, onAdd, onOpen, guest, onSignIn, onRetry }: MinePetsCardProps) {
  const t = translationsOf();
  const list = pets.value ?? [];
  const title = pets.hasValue && list.length > 0 ? t.mine.petCount({ count: list.length }) : t.mine.pets;
  let content;
  if (pets.hasValue) {
    content =
      list.length === 0 ? (
        guest ? (
          <PetActionTile
            title={t.mine.guestPetsHint}
            subtitle={t.mine.guestPetsSubtitle}
            onTap={onSignIn}
            wide
          />
        ) : (
          <PetActionTile title={t.mine.addPet} subtitle={t.mine.addPetHint} onTap={onAdd} wide />
        )
      ) : (
        <ul className={styles.tiles}>
          {list.map((pet) => (
            <li key={pet.petId}>
              <button
                type="button"
                className={styles.tile}
                onClick={() => onOpen(pet)}
                aria-label={pet.name}
                data-testid="mine-pet-tile"
              >
                <PetTilePhoto url={tilePicture(pet)} />
                <PetStatusChip
                  label={petAuditStatusLabel(pet.auditStatus)}
                  color={statusColor(pet.auditStatus)}
                />
                <span className={styles.tileName}>{pet.name}</span>
              </button>
            </li>
          ))}
          <li>
            <AddPetTile onTap={onAdd} />
          </li>
        </ul>
      );
  } else if (pets.isLoading) {
    content = (
      <div className={styles.state}>
        <LoadingSpinner />
      </div>
    );
  } else {
    content = (
      <div className={styles.state}>
        <span>{failureMessage(pets.error) || t.error.unknown}</span>
        {onRetry ? <AppButton variant="secondary" label={t.retry} onPressed={onRetry} /> : null}
      </div>
    );
  }
  return (
    <AppCard>
      <section aria-label={title} data-testid="mine-pets-card">
        <div className={styles.cardHeader}>
          <h2 className={styles.cardTitle}>{title}</h2>
          {!guest ? <AddPetAction onTap={onAdd} /> : null}
        </div>
        {content}
      </section>
    </AppCard>
  );
}
