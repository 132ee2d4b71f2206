/*
 * Builds the bodies of three filter sheets, for breed, for area and for further traits, on a
 * shared frame with a title, a body and two footer buttons. Each body copies the incoming filter
 * into local state when it mounts, and taps change only that draft. Confirm passes the draft to
 * the sheet's close, while the × closes it without a value, so the caller can tell an emptied
 * filter from one left as it was. Clear empties the draft and keeps the sheet open, so it takes
 * effect only with a following Confirm. The area and trait sheets also switch between sections on
 * a side rail, and their drafts live above the rail so that they survive the switch.
 */
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { failureMessage } from '../../../core/api/requestErrors';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { read } from '../../../state/provider';
import { token } from '../../../theme/css';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import type { SheetRoute } from '../../../ui_kit/sheets/sheetRoute';
import { appSheetShape, showAppBottomSheet } from '../../../ui_kit/sheets/showAppBottomSheet';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { pickAddressOnMap } from '../../location/address/activityAddress';
import { placeRegionNames, type ResolvedPlace } from '../../location/data/locationRecords';
import { rememberRegionNames } from '../../location/region/regionNames';
import type { BreedOption } from '../../pet/petArchive';
import { petOptionsRepositoryProvider } from '../../pet/petOptionsRepository';
import { MapRegionField } from '../../social/controls/MapRegionField';
import { BreedPetsAgeBucket, regionIsSet, type AreaRegion } from './breedPetsNotifier';
import type { AreaFilterChoice, BreedFilterChoice, MoreFiltersChoice } from './breedPetsFilterLabels';
import styles from './filterSheets.module.css';

/** A bottom sheet as tall as 0.8 of the screen, top corners rounded 20; settles with its choice or none. */
export function showFilterSheet<T>(
  context: SheetContext,
  builder: (sheet: SheetRoute<T>) => ReactNode,
  label: string,
): Promise<T | undefined> {
  // Measured once, when the sheet is opened: a screen 800 high gives a sheet of 640. A later
  // change of the viewport does not alter it.
  const height = context.viewport.size().height * 0.8;
  return showAppBottomSheet<T>(
    context,
    (sheet) => (
      <div className={styles.sheetBox} style={{ height }}>
        {builder(sheet)}
      </div>
    ),
    token('surface'),
    appSheetShape,
    { isScrollControlled: true, label },
  );
}

/**
 * The frame keeps no state and closes nothing by itself. Each sheet decides through the three
 * callbacks what confirming, clearing and closing mean.
 */
export function FilterSheetScaffold(p: {
  title: string;
  body: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  clearLabel: string;
  onClear: () => void;
  onClose: () => void;
  testId?: string;
}) {
  // The × carries the translated cancel text as its accessible name, since the character alone
  // would tell a screen reader little.
  return (
    <div className={styles.scaffold} data-testid={p.testId}>
      <div className={styles.header}>
        <h2 className={styles.title}>{p.title}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={translationsOf().cancel}
          onClick={p.onClose}
        >
          ×
        </button>
      </div>
      <div className={styles.body}>{p.body}</div>
      <div className={styles.footer}>
        <SecondaryButton label={p.clearLabel} onPressed={p.onClear} />
        <PrimaryButton label={p.confirmLabel} expand onPressed={p.onConfirm} />
      </div>
    </div>
  );
}

export interface FilterSectionOption {
  /**
   * Serves as the React key, as the value compared with the current section and as the argument
   * for the content callback, so it must be unique within one rail.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Text drawn beside the label, usually hidden knowledge for sight only: it is marked
   * aria-hidden, so the label has to be enough on its own.
   */
  readonly icon: string;
}

