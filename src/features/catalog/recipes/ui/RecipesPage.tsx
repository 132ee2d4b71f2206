/*
 * Shows the recipe home as a row of tabs over a paged grid. The outer page waits for the home; the
 * inner body then turns its tabs into queries, and the selected query picks the list notifier that
 * feeds the grid. Refreshing reloads the home and the current list together, while paging touches
 * the list alone. The advice bar floats over the list, so its measured height is fed back as
 * spacing at the list's end.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { RecipeDetailRoute } from '../../../../core/routes';
import { translationsOf } from '../../../../i18n';
import type { RouteNavigator } from '../../../../platform/navigation/typedRoute';
import { useRouter } from '../../../../platform/navigation/RouterView';
import { useNotifier } from '../../../../state/notifier';
import { invalidate, useProvider } from '../../../../state/provider';
import type { NdLayoutClass } from '../../../../theme/layout/layoutMetrics';
import { useLayoutClass, useLayoutInsets, useLayoutScale } from '../../../../theme/layout/LayoutScope';
import { PagedRefreshList, RefreshListCustomLayout } from '../../../../ui_kit/lists';
import { useElementSize } from '../../../../ui_kit/misc/useElementSize';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { asyncValueView } from '../../../../ui_kit/page/asyncValueView';
import { EmptyState } from '../../../../ui_kit/page/EmptyState';
import { buildRecipeTabs, recipeCategoryLabeller, recipeListHasMore, recipeListOf } from '../recipeList';
import { recipeQueryKey, type RecipeHome, type RecipeSummary } from '../recipeRecords';
import { recipeHomeProvider } from '../recipeService';
import { RecipeCard } from './RecipeCard';
import { RecipeFeaturedCarousel, RecipePinnedBar, RecipeTabBar } from './RecipeParts';
import styles from './recipes.module.css';

/** Pushes the detail page of a recipe over the current page. */
export function openRecipeDetail(nav: RouteNavigator, recipe: RecipeSummary): Promise<unknown> {
  return new RecipeDetailRoute({ id: String(recipe.id) }).push(nav);
}

/**
 * Number of grid columns for each width class of the layout.
 */
const gridColumns: Readonly<Record<NdLayoutClass, number>> = { compact: 2, medium: 3, expanded: 4 };

/** "/pet/recipe": the recipe tabs, the featured slides and a paged grid of the tab's recipes. */
export function RecipesPage() {
  const t = translationsOf();
  const store = useStore();
  // The notifier is kept apart from its value because the body needs `reload`, which keeps the
  // home on screen while loading. The last callback of `asyncValueView` invalidates the provider
  // instead.
  const home = useProvider(recipeHomeProvider);
  const value = useNotifier(home);
  return (
    <AppPage
      appBar={<AppPageHeader title={t.recipe.title} />}
      body={asyncValueView(
        value,
        (data) => (
          <RecipesBody home={data} reloadHome={() => home.reload()} />
        ),
        null,
        () => false,
        () => invalidate(store, recipeHomeProvider),
      )}
    />
  );
}

function RecipesBody({ home, reloadHome }: { home: RecipeHome; reloadHome: () => Promise<void> }) {
  const t = translationsOf();
  const router = useRouter();
  const scale = useLayoutScale();
  const insets = useLayoutInsets();
  const layoutClass = useLayoutClass();
  // The position the user last tapped, not necessarily the tab shown: see the limit below.
  const [selected, setSelected] = useState(0);
  const tabs = buildRecipeTabs(home.tabs, t.recipe.tabs);
  // A reloaded home may bring fewer tabs. With 3 selected and two tabs left, the last one, index
  // 1, is shown. This needs at least one tab from `buildRecipeTabs`; with none the index would be
  // -1 and the next line would throw.
  const shown = Math.min(selected, tabs.length - 1);
  const query = tabs[shown]!.query;
  // Each query has its own list state, so switching tabs switches the notifier and the items with
  // it.
  const notifier = useProvider(recipeListOf(query));
  const state = useNotifier(notifier);
  const tipsRef = useRef<HTMLDivElement>(null);
  const tipsHeight = useElementSize(tipsRef).height;

  // Any tab name other than these two counts as recommended, in line with how `tabKindOf` treats
  // unknown kinds.
  const recommended = query.tab !== 'hot' && query.tab !== 'category';
  // The hot tab shows the slides as well; only categories go without them.
  const withSlides = query.tab !== 'category' && home.featured.length > 0;
  const categoryLabel = recipeCategoryLabeller(home);
  const open = (recipe: RecipeSummary) => void openRecipeDetail(router, recipe);
  const columns = gridColumns[layoutClass];

  // The slides and the grid scroll as one list. `minmax(0, 1fr)` keeps the columns equal even when
  // a long title would widen one. The index in the card key keeps keys distinct if two pages carry
  // the same recipe.
  const layout = RefreshListCustomLayout({
    builder: () => [
      withSlides ? (
        <RecipeFeaturedCarousel featured={home.featured} categoryLabel={categoryLabel} onTap={open} />
      ) : null,
      <div className={styles.gap} />,
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        data-testid="recipe-grid"
      >
        {state.items.map((recipe, i) => (
          <RecipeCard
            key={`${recipe.id}:${i}`}
            recipe={recipe}
            categoryLabel={categoryLabel(recipe)}
            onTap={() => open(recipe)}
          />
        ))}
      </div>,
    ],
  });

  // The key on the list gives each query a fresh list component, so view state such as the scroll
  // position is not carried from one tab to another. On the recommended tab the end spacing is the
  // bar's height plus a 12 unit gap below and above it: a bar of 60 at scale 1 gives 84, which
  // lets the last row scroll clear of the bar.
  return (
    <div className={styles.page} data-testid="recipes">
      <RecipeTabBar labels={tabs.map((tab) => tab.label)} selected={shown} onSelect={setSelected} />
      <div className={styles.stack}>
        <PagedRefreshList
          key={recipeQueryKey(query)}
          layout={layout}
          onRefresh={() => Promise.all([reloadHome(), notifier.refresh()])}
          onRetry={() => void notifier.refresh()}
          onLoadMore={() => notifier.loadMore()}
          isEmpty={state.items.length === 0}
          isLoading={state.isLoading}
          error={state.error}
          hasMore={recipeListHasMore(state)}
          emptyView={<EmptyState title={t.recipe.empty} />}
          showNoMoreFooter
          bottomSpacing={recommended ? tipsHeight + 2 * 12 * scale : 0}
        />
        {recommended ? (
          <RecipePinnedBar boxRef={tipsRef} bottom={12 * scale + insets.safeArea.bottom} />
        ) : null}
      </div>
    </div>
  );
}
