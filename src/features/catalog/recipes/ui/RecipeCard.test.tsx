/*
 * Checks the meta text, the text area's height and the detail body of a recipe. The first two are
 * called as plain functions, while the body is rendered and inspected by role, test id and child
 * count. The cases share one sample recipe that has no difficulty and is patched where needed.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecipeTexts } from '../../../../i18n/recipe/en';
import { renderKit } from '../../../../testing/renderKit';
import type { RecipeSummary } from '../recipeRecords';
import { recipeCardTextHeight, recipeMetaText } from './RecipeCard';
import { RecipeDetailBody } from './RecipeDetailPage';

const recipe = (patch: Partial<RecipeSummary> = {}): RecipeSummary => ({
  id: 3,
  coverUrl: '',
  title: 'Pumpkin mash',
  cookMinutes: 12,
  categoryId: 7,
  categoryName: 'Treats',
  ...patch,
});

describe('recipe card texts and sizes', () => {
  it.each([
    ['minutes and difficulty', recipe({ difficulty: 'easy' }), '12 min · Easy'],
    ['0 minutes without a difficulty', recipe({ cookMinutes: 0 }), '0 min'],
    ['a hard one', recipe({ cookMinutes: 90, difficulty: 'hard' }), '90 min · Hard'],
  ])('%s', (_name, r, text) => {
    expect(recipeMetaText(r, RecipeTexts)).toBe(text);
  });

  it.each([
    [1, 1.3, 67 * 1.3],
    [1, 0.85, 67],
    [1.5, 1, 100.5],
  ])('at scale %d and text scale %d the text area is %d high', (scale, textScale, height) => {
    // The products are floating point, so they are compared approximately. A text scale of 0.85
    // leaves the height at 67, as smaller text does not shrink it.
    expect(recipeCardTextHeight(scale, textScale)).toBeCloseTo(height);
  });
});

describe('RecipeDetailBody', () => {
  it('a blank category label shows no chip; empty content shows no divider and no body', () => {
    const { container } = renderKit(
      <RecipeDetailBody detail={{ summary: recipe(), content: '' }} categoryLabel="  " />,
    );
    expect(screen.getByRole('heading', { name: 'Pumpkin mash' })).toBeTruthy();
    expect(screen.getByTestId('recipe-meta').textContent).toBe('12 min');
    // The three children are the cover, the title and the meta row; content would add a divider
    // and the HTML body.
    expect(container.querySelectorAll('[data-testid="recipe-detail"] > *')).toHaveLength(3);
  });

  it('a named category shows its chip', () => {
    renderKit(
      <RecipeDetailBody
        detail={{ summary: recipe({ difficulty: 'medium' }), content: '' }}
        categoryLabel="Soup"
      />,
    );
    // `textContent` joins the meta text and the chip without a space, hence "MediumSoup".
    expect(screen.getByTestId('recipe-meta').textContent).toBe('12 min · MediumSoup');
  });
});
