/*
 * Runs the match browse screen: tabs, species menu, filter sheet, candidate rows with hearts, and
 * a dock for the user's own listing. A controller created with the page owns the tab, the filter
 * and the candidates; the page renders its state and passes user actions back to it. Hearts depend
 * on the currently matching pet, so a change of that pet re-renders the rows. After the first
 * render a separate flow tries to save the user's location and may ask for access. Work resumed
 * after an await checks that the page is still mounted before it goes on.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { CandidateRoute, PetSearchRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import type { LocationTexts } from '../../../i18n/location/en';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider, type AppStore } from '../../../state/provider';
import { PagedListBody, PagedRefreshList } from '../../../ui_kit/lists';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import {
  MessageActionPopoverAxis,
  MessageActionPopoverPlacement,
} from '../../../ui_kit/popover/popoverLayout';
import { showMessageActionPopover } from '../../../ui_kit/popover/showMessageActionPopover';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showSheetPanel } from '../../../ui_kit/sheets/showSheetPanel';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { currentSessionKind, SessionKind } from '../../account/data/ndAuthPrefs';
import {
  activityAddressServiceProvider,
  autoLocateControllerProvider,
} from '../../location/address/activityAddress';
import { ensurePermission } from '../../location/permission/ensurePermission';
import { petCrushStateFor } from '../../pet/petCrush';
import { myPetsProvider } from '../../pet/petService';
import { MatchBrowseTileVariant } from '../candidate/candidateCards';
import { matchingPetIdProvider, petCrushControllerProvider } from '../candidate/candidateModel';
import { CandidateTile } from '../candidate/CandidateTile';
import { MyListingCard } from '../listing/MyListingCard';
import type { MatchCandidate } from '../matchCandidate';
import { recommendServiceProvider } from '../recommendService';
import { MatchBrowseController } from './matchBrowseController';
import {
  activeFilterCount,
  breedSamplesOf,
  matchBrowseSpeciesList,
  matchBrowseTabs,
  type MatchBrowseFilter,
  type MatchBrowseSpecies,
  type MatchBrowseTab,
} from './matchBrowseFilter';
import { MatchBrowseFilterSheet, speciesLabel } from './MatchBrowseFilterSheet';
import { storeMatchingPet } from './matchingPet';
import styles from './browse.module.css';

/**
 * Binds the controller to the store through plain functions, so the controller itself needs no
 * knowledge of providers or of the session.
 */
export function createMatchBrowseController(store: AppStore): MatchBrowseController {
  // Looked up on each call instead of once, so a replaced service provider value is picked up by
  // the next search.
  const service = () => read(store, recommendServiceProvider);
  return new MatchBrowseController({
    search: (page, search) => service().searchCandidates(page, search),
    freshCandidate: (id) => service().candidateByPetId(id),
    // Also a function, because the session kind can change while the controller lives.
    isAccountSession: () => currentSessionKind() === SessionKind.account,
    matchingPet: storeMatchingPet(store),
  });
}

const speciesIcons: Readonly<Record<MatchBrowseSpecies, string>> = {
  all: '🐾',
  cat: '🐱',
  dog: '🐶',
  small: '🐹',
};

/**
 * Draws a single path in a 24 by 24 box, so d has to use that coordinate range. The icon is hidden
 * from assistive technology; the button around it must carry the name.
 */
function Glyph({ d }: { d: string }) {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden>
      <path d={d} />
    </svg>
  );
}

/**
 * A circle of radius 7 around (11, 11), made of two half arcs, with the handle running from (20,
 * 20) towards it.
 */
const searchPath = 'M11 4a7 7 0 1 0 0 14a7 7 0 0 0 0-14zM20 20l-4-4';
/**
 * Three centred lines that get shorter downwards: 16, 10 and 4 units wide.
 */
const filterPath = 'M4 6h16M7 12h10M10 18h4';

/**
 * Shows the current species and opens the menu below itself. It holds no choice of its own: onPick
 * reports the pick, and the new species returns through the props.
 */
function SpeciesCategoryPill(p: { species: MatchBrowseSpecies; onPick: (s: MatchBrowseSpecies) => void }) {
  const t = translationsOf().matchBrowse;
  const ref = useRef<HTMLButtonElement>(null);
  const open = async () => {
    // Measured on each tap, because the popover is anchored to a viewport rectangle and the button
    // may have moved since the last render.
    const r = ref.current?.getBoundingClientRect();
    if (!r) return;
    const picked = await showMessageActionPopover(
      true,
      { left: r.left, top: r.top, width: r.width, height: r.height },
      matchBrowseSpeciesList.map((s) => ({
        value: s,
        icon: 'check' as const,
        iconView: <span aria-hidden>{speciesIcons[s]}</span>,
        label: speciesLabel(t, s),
        destructive: false,
        enabled: true,
      })),
      { placement: MessageActionPopoverPlacement.below, axis: MessageActionPopoverAxis.vertical },
    );
    // A dismissed menu and a pick of the current species are both ignored, so neither makes the
    // controller handle a change that is none.
    if (picked !== undefined && picked !== p.species) p.onPick(picked);
  };
  return (
    <button
      ref={ref}
      type="button"
      className={styles.pill}
      aria-label={t.speciesMenu}
      onClick={() => void open()}
    >
      <span aria-hidden>{speciesIcons[p.species]}</span>
      {speciesLabel(t, p.species)}
      <span aria-hidden>▾</span>
    </button>
  );
}

