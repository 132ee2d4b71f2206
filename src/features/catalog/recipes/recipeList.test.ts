// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppMessageException } from '../../../core/api/appException';
import { RecipeTexts } from '../../../i18n/recipe/en';
import type { RecipeListResult, RecipeSummary, RecipeTabInfo } from './recipeRecords';
import {
  buildRecipeTabs,
  detailCategoryLabel,
  recipeCategoryLabeller,
  recipeChipPairIndex,
  recipeListHasMore,
  RecipeListNotifier,
} from './recipeList';

/**
 * The title follows from the id, and category 0 stands for a recipe without a category unless a
 * test sets one.
 */
const recipe = (id: number, categoryId = 0, categoryName = ''): RecipeSummary => ({
  id,
  coverUrl: '',
  title: `R${id}`,
  cookMinutes: 1,
  categoryId,
  categoryName,
});
const tab = (kind: RecipeTabInfo['kind'], categoryId = 0, name = ''): RecipeTabInfo => ({
  kind,
  categoryId,
  name,
});
/**
 * The cursor defaults to 0 / 0, which means that no page follows; a test that wants more pages
 * passes its own cursor.
 */
const page = (ids: number[], nextSort = 0, nextId = 0): RecipeListResult => ({
  items: ids.map((id) => recipe(id)),
  nextSort,
  nextId,
});

describe('buildRecipeTabs', () => {
  // Compares labels only, with the English texts, so a fallback shows up as 'Recommended' or
  // 'Popular'.
  const labels = (tabs: RecipeTabInfo[]) => buildRecipeTabs(tabs, RecipeTexts.tabs).map((t) => t.label);
  it.each([
    ['no tabs gives Recommended and Popular', [], ['Recommended', 'Popular']],
    [
      'blank names take the kind label, a blank category is left out',
      [tab('recommend'), tab('hot', 0, ' '), tab('category', 3, '  ')],
      ['Recommended', 'Popular'],
    ],
    [
      'named tabs keep their names',
      [tab('hot', 0, '热门'), tab('category', 2, 'Treats')],
      ['热门', 'Treats'],
    ],
    ['only blank categories fall back to the two defaults', [tab('category', 1)], ['Recommended', 'Popular']],
  ])('%s', (_name, tabs, expected) => {
    // The defaults replace an empty result and are never added to tabs that remain: the named pair
    // stays a pair.
    expect(labels(tabs)).toEqual(expected);
  });

  it('queries carry the kind and the category id', () => {
    expect(buildRecipeTabs([tab('category', 5, 'Soup')], RecipeTexts.tabs)[0]!.query).toEqual({
      tab: 'category',
      categoryId: 5,
    });
  });
});

describe('category labels and chips', () => {
  // Category 7 has a blank tab name and category 2 has two tabs, the two cases in which the grid
  // and the detail page choose differently.
  const home = {
    tabs: [tab('category', 7, ' '), tab('category', 2, 'First'), tab('category', 2, 'Last')],
    featured: [],
  };
  it('the grid takes the last named tab, else the recipe name; the detail takes the first tab as it is', () => {
    // The labeller fills a map in tab order, so 'Last' overwrites 'First' for category 2, and the
    // blank name of category 7 gives way to the recipe's own. The detail lookup stops at the first
    // match and keeps even a blank name.
    const label = recipeCategoryLabeller(home);
    expect(label(recipe(1, 7, 'Own'))).toBe('Own');
    expect(label(recipe(1, 2, 'Own'))).toBe('Last');
    expect(detailCategoryLabel(recipe(1, 7, 'Own'), home)).toBe(' ');
    expect(detailCategoryLabel(recipe(1, 2, 'Own'), home)).toBe('First');
    expect(detailCategoryLabel(recipe(1, 9, 'Own'), home)).toBe('Own');
    expect(detailCategoryLabel(recipe(1, 2, 'Own'), undefined)).toBe('Own');
  });

  it.each([
    [4, 0],
    [5, 1],
    [6, 2],
    [0, 0],
    [-2, 0],
  ])('category %i uses colour pair %i', (id, pair) => {
    // For id 5 the pair is (5 - 1) % 3 = 1, and id 4 wraps round to 0. Ids below 1 need their own
    // branch, since 0 would otherwise give -1.
    expect(recipeChipPairIndex(id)).toBe(pair);
  });
});

