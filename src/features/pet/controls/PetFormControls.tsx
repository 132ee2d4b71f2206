/*
 * Draws the buttons, rows and frames that pet forms are built from. Nothing here keeps state:
 * selection, values and tap handlers come in as props, so a control changes its look only when its
 * parent renders it again with new ones. Selection is also exposed through ARIA attributes, as a
 * radio for gender and as pressed buttons for tiles and chips. Layout comes from the shared CSS
 * module, while the gender colours are set inline because they depend on the tone.
 */
import type { ReactNode } from 'react';
import { fixedColor, token } from '../../../theme/css';
import type { FixedColorName } from '../../../theme/fixedColors';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import type { GlyphCode } from '../../../ui_kit/icons/appIcons';
import { bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import styles from './petControls.module.css';

/** The small stateless controls of the pet forms; each gets its data and actions from its page. */

export type GenderTone = 'boy' | 'girl' | 'unknown';

/**
 * The light colour fills a selected option and the strong one draws its text and icon. The Record
 * type makes the compiler demand an entry for each new tone.
 */
const toneColors: Record<GenderTone, { light: FixedColorName; strong: FixedColorName }> = {
  boy: { light: 'boyLight', strong: 'boyStrong' },
  girl: { light: 'girlLight', strong: 'girlStrong' },
  unknown: { light: 'unknownLight', strong: 'unknownStrong' },
};

export function PetGenderOption({
  label,
  tone,
  selected,
  onTap,
  icon,
}: {
  label: string;
  tone: GenderTone;
  selected: boolean;
  onTap: () => void;
  icon?: GlyphCode;
}) {
  const colors = toneColors[tone];
  // Shared by the label and the icon, so both change together on selection. The tone shows only
  // while selected; otherwise neutral tokens are used.
  const foreground = selected ? fixedColor(colors.strong) : token('textTertiary');
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.genderOption}
      style={{ background: selected ? fixedColor(colors.light) : token('surfaceMuted'), color: foreground }}
      onClick={onTap}
    >
      {icon !== undefined ? <AppIcon icon={icon} size={18} color={foreground} /> : null}
      {label}
    </button>
  );
}

export function PetCategoryTile({
  label,
  selected,
  imageAsset,
  onTap,
}: {
  label: string;
  selected: boolean;
  imageAsset: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.categoryTile} aria-pressed={selected} onClick={onTap}>
      <img
        className={styles.categoryImage}
        src={bundledAssetUrl(imageAsset)}
        alt=""
        aria-hidden
        draggable={false}
        onError={(e) => {
          // Hiding by visibility keeps the image's box in the layout, so the label stays where it
          // was when a picture fails to load.
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
      {label}
    </button>
  );
}

export function PetChoiceChip({
  label,
  selected,
  onTap,
  enabled = true,
  compact = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  enabled?: boolean;
  compact?: boolean;
}) {
  const chip = (
    <button
      type="button"
      className={compact ? `${styles.chip} ${styles.chipCompact}` : styles.chip}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
    >
      {selected ? <AppIcon icon={0xe630} size={compact ? 14 : 16} color={fixedColor('petAccent')} /> : null}
      {label}
    </button>
  );
  // The compact chip is wrapped in a span with its own class, so any layout rule that targets a
  // direct child button will not reach it.
  return compact ? <span className={styles.compactTarget}>{chip}</span> : chip;
}

/** Chips in rows 10 apart, reaching 12 beyond each edge of the space they are given. */
export function PetChipWrap({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className={styles.chipWrap} role="group" aria-label={label}>
      {children}
    </div>
  );
}

export function PetPickerRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  value?: string;
  placeholder?: string;
  onTap: () => void;
}) {
  // Trimming only decides whether there is something to show: a value of two spaces counts as
  // empty and gives way to the placeholder, while a real value is displayed untrimmed. With
  // neither, only the label and chevron remain.
  const shown = (value ?? '').trim();
  return (
    <button type="button" className={styles.pickerRow} onClick={onTap} aria-haspopup="dialog">
      <span className={styles.pickerLabel}>{label}</span>
      {shown !== '' ? (
        <span className={styles.pickerValue}>{value}</span>
      ) : placeholder !== undefined ? (
        <span className={`${styles.pickerValue} ${styles.pickerPlaceholder}`}>{placeholder}</span>
      ) : null}
      <span className={styles.chevron}>
        <AppIcon icon={0xe623} size={18} />
      </span>
    </button>
  );
}

/** A framed box of rows with a hairline between them. */
export function PetFormGroup({ rows }: { rows: readonly ReactNode[] }) {
  // Rows are keyed by index, so React ties a row's inner state to its position. Inserting a row
  // ahead of others can hand their state to the wrong neighbour, so keep the order steady.
  return (
    <div className={styles.group}>
      {rows.map((row, i) => (
        <div key={i} className={styles.groupRow}>
          {row}
        </div>
      ))}
    </div>
  );
}

/** Shown where a pet photo cannot be loaded. */
export function PetPhotoPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden>
      <AppIcon icon="photo" size={28} />
    </div>
  );
}
