/*
 * Draws the edit form's blocks: photos, basics, personality, lifestyle and other info. Data flows
 * one way: a row shows a value from the rendered state, a tap opens a picker or a field reports
 * its text, the editor's setter stores the result, and the next render shows it. The choices come
 * from option providers, and a list that has not loaded leaves its row or chips without anything
 * to pick. The sections hold no form data of their own apart from the text inside the fields.
 */
import { useStore } from 'jotai';
import { useId, useState, type ReactNode } from 'react';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import type { AsyncValue } from '../../../state/asyncValue';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { PetFormTextField, type PetFormTextFieldProps } from '../../../ui_kit/input/PetFormTextField';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { RemovableImageTile } from '../../../ui_kit/misc/RemovableImageTile';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { NetworkVideoPreview } from '../../media/ui/NetworkVideoPreview';
import { useTempFile } from '../../media/ui/useTempFile';
import { PetChipWrap, PetChoiceChip, PetPhotoPlaceholder } from '../controls/PetFormControls';
import { PetFormSection } from '../controls/PetFormSection';
import { pickPetPhoto } from '../create/wizardPickers';
import { breedKeyOf } from '../create/wizardState';
import type { LifestyleOption, PetLifestyle, PetMedia } from '../petArchive';
import { petGenderLabel, resolveLifestyleOption } from '../petLabels';
import {
  breedOptionsProvider,
  lifestyleOptionsProvider,
  petPersonalitiesProvider,
} from '../petOptionsRepository';
import { petCityLabel, shortCityName } from '../petPlaces';
import {
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionNamesLookup,
} from '../../location/region/regionNames';
import type { LifestyleKey } from '../petWire';
import {
  pickEditAddress,
  pickEditBirthMonth,
  pickEditBreed,
  pickEditGender,
  pickEditLifestyleOption,
  pickEditSpecies,
  speciesIdLabel,
} from './editPickers';
import type { PetEditorNotifier } from './petEditorNotifier';
import {
  birthMonthText,
  maxEditorNameChars,
  optionRowChoices,
  weightFieldText,
  type PetEditorState,
} from './petEditorState';
import styles from './PetEditPage.module.css';

/** The blocks of the edit pet page; each reads the editor's state and changes it only through it. */

export interface SectionProps {
  /**
   * The snapshot of this render. Handlers that finish later should read editor.state, which may
   * have moved on.
   */
  readonly state: PetEditorState;
  readonly editor: PetEditorNotifier;
  /**
   * To be asked after an await, before touching the page or the editor.
   */
  readonly isMounted: () => boolean;
}

/** A list that is loading or failed offers no choices. */
const listOf = <T,>(value: AsyncValue<readonly T[]>): readonly T[] => value.value ?? [];

/**
 * The base of the picked rows: label, value or placeholder, optional extra, chevron.
 */
export function PetFormRow({
  label,
  value,
  placeholder,
  onTap,
  trailing,
}: {
  label: string;
  value: string;
  placeholder?: string;
  /**
   * Without a handler the row is a plain div, so it takes no focus and is not announced as opening
   * a dialog.
   */
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  // A value of blanks alone counts as empty and gives way to the placeholder.
  const shown = value.trim() !== '';
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={shown ? styles.value : `${styles.value} ${styles.placeholder}`}>
        {shown ? value : (placeholder ?? '')}
      </span>
      {trailing}
      <span className={styles.chevron} aria-hidden>
        <AppIcon icon={0xe623} size={18} />
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} aria-haspopup="dialog">
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** A row with a text field; it keeps its own text from the first render on. */
function PetTextFieldRow({ label, ...field }: { label: string } & Omit<PetFormTextFieldProps, 'id'>) {
  // Ties the label to the input, so tapping the label focuses the field, and keeps the ids
  // distinct when several rows are on the page.
  const id = useId();
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <PetFormTextField id={id} {...field} />
    </div>
  );
}

/**
 * The name is handed over as initial text, so this row must first render after the pet has loaded.
 * The page ensures that by showing the form only once loading is over.
 */
