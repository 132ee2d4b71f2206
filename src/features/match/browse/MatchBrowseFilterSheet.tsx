/*
 * Edits a copy of the match browse filter in a sheet and hands the result back when the user
 * confirms. The breeds, gender, distance and requirements live in local state seeded from the
 * incoming filter, while the breed and guarantee chips are built from the pet form options, which
 * load separately. Until those options have a value, the body is a spinner or an error with a
 * retry. Closing goes through the panel: with a filter on confirm, with nothing on cancel.
 */
import { useState } from 'react';
import { failureMessage } from '../../../core/api/requestErrors';
import { translationsOf } from '../../../i18n';
import type { MatchBrowseTexts } from '../../../i18n/matchBrowse/en';
import { useNotifier } from '../../../state/notifier';
import { invalidate, useProvider } from '../../../state/provider';
import { useStore } from 'jotai';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import type { SheetRoute } from '../../../ui_kit/sheets/sheetRoute';
import { petFormOptionsProvider } from '../../pet/petOptionsRepository';
import {
  breedChipCount,
  breedFieldsFor,
  Requirement,
  sheetOptionsOf,
  type MatchBrowseFilter,
  type MatchBrowseSpecies,
} from './matchBrowseFilter';
import styles from './browse.module.css';

/** The species' name in `t`, the texts a view took while it rendered (a menu built later uses them too). */
export function speciesLabel(t: MatchBrowseTexts, species: MatchBrowseSpecies): string {
  // There is no default branch, so under strict null checks a species added to the type without a
  // label here is a compile error.
  switch (species) {
    case 'all':
      return t.speciesAll;
    case 'cat':
      return t.speciesCat;
    case 'dog':
      return t.speciesDog;
    case 'small':
      return t.speciesSmall;
  }
}

/**
 * Selection is told three ways: by style, by the tick and by aria-pressed. count is compared with
 * undefined, so a count of 0 is still printed after the label.
 */
