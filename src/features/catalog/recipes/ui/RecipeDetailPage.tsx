/*
 * Shows one recipe under a header with a report button. The recipe and the recipe home are watched
 * separately: the recipe's own state decides what the page body shows, while the home only helps
 * to name the category, so a slow or failed home does not hold the recipe back. The body component
 * takes plain data and a label, which lets it be rendered without any provider.
 */
import { useStore } from 'jotai';
import { translationsOf } from '../../../../i18n';
import { useNotifier } from '../../../../state/notifier';
import { invalidate, useProvider } from '../../../../state/provider';
import { HtmlBody } from '../../../../ui_kit/html/HtmlBody';
import { bundledAssets } from '../../../../ui_kit/images/bundledAsset';
import { FallbackImage } from '../../../../ui_kit/images/FallbackImage';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { asyncValueView } from '../../../../ui_kit/page/asyncValueView';
import { MessageActionPopoverPlacement, UserMoreButton } from '../../../social/moreMenu/userMoreMenu';
import { UgcReportTargetKind, type UgcReportTarget } from '../../../social/report/ugcReport';
import { detailCategoryLabel } from '../recipeList';
import type { RecipeDetail } from '../recipeRecords';
import { recipeDetailProvider, recipeHomeProvider } from '../recipeService';
import { RecipeMetaRow } from './RecipeCard';
import styles from './recipes.module.css';

/** What the header's More button reports: the recipe, which has no author. */
export function recipeReportTarget(recipeId: number, title: string): UgcReportTarget {
  // The preview is the title the header shows, so until the recipe has loaded it is the general
  // page title.
  return {
    kind: UgcReportTargetKind.recipe,
    targetId: recipeId,
    authorUid: 0,
    preview: title,
    scene: undefined,
  };
}

/** "/pet/recipe/:id": one recipe with its cover, meta and HTML body; an id below 1 is refused. */
export function RecipeDetailPage({ recipeId }: { recipeId: number }) {
  const t = translationsOf();
  const store = useStore();
  // Kept in a variable so that the callback at the end of `asyncValueView` invalidates the same
  // provider that is watched here, for this id alone. An id below 1 is rejected by the service
  // without a request and arrives here as a failed load.
  const detailProvider = recipeDetailProvider(recipeId);
  const detail = useNotifier(useProvider(detailProvider));
  // Watching the home also loads it when the page is opened directly; its tabs name the category.
  const home = useNotifier(useProvider(recipeHomeProvider));
  // While loading, after a failure or with a blank title, the optional chain gives undefined or an
  // empty text, and the header falls back to the general recipe title.
  const title = detail.value?.summary.title.trim() ? detail.value.summary.title : t.recipe.title;
  return (
    <AppPage
      maxWidth={1200}
      appBar={
        <AppPageHeader
          title={<span className={styles.headerTitle}>{title}</span>}
          actions={[
            <UserMoreButton
              key="more"
              target={recipeReportTarget(recipeId, title)}
              source="recipe"
              placement={MessageActionPopoverPlacement.below}
              allowBlock={false}
            />,
          ]}
        />
      }
      body={asyncValueView(
        detail,
        (data) => (
          <RecipeDetailBody detail={data} categoryLabel={detailCategoryLabel(data.summary, home.value)} />
        ),
        null,
        () => false,
        () => invalidate(store, detailProvider),
      )}
    />
  );
}

/**
 * The content was trimmed when the reply was read, so comparing it with an empty text also covers
 * content of blanks. The divider and the HTML body appear together or not at all, which avoids a
 * line with nothing under it.
 */
export function RecipeDetailBody({ detail, categoryLabel }: { detail: RecipeDetail; categoryLabel: string }) {
  const t = translationsOf();
  const { summary, content } = detail;
  return (
    <div className={styles.detail} data-testid="recipe-detail">
      <div className={styles.detailCover}>
        <FallbackImage url={summary.coverUrl} assetPath={bundledAssets.mineCover} />
      </div>
      <h2 className={styles.detailTitle}>{summary.title}</h2>
      <RecipeMetaRow recipe={summary} categoryLabel={categoryLabel} />
      {content !== '' ? (
        <>
          <div className={styles.divider} />
          <HtmlBody html={content} linkTitle={t.recipe.title} />
        </>
      ) : null}
    </div>
  );
}
