/*
 * Renders the recipes page in a real store and router, with only the recipe service replaced, and
 * checks which tabs, slides, tips and cards appear. Each test mounts a home and a set of lists,
 * waits for the scripted promises to settle and then looks at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../../core/prefs/ndPrefs';
import { RecipeTexts } from '../../../../i18n/recipe/en';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../../platform/navigation/RouterView';
import { StackRouter } from '../../../../platform/navigation/stackRouter';
import { createAppStore, overrideProvider } from '../../../../state/provider';
import { renderKit } from '../../../../testing/renderKit';
import type { RecipeHome, RecipeListResult, RecipeSummary, RecipeTabInfo } from '../recipeRecords';
import { recipeServiceProvider, type RecipeService } from '../recipeService';
import { RecipesPage } from './RecipesPage';

// The page must render in English for its texts to match the `RecipeTexts` constants used in the
// checks.
beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend({ app_locale_language: 'en' }));
});

const recipe = (id: number): RecipeSummary => ({
  id,
  coverUrl: '',
  title: `Recipe ${id}`,
  cookMinutes: 5,
  categoryId: 1,
  categoryName: '',
});
const tab = (kind: RecipeTabInfo['kind'], categoryId = 0, name = ''): RecipeTabInfo => ({
  kind,
  categoryId,
  name,
});

/**
 * `lists` maps "tab:categoryId" to recipe ids, the same form as `recipeQueryKey`; a key that is
 * not there answers with an empty list. The 0 / 0 cursor comes with each reply.
 */
function mount(home: RecipeHome, lists: Record<string, number[]>) {
  const store = createAppStore();
  const service = {
    home: () => Promise.resolve(home),
    list: (tabName: string, categoryId: number): Promise<RecipeListResult> =>
      Promise.resolve({
        items: (lists[`${tabName}:${categoryId}`] ?? []).map(recipe),
        nextSort: 0,
        nextId: 0,
      }),
    // The tests here open no recipe, so a call to this would be a mistake and is made to fail.
    detail: () => Promise.reject(new Error('unused')),
  } as unknown as RecipeService;
  // Has to come before rendering, because the page reads the service on its first render.
  overrideProvider(store, recipeServiceProvider, service);
  // The page calls `useRouter`, so it is mounted as a route instead of being rendered alone.
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <RecipesPage /> }],
    initialLocation: '/',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />, { store });
}

/**
 * A zero timeout lets pending promise callbacks run first, and `act` applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('RecipesPage', () => {
  // The last category has a name of one blank and serves the case where a tab is left out.
  const home: RecipeHome = {
    tabs: [tab('recommend'), tab('hot'), tab('category', 2, 'Soup'), tab('category', 3, ' ')],
    featured: [recipe(1), recipe(2)],
  };
  const lists = { 'recommend:0': [1, 2, 3], 'hot:0': [4], 'category:2': [5] };

  it('names blank tabs by their kind, leaves out a blank category, and shows slides and tips on Recommended', async () => {
    mount(home, lists);
    // Two rounds are awaited because the replies come in sequence: the body that asks for a list
    // is mounted only once the home has arrived.
    await flush();
    await flush();
    expect(tabs()).toEqual([RecipeTexts.tabs.recommend, RecipeTexts.tabs.hot, 'Soup']);
    // Counted within the grid, since the two featured slides are recipe cards as well.
    expect(within(screen.getByTestId('recipe-grid')).getAllByTestId('recipe-card')).toHaveLength(3);
    expect(screen.getByTestId('recipe-featured')).toBeTruthy();
    expect(screen.getByTestId('recipe-tips').textContent).toContain(RecipeTexts.tipTitle);
  });

  it.each([
    [RecipeTexts.tabs.hot, true, false],
    ['Soup', false, false],
  ])('the %s tab: slides %s, tips %s', async (name, slides, tips) => {
    mount(home, lists);
    await flush();
    fireEvent.click(screen.getByRole('tab', { name }));
    await flush();
    // Slides show on the hot tab but not on a category; the tips show on neither.
    expect(screen.queryByTestId('recipe-featured') !== null).toBe(slides);
    expect(screen.queryByTestId('recipe-tips') !== null).toBe(tips);
  });

  it('an empty list says so and shows no slides, even with featured recipes', async () => {
    mount(home, {});
    await flush();
    await flush();
    expect(screen.getByText(RecipeTexts.empty)).toBeTruthy();
    // The slides belong to the list's layout, so the empty view takes their place too.
    expect(screen.queryByTestId('recipe-featured')).toBeNull();
  });
});
