/*
 * Draws the building blocks of the listing editor: the chosen pet or a prompt to pick one, the
 * configured questions as pills, and the notes input with its counter. Form values arrive as props
 * and edits leave through callbacks or the notifier passed in, so the parent has to render again
 * with new values before a change shows. The questions and the notes read the same configuration
 * provider. A chosen pet first passes through a merge with its loaded detail and is then drawn by
 * the card. The one piece of state kept here is whether the notes input is in the middle of a
 * composition.
 */
import { useRef, type ChangeEvent } from 'react';
import type { ChoiceField, ChoiceOption } from '../../../core/formTemplate/choiceField';
import { PetDatingFormConfig } from '../../../core/formTemplate/formConfigService';
import { ports } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { invalidate, useProvider } from '../../../state/provider';
import { useStore } from 'jotai';
import { fixedColor, token } from '../../../theme/css';
import { ChoicePill } from '../../../ui_kit/chips/ChoicePill';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { TagChip } from '../../../ui_kit/chips/TagChip';
import { firstGraphemes, graphemeCount } from '../../../ui_kit/format/graphemes';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { FallbackImage } from '../../../ui_kit/images/FallbackImage';
import { LoadStateView } from '../../../ui_kit/page/LoadStateView';
import type { PetArchive } from '../../pet/petArchive';
import {
  isSterilizedNo,
  isSterilizedYes,
  isVaccinatedNo,
  isVaccinatedYes,
  petAgeLabel,
  petGenderLabel,
} from '../../pet/petLabels';
import { petArchiveProvider } from '../../pet/petService';
import type { ListingFormNotifier, ListingFormState } from './listingForm';
import { petDatingFormConfigProvider } from './listingFormConfig';
import { mergePetDetail, petCoverImageUrl } from './listingPets';
import styles from './listingEditor.module.css';

/** The weight with one decimal and the unit of the app language; empty below 1 g. */
export function petWeightText(weightG: number): string {
  // Zero and negative weights also end here, and the pet card drops the empty text from its info
  // line. 4200 g goes on to the translation as "4.2".
  if (weightG < 1) return '';
  return translationsOf().matchBrowse.weightKg({ kilograms: (weightG / 1000).toFixed(1) });
}

/** The pet's photo, or the pet placeholder when it has none. */
export function ListingPetPhoto({ pet, className }: { pet: PetArchive; className?: string }) {
  // An empty url is the sign for "no photo" and selects the bundled placeholder instead of the
  // network image.
  const url = petCoverImageUrl(pet);
  return (
    <span className={className} data-testid="listing-pet-photo">
      {url === '' ? (
        <FallbackImage url="" assetPath={bundledAssets.avatarPet} />
      ) : (
        <AppImg url={url} kind="media" fit="cover" width="100%" height="100%" />
      )}
    </span>
  );
}

function ListingTagChip({ label }: { label: string }) {
  return <span className={styles.tag}>{label}</span>;
}

