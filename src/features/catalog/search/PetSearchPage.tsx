/*
 * Joins the search field in the page header to the notifier of this visit. Typing only updates the
 * keyword; Enter, the button, a retry and a tapped pill go through `submitKeyword`, which takes
 * the focus away and starts a first-page search. The body switches on `state.searched`, which a
 * search sets before it waits for anything and which stays set for the rest of the visit, so the
 * pills do not come back until the page is opened anew. Requests, paging and errors stay in the
 * notifier, and the components here only show its state.
 */
import { useRef, useState } from 'react';
import { CandidateRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { useLayoutClass } from '../../../theme/layout/LayoutScope';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { PagedGridBody, PagedRefreshList } from '../../../ui_kit/lists';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { petCardGridLayout } from '../../match/browse/BreedPetsPage';
import { CandidateGridCell } from '../../match/candidate/CandidateGridCell';
import { BreedSearchBar } from './BreedSearchBar';
import { hotSearchKeywords, nextPetSearchVisit, petSearchProvider, type PetSearchState } from './petSearch';
import styles from './petSearch.module.css';

/**
 * "/discover/pet-search": the breed search, focused on arrival. Before the first search it offers
 * the recent and hot keywords; after it, the matching pets in a paged grid.
 */
export function PetSearchPage() {
  const t = translationsOf().petSearch;
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that key. A new key on each render would select a fresh notifier every time and lose the
  // typed text and the results.
  const [visit] = useState(nextPetSearchVisit);
  const notifier = useProvider(petSearchProvider(visit));
  const state = useNotifier(notifier);
  const field = useRef<HTMLInputElement>(null);

  /** Puts a given keyword into the field with the caret at its end, closes the keyboard and searches. */
  const submitKeyword = (keyword?: string) => {
    // Null until the field is mounted; the search below still runs then, without the caret and
    // focus steps.
    const el = field.current;
    if (keyword !== undefined && el) {
      // The notifier's new keyword reaches the input only with the next render, but the caret has
      // to move now. `setSelectionRange` clamps to the text present, so for "Ragdoll" tapped over
      // an empty field, position 7 would become 0 without this write. The render that follows
      // finds the same text already there.
      el.value = keyword;
      el.setSelectionRange(keyword.length, keyword.length);
    }
    el?.blur();
    // With no keyword the notifier searches its own `state.keyword`, which `onChanged` keeps in
    // step with the field; a given one replaces that text as well.
    return notifier.search(keyword);
  };

  return (
    <AppPage
      maxWidth={1200}
      appBar={
        <AppPageHeader
          centerTitle={false}
          titleSpacing={0}
          title={
            <BreedSearchBar
              value={state.keyword}
              hint={t.searchHint}
              buttonLabel={t.searchAction}
              autoFocus
              fieldRef={field}
              onChanged={(text) => notifier.setKeyword(text)}
              onSubmitted={() => void submitKeyword()}
              onButtonPressed={() => void submitKeyword()}
            />
          }
        />
      }
      body={
        <div className={styles.body} data-testid="pet-search">
          {state.searched ? (
            <BreedSearchResults
              state={state}
              onRefresh={() => notifier.search()}
              onRetry={() => void submitKeyword()}
              onLoadMore={() => notifier.loadMore()}
            />
          ) : (
            <BreedSearchHistory
              recent={state.recent}
              hot={hotSearchKeywords(t.hotKeywords)}
              onKeywordTap={(k) => void submitKeyword(k)}
              onClear={() => void notifier.clearRecent()}
            />
          )}
        </div>
      }
    />
  );
}

/** The keywords as tappable pills; nothing for none. */
export function SearchKeywordChips({
  keywords,
  onKeywordTap,
}: {
  /**
   * Each keyword doubles as its React key, so the list must not repeat one. `addRecentPetSearch`
   * keeps the recent list distinct by removing an earlier copy before it puts the keyword first.
   */
  keywords: readonly string[];
  onKeywordTap: (keyword: string) => void;
}) {
  if (keywords.length === 0) return null;
  return (
    <div className={styles.chips}>
      {keywords.map((k) => (
        <button key={k} type="button" className={styles.chip} onClick={() => onKeywordTap(k)}>
          {k}
        </button>
      ))}
    </div>
  );
}

/** The recent keywords (with their clear action) over the hot ones. */
export function BreedSearchHistory({
  recent,
  hot,
  onKeywordTap,
  onClear,
}: {
  /**
   * When empty, the whole section goes, title and clear button included; the hot section keeps its
   * title either way.
   */
  recent: readonly string[];
  hot: readonly string[];
  onKeywordTap: (keyword: string) => void;
  onClear: () => void;
}) {
  const t = translationsOf().petSearch;
  return (
    <div className={styles.history}>
      {recent.length > 0 ? (
        <section aria-label={t.recentTitle} data-testid="recent-searches">
          <div className={styles.titleRow}>
            <h2 className={styles.title}>{t.recentTitle}</h2>
            <button type="button" className={styles.clear} onClick={onClear}>
              <AppIcon icon="trash" size={16} />
              {t.clearRecent}
            </button>
          </div>
          <SearchKeywordChips keywords={recent} onKeywordTap={onKeywordTap} />
          <div className={styles.gap20} />
        </section>
      ) : null}
      <section aria-label={t.hotTitle} data-testid="hot-searches">
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{t.hotTitle}</h2>
        </div>
        <SearchKeywordChips keywords={hot} onKeywordTap={onKeywordTap} />
      </section>
    </div>
  );
}

/** The found pets as a paged grid; a card opens its candidate page. */
export function BreedSearchResults({
  state,
  onRefresh,
  onRetry,
  onLoadMore,
}: {
  state: PetSearchState;
  /**
   * Goes to the notifier directly, and its promise settles once that search has been answered or
   * has failed.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * Starts again from page 1, even when it was a later page that failed.
   */
  onRetry: () => void;
  onLoadMore: () => Promise<unknown>;
}) {
  const t = translationsOf().petSearch;
  const router = useRouter();
  const layoutClass = useLayoutClass();
  // A failed first page arrives as an empty list with an error, a failed next page as the earlier
  // cards with an error. While a new search is loading, the previous results are still here.
  const results = state.results;
  return (
    <PagedRefreshList
      layout={PagedGridBody({
        itemCount: results.length,
        // The position is part of the key because an id alone may repeat: `loadMore` drops pets
        // already shown, but nothing removes a repeat within one reply. A pet "7" at places 0 and
        // 3 gets "7:0" and "7:3".
        itemKey: (i) => `${results[i]!.id}:${i}`,
        gridLayout: petCardGridLayout(layoutClass),
        padding: { left: 12, right: 12, top: 12, bottom: 0 },
        itemBuilder: (i) => {
          const c = results[i]!;
          return (
            <CandidateGridCell
              candidate={c}
              onTap={() => void new CandidateRoute({ id: c.id }).push(router)}
            />
          );
        },
      })}
      onRefresh={onRefresh}
      onRetry={onRetry}
      onLoadMore={onLoadMore}
      isEmpty={results.length === 0}
      isLoading={state.loading}
      error={state.error}
      hasMore={state.hasMore}
      emptyView={<EmptyState title={t.empty} message={t.emptyHint} />}
      showNoMoreFooter
      resetKey={state.keyword}
    />
  );
}