export function PetNameRow({ state, editor }: Pick<SectionProps, 'state' | 'editor'>) {
  const t = translationsOf().pet;
  return (
    <PetTextFieldRow
      label={t.petNickname}
      initialText={state.name}
      maxLength={maxEditorNameChars}
      onChanged={(text) => editor.setName(text)}
    />
  );
}

/**
 * Weight is held in grams but typed in kilograms: "4,25" is stored as 4250. The field keeps the
 * typed text, so a half-typed number such as "4," is not rewritten under the cursor. Text that is
 * no number is stored as 0, which validation reports as a missing weight.
 */
export function PetWeightRow({ state, editor }: Pick<SectionProps, 'state' | 'editor'>) {
  const t = translationsOf().pet;
  return (
    <PetTextFieldRow
      label={t.weight}
      initialText={weightFieldText(state.weightG)}
      keyboardType="decimal"
      hint={t.wizard.weightHint}
      suffix={t.wizard.weightUnit}
      onChanged={(text) => editor.setWeightText(text)}
    />
  );
}

/** A lifestyle row: shows the stored value's option label; tappable while it has something to offer. */
export function PetOptionRow({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly LifestyleOption[];
  onChange: (value: string) => void;
}) {
  const sheet = useSheetContext();
  // Used here just to decide whether the row can be tapped; the picker works the choices out again
  // from the same value and options. A stored text that no option has counts as a choice, so such
  // a row stays tappable even before the options have loaded.
  const { choices } = optionRowChoices(value, options);
  return (
    <PetFormRow
      label={label}
      value={resolveLifestyleOption(value, options)}
      onTap={
        choices.length > 0
          ? () => void pickEditLifestyleOption(sheet, label, options, value, onChange)
          : undefined
      }
    />
  );
}

/** The city of the address, short ("深圳" for "深圳市"); a city held as a code is named first. */
export function PetUsualCityRow({ state, editor, isMounted }: SectionProps) {
  // The map opens over this page and may return after it has closed, so the mounted check travels
  // with the navigator and the picker tests it before writing the address.
  const t = translationsOf().pet;
  const store = useStore();
  const router = useRouter();
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  // Called for its subscription; the result is not needed. Without it the row would not redraw
  // when region names arrive in the cache, and a city held as a code would stay unnamed.
  useNotifier(cache);
  const a = state.address;
  const names = regionNamesLookup(resolver, cache, {
    country: a.country,
    province: a.province,
    city: a.city,
    district: a.district,
  });
  return (
    <PetFormRow
      label={t.wizard.city}
      value={shortCityName(petCityLabel(a, names))}
      placeholder={t.addressPickHint}
      onTap={() => void pickEditAddress(store, { navigator: router, isMounted }, editor)}
    />
  );
}

/**
 * One photo or video of the grid. The first tile carries the avatar badge, and the remove button
 * exists only when a handler is given.
 */
export function PetPhotoGridTile({
  photo,
  isFirst,
  onRemove,
}: {
  photo: PetMedia;
  isFirst: boolean;
  onRemove?: () => void;
}) {
  const t = translationsOf().pet;
  // A local path marks a photo staged on this device. It takes precedence over the url, which is
  // empty until the photo has been uploaded.
  const local = (photo.localPath ?? '').trim();
  // The hook is called for remote photos too, with undefined, because hooks must run in the same
  // order on each render.
  const blob = useTempFile(local !== '' ? local : undefined);
  // Never reset: once a local image fails to decode, this tile stays on the placeholder. A
  // different photo gets a new tile, since the grid's key includes the path.
  const [broken, setBroken] = useState(false);
  let content: ReactNode;
  // Until the file has been read the placeholder stands in, the same one as for a broken image.
  if (local !== '') {
    content =
      blob && !broken ? (
        <BlobImage blob={blob} className={styles.tileImage} onError={() => setBroken(true)} />
      ) : (
        <PetPhotoPlaceholder />
      );
  } else if (photo.mediaType === 2) {
    content = <NetworkVideoPreview url={photo.url} />;
  } else {
    content = <AppImg url={photo.url} kind="pet" fit="cover" width="100%" height="100%" />;
  }
  return (
    <div className={styles.tile} data-testid="pet-photo-tile">
      {content}
      {isFirst ? <span className={styles.avatarBadge}>{t.wizard.avatarBadge}</span> : null}
      {onRemove ? <RemovableImageTile onRemove={onRemove} tooltip={t.photoRemove} /> : null}
    </div>
  );
}

