/*
 * Lays out the header, chips, tiles and info rows of the pet profile from props alone; nothing
 * here holds state or loads data. The header works out the age text and whether to draw a gender
 * mark, then hands the age to its chip and the edit handler to its pill. The list turns each row
 * record into one row element, and it shares its card frame with the single tile so that both look
 * alike.
 */
import { fixedColor, token } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import type { PetArchive } from '../petArchive';
import { petAgeLabel } from '../petLabels';
import styles from './PetProfileCard.module.css';

/** The small pieces of the pet profile card; each lays out what the card hands it. */

/** The name, the gender mark and the age, with the edit pill at the right when the owner may edit. */
export function PetProfileHeader({
  pet,
  showEdit,
  editLabel,
  onEdit,
}: {
  pet: PetArchive;
  showEdit: boolean;
  editLabel: string;
  /**
   * The pill is drawn on `showEdit` alone; without this handler it still appears, and a tap does
   * nothing.
   */
  onEdit?: () => void;
}) {
  // Undefined means there is no age to show, and the chip is then left out.
  const age = petAgeLabel(pet.birthday);
  // Values other than 1 and 2 get no mark. The colour choice below relies on this check: it tests
  // for 2 and takes whatever remains to be 1.
  const gendered = pet.gender === 1 || pet.gender === 2;
  return (
    <div className={showEdit ? `${styles.header} ${styles.headerWithEdit}` : styles.header}>
      <div className={styles.headerRow}>
        <h1 className={styles.name}>{pet.name}</h1>
        {gendered ? (
          <span className={styles.gender}>
            <GenderIcon
              gender={pet.gender}
              size={16}
              color={fixedColor(pet.gender === 2 ? 'petPairFemale' : 'petPairMale')}
            />
          </span>
        ) : null}
        {age !== undefined ? <PetAgeChip text={age} /> : null}
      </div>
      {showEdit ? (
        <span className={styles.editPlace}>
          <PetEditPill label={editLabel} onTap={onEdit} />
        </span>
      ) : null}
    </div>
  );
}

export function PetAgeChip({ text }: { text: string }) {
  return <span className={styles.ageChip}>{text}</span>;
}

export function PetEditPill({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.editPill} onClick={onTap}>
      <span className={styles.editLabel}>{label}</span>
      <AppIcon icon="edit" size={16} />
    </button>
  );
}

/** The teal pill: the label alone, or the label, " · " and the detail. */
export function PetHighlightChip({ label, detail }: { label: string; detail: string }) {
  // The test is for the exact empty string, so a detail made of spaces would still bring the
  // separator.
  return (
    <span className={styles.highlightChip} data-testid="pet-highlight-chip">
      <AppIcon icon="sparkles" size={12} />
      <span className={styles.highlightText}>{detail !== '' ? `${label} · ${detail}` : label}</span>
    </span>
  );
}

export function PetPlainChip({ text }: { text: string }) {
  return <span className={styles.plainChip}>{text}</span>;
}

/**
 * Built once when the module loads and spread into both cards. The zero padding leaves the inner
 * spacing to the elements inside the card.
 */
const tileCard = { borderColor: token('border'), radius: 12, padding: { all: 0 } } as const;

export function PetInfoTile({
  iconAsset,
  label,
  value,
}: {
  iconAsset: string;
  label: string;
  value: string;
}) {
  return (
    <AppCard {...tileCard}>
      <div className={styles.tile}>
        <img className={styles.tileIcon} src={bundledAssetUrl(iconAsset)} alt="" draggable={false} />
        <span className={styles.tileLabel}>{label}</span>
        <span className={styles.tileValue}>{value}</span>
      </div>
    </AppCard>
  );
}

export interface PetInfoRowData {
  /**
   * Passed through `bundledAssetUrl` when the row is drawn, so this names an asset and is not a
   * finished image URL.
   */
  readonly iconAsset: string;
  /**
   * Also serves as the React key in the list, so labels must be unique within one list.
   */
  readonly label: string;
  readonly value: string;
}

export function PetInfoList({ rows }: { rows: readonly PetInfoRowData[] }) {
  // An empty `rows` still draws the card, with an empty list inside.
  return (
    <AppCard {...tileCard}>
      <ul className={styles.infoList}>
        {rows.map((row) => (
          <li key={row.label} className={styles.infoItem}>
            <PetInfoRow row={row} />
          </li>
        ))}
      </ul>
    </AppCard>
  );
}

export function PetInfoRow({ row }: { row: PetInfoRowData }) {
  return (
    <div className={styles.infoRow}>
      <img className={styles.rowIcon} src={bundledAssetUrl(row.iconAsset)} alt="" draggable={false} />
      <span className={styles.rowLabel}>{row.label}</span>
      <span className={styles.rowValue}>{row.value}</span>
    </div>
  );
}