/** The chosen pet: photo, name with gender and age, health chips, breed and weight, personality. */
export function PublishMatchPetCard({ pet, onChange }: { pet: PetArchive; onChange?: () => void }) {
  const t = translationsOf();
  // A name of spaces only becomes empty, and the name element is then left out.
  const name = pet.name.trim();
  const age = petAgeLabel(pet.birthday);
  const { vaccinated, sterilized } = pet.lifestyle;
  // Empty parts are filtered out before the join, so the bar stands only between two present
  // values. A breed without a weight appears alone, and with neither the whole line is omitted.
  const info = [pet.breedName.trim(), pet.weightG > 0 ? petWeightText(pet.weightG) : '']
    .filter((s) => s !== '')
    .join(' | ');
  // Trimming comes before the Set, so "Calm" and "Calm " collapse into one tag. The names also
  // serve as React keys below and must therefore be unique; the Set keeps the order of first
  // appearance.
  const personalities = [...new Set(pet.personalities.map((p) => p.name.trim()).filter((n) => n !== ''))];
  // `positive` picks fill and text colour together. An unknown vaccination shares the negative
  // colours and differs by label only, whereas an unknown sterilization gets no chip.
  const chip = (label: string, positive: boolean) => (
    <TagChip
      key={label}
      label={label}
      positive={positive}
      background={token(positive ? 'vaccinatedFill' : 'notSterilizedFill')}
      foreground={token(positive ? 'textPrimary' : 'notSterilizedText')}
    />
  );
  // Only genders 1 and 2 have an icon; any other value leaves it out. The change button exists
  // only when a handler was given.
  return (
    <div className={styles.petCard} data-testid="listing-pet-card">
      <ListingPetPhoto pet={pet} className={styles.petPhoto} />
      <div className={styles.petDetails}>
        <div className={styles.nameRow}>
          {name !== '' ? <span className={styles.petName}>{name}</span> : null}
          {pet.gender === 1 || pet.gender === 2 ? (
            <span className={styles.gender} aria-label={petGenderLabel(pet.gender)} role="img">
              <GenderIcon
                gender={pet.gender}
                size={16}
                color={fixedColor(pet.gender === 1 ? 'petPairMale' : 'petPairFemale')}
              />
            </span>
          ) : null}
          {age ? <span className={styles.ageChip}>{age}</span> : null}
          {onChange ? (
            <button type="button" className={styles.change} onClick={onChange}>
              {t.publishMatch.changePet}
              <AppIcon icon="chevronRight" size={14} />
            </button>
          ) : null}
        </div>
        <div className={styles.chips}>
          {isVaccinatedYes(vaccinated)
            ? chip(t.home.vaccineOk, true)
            : chip(isVaccinatedNo(vaccinated) ? t.home.vaccineNo : t.home.vaccineUnknown, false)}
          {isSterilizedYes(sterilized)
            ? chip(t.breedPets.sterilizedYes, true)
            : isSterilizedNo(sterilized)
              ? chip(t.breedPets.sterilizedNo, false)
              : null}
        </div>
        {info !== '' ? (
          <div className={styles.info} data-testid="listing-pet-info">
            {info}
          </div>
        ) : null}
        {personalities.length > 0 ? (
          <div className={styles.tags}>
            {personalities.map((p) => (
              <ListingTagChip key={p} label={p} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The chosen pet merged with its detail once that has loaded. */
function ChosenPet({ pet, onChange }: { pet: PetArchive; onChange?: () => void }) {
  // The provider is looked up by pet id, so choosing another pet switches to that pet's detail.
  const detail = useNotifier(useProvider(petArchiveProvider(pet.petId)));
  // A detail that is still loading and one that failed without a value look the same here: the
  // merge gets undefined and the card is drawn regardless.
  const shown = mergePetDetail(pet, detail.hasValue ? detail.value : undefined);
  return <PublishMatchPetCard pet={shown} onChange={onChange} />;
}

/** The chosen pet, or the prompt to choose one; the note that the details come from the profile. */
export function ListingPetHeader({
  pet,
  offersChange,
  onChoose,
}: {
  pet: PetArchive | undefined;
  /**
   * Has an effect only while a pet is set: false withholds the handler, and with it the card's
   * change button. The prompt for a missing pet stays available either way.
   */
  offersChange: boolean;
  /**
   * Runs from the prompt as well as from the card's change button.
   */
  onChoose: () => void;
}) {
  const t = translationsOf().publishMatch;
  return (
    <div className={styles.petHeader}>
      {pet ? (
        <ChosenPet pet={pet} onChange={offersChange ? onChoose : undefined} />
      ) : (
        <button type="button" className={styles.pickPet} onClick={onChoose} data-testid="listing-pick-pet">
          <span className={styles.pickPhoto}>
            <FallbackImage url="" assetPath={bundledAssets.avatarPet} />
          </span>
          <span className={styles.pickText}>{t.pickTitle}</span>
          <AppIcon icon="chevronRight" size={18} color={token('textTertiary')} />
        </button>
      )}
      <p className={styles.caption}>{t.extractHint}</p>
    </div>
  );
}

/** One question: its title and kind, and its options as pills. */
export function ListingPreferenceField({
  field,
  chosen,
  onToggle,
}: {
  field: ChoiceField;
  /**
   * Holds option values, not positions in the option list.
   */
  chosen: readonly number[];
  onToggle: (field: ChoiceField, option: ChoiceOption) => void;
}) {
  const t = translationsOf().publishMatch;
  // Any form type other than 3 is handled as a single choice, both in the hint and in the check
  // below.
  const multiple = field.formType === 3;
  const tap = (option: ChoiceOption) => {
    const selected = chosen.includes(option.value);
    // A maximum below 1 means no limit. An already selected option passes even when the question
    // is full, since otherwise no choice could be taken back. With a maximum of 2 and [1, 3]
    // chosen, tapping 2 shows the toast and changes nothing, while tapping 3 goes through.
    if (multiple && field.maxCount >= 1 && !selected && chosen.length >= field.maxCount) {
      ports().toasts.showToast(t.optionTooMany({ count: field.maxCount, field: field.title }));
      return;
    }
    // A single choice is never stopped above; replacing its old value is left to the receiver.
    onToggle(field, option);
  };
  // The index in each pill's key keeps the keys distinct when two options carry the same value;
  // such options are also shown as selected together.
  return (
    <fieldset className={styles.question} data-testid="listing-question">
      <legend className={styles.questionTitle}>
        {field.title}{' '}
        <span className={styles.questionHint}>{multiple ? t.multiSelectHint : t.singleSelectHint}</span>
      </legend>
      <div className={styles.options}>
        {field.options.map((option, i) => (
          <ChoicePill
            key={`${option.value}-${i}`}
            label={option.label}
            selected={chosen.includes(option.value)}
            outlined
            selectedBorderColor={token('primary')}
            selectedTextColor={token('primaryDeep')}
            onChanged={() => tap(option)}
          />
        ))}
      </div>
    </fieldset>
  );
}

/** The questions of the server's form: loading, its error with a retry, none, or the list. */
export function ListingPreferenceSection({
  form,
  state,
}: {
  form: ListingFormNotifier;
  /**
   * Must be the notifier's current state: this section subscribes to the configuration but not to
   * the form.
   */
  state: ListingFormState;
}) {
  const t = translationsOf().publishMatch;
  // Hooks can run only during rendering, so the store is fetched here for the later retry click.
  const store = useStore();
  const config = useNotifier(useProvider(petDatingFormConfigProvider));
  // A loaded configuration can itself be undefined; it counts as having no questions and leads to
  // the empty text.
  const fields = config.hasValue ? (config.value?.preferenceFields ?? []) : [];
  // Loading and error count only while no value is held, so a reload or a failed refresh leaves
  // the questions on screen. A retry invalidates the provider that the notes field reads too.
  return (
    <LoadStateView
      loading={config.isLoading && !config.hasValue}
      error={config.hasValue ? undefined : config.error}
      onRetry={() => invalidate(store, petDatingFormConfigProvider)}
      isEmpty={fields.length === 0}
      empty={<p className={styles.caption}>{t.datingOptionsEmpty}</p>}
    >
      <div className={styles.questions}>
        {fields.map((field) => (
          <ListingPreferenceField
            key={field.fieldKey}
            field={field}
            chosen={state.selections.get(field.fieldKey) ?? []}
            onToggle={(f, o) => form.toggleOption(f, o)}
          />
        ))}
      </div>
    </LoadStateView>
  );
}

/** The notes input: at most the limit in characters, with its counter. */
export function ListingNotesField({ text, onText }: { text: string; onText: (text: string) => void }) {
  const t = translationsOf().publishMatch;
  const config = useNotifier(useProvider(petDatingFormConfigProvider));
  const current = config.hasValue ? config.value : undefined;
  // Asked for even without a configuration, so the counter and the cut already work before it has
  // loaded.
  const limit = PetDatingFormConfig.notesMaxLength(current);
  const placeholder = current?.notesField?.placeholder ?? '';
  // A ref rather than state: the handlers need the new value at once, and changing it needs no
  // rendering.
  const composing = useRef(false);
  // Counting graphemes keeps an emoji built from several code units whole and counts it as one.
  // With a limit of 200, a text of 201 dog emojis loses its last one.
  const cut = (raw: string) => (graphemeCount(raw) > limit ? firstGraphemes(raw, limit) : raw);
  // While an input method composes, the raw text is passed on uncut, because shortening it midway
  // would disturb the composition. The counter can exceed the limit for that time.
  return (
    <div className={styles.notes}>
      <label className={styles.notesLabel} htmlFor="listing-notes">
        {t.declarationLabel}
      </label>
      <textarea
        id="listing-notes"
        className={styles.notesInput}
        rows={3}
        value={text}
        placeholder={placeholder !== '' ? placeholder : t.declarationHint}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) =>
          onText(composing.current ? e.target.value : cut(e.target.value))
        }
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Cleared first, so that change events from here on are cut again.
          composing.current = false;
          // The last change event may have arrived while composing and so uncut; this call brings
          // the text back within the limit.
          onText(cut(e.currentTarget.value));
        }}
        data-testid="listing-notes"
      />
      <div className={styles.counter} aria-live="polite" data-testid="listing-notes-counter">
        {graphemeCount(text)}/{limit}
      </div>
    </div>
  );
}
