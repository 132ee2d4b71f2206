import { jsonToInt, localizedFieldText, type JsonObject } from '../../../core/api/jsonConversions';
import { asJsonObject, readList, readText } from '../../../core/api/wireRead';

/**
 * The recipe catalogue's wire records and the app records made from them. Every key may be missing;
 * integers are read leniently (a numeric text counts, anything else is missing), while a text, list
 * or object key of the wrong kind fails the reply.
 */

export const RecipeTabKind = { recommend: 'recommend', hot: 'hot', category: 'category' } as const;
export type RecipeTabKind = (typeof RecipeTabKind)[keyof typeof RecipeTabKind];

export const RecipeDifficulty = { easy: 'easy', medium: 'medium', hard: 'hard' } as const;
export type RecipeDifficulty = (typeof RecipeDifficulty)[keyof typeof RecipeDifficulty];

export interface RecipeTabInfo {
  readonly kind: RecipeTabKind;
  readonly categoryId: number;
  readonly name: string;
}

export interface RecipeSummary {
  readonly id: number;
  readonly coverUrl: string;
  readonly title: string;
  readonly cookMinutes: number;
  readonly difficulty?: RecipeDifficulty;
  readonly categoryId: number;
  readonly categoryName: string;
}

export interface RecipeDetail {
  readonly summary: RecipeSummary;
  readonly content: string;
}

export interface RecipeHome {
  readonly tabs: readonly RecipeTabInfo[];
  readonly featured: readonly RecipeSummary[];
}

export interface RecipeListResult {
  readonly items: readonly RecipeSummary[];
  readonly nextSort: number;
  readonly nextId: number;
}

/** The list a tab shows: equal queries share one list state. */
export interface RecipeTabQuery {
  readonly tab: string;
  readonly categoryId: number;
}

/** The key a query's list state is kept under. */
export const recipeQueryKey = (q: RecipeTabQuery): string => `${q.tab}:${q.categoryId}`;

export function tabKindOf(wire: string | undefined): RecipeTabKind {
  return wire === 'hot' ? 'hot' : wire === 'category' ? 'category' : 'recommend';
}

const difficultyOfWire: Readonly<Record<number, RecipeDifficulty>> = { 1: 'easy', 2: 'medium', 3: 'hard' };

const intAt = (json: JsonObject, key: string): number => jsonToInt(json[key]) ?? 0;
const trimmedText = (json: JsonObject, key: string): string => (readText(json, key) ?? '').trim();
const localizedAt = (json: JsonObject, key: string): string => localizedFieldText(json[key]);

function objectElement(what: string): (element: unknown) => JsonObject {
  return (element) => asJsonObject(element, what);
}

export function recipeTabInfoFromJson(json: unknown): RecipeTabInfo {
  const o = asJsonObject(json, 'a recipe tab');
  return {
    kind: tabKindOf(readText(o, 'tab')),
    categoryId: intAt(o, 'category_id'),
    name: localizedAt(o, 'name'),
  };
}

export function recipeSummaryFromJson(json: unknown): RecipeSummary {
  const o = asJsonObject(json, 'a recipe');
  const difficulty = difficultyOfWire[jsonToInt(o.difficulty) ?? 0];
  return {
    id: intAt(o, 'id'),
    coverUrl: trimmedText(o, 'cover_url'),
    title: trimmedText(o, 'title'),
    cookMinutes: intAt(o, 'cook_minutes'),
    ...(difficulty ? { difficulty } : {}),
    categoryId: intAt(o, 'category_id'),
    categoryName: localizedAt(o, 'category_name'),
  };
}

/** The recipes of a list with an id of 1 or more, in order. */
function recipesAt(o: JsonObject, key: string): RecipeSummary[] {
  return (readList(o, key, objectElement(`a recipe of "${key}"`)) ?? [])
    .map(recipeSummaryFromJson)
    .filter((r) => r.id >= 1);
}

export function recipeHomeFromJson(json: unknown): RecipeHome {
  const o = asJsonObject(json, 'the recipe home');
  return {
    tabs: (readList(o, 'tabs', objectElement('a recipe tab')) ?? []).map(recipeTabInfoFromJson),
    featured: recipesAt(o, 'top'),
  };
}

export function recipeListResultFromJson(json: unknown): RecipeListResult {
  const o = asJsonObject(json, 'the recipe list');
  return { items: recipesAt(o, 'list'), nextSort: intAt(o, 'next_sort'), nextId: intAt(o, 'next_id') };
}

export function recipeDetailFromJson(json: unknown): RecipeDetail {
  const o = asJsonObject(json, 'the recipe');
  return { summary: recipeSummaryFromJson(o), content: trimmedText(o, 'content') };
}
