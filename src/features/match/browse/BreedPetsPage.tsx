/*
 * Shows the pets found for one breed name as a paged grid under a bar of four filter buttons. The
 * trimmed name selects the notifier that holds the filter, the items and the paging state, and the
 * page renders from that state. Tapping a button opens a sheet, the answer goes through an apply
 * function that builds the next filter, and the notifier's applyFilter takes it from there. Sheets
 * answer asynchronously, so the page checks that it is still mounted before it hands a filter on.
 */
import { CandidateRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { NdLayoutClass } from '../../../theme/layout/layoutMetrics';
import { useLayoutClass } from '../../../theme/layout/LayoutScope';
import { PagedGridBody, PagedRefreshList, type PagedGridLayout } from '../../../ui_kit/lists';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showOptionsSheet } from '../../../ui_kit/sheets/showOptionsSheet';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { CandidateGridCell } from '../candidate/CandidateGridCell';
import { breedPetsOf, type BreedPetsFilter } from './breedPetsNotifier';
import {
  applyAreaChoice,
  applyBreedChoice,
  applyGenderChoice,
  applyMoreChoice,
  genderFilterLabel,
  moreFiltersLabel,
  regionFilterLabel,
  type AreaFilterChoice,
  type BreedFilterChoice,
  type MoreFiltersChoice,
} from './breedPetsFilterLabels';
import {
  AreaFilterSheet,
  BreedFilterSheet,
  MoreFiltersSheet,
  showFilterSheet,
} from './BreedPetsFilterSheets';
import styles from './browse.module.css';

/**
 * Typed as a full Record, so a layout class added without a column count fails to compile.
 */
const gridColumns: Readonly<Record<NdLayoutClass, number>> = { compact: 2, medium: 3, expanded: 4 };

/** The pet card grid: 2, 3 or 4 columns by screen class, 12 apart, cells 0.62 wide per unit of height. */
export function petCardGridLayout(layoutClass: NdLayoutClass): PagedGridLayout {
  // childAspectRatio is width over height: at 0.62 a cell 155 wide is 250 tall, so changing the
  // column count changes the row height too.
  return {
    columns: gridColumns[layoutClass],
    mainAxisSpacing: 12,
    crossAxisSpacing: 12,
    childAspectRatio: 0.62,
  };
}

/**
 * caption names the filter and label is its current choice; the button shows one or the other,
 * never both.
 */
function FilterBarButton(p: { caption: string; label?: string; onTap: () => void }) {
  // A label made only of spaces counts as no choice, so undefined, '' and '  ' all leave the
  // caption and the plain style.
  const active = p.label !== undefined && p.label.trim() !== '';
  return (
    <button
      type="button"
      className={active ? `${styles.filterBarButton} ${styles.filterBarActive}` : styles.filterBarButton}
      onClick={p.onTap}
    >
      <span className={styles.filterBarLabel}>{active ? p.label : p.caption}</span>
      <span aria-hidden>▾</span>
    </button>
  );
}

