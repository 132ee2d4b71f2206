import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { Notifier } from '../../../state/notifier';
import { providerFamily } from '../../../state/providerFamily';
import type { MatchCandidate } from '../../match/matchCandidate';
import type { CatalogRepository } from '../catalogRepository';
import { catalogRepositoryProvider } from '../catalogProviders';

/** A page that named this many pets or more may have a next one. */
export const petSearchPageSize = 20;
/** The recent keywords kept, newest first. */
export const maxRecentPetSearches = 10;

export interface PetSearchState {
  /** The search field's text, as typed. */
  readonly keyword: string;
  /** A search was started on this visit: the page shows results instead of the keywords. */
  readonly searched: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly results: readonly MatchCandidate[];
  /** The last page loaded, from 1. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly recent: readonly string[];
  readonly error?: string;
}

export function initialPetSearchState(): PetSearchState {
  return {
    keyword: '',
    searched: false,
    loading: false,
    loadingMore: false,
    results: [],
    page: 1,
    hasMore: false,
    recent: CoreSettings.petSearchRecent(),
  };
}

/** Puts a keyword, trimmed, first in the recent list without repeats, keeping ten; a blank one is skipped. */
export async function addRecentPetSearch(keyword: string): Promise<void> {
  const k = keyword.trim();
  if (k === '') return;
  const list = [k, ...CoreSettings.petSearchRecent().filter((s) => s !== k)].slice(0, maxRecentPetSearches);
  await CoreSettings.setPetSearchRecent(list);
}

export async function clearRecentPetSearches(): Promise<void> {
  await CoreSettings.clearPetSearchRecent();
}

type Searcher = Pick<CatalogRepository, 'searchCandidatePage'>;

const withoutError = (s: PetSearchState): PetSearchState => {
  const { error: _cleared, ...rest } = s;
  return rest;
};

/**
 * The pet search of one visit of the search page: the keyword, the result pages and the recent
 * keywords. Every first-page search starts a new generation and a next page belongs to the one it
 * began in, so an older search's late reply never replaces a newer keyword's results, and a next
 * page begun before a new search is dropped. Whether more pages exist follows how many pets the
 * server named (20 or more), not the cards left once the user's own pets are dropped.
 */
export class PetSearchNotifier extends Notifier<PetSearchState> {
  private generation = 0;

  constructor(private readonly catalog: Searcher) {
    super(initialPetSearchState());
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  setKeyword(text: string): void {
    this.setState({ ...this.state, keyword: text });
  }

  /** A first-page search of `keyword`, or of the field's text when none is given. */
  async search(keyword?: string): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const kw = (keyword ?? this.state.keyword).trim();
    const typed = keyword !== undefined ? { keyword } : {};
    this.setState({
      ...withoutError(this.state),
      ...typed,
      page: 1,
      loading: true,
      loadingMore: false,
      searched: true,
    });
    if (kw !== '') {
      await addRecentPetSearch(kw);
      if (this.disposed) return;
      this.setState({ ...this.state, recent: CoreSettings.petSearchRecent() });
    }
    try {
      const found = await this.catalog.searchCandidatePage(1, { keywords: kw });
      if (!this.isCurrent(generation)) return;
      this.setState({
        ...withoutError(this.state),
        results: found.candidates,
        page: 1,
        hasMore: found.idCount >= petSearchPageSize,
        loading: false,
      });
    } catch (error) {
      reportError(error);
      if (!this.isCurrent(generation)) return;
      this.setState({
        ...this.state,
        error: failureMessage(error),
        results: [],
        hasMore: false,
        loading: false,
      });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.loading || s.loadingMore || !s.hasMore) return;
    const generation = this.generation;
    const p = s.page;
    this.setState({ ...withoutError(s), loadingMore: true });
    try {
      const found = await this.catalog.searchCandidatePage(p + 1, { keywords: this.state.keyword.trim() });
      if (!this.isCurrent(generation)) return;
      const now = this.state;
      const shown = new Set(now.results.map((c) => c.id));
      this.setState({
        ...withoutError(now),
        results: [...now.results, ...found.candidates.filter((c) => !shown.has(c.id))],
        page: p + 1,
        hasMore: found.idCount >= petSearchPageSize,
        loadingMore: false,
      });
    } catch (error) {
      reportError(error);
      if (!this.isCurrent(generation)) return;
      this.setState({ ...this.state, error: failureMessage(error), loadingMore: false });
    }
  }

  async clearRecent(): Promise<void> {
    await clearRecentPetSearches();
    if (!this.disposed) this.setState({ ...this.state, recent: [] });
  }
}

/**
 * The search of one visit of the page, keyed by the visit: every opening starts afresh even while
 * the page it replaces is still leaving, and each is released when its page closes.
 */
export const petSearchProvider = providerFamily<number, PetSearchNotifier>(
  (_visit, get) => new PetSearchNotifier(get(catalogRepositoryProvider)),
  'petSearch',
  { releaseWhenUnwatched: true },
);

let lastVisit = 0;
/** A new key of `petSearchProvider`, one per opening of the page. */
export const nextPetSearchVisit = (): number => ++lastVisit;

/** The hot keywords of the current language: the "|"-separated text, trimmed, blanks dropped. */
export function hotSearchKeywords(text: string): string[] {
  return text
    .split('|')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}