/**
 * The 6 here is only the label's maximum, as in "3 of 6". The limit itself is enforced by the
 * editor, which decides whether this tile is shown.
 */
export function PetAddPhotoTile({
  count,
  disabled,
  onTap,
}: {
  count: number;
  disabled: boolean;
  onTap: () => void;
}) {
  const t = translationsOf().pet.wizard;
  return (
    <button type="button" className={styles.addTile} disabled={disabled} onClick={onTap}>
      <AppIcon icon="addCircle" size={24} />
      {t.photoCount({ count, max: 6 })}
    </button>
  );
}

/**
 * The grid key joins id, path and position. The position keeps the same file picked twice apart,
 * and it also means that removing a photo remounts the ones after it: photo 2 goes from a key
 * ending in -1 to one ending in -0. Removal and adding are both off during a save, so the list
 * cannot change while its photos are being uploaded.
 */
export function PetEditorPhotosSection({ state, editor, isMounted }: SectionProps) {
  const t = translationsOf().pet.wizard;
  const store = useStore();
  const sheet = useSheetContext();
  return (
    <section aria-label={translationsOf().pet.photoLabel}>
      <p className={styles.caption}>{t.photoSub({ limit: 6 })}</p>
      <div className={styles.grid}>
        {state.media.map((photo, i) => (
          <PetPhotoGridTile
            key={`${photo.id ?? 'new'}-${photo.localPath ?? photo.url}-${i}`}
            photo={photo}
            isFirst={i === 0}
            onRemove={state.saving ? undefined : () => editor.removePhoto(i)}
          />
        ))}
        {editor.canAddPhoto ? (
          <PetAddPhotoTile
            count={state.media.length}
            disabled={state.saving}
            onTap={() => void pickPetPhoto(store, sheet, isMounted, editor)}
          />
        ) : null}
      </div>
    </section>
  );
}

/**
 * Species 0 and gender 0 mean nothing picked yet; they are shown as empty text so that the
 * placeholder appears.
 */
export function PetEditorBasicsSection({ state, editor, isMounted }: SectionProps) {
  const t = translationsOf().pet;
  const sheet = useSheetContext();
  // Breeds are loaded per species, so picking another species switches this row to another list.
  const breedKey = breedKeyOf(state.species);
  const breeds = listOf(useNotifier(useProvider(breedOptionsProvider(breedKey))));
  // The name stored with the pet wins, which lets the row show it before the list arrives. Without
  // one the name is looked up by id, and an unknown id leaves the placeholder.
  const breedName =
    state.breedName !== '' ? state.breedName : (breeds.find((b) => b.id === state.breedId)?.name ?? '');
  return (
    <PetFormSection
      title={t.basics}
      rows={[
        <PetNameRow key="name" state={state} editor={editor} />,
        <PetFormRow
          key="species"
          label={t.species}
          value={state.species === 0 ? '' : speciesIdLabel(state.species)}
          placeholder={t.wizard.pleaseSelect}
          onTap={() => void pickEditSpecies(sheet, editor)}
        />,
        <PetFormRow
          key="breed"
          label={t.breed}
          value={breedName}
          placeholder={state.species === 0 ? t.breedPickSpeciesFirst : t.wizard.pleaseSelect}
          onTap={
            state.species !== 0 && breeds.length > 0
              ? () => void pickEditBreed(sheet, editor, breeds)
              : undefined
          }
        />,
        <PetFormRow
          key="gender"
          label={t.gender}
          value={state.gender === 0 ? '' : petGenderLabel(state.gender)}
          placeholder={t.wizard.pleaseSelect}
          trailing={
            state.gender !== 0 ? (
              <GenderIcon
                gender={state.gender}
                size={18}
                color={state.gender === 1 ? fixedColor('boyStrong') : fixedColor('girlStrong')}
              />
            ) : undefined
          }
          onTap={() => void pickEditGender(sheet, editor)}
        />,
        <PetFormRow
          key="birth"
          label={t.birthMonth}
          value={birthMonthText(state.birthday)}
          placeholder={t.birthdayPick}
          onTap={() => void pickEditBirthMonth(sheet, editor, isMounted)}
        />,
      ]}
    />
  );
}

