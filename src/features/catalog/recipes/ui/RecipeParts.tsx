/*
 * Holds the parts the recipes page places around its grid: the tab row, the featured slides and
 * the floating advice bar. They keep no state of their own. The page passes in the selected index,
 * the recipes and the offsets, and hears of taps through callbacks.
 */
import type { Ref } from 'react';
import { translationsOf } from '../../../../i18n';
import { pt } from '../../../../theme/css';
import { useLayoutScale } from '../../../../theme/layout/LayoutScope';
import { defaultAutoPlayOptions } from '../../../../ui_kit/carousel/autoPlayScheduler';
import { CarouselStrip } from '../../../../ui_kit/carousel/CarouselStrip';
import { defaultIndicatorOptions } from '../../../../ui_kit/carousel/carouselIndicators';
import { AppIcon } from '../../../../ui_kit/icons/AppIcon';
import type { RecipeSummary } from '../recipeRecords';
import { RecipeCard, useRecipeCardTextHeight } from './RecipeCard';
import styles from './recipes.module.css';

/** The tab row: the selected tab is marked and does nothing when tapped again. */
export function RecipeTabBar({
  labels,
  selected,
  onSelect,
}: {
  /**
   * Labels may repeat, since the button keys combine the index with the label.
   */
  labels: readonly string[];
  /**
   * An index into `labels`; the parent owns it and must pass the new one back after `onSelect` for
   * the mark to move.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, i) => {
        // The selected tab gets no click handler, so a second tap cannot trigger a state change in
        // the parent.
        const isSelected = i === selected;
        return (
          <button
            key={`${i}:${label}`}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={isSelected ? undefined : () => onSelect(i)}
          >
            <span className={styles.tabLabel}>
              {isSelected ? <span className={styles.tabHighlight} aria-hidden /> : null}
              <span className={styles.tabText}>{label}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The featured recipes as slides: two or more loop and play by themselves, one stands still. */
export function RecipeFeaturedCarousel({
  featured,
  categoryLabel,
  onTap,
}: {
  featured: readonly RecipeSummary[];
  /**
   * Called once per slide on each render, so it should stay a cheap lookup.
   */
  categoryLabel: (recipe: RecipeSummary) => string;
  onTap: (recipe: RecipeSummary) => void;
}) {
  const t = translationsOf().recipe;
  const scale = useLayoutScale();
  const textHeight = useRecipeCardTextHeight();
  // With a single recipe, looping is off and no autoplay options are passed, so there is nothing
  // to move to.
  const moving = featured.length >= 2;
  // 129 design units for the cover plus the text area. `textHeight` already includes the layout
  // scale, so only the 129 is multiplied: at scale 1 and normal text the slide is 129 + 67 = 196
  // high. The strip and each slide get the same height, and `coverFills` lets the cover take what
  // the text leaves.
  const height = pt(129 * scale + textHeight);
  return (
    <div className={styles.featured} data-testid="recipe-featured">
      <CarouselStrip
        height={height}
        loop={moving}
        autoPlay={moving ? defaultAutoPlayOptions : undefined}
        indicator={defaultIndicatorOptions}
        semanticsLabel={t.title}
        slideLabel={(index, total) => t.topSlide({ index: index + 1, total })}
      >
        {featured.map((recipe) => (
          <div key={recipe.id} className={styles.slide} style={{ height }}>
            <RecipeCard
              recipe={recipe}
              categoryLabel={categoryLabel(recipe)}
              onTap={() => onTap(recipe)}
              coverFills
            />
          </div>
        ))}
      </CarouselStrip>
    </div>
  );
}

/** The floating feeding advice of the Recommended tab. */
export function RecipePinnedBar({ boxRef, bottom }: { boxRef?: Ref<HTMLDivElement>; bottom: number }) {
  // The bar is placed by `bottom`, which the page computes with the safe area included. `boxRef`
  // lets the page measure the bar, whose height depends on its texts, and keep that much room free
  // at the end of the list.
  const t = translationsOf().recipe;
  return (
    <div ref={boxRef} className={styles.pinned} style={{ bottom: pt(bottom) }} data-testid="recipe-tips">
      <span className={styles.badge} aria-hidden>
        <AppIcon icon="heartOutline" size={20} />
      </span>
      <div>
        <p className={styles.pinnedTitle}>{t.tipTitle}</p>
        <p className={styles.pinnedBody}>{t.tipBody}</p>
      </div>
    </div>
  );
}
