import { useStore } from 'jotai';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import type { AsyncValue } from '../../../state/asyncValue';
import { fixedColor } from '../../../theme/css';
import { fixedColors } from '../../../theme/fixedColors';
import { firstGraphemes, graphemeCount } from '../../../ui_kit/format/graphemes';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { DashedBorderBox } from '../../../ui_kit/misc/DashedBorderBox';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import {
  PetCategoryTile,
  PetChipWrap,
  PetChoiceChip,
  PetFormGroup,
  PetGenderOption,
  PetPickerRow,
} from '../controls/PetFormControls';
import { PetPhotoTile } from '../controls/PetPhotoTile';
import type { LifestyleOption } from '../petArchive';
import { resolveLifestyleOption } from '../petLabels';
import {
  breedOptionsProvider,
  lifestyleOptionsProvider,
  petCategoriesProvider,
  petPersonalitiesProvider,
  type LifestyleOptions,
} from '../petOptionsRepository';
import type { LifestyleKey } from '../petWire';
import type { PetWizardController } from './petWizardController';
import { WizardWeightField } from './WizardWeightField';
import {
  pickPetPhoto,
  pickWizardBirthMonth,
  pickWizardBirthYear,
  pickWizardCity,
  pickWizardOption,
} from './wizardPickers';
import {
  breedKeyOf,
  maxPetNameChars,
  maxPetPhotos,
  type PersonalityLimits,
  type PetWizardState,
  type WizardStep,
} from './wizardState';
import styles from './PetWizardDialog.module.css';

/** A list that is loading or failed shows no choices. */
function listOf<T>(value: AsyncValue<readonly T[]>): readonly T[] {
  return value.value ?? [];
}

function useLifestyleOptions(): LifestyleOptions | undefined {
  return useNotifier(useProvider(lifestyleOptionsProvider)).value;
}

// Answers are stored as option values; the rows show the option's label, never the raw value.
const optionsOf = (map: LifestyleOptions | undefined, key: LifestyleKey): readonly LifestyleOption[] =>
  map?.get(key) ?? [];

export interface StepProps {
  readonly state: PetWizardState;
  readonly controller: PetWizardController;
  readonly limits: PersonalityLimits;
  readonly isMounted: () => boolean;
}

function NameGenderStep({ state, controller }: StepProps) {
  const t = translationsOf().pet.wizard;
  const genders = [
    { value: 1, label: t.genderBoy, tone: 'boy', icon: 0xe622 },
    { value: 2, label: t.genderGirl, tone: 'girl', icon: 0xe621 },
    { value: 0, label: t.genderUnknown, tone: 'unknown', icon: undefined },
  ] as const;
  return (
    <div>
      <div className={styles.nameRow}>
        <input
          className={styles.nameInput}
          aria-label={t.nameHint}
          placeholder={t.nameHint}
          value={state.name}
          onChange={(e) => controller.setName(firstGraphemes(e.target.value, maxPetNameChars))}
        />
        <span className={styles.counter} aria-hidden>
          {graphemeCount(state.name)}/{maxPetNameChars}
        </span>
      </div>
      <div className={styles.genderRow} role="radiogroup">
        {genders.map((g) => (
          <PetGenderOption
            key={g.value}
            label={g.label}
            tone={g.tone}
            icon={g.icon}
            selected={state.gender === g.value}
            onTap={() => controller.setGender(g.value)}
          />
        ))}
      </div>
    </div>
  );
}

function CategoryStep({ state, controller }: StepProps) {
  const t = translationsOf().pet.wizard;
  const species = listOf(useNotifier(useProvider(petCategoriesProvider)));
  if (state.showAllSpecies) {
    return (
      <PetChipWrap>
        {species.map((s) => (
          <PetChoiceChip
            key={s.id}
            label={s.name}
            selected={state.species === s.id}
            onTap={() => controller.selectSpecies(s.id)}
          />
        ))}
      </PetChipWrap>
    );
  }
  return (
    <div>
      <div className={styles.cardRow}>
        {species
          .filter((s) => s.id === 1 || s.id === 2)
          .map((s) => (
            <PetCategoryTile
              key={s.id}
              label={s.name}
              selected={state.species === s.id}
              imageAsset={
                s.id === 1 ? 'assets/images/pet_category_dog.svg' : 'assets/images/pet_category_cat.svg'
              }
              onTap={() => {
                controller.selectSpecies(s.id);
                controller.next();
              }}
            />
          ))}
      </div>
      <div className={styles.linkRow}>
        <button type="button" className={styles.link} onClick={() => controller.showSpeciesList()}>
          {t.otherLink}
        </button>
      </div>
    </div>
  );
}

function BreedStep({ state, controller }: StepProps) {
  const t = translationsOf().pet.wizard;
  const key = breedKeyOf(state.species);
  const breeds = listOf(useNotifier(useProvider(breedOptionsProvider(key))));
  if (key === 0) return <p className={styles.emptyBreed}>{t.breedTitle}</p>;
  return (
    <PetChipWrap>
      {breeds.map((b) => (
        <PetChoiceChip
          key={b.id}
          label={b.name}
          selected={state.breedId === b.id}
          onTap={() => controller.selectBreed(b.id)}
        />
      ))}
    </PetChipWrap>
  );
}

function PersonalityStep({ state, controller, limits }: StepProps) {
  const personalities = listOf(useNotifier(useProvider(petPersonalitiesProvider)));
  const full = state.personalityIds.length >= limits.max;
  return (
    <PetChipWrap>
      {personalities.map((p) => {
        const selected = state.personalityIds.includes(p.id);
        return (
          <PetChoiceChip
            key={p.id}
            label={p.name}
            selected={selected}
            enabled={selected || !full}
            onTap={() => controller.togglePersonality(p.id, limits.max)}
          />
        );
      })}
    </PetChipWrap>
  );
}