/**
 * Chips for the personality tags, with a counter that names one target when the limits are equal
 * (3 and 3) and a range when they differ.
 */
export function PetEditorPersonalitySection({ state, editor }: SectionProps) {
  const t = translationsOf().pet;
  const personalities = listOf(useNotifier(useProvider(petPersonalitiesProvider)));
  const { min, max } = editor.personalityLimits;
  const count = state.personalityIds.length;
  // At the maximum the unselected chips are disabled while the selected ones stay enabled, so a
  // choice can be taken back to make room. With a maximum of 3 and three selected, a fourth tag
  // needs one of them removed first.
  const full = count >= max;
  return (
    <AppCard borderColor="var(--c-border)" padding={{ all: 14 }} radius={16}>
      <div className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>{t.personalityOptions}</h2>
        <span className={styles.counter}>
          {min === max
            ? t.wizard.personalitySubFixed({ target: min, count })
            : t.wizard.personalitySub({ min, max, count })}
        </span>
      </div>
      <PetChipWrap label={t.personalityOptions}>
        {personalities.map((p) => {
          const selected = state.personalityIds.includes(p.id);
          return (
            <PetChoiceChip
              key={p.id}
              label={p.name}
              selected={selected}
              enabled={selected || !full}
              compact
              onTap={() => editor.togglePersonality(p.id, max)}
            />
          );
        })}
      </PetChipWrap>
    </AppCard>
  );
}

/**
 * Loads the options once and returns a row builder. The builder calls no hook itself, so a section
 * may call it as often as it likes, but this function must follow the rules of hooks.
 */
function useLifestyleRows(state: PetEditorState, editor: PetEditorNotifier) {
  const options = useNotifier(useProvider(lifestyleOptionsProvider)).value;
  // The key finds the options and doubles as the React key; the field names the property of the
  // stored answers, so the two must match: "diet_habit" goes with dietHabit. On confirm the other
  // answers are copied from the editor's current state and not from the rendered one, so an answer
  // changed in the meantime is not overwritten.
  return (label: string, key: LifestyleKey, field: keyof PetLifestyle) => (
    <PetOptionRow
      key={key}
      label={label}
      value={state.lifestyle[field]}
      options={options?.get(key) ?? []}
      onChange={(value) => editor.setLifestyle({ ...editor.state.lifestyle, [field]: value })}
    />
  );
}

/**
 * Weight and city sit among the option rows here although they are stored outside the lifestyle
 * answers.
 */
export function PetEditorLifestyleSection(props: SectionProps) {
  const t = translationsOf().pet;
  const row = useLifestyleRows(props.state, props.editor);
  return (
    <PetFormSection
      title={t.lifestyle}
      rows={[
        row(t.diet, 'diet_habit', 'dietHabit'),
        <PetWeightRow key="weight" state={props.state} editor={props.editor} />,
        <PetUsualCityRow key="city" {...props} />,
        row(t.activity, 'activity_level', 'activityLevel'),
      ]}
    />
  );
}

export function PetEditorOtherInfoSection({ state, editor }: SectionProps) {
  const t = translationsOf().pet;
  const row = useLifestyleRows(state, editor);
  return (
    <PetFormSection
      title={t.otherInfo}
      rows={[
        row(t.vaccinated, 'vaccinated', 'vaccinated'),
        row(t.sterilized, 'sterilized', 'sterilized'),
        row(t.wizard.disease, 'has_disease_history', 'hasDiseaseHistory'),
        row(t.wizard.allergy, 'allergy_status', 'allergyStatus'),
      ]}
    />
  );
}
