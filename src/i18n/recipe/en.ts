/*
 * Defines the English recipe texts, including parametrised ones for cooking time and slide
 * position, and derives the types for translations and for the two nested sections.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * meta takes an already translated difficulty: meta({ minutes: 15, difficulty: 'Easy' }) gives "15
 * min · Easy". Passing the key easy would show the key itself.
 */
export const RecipeTexts = {
  title: 'Pet Recipes',
  empty: 'No recipes yet',
  minutes: message('{minutes} min'),
  meta: message('{minutes} min · {difficulty}'),
  topSlide: message('Featured slide {index} of {total}'),
  tipTitle: 'Feeding tips',
  tipBody:
    'Switch foods gradually. Let your pet taste a small bite first, then watch for 2–3 days before feeding normally.',
  tabs: {
    recommend: 'Recommended',
    hot: 'Popular',
  },
  difficulty: {
    easy: 'Easy',
    medium: 'Medium',
    hard: 'Hard',
  },
} as const satisfies SectionTable;

/**
 * Locale templates must use the same parameter names, though they may place them in another order.
 */
export type RecipeTexts = SectionShape<typeof RecipeTexts>;

/**
 * Labels for the two recipe tabs, recommend and hot.
 */
export type RecipeTabsTexts = RecipeTexts['tabs'];
/**
 * Supplies the words that can be passed to meta as its difficulty argument.
 */
export type RecipeDifficultyTexts = RecipeTexts['difficulty'];
