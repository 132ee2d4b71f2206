/*
 * Draws a recipe as a tappable card and supplies the pieces other recipe views reuse. The card's
 * text height is computed from the layout scale and the text scale, and the featured carousel adds
 * the same value to its cover height, so the two stay in step. The meta row builds its text from
 * the recipe but takes the category label from the caller, and the chip's colours follow from the
 * category id.
 */
import type { CSSProperties } from 'react';
import { translationsOf } from '../../../../i18n';
import type { RecipeTexts } from '../../../../i18n/recipe/en';
import { fixedColor, pt } from '../../../../theme/css';
import type { FixedColorName } from '../../../../theme/fixedColors';
import { useLayoutScale } from '../../../../theme/layout/LayoutScope';
import { AppCard } from '../../../../ui_kit/cards/AppCard';
import { AppIcon } from '../../../../ui_kit/icons/AppIcon';
import { bundledAssets } from '../../../../ui_kit/images/bundledAsset';
import { FallbackImage } from '../../../../ui_kit/images/FallbackImage';
import { useTextScale } from '../../../../ui_kit/layout/TextScale';
import { recipeChipPairIndex } from '../recipeList';
import type { RecipeSummary } from '../recipeRecords';
import styles from './recipes.module.css';

/** The text area of a recipe card, in logical pixels: 67 design units, grown with larger text only. */
export function recipeCardTextHeight(scale: number, textScale: number): number {
  // At scale 1 and text scale 1.3 this gives 87.1; at text scale 0.85 the factor is held at 1 and
  // the result stays 67.
  return 67 * scale * Math.max(1, textScale);
}

export function useRecipeCardTextHeight(): number {
  return recipeCardTextHeight(useLayoutScale(), useTextScale());
}

/** "12 min · Easy", or "12 min" for a recipe without a difficulty (0 minutes show too). */
export function recipeMetaText(recipe: RecipeSummary, t: RecipeTexts): string {
  const minutes = recipe.cookMinutes;
  // The record leaves `difficulty` out when the server's number is not 1, 2 or 3, so its absence
  // selects the text with minutes alone.
  return recipe.difficulty
    ? t.meta({ minutes, difficulty: t.difficulty[recipe.difficulty] })
    : t.minutes({ minutes });
}

/**
 * Each pair is fill first, then label. The position is what `recipeChipPairIndex` returns, so the
 * length of this list and the range of that function must change together.
 */
const chipColours: readonly (readonly [FixedColorName, FixedColorName])[] = [
  ['recipeChipFill0', 'recipeChipLabel0'],
  ['recipeChipFill1', 'recipeChipLabel1'],
  ['recipeChipFill2', 'recipeChipLabel2'],
];

export function RecipeCategoryChip({ label, categoryId }: { label: string; categoryId: number }) {
  // The assertion relies on an index from 0 to 2; any other would make the destructuring throw
  // while rendering.
  const [fill, text] = chipColours[recipeChipPairIndex(categoryId)]!;
  return (
    <span className={styles.chip} style={{ background: fixedColor(fill), color: fixedColor(text) }}>
      {label}
    </span>
  );
}

/**
 * A label of blanks only draws no chip, so callers can pass an empty label for a recipe whose
 * category has no name.
 */
export function RecipeMetaRow({ recipe, categoryLabel }: { recipe: RecipeSummary; categoryLabel: string }) {
  const t = translationsOf().recipe;
  return (
    <div className={styles.meta} data-testid="recipe-meta">
      <AppIcon icon="clock" size={14} />
      <span className={styles.metaText}>{recipeMetaText(recipe, t)}</span>
      {categoryLabel.trim() !== '' ? (
        <RecipeCategoryChip label={categoryLabel} categoryId={recipe.categoryId} />
      ) : null}
    </div>
  );
}

/**
 * A recipe's card: the cover over a text area of `recipeCardTextHeight` with the one-line title and
 * the meta row. In the grid the cover keeps 113 : 86; on a slide it fills what the text leaves.
 */
export function RecipeCard({
  recipe,
  categoryLabel,
  onTap,
  coverFills = false,
}: {
  recipe: RecipeSummary;
  /**
   * Resolved by the caller; the card does not read `recipe.categoryName` itself.
   */
  categoryLabel: string;
  onTap: () => void;
  coverFills?: boolean;
}) {
  const textHeight = useRecipeCardTextHeight();
  // Set inline because the height depends on both scales at render time.
  const textStyle: CSSProperties = { height: pt(textHeight) };
  return (
    <AppCard
      padding={{ all: 0 }}
      radius={16}
      onTap={onTap}
      label={recipe.title || undefined}
      className={styles.cardShell}
    >
      <div className={styles.card} data-testid="recipe-card">
        <div className={coverFills ? styles.coverFill : styles.coverGrid}>
          <FallbackImage url={recipe.coverUrl} assetPath={bundledAssets.mineCover} />
        </div>
        <div className={styles.cardText} style={textStyle}>
          <p className={styles.cardTitle}>{recipe.title}</p>
          <RecipeMetaRow recipe={recipe} categoryLabel={categoryLabel} />
        </div>
      </div>
    </AppCard>
  );
}
