import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import { providerFamily } from '../../../state/providerFamily';
import type { RecipeTabsTexts } from '../../../i18n/recipe/en';
import {
  recipeQueryKey,
  type RecipeHome,
  type RecipeListResult,
  type RecipeSummary,
  type RecipeTabInfo,
  type RecipeTabQuery,
} from './recipeRecords';
import { recipeServiceProvider } from './recipeService';

/** A tab of the recipes page: its label and the list it shows. */
export interface RecipeTab {
  readonly label: string;
  readonly query: RecipeTabQuery;
}

/**
 * The tab bar's tabs from the home's tab definitions, in order: a blank name falls back to the
 * kind's own label (none for a category), tabs still without a label are left out, and with none
 * left the page shows Recommended and Popular.
 */
export function buildRecipeTabs(tabs: readonly RecipeTabInfo[], t: RecipeTabsTexts): RecipeTab[] {
  const out: RecipeTab[] = [];
  for (const tab of tabs) {
    let label = tab.name;
    if (label.trim() === '') label = tab.kind === 'recommend' ? t.recommend : tab.kind === 'hot' ? t.hot : '';
    if (label.trim() === '') continue;
    out.push({ label, query: { tab: tab.kind, categoryId: tab.categoryId } });
  }
  if (out.length > 0) return out;
  return [
    { label: t.recommend, query: { tab: 'recommend', categoryId: 0 } },
    { label: t.hot, query: { tab: 'hot', categoryId: 0 } },
  ];
}

/**
 * The category label of a recipe on the recipes page: the name of the last home tab with its
 * category when that name is not blank, else the recipe's own category name.
 */
export function recipeCategoryLabeller(home: RecipeHome): (recipe: RecipeSummary) => string {
  const names = new Map<number, string>();
  for (const tab of home.tabs) if (tab.categoryId !== 0) names.set(tab.categoryId, tab.name);
  return (recipe) => {
    const name = names.get(recipe.categoryId);
    return name !== undefined && name.trim() !== '' ? name : recipe.categoryName;
  };
}

/**
 * The category label of the detail page: the first home tab with the recipe's category, its name
 * used even when blank; the recipe's own name without such a tab or without a home.
 */
export function detailCategoryLabel(recipe: RecipeSummary, home: RecipeHome | undefined): string {
  const tab = home?.tabs.find((t) => t.categoryId !== 0 && t.categoryId === recipe.categoryId);
  return tab ? tab.name : recipe.categoryName;
}

/** The colour pair of a category chip: 0, 1 or 2, rotating with the id (ids below 1 take 0). */
export const recipeChipPairIndex = (categoryId: number): number =>
  categoryId < 1 ? 0 : (categoryId - 1) % 3;

export interface RecipeListState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly items: readonly RecipeSummary[];
  readonly nextSort: number;
  readonly nextId: number;
  readonly error?: string;
}

export const recipeListHasMore = (s: RecipeListState): boolean => s.nextSort !== 0 || s.nextId !== 0;

export type RecipeListFn = (
  tab: string,
  categoryId: number,
  cursorSort: number,
  cursorId: number,
) => Promise<RecipeListResult>;

/**
 * One tab's recipes, paged by the server's cursor. Every refresh starts a new generation and a next
 * page belongs to the generation it began in, so a late reply of an older load never replaces a
 * newer one, and a load-more begun before a refresh is dropped; after disposal nothing is applied.
 */
export class RecipeListNotifier extends Notifier<RecipeListState> {
  private generation = 0;

  constructor(
    readonly query: RecipeTabQuery,
    private readonly list: RecipeListFn,
  ) {
    super({ isLoading: true, isLoadingMore: false, items: [], nextSort: 0, nextId: 0 });
    queueMicrotask(() => void this.refresh());
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const { error: _dropped, ...rest } = this.state;
    this.setState({ ...rest, isLoading: this.state.items.length === 0, isLoadingMore: false });
    try {
      const result = await this.list(this.query.tab, this.query.categoryId, 0, 0);
      if (!this.isCurrent(generation)) return;
      const { error: _cleared, ...now } = this.state;
      this.setState({
        ...now,
        isLoading: false,
        items: result.items,
        nextSort: result.nextSort,
        nextId: result.nextId,
      });
    } catch (error) {
      reportError(error);
      if (!this.isCurrent(generation)) return;
      this.setState({ ...this.state, isLoading: false, error: failureMessage(error) });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.isLoading || s.isLoadingMore || !recipeListHasMore(s)) return;
    const generation = this.generation;
    const { error: _dropped, ...rest } = s;
    this.setState({ ...rest, isLoadingMore: true });
    try {
      const result = await this.list(this.query.tab, this.query.categoryId, s.nextSort, s.nextId);
      if (!this.isCurrent(generation)) return;
      const { error: _cleared, ...now } = this.state;
      const shown = new Set(now.items.map((r) => r.id));
      this.setState({
        ...now,
        isLoadingMore: false,
        items: [...now.items, ...result.items.filter((r) => !shown.has(r.id))],
        nextSort: result.nextSort,
        nextId: result.nextId,
      });
    } catch (error) {
      reportError(error);
      if (!this.isCurrent(generation)) return;
      this.setState({ ...this.state, isLoadingMore: false, error: failureMessage(error) });
    }
  }
}

/** One list per tab query, released when its tab is no longer shown. */
export const recipeListProvider = providerFamily<string, RecipeListNotifier>(
  (key, get) => {
    const service = get(recipeServiceProvider);
    const [tab = 'recommend', id = '0'] = key.split(':');
    return new RecipeListNotifier({ tab, categoryId: Number(id) }, (...args) => service.list(...args));
  },
  'recipeList',
  { releaseWhenUnwatched: true },
);

export const recipeListOf = (query: RecipeTabQuery) => recipeListProvider(recipeQueryKey(query));