/** The sections on a rail at the left, the current one's content beside it; a tap changes no value. */
export function FilterSectionRail(p: {
  sections: readonly FilterSectionOption[];
  current: string;
  onSelect: (key: string) => void;
  content: (key: string) => ReactNode;
}) {
  // Only the current section's content is rendered. Anything kept inside that content would be
  // lost on a switch, so the selected values belong in the sheet that owns the rail.
  return (
    <div className={styles.rail}>
      <div className={styles.railTiles} role="tablist" aria-orientation="vertical">
        {p.sections.map((s) => (
          <button
            key={s.key}
            type="button"
            role="tab"
            aria-selected={s.key === p.current}
            className={s.key === p.current ? `${styles.railTile} ${styles.railTileCurrent}` : styles.railTile}
            onClick={() => p.onSelect(s.key)}
          >
            <span className={styles.railBar} aria-hidden />
            <span aria-hidden>{s.icon}</span>
            <span className={styles.railLabel}>{s.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.railContent} role="tabpanel">
        {p.content(p.current)}
      </div>
    </div>
  );
}

/**
 * A button with the radio role whose state comes entirely from the props. It expects a parent with
 * the radiogroup role. Tapping a selected row calls onTap again, so the handler must set a value
 * and not toggle it.
 */
export function FilterOptionRow(p: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={p.selected}
      className={p.selected ? `${styles.row} ${styles.rowSelected}` : styles.row}
      onClick={p.onTap}
    >
      <span>{p.label}</span>
      <span className={p.selected ? `${styles.radio} ${styles.radioOn}` : styles.radio} aria-hidden />
    </button>
  );
}

/** Every breed of every species; "Any" clears. The list loads on each opening. */
export function BreedFilterSheet({
  breedId,
  sheet,
}: {
  /**
   * Undefined stands for any breed, both here and in the draft below.
   */
  breedId?: number;
  sheet: SheetRoute<BreedFilterChoice>;
}) {
  const t = translationsOf();
  const store = useStore();
  // The prop is only the starting value; if it changes while the sheet is mounted, the draft stays
  // as it is.
  const [selected, setSelected] = useState(breedId);
  // List, flag and error sit in one object so that each outcome replaces all three at once. A
  // successful load therefore also removes an earlier error.
  const [load, setLoad] = useState<{ list: BreedOption[]; loading: boolean; error?: string }>({
    list: [],
    loading: true,
  });
  // Its value is never shown. Raising it changes the effect's dependencies, which is what makes
  // Retry load again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // A list that arrives after the sheet closed is dropped.
    let open = true;
    // A rejection is turned into display text here, and the list is left empty, so Confirm cannot
    // return a breed after a failed load.
    read(store, petOptionsRepositoryProvider)
      .allBreeds()
      .then(
        (list) => open && setLoad({ list, loading: false }),
        (e: unknown) => open && setLoad({ list: [], loading: false, error: failureMessage(e) }),
      );
    // Runs on unmount and also before the effect runs again. Each attempt has its own flag, so a
    // slow answer from an earlier attempt cannot overwrite a newer one.
    return () => {
      open = false;
    };
  }, [store, attempt]);
  // The order of the branches matters. A failed load also has an empty list, so the error has to
  // be tested before the length, or a failure would read as a list without breeds.
  let body;
  if (load.loading) body = <LoadingSpinner radius={10} label={t.loading} />;
  else if (load.error !== undefined)
    body = (
      <EmptyState
        title={t.networkError}
        message={load.error}
        actionLabel={t.retry}
        onAction={() => {
          // The effect does not reset the state when it runs again, so the spinner has to be
          // restored here. Otherwise the old error would stay up during the new load.
          setLoad({ list: [], loading: true });
          setAttempt((n) => n + 1);
        }}
      />
    );
  else if (load.list.length === 0)
    body = <EmptyState title={t.breedPets.breedEmpty} message={t.breedPets.breedEmptyHint} />;
  else
    body = (
      <div className={styles.rows} role="radiogroup" aria-label={t.breedPets.breedTitle}>
        <FilterOptionRow
          label={t.breedPets.breedAny}
          selected={selected === undefined}
          onTap={() => setSelected(undefined)}
        />
        {load.list.map((b) => (
          <FilterOptionRow
            key={b.id}
            label={b.name}
            selected={selected === b.id}
            onTap={() => setSelected(b.id)}
          />
        ))}
      </div>
    );
  const confirm = () => {
    // The draft holds only an id, so the name comes from the loaded list. With id 3 and a list
    // containing only breed 4, or with no list yet, nothing is found and the result is an empty
    // object, which means any breed.
    const breed = selected !== undefined ? load.list.find((b) => b.id === selected) : undefined;
    sheet.close(breed ? { breedId: breed.id, breedName: breed.name } : {});
  };
  return (
    <FilterSheetScaffold
      testId="breed-filter-sheet"
      title={t.breedPets.breedTitle}
      body={body}
      confirmLabel={t.breedPets.confirm}
      onConfirm={confirm}
      clearLabel={t.breedPets.clear}
      onClear={() => setSelected(undefined)}
      onClose={() => sheet.close()}
    />
  );
}