/** "/discover/breed-pets?name=": the pets the search returns for the title, as a grid paged at 20. */
export function BreedPetsPage({ breedName }: { breedName: string }) {
  const t = translationsOf();
  const router = useRouter();
  const sheet = useSheetContext();
  // Trimmed before the provider lookup, so ' Corgi ' and 'Corgi' ask for the same notifier. When
  // nothing is left, the header falls back to the general browse title.
  const title = breedName.trim();
  const notifier = useProvider(breedPetsOf(title));
  const state = useNotifier(notifier);
  const layoutClass = useLayoutClass();
  const mounted = useMountedRef();
  const filter = state.filter;
  // The shared exit of the four handlers below. The mounted ref is read at call time, not at
  // render, so a handler that resumes after an unmount sees the current value.
  const apply = (next: BreedPetsFilter) => {
    if (mounted.current) void notifier.applyFilter(next);
  };

  const openBreed = async () => {
    const choice = await showFilterSheet<BreedFilterChoice>(
      sheet,
      (s) => <BreedFilterSheet breedId={filter.breedId} sheet={s} />,
      t.breedPets.breedTitle,
    );
    // An empty choice object means Any and is truthy, so it still gets through and clears breedId
    // and breedName. Only a falsy result leaves the filter alone.
    if (choice) apply(applyBreedChoice(filter, choice));
  };
  const openGender = async () => {
    // 0 stands for Any in this menu only; the filter itself keeps an unset gender as undefined,
    // hence the fallback to 0 for the marked option.
    const value = await showOptionsSheet<number>(
      sheet,
      [
        { value: 0, label: t.breedPets.genderAny, icon: 'check' },
        { value: 1, label: t.pet.boy, icon: 0xe622, iconSize: 18 },
        { value: 2, label: t.pet.girl, icon: 0xe621, iconSize: 18 },
      ],
      t.breedPets.filterGender,
      { selected: filter.gender ?? 0 },
    );
    // Compared with undefined because 0 is a real answer: with gender 2 set, picking 0 has to
    // clear it, and a plain truthiness test would ignore the pick.
    if (value !== undefined) apply(applyGenderChoice(filter, value));
  };
  const openArea = async () => {
    const choice = await showFilterSheet<AreaFilterChoice>(
      sheet,
      (s) => <AreaFilterSheet radiusKm={filter.radiusKm} region={filter.region} sheet={s} />,
      t.breedPets.regionTitle,
    );
    // Radius and region replace each other: picking a region while radiusKm is 5 leaves only the
    // region. The sheet gets both values so it can start from whichever is set.
    if (choice) apply(applyAreaChoice(filter, choice));
  };
  const openMore = async () => {
    const choice = await showFilterSheet<MoreFiltersChoice>(
      sheet,
      (s) => (
        <MoreFiltersSheet
          sterilized={filter.sterilized}
          vaccinated={filter.vaccinated}
          ageBucket={filter.ageBucket}
          sheet={s}
        />
      ),
      t.breedPets.moreTitle,
    );
    // The choice overwrites all three values, and one it leaves out is cleared. The sheet
    // therefore has to start from the current three, or confirming one change would drop the
    // others.
    if (choice) apply(applyMoreChoice(filter, choice));
  };

  return (
    <AppPage
      appBar={<AppPageHeader title={title !== '' ? title : t.matchBrowse.title} />}
      body={
        <div className={styles.page} data-testid="breed-pets">
          <div className={styles.filterBar}>
            <FilterBarButton
              caption={t.breedPets.filterBreed}
              label={filter.breedName}
              onTap={() => void openBreed()}
            />
            <FilterBarButton
              caption={t.breedPets.filterGender}
              label={genderFilterLabel(filter)}
              onTap={() => void openGender()}
            />
            <FilterBarButton
              caption={t.breedPets.filterRegion}
              label={regionFilterLabel(filter)}
              onTap={() => void openArea()}
            />
            <FilterBarButton
              caption={t.breedPets.filterMore}
              label={moreFiltersLabel(filter)}
              onTap={() => void openMore()}
            />
          </div>
          <div className={styles.list}>
            <PagedRefreshList
              layout={PagedGridBody({
                itemCount: state.items.length,
                // Keyed by pet id rather than by index, so a cell keeps its identity when the
                // items before it change.
                itemKey: (i) => state.items[i]!.id,
                gridLayout: petCardGridLayout(layoutClass),
                padding: { left: 12, right: 12, top: 0, bottom: 0 },
                // The non-null assertion holds for indexes below itemCount, which comes from the
                // same items array of this render.
                itemBuilder: (i) => {
                  const c = state.items[i]!;
                  return (
                    <CandidateGridCell
                      candidate={c}
                      onTap={() => void new CandidateRoute({ id: c.id }).push(router)}
                    />
                  );
                },
              })}
              onRefresh={() => notifier.reload()}
              onLoadMore={() => notifier.loadMore()}
              isLoading={state.isLoading}
              isEmpty={state.items.length === 0}
              error={state.error}
              hasMore={state.hasMore}
              emptyView={<EmptyState title={t.matchBrowse.empty} message={t.matchBrowse.emptyHint} />}
              showNoMoreFooter
            />
          </div>
        </div>
      }
    />
  );
}