/**
 * Reads the texts on each call, so the labels follow the language in use at render. Any tab other
 * than the two tested gets the latest label.
 */
function tabLabel(tab: MatchBrowseTab): string {
  const t = translationsOf().matchBrowse;
  return tab === 'recommend' ? t.tabRecommend : tab === 'nearby' ? t.tabNearby : t.tabLatest;
}

/**
 * After the page's first frame: a silent locate-and-save, then, when that stored nothing and the saved
 * address has no coordinates, the dialog that offers location access, at most once per page.
 */
async function promptForLocation(
  store: AppStore,
  lt: LocationTexts,
  isMounted: () => boolean,
  prompted: { current: boolean },
): Promise<void> {
  const locate = () => read(store, autoLocateControllerProvider).locateAndSave();
  // Awaited before the address is read, so that a location saved just now counts and the dialog is
  // skipped.
  await locate();
  if (!isMounted() || prompted.current) return;
  let saved;
  try {
    saved = await read(store, activityAddressServiceProvider).readPetLocation();
  } catch {
    // With the read failed it is unknown whether coordinates exist, so nothing is offered.
    // prompted stays false, which leaves a later run free to ask.
    return;
  }
  // The loose comparison covers null and undefined but lets 0 through: a saved point at latitude 0
  // counts as having coordinates, while a latitude without a longitude does not.
  if (!isMounted() || (saved.lat != null && saved.lng != null)) return;
  // Set before the dialog is awaited, not after, so a second run that gets here while the dialog
  // is open already finds it set.
  prompted.current = true;
  let confirmed = false;
  await showAppDialog(lt.nearbyEnableTitle, lt.nearbyEnableMessage, lt.enable, {
    cancelLabel: lt.notNow,
    messageWeight: 400,
    // Only the confirm button sets the flag. Closing the dialog in another way leaves it false,
    // and the flow ends without a permission request.
    onConfirm: () => {
      confirmed = true;
    },
  });
  if (!confirmed || !isMounted()) return;
  // The rationale is skipped because the dialog has just given one. Mounting is tested again after
  // the permission request, which may stay open for long, and only then is the location tried a
  // second time.
  if ((await ensurePermission(store, 'location', { skipRationale: true, isMounted })) && isMounted()) {
    await locate();
  }
}

/**
 * "/discover/match-browse": the candidates of the server's search under three tabs, a species
 * choice and the filter sheet, with the heart on each row. Each visit starts from a fresh controller.
 */