function Chip(p: { label: string; selected: boolean; onTap: () => void; count?: number }) {
  return (
    <button
      type="button"
      className={p.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={p.selected}
      onClick={p.onTap}
    >
      {p.selected ? <span aria-hidden>✓</span> : null}
      {p.count !== undefined ? `${p.label}\t\t${p.count}` : p.label}
    </button>
  );
}

/**
 * The title is given twice, as visible text and as the group's aria-label, so assistive technology
 * can tell which section a chip belongs to.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.section} role="group" aria-label={title}>
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.chips}>{children}</div>
    </div>
  );
}

/**
 * Returns a new Set and leaves the given one untouched. React compares state by identity, so
 * changing the old set in place would not cause a render. Toggling 2 in {1, 2} gives {1}, and
 * toggling it again gives {1, 2}.
 */
const toggled = <T,>(set: ReadonlySet<T>, value: T): Set<T> => {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
};

/**
 * The match browse filter sheet: breeds with the number of loaded pets of each, the distance, the
 * gender and the guarantees. "OK" closes it with the edited filter; nothing reaches the page before.
 * An untouched distance stays as it was (no limit stays no limit), and a set one can be cleared.
 */
export function MatchBrowseFilterSheet({
  filter,
  breedSamples,
  panel,
}: {
  filter: MatchBrowseFilter;
  /**
   * Breed names of the loaded pets, counted per chip by breedChipCount.
   */
  breedSamples: readonly string[];
  panel: SheetRoute<MatchBrowseFilter>;
}) {
  const t = translationsOf();
  const store = useStore();
  const options = useNotifier(useProvider(petFormOptionsProvider));
  // Holds option labels, not option values, because the labels are also what breedChipCount
  // matches against the samples. A label that occurs in two breed fields is therefore selected in
  // both at once. The initializer runs only on mount, so a later change of the filter prop does
  // not reset the edits.
  const [breeds, setBreeds] = useState<ReadonlySet<string>>(() => new Set(filter.breeds));
  // One gender at most: tapping the selected chip sets it back to undefined, tapping the other one
  // replaces it.
  const [gender, setGender] = useState(filter.gender);
  // undefined means no limit. It is kept apart from the slider's position, since a range input
  // always has some number to show.
  const [distanceKm, setDistanceKm] = useState(filter.maxDistanceKm);
  // Holds option values, unlike breeds, so the guarantee chips can swap in their own texts without
  // affecting what is selected.
  const [requirements, setRequirements] = useState<ReadonlySet<number>>(() => new Set(filter.requirements));
  // For display only. With no limit the slider rests at 10 while the text says any distance; a
  // stored 4.6 shows as 5, yet 4.6 is what confirming returns unless the slider is moved.
  const shownDistance = Math.round(distanceKm ?? 10);

  let body: React.ReactNode;
  // Checking hasValue as well means a reload with options already at hand keeps the chips on
  // screen instead of swapping them for the spinner.
  if (options.isLoading && !options.hasValue) {
    body = <LoadingSpinner radius={10} label={t.loading} />;
  } else if (!options.hasValue) {
    // Retry invalidates the options provider so the options are requested again. The edits made so
    // far survive, because they are state of the sheet and not of this body.
    body = (
      <EmptyState
        title={t.networkError}
        message={failureMessage(options.error)}
        actionLabel={t.retry}
        onAction={() => invalidate(store, petFormOptionsProvider)}
      />
    );
  } else {
    // The assertion on value rests on the two branches above, which have dealt with the cases
    // where hasValue is false. Breed fields are narrowed to the filter's species, which this sheet
    // displays but does not edit.
    const breedFields = breedFieldsFor(options.value!.speciesBreed, filter.species);
    // Fields without options are dropped, since each remaining one becomes a section and would
    // otherwise be a heading with no chips under it.
    const guarantees = options.value!.basicGuarantee.filter((f) => sheetOptionsOf(f).length > 0);
    body = (
      <>
        {breedFields.length === 0 ? (
          <p className={styles.groupTitle}>{t.breedPets.breedEmpty}</p>
        ) : (
          <div className={styles.chips} role="group" aria-label={t.breedPets.filterBreed}>
            {breedFields.map((field) => (
              <div key={field.fieldKey} className={styles.chips}>
                {breedFields.length > 1 && field.title !== '' ? (
                  <div className={styles.groupTitle}>{field.title}</div>
                ) : null}
                {sheetOptionsOf(field).map((o) => (
                  <Chip
                    key={o.value}
                    label={o.label}
                    count={breedChipCount(o.label, breedSamples)}
                    selected={breeds.has(o.label)}
                    onTap={() => setBreeds(toggled(breeds, o.label))}
                  />
                ))}
              </div>
            ))}
          </div>
        )}
        <div className={styles.section}>
          <label className={styles.sectionTitle} htmlFor="match-distance">
            {t.matchBrowse.filterDistance}
          </label>
          <input
            id="match-distance"
            className={styles.slider}
            type="range"
            min={1}
            max={10}
            step={1}
            value={shownDistance}
            aria-valuetext={t.matchBrowse.distanceWithin({ kilometers: shownDistance })}
            onChange={(e) => setDistanceKm(Number(e.target.value))}
          />
          <span className={styles.groupTitle} style={{ width: 'auto' }}>
            {distanceKm !== undefined
              ? t.matchBrowse.distanceWithin({ kilometers: shownDistance })
              : t.matchBrowse.distanceAny}
          </span>
          {distanceKm !== undefined ? (
            <Chip label={t.matchBrowse.distanceAny} selected={false} onTap={() => setDistanceKm(undefined)} />
          ) : null}
        </div>
        <Section title={t.matchBrowse.filterGender}>
          {[1, 2].map((g) => (
            <Chip
              key={g}
              label={g === 1 ? t.pet.boy : t.pet.girl}
              selected={gender === g}
              onTap={() => setGender(gender === g ? undefined : g)}
            />
          ))}
        </Section>
        {guarantees.map((field) => (
          <Section key={field.fieldKey} title={t.matchBrowse.filterGuarantee}>
            {sheetOptionsOf(field).map((o) => (
              <Chip
                key={o.value}
                label={
                  o.value === Requirement.vaccinated
                    ? t.candidate.vaccine
                    : o.value === Requirement.sterilized
                      ? t.home.sterilizedOk
                      : o.label
                }
                selected={requirements.has(o.value)}
                onTap={() => setRequirements(toggled(requirements, o.value))}
              />
            ))}
          </Section>
        ))}
      </>
    );
  }

  // The header and buttons sit outside the body, so they are present while the options load or
  // have failed. Confirm spreads the incoming filter first, which keeps fields not edited here,
  // such as species, and then overrides the four edited ones. The sets are copied, so the caller's
  // filter does not share them with this sheet's state.
  return (
    <div className={styles.sheet} data-testid="match-filter-sheet">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetHeaderTitle}>
          {t.matchBrowse.breedSheetTitle({ species: speciesLabel(t.matchBrowse, filter.species) })}
        </span>
        {breeds.size > 0 ? <span>{t.matchBrowse.breedSelectedCount({ count: breeds.size })}</span> : null}
      </div>
      <div className={styles.sheetBody}>{body}</div>
      <div className={styles.sheetButtons}>
        <SecondaryButton label={t.cancel} onPressed={() => panel.close()} />
        <PrimaryButton
          label={t.matchBrowse.sheetConfirm}
          expand
          onPressed={() =>
            panel.close({
              ...filter,
              breeds: new Set(breeds),
              gender,
              maxDistanceKm: distanceKm,
              requirements: new Set(requirements),
            })
          }
        />
      </div>
    </div>
  );
}