/** The radii of the Nearby section, in km. */
export const nearbyRadii = [1, 5, 10] as const;

/** The picked place as the filter keeps it: its four codes and its names. */
export function areaRegionOfPlace(place: ResolvedPlace): AreaRegion {
  // The names come from the helper and the codes from the place's region, so the filter can carry
  // readable names next to the codes.
  const names = placeRegionNames(place);
  return {
    countryCode: place.region.country,
    provinceCode: place.region.province,
    cityCode: place.region.city,
    districtCode: place.region.district,
    provinceName: names.province,
    cityName: names.city,
    districtName: names.district,
  };
}

/** A radius nearby, or a region picked on the map; each clears the other. */
export function AreaFilterSheet(p: {
  radiusKm?: number;
  region?: AreaRegion;
  sheet: SheetRoute<AreaFilterChoice>;
}) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  // Radius and region are two states, but every handler that sets one clears the other, so a
  // choice made here never returns both.
  const [radiusKm, setRadiusKm] = useState(p.radiusKm);
  const [region, setRegion] = useState(p.region);
  // A set region opens the city section. Everything else, including no filter at all, opens the
  // nearby one. The value is only a start, and the rail changes it afterwards.
  const [section, setSection] = useState(regionIsSet(p.region) ? 'city' : 'nearby');
  const open = useMountedRef();

  // Opens the map and waits for a place. The draft changes only after a place comes back, so
  // leaving the map without one keeps the previous radius or region.
  async function pickRegionOnMap(): Promise<void> {
    const place = await pickAddressOnMap(store, { navigator: router, isMounted: () => open.current });
    // The mounted check is repeated after the wait because the sheet may have closed while the map
    // was open.
    if (!place || !open.current) return;
    // The names are recorded before the region is set, because the field that shows the region is
    // given codes only.
    rememberRegionNames(store, place);
    setRadiusKm(undefined);
    setRegion(areaRegionOfPlace(place));
  }

  // Every key other than nearby leads to the region field. A missing region or code is passed to
  // that field as an empty string, so it always receives four strings.
  const content = (key: string) =>
    key === 'nearby' ? (
      <div className={styles.rows} role="radiogroup" aria-label={t.breedPets.regionNearby}>
        {nearbyRadii.map((km) => (
          <FilterOptionRow
            key={km}
            label={t.breedPets.nearbyKm({ kilometers: km })}
            selected={radiusKm === km}
            onTap={() => {
              // Both setters run in one tap. Without the second, Confirm would return the old
              // region together with the new radius.
              setRadiusKm(km);
              setRegion(undefined);
            }}
          />
        ))}
      </div>
    ) : (
      <div className={styles.rows}>
        <p className={styles.hint}>{t.breedPets.regionCityHint}</p>
        <MapRegionField
          region={{
            country: region?.countryCode ?? '',
            province: region?.provinceCode ?? '',
            city: region?.cityCode ?? '',
            district: region?.districtCode ?? '',
          }}
          placeholder={t.pet.addressPickHint}
          onTap={() => void pickRegionOnMap()}
        />
      </div>
    );

  return (
    <FilterSheetScaffold
      testId="area-filter-sheet"
      title={t.breedPets.regionTitle}
      body={
        <FilterSectionRail
          sections={[
            { key: 'nearby', label: t.breedPets.regionNearby, icon: '📍' },
            { key: 'city', label: t.breedPets.regionCity, icon: '🏙️' },
          ]}
          current={section}
          onSelect={setSection}
          content={content}
        />
      }
      confirmLabel={t.breedPets.confirm}
      onConfirm={() => p.sheet.close({ radiusKm, region })}
      clearLabel={t.breedPets.clear}
      onClear={() => {
        // Both values are emptied whichever section is showing, and the section itself does not
        // change.
        setRadiusKm(undefined);
        setRegion(undefined);
      }}
      onClose={() => p.sheet.close()}
    />
  );
}