export function MatchBrowsePage() {
  const t = translationsOf();
  // Texts are read while rendering; the dialog shown after the first frame takes them from here.
  const locationTexts = t.location;
  const store = useStore();
  const router = useRouter();
  const sheet = useSheetContext();
  // The initializer form creates the controller once per mount; calling the factory directly in
  // the body would build a new one on every render and lose the loaded candidates.
  const [controller] = useState(() => createMatchBrowseController(store));
  const state = useNotifier(controller);
  const mounted = useMountedRef();
  const prompted = useRef(false);
  // The rows to show, derived from the state of this render. The list below takes its count, keys
  // and items from this one array, so they agree with each other.
  const visible = controller.visible(state);
  // Rebuilt when the chosen pet or the pet list changes, so the hearts follow the matching pet.
  const selectedPetId = useNotifier(useProvider(matchingPetIdProvider));
  // The result is not used; the call is there for the subscription, so that this component renders
  // again and the matching pet below is worked out anew.
  useNotifier(useProvider(myPetsProvider));
  const matchingPet = storeMatchingPet(store);
  // 0 stands for no matching pet. toggleHeart relies on this when it tests for an id above 0.
  const myPetId = matchingPet.current()?.petId ?? 0;

  // Attached while the page is mounted; a remount attaches the same controller again.
  useEffect(() => controller.attach(), [controller]);

  useEffect(() => {
    // Once per page. A run whose effect was cleaned up (a remount) stops at its next step, so a page
    // mounted twice does not offer location access twice.
    let live = true;
    void promptForLocation(store, locationTexts, () => live && mounted.current, prompted);
    return () => {
      live = false;
    };
  }, [store, locationTexts, mounted]);

  // Checks both pets before sending anything: the candidate needs a usable pet id, and the user
  // needs a pet to act for. Each failed check ends in its own toast without a request.
  async function toggleHeart(c: MatchCandidate) {
    const ct = t.candidate;
    if (c.petId <= 0) return ports().toasts.showToast(ct.followUnavailable);
    if (myPetId <= 0) return ports().toasts.showToast(ct.crushNeedPet);
    // The relation is taken from the row as it was tapped and decides both the direction of the
    // request and the closing toast. An outgoing or mutual crush is cancelled; in the other cases
    // one is sent.
    const relation = petCrushStateFor(c.crush, myPetId);
    const cancel = relation === 'outgoing' || relation === 'mutual';
    // Two plain numbers follow the flag: the candidate's pet first, then the user's own. Swapping
    // them would still compile.
    const result = await read(store, petCrushControllerProvider).toggle(cancel, c.petId, myPetId);
    if (!mounted.current) return;
    // A failed action stops here, so neither the success toast nor the refresh follows.
    if (!ensureActionSuccess(result)) return;
    ports().toasts.showToast(cancel ? ct.crushCancelSuccess : ct.crushSuccess);
    // The heart is not switched locally. It changes once the refreshed candidate brings its new
    // crush data into the state.
    await controller.refreshCandidate(c.id);
  }

  // The candidate page is opened with its actions, so the crush may differ afterwards. The push is
  // awaited and that one row is then refreshed, not the whole list.
  async function openCandidate(c: MatchCandidate) {
    await new CandidateRoute({ id: c.id, showActions: true }).push(router);
    if (mounted.current) await controller.refreshCandidate(c.id);
  }

  async function openFilterSheet() {
    // Counted over the loaded candidates rather than the visible ones, so a breed hidden by the
    // active filter keeps its number in the sheet. The samples are taken once, when the sheet
    // opens.
    const samples = breedSamplesOf(state.candidates, state.filter.species);
    const picked = await showSheetPanel<MatchBrowseFilter>(sheet, (panel) => (
      <MatchBrowseFilterSheet filter={controller.state.filter} breedSamples={samples} panel={panel} />
    ));
    // Cancelling gives no filter, so the list stays as it is.
    if (picked && mounted.current) controller.applyFilter(picked);
  }

  // Drives the badge and the button's spoken name; at 0 the badge is left out and the name carries
  // no number.
  const count = activeFilterCount(state.filter);
  return (
    <AppPage
      appBar={
        <AppPageHeader
          title={t.matchBrowse.title}
          centerTitle={false}
          actions={[
            <div key="actions" className={styles.headerActions}>
              <SpeciesCategoryPill species={state.filter.species} onPick={(s) => controller.setSpecies(s)} />
              <button
                type="button"
                className={styles.roundButton}
                aria-label={t.matchBrowse.searchHint}
                onClick={() => void new PetSearchRoute({}).push(router)}
              >
                <Glyph d={searchPath} />
              </button>
            </div>,
          ]}
        />
      }
      body={
        <div className={styles.page} data-testid="match-browse">
          <div className={styles.tabRow}>
            <div className={styles.tabs} role="tablist">
              {matchBrowseTabs.map((tab) => (
                <button
                  key={tab}
                  type="button"
                  role="tab"
                  aria-selected={tab === state.tab}
                  className={tab === state.tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                  onClick={() => controller.setTab(tab)}
                >
                  {tabLabel(tab)}
                  <span className={styles.tabBar} aria-hidden />
                </button>
              ))}
            </div>
            <button
              type="button"
              className={styles.pill}
              aria-label={count > 0 ? `${t.matchBrowse.filter} ${count}` : t.matchBrowse.filter}
              onClick={() => void openFilterSheet()}
            >
              <Glyph d={filterPath} />
              {t.matchBrowse.filter}
              {count > 0 ? (
                <span className={styles.badge} data-testid="filter-badge">
                  {count}
                </span>
              ) : null}
            </button>
          </div>
          <div className={styles.divider} />
          <div className={styles.list}>
            <PagedRefreshList
              layout={PagedListBody({
                itemCount: visible.length,
                // Keyed by candidate id, so a row stays tied to its candidate when a filter or tab
                // change reorders the list.
                itemKey: (i) => visible[i]!.id,
                // The crush state is worked out here for the current matching pet, so switching
                // pets in the dock updates the hearts without new candidates. Emptiness is
                // likewise judged on the visible rows: a filter that hides all loaded candidates
                // counts as an empty list.
                itemBuilder: (i) => {
                  const c = visible[i]!;
                  return (
                    <CandidateTile
                      candidate={c}
                      variant={MatchBrowseTileVariant.row}
                      crushState={petCrushStateFor(c.crush, myPetId)}
                      onTap={() => void openCandidate(c)}
                      onHeart={() => toggleHeart(c)}
                    />
                  );
                },
              })}
              onRefresh={() => controller.reload()}
              isLoading={state.loading}
              isEmpty={visible.length === 0}
              error={state.error}
              emptyView={<EmptyState title={t.matchBrowse.empty} message={t.matchBrowse.emptyHint} />}
              showNoMoreFooter
            />
          </div>
          <div className={styles.listingDock}>
            <MyListingCard selectedPetId={selectedPetId} onSwitch={(id) => matchingPet.select(id)} />
          </div>
        </div>
      }
    />
  );
}