/** A list call whose replies the test hands out one by one. */
function scriptedList() {
  // Calls are kept in the order they began, each with its cursor and its own resolve and reject,
  // so a test can answer them in any order, even the newest first.
  const calls: {
    cursor: [number, number];
    resolve: (r: RecipeListResult) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fn = (_tab: string, _id: number, cursorSort: number, cursorId: number) =>
    new Promise<RecipeListResult>((resolve, reject) =>
      calls.push({ cursor: [cursorSort, cursorId], resolve, reject }),
    );
  return { calls, fn };
}
/**
 * A zero timer fires after the waiting microtasks have run, so the notifier has finished handling
 * a reply by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RecipeListNotifier', () => {
  it('pages by the cursor, adds only new ids and stops at 0 / 0', async () => {
    const list = scriptedList();
    const n = new RecipeListNotifier({ tab: 'hot', categoryId: 0 }, list.fn);
    // The constructor queues its first refresh as a microtask, so no call is recorded before this
    // wait.
    await settle();
    void n.loadMore(); // while the first page loads: nothing
    expect(list.calls).toHaveLength(1);
    list.calls[0]!.resolve(page([1, 2], 2, 2));
    await settle();
    void n.loadMore();
    expect(list.calls[1]!.cursor).toEqual([2, 2]);
    // Items 1 and 2 are already shown, so 2 is dropped. Both 3s stay, because new ids are compared
    // with the shown items and not with each other. The default 0 / 0 cursor ends the list.
    list.calls[1]!.resolve(page([2, 3, 3]));
    await settle();
    expect(n.state.items.map((r) => r.id)).toEqual([1, 2, 3, 3]);
    expect(recipeListHasMore(n.state)).toBe(false);
    void n.loadMore();
    expect(list.calls).toHaveLength(2);
  });

  it('a failed first page keeps the error until the next load; a failed next page keeps the items', async () => {
    const list = scriptedList();
    const n = new RecipeListNotifier({ tab: 'recommend', categoryId: 0 }, list.fn);
    await settle();
    list.calls[0]!.reject(new AppMessageException('recipe_list_empty'));
    await settle();
    expect(n.state).toMatchObject({ isLoading: false, items: [], error: 'recipe_list_empty' });
    void n.refresh();
    // No wait is needed: refresh clears the error before it first awaits.
    expect(n.state.error).toBeUndefined();
    list.calls[1]!.resolve(page([1], 1, 1));
    await settle();
    void n.loadMore();
    list.calls[2]!.reject(new AppMessageException('offline'));
    await settle();
    // The cursor stays at 1 after the failure, so another load-more would ask for the same page
    // again.
    expect(n.state).toMatchObject({ isLoadingMore: false, nextSort: 1, error: 'offline' });
    expect(n.state.items).toHaveLength(1);
  });

  it('drops an older refresh, a load-more begun before a refresh, and anything after disposal', async () => {
    const list = scriptedList();
    const n = new RecipeListNotifier({ tab: 'recommend', categoryId: 0 }, list.fn);
    await settle();
    list.calls[0]!.resolve(page([1], 1, 1));
    await settle();
    void n.loadMore(); // call 1
    void n.refresh(); // call 2
    void n.refresh(); // call 3
    // The newest call is answered first and the outdated ones after it, the order in which late
    // replies would overwrite [9] if generations were not compared.
    list.calls[3]!.resolve(page([9]));
    list.calls[2]!.resolve(page([8]));
    list.calls[1]!.resolve(page([5]));
    await settle();
    expect(n.state.items.map((r) => r.id)).toEqual([9]);
    // The dropped load-more returns without touching the state; the refresh that replaced it had
    // already reset this flag.
    expect(n.state.isLoadingMore).toBe(false);
    void n.refresh();
    // Disposal comes while call 4 is still open, so its reply is ignored although no newer refresh
    // has begun.
    n.dispose();
    list.calls[4]!.resolve(page([7]));
    await settle();
    expect(n.state.items.map((r) => r.id)).toEqual([9]);
  });
});