/** Sterilized, vaccinated and age; a second tap on a row keeps it. */
export function MoreFiltersSheet(p: MoreFiltersChoice & { sheet: SheetRoute<MoreFiltersChoice> }) {
  const t = translationsOf().breedPets;
  // The three values are independent of each other, unlike radius and region, so setting one
  // leaves the others alone. Undefined means that the trait is not filtered.
  const [sterilized, setSterilized] = useState(p.sterilized);
  const [vaccinated, setVaccinated] = useState(p.vaccinated);
  const [ageBucket, setAgeBucket] = useState(p.ageBucket);
  const [section, setSection] = useState('sterilized');
  // The type parameter ties the options, the current value and the setter together, so the
  // compiler rejects a row whose value belongs to another trait. No row stands for undefined, so a
  // value can be replaced by a tap but removed only with Clear.
  const rows = <T extends string>(
    label: string,
    options: readonly (readonly [T, string])[],
    value: T | undefined,
    set: (v: T) => void,
  ) => (
    <div className={styles.rows} role="radiogroup" aria-label={label}>
      {options.map(([v, text]) => (
        <FilterOptionRow key={v} label={text} selected={value === v} onTap={() => set(v)} />
      ))}
    </div>
  );
  // Chooses the rows by section key. The keys must match those given to the rail below, because an
  // unknown key falls through to the age rows.
  const content = (key: string) => {
    if (key === 'sterilized')
      return rows(
        t.sterilizedTitle,
        [
          ['yes', t.sterilizedYes],
          ['no', t.sterilizedNo],
        ] as const,
        sterilized,
        setSterilized,
      );
    // The stored value is complete or none, while the labels speak of yes and no, so the two must
    // not be mixed up when an option is added.
    if (key === 'vaccinated')
      return rows(
        t.vaccinatedTitle,
        [
          ['complete', t.vaccinatedYes],
          ['none', t.vaccinatedNo],
        ] as const,
        vaccinated,
        setVaccinated,
      );
    return rows(
      t.ageTitle,
      [
        [BreedPetsAgeBucket.underOne, t.ageUnderOne],
        [BreedPetsAgeBucket.oneToThree, t.ageOneToThree],
        [BreedPetsAgeBucket.threeToSeven, t.ageThreeToSeven],
        [BreedPetsAgeBucket.sevenPlus, t.ageSevenPlus],
      ] as const,
      ageBucket,
      setAgeBucket,
    );
  };
  return (
    <FilterSheetScaffold
      testId="more-filters-sheet"
      title={t.moreTitle}
      body={
        <FilterSectionRail
          sections={[
            { key: 'sterilized', label: t.sterilizedTitle, icon: '🐾' },
            { key: 'vaccinated', label: t.vaccinatedTitle, icon: '💉' },
            { key: 'age', label: t.ageTitle, icon: '🎂' },
          ]}
          current={section}
          onSelect={setSection}
          content={content}
        />
      }
      confirmLabel={t.confirm}
      onConfirm={() => p.sheet.close({ sterilized, vaccinated, ageBucket })}
      clearLabel={t.clear}
      onClear={() => {
        // Clears all three traits, including those in sections that are not visible. The section
        // state is left alone, so the user stays on the same tab.
        setSterilized(undefined);
        setVaccinated(undefined);
        setAgeBucket(undefined);
      }}
      onClose={() => p.sheet.close()}
    />
  );
}