function BirthdayStep({ state, controller }: StepProps) {
  const t = translationsOf().pet.wizard;
  const sheet = useSheetContext();
  return (
    <div>
      <PetFormGroup
        rows={[
          <PetPickerRow
            key="year"
            label={t.year}
            value={state.birthYear !== undefined ? `${state.birthYear} ${t.yearUnit}` : undefined}
            onTap={() => void pickWizardBirthYear(sheet, controller)}
          />,
          <PetPickerRow
            key="month"
            label={t.month}
            value={state.birthMonth !== undefined ? `${state.birthMonth} ${t.monthUnit}` : undefined}
            onTap={() => void pickWizardBirthMonth(sheet, controller)}
          />,
        ]}
      />
      <p className={styles.note}>{t.birthdayHint}</p>
    </div>
  );
}

function LifestyleStep({ state, controller, isMounted }: StepProps) {
  const t = translationsOf().pet.wizard;
  const sheet = useSheetContext();
  const store = useStore();
  const router = useRouter();
  const options = useLifestyleOptions();
  return (
    <PetFormGroup
      rows={[
        <PetPickerRow
          key="diet"
          label={t.diet}
          value={resolveLifestyleOption(state.diet, optionsOf(options, 'diet_habit'))}
          placeholder={t.pleaseSelect}
          onTap={() =>
            void pickWizardOption(sheet, t.diet, optionsOf(options, 'diet_habit'), state.diet, (v) =>
              controller.setDiet(v),
            )
          }
        />,
        <PetPickerRow
          key="city"
          label={t.city}
          value={state.cityText}
          placeholder={t.pleaseSelect}
          onTap={() => void pickWizardCity(store, { navigator: router, isMounted }, controller)}
        />,
        <PetPickerRow
          key="activity"
          label={t.activity}
          value={resolveLifestyleOption(state.activity, optionsOf(options, 'activity_level'))}
          placeholder={t.pleaseSelect}
          onTap={() =>
            void pickWizardOption(
              sheet,
              t.activity,
              optionsOf(options, 'activity_level'),
              state.activity,
              (v) => controller.setActivity(v),
            )
          }
        />,
        <WizardWeightField
          key="weight"
          start={state.weightText}
          onChange={(v) => controller.setWeightText(v)}
        />,
      ]}
    />
  );
}

function PhotosStep({ state, controller, isMounted }: StepProps) {
  const t = translationsOf().pet;
  const sheet = useSheetContext();
  const store = useStore();
  const count = state.photos.length;
  return (
    <div className={styles.photos}>
      <PetChipWrap>
        {state.photos.map((photo, i) => (
          <PetPhotoTile
            key={`${i}-${photo.localPath ?? photo.url}`}
            photo={photo}
            badgeLabel={t.wizard.avatarBadge}
            removeLabel={t.photoRemove}
            onRemove={() => controller.removePhoto(i)}
          />
        ))}
        {count < maxPetPhotos ? (
          <button
            type="button"
            className={styles.addTile}
            onClick={() => void pickPetPhoto(store, sheet, isMounted, controller)}
          >
            <DashedBorderBox radius={8} color={fixedColors.petAddTileBorder} dash={4} gap={3} strokeWidth={1}>
              <span className={styles.addTileBody}>
                <AppIcon icon="add" size={24} color={fixedColor('petChipSelectedBorder')} />
                {count === 0 ? t.wizard.addAvatar : t.wizard.photoCount({ count, max: maxPetPhotos })}
              </span>
            </DashedBorderBox>
          </button>
        ) : null}
      </PetChipWrap>
    </div>
  );
}

function OtherInfoStep({ state, controller }: StepProps) {
  const t = translationsOf().pet.wizard;
  const sheet = useSheetContext();
  const options = useLifestyleOptions();
  const rows = [
    {
      key: 'vaccinated',
      label: t.vaccine,
      value: state.vaccinated,
      set: (v: string) => controller.setVaccinated(v),
    },
    {
      key: 'allergy_status',
      label: t.allergy,
      value: state.allergy,
      set: (v: string) => controller.setAllergy(v),
    },
    {
      key: 'has_disease_history',
      label: t.disease,
      value: state.diseaseHistory,
      set: (v: string) => controller.setDiseaseHistory(v),
    },
    {
      key: 'sterilized',
      label: t.sterilize,
      value: state.sterilized,
      set: (v: string) => controller.setSterilized(v),
    },
  ] as const;
  return (
    <PetFormGroup
      rows={rows.map((row) => (
        <PetPickerRow
          key={row.key}
          label={row.label}
          value={resolveLifestyleOption(row.value, optionsOf(options, row.key))}
          placeholder={t.pleaseSelect}
          onTap={() =>
            void pickWizardOption(sheet, row.label, optionsOf(options, row.key), row.value, row.set)
          }
        />
      ))}
    />
  );
}

const stepBodies: Record<WizardStep, (props: StepProps) => React.JSX.Element> = {
  nameGender: NameGenderStep,
  category: CategoryStep,
  breed: BreedStep,
  personality: PersonalityStep,
  birthday: BirthdayStep,
  lifestyle: LifestyleStep,
  photos: PhotosStep,
  otherInfo: OtherInfoStep,
};

/** The body of a step, built anew each time the step is shown. */
export function WizardStepBody(props: StepProps) {
  const Body = stepBodies[props.state.step];
  return <Body key={props.state.step} {...props} />;
}
