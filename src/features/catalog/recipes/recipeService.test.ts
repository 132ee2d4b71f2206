// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RequestBody } from '../../../core/api/apiClient';
import { apiEnvelopeFromJson, type ApiEnvelope, type JsonReader } from '../../../core/api/apiEnvelope';
import { AppException } from '../../../core/api/appException';
import type { HttpClient } from '../../../core/http/httpClient';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { recipeHomeFromJson, recipeListResultFromJson, recipeSummaryFromJson } from './recipeRecords';
import { RecipeApi, RecipeService } from './recipeService';

// Each test starts from an in-memory preferences store with the language set to English. The
// localized name case depends on it: from { zh, en } the reader has to pick "Meals".
beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend({ app_locale_language: 'en' }));
});

/** Answers every path with its scripted reply envelope and records what was sent. */
class ScriptedRecipeApi extends RecipeApi {
  /**
   * Requests in the order they were made; an empty array proves that a call was refused before
   * reaching the network layer.
   */
  readonly sent: { path: string; body: RequestBody }[] = [];
  constructor(private readonly replies: Record<string, unknown>) {
    // A bare object is enough as the HTTP client, because the three recipe endpoints go through
    // `post`, which is overridden below and does not touch it.
    super({} as HttpClient);
  }
  protected override post<T>(
    path: string,
    body: RequestBody,
    reader: JsonReader<T>,
  ): Promise<ApiEnvelope<T>> {
    // Recorded before the reply is built, so a request shows up here even when its reply then
    // fails to parse.
    this.sent.push({ path, body });
    // The scripted reply passes through the real envelope reader with the record reader RecipeApi
    // chose, so the conversions are exercised too. A path without a script gets code 0 and no
    // data, which the "without data" cases rely on.
    return Promise.resolve(apiEnvelopeFromJson(this.replies[path] ?? { code: 0, msg: 'ok' }, reader));
  }
}

describe('recipe readers', () => {
  it.each([
    ['a cover of blanks is empty', { id: 1, cover_url: '   ' }, { coverUrl: '' }],
    ['difficulty 2 as a text is medium', { id: 1, difficulty: '2' }, { difficulty: 'medium' }],
    ['difficulty 0 is none', { id: 1, difficulty: 0 }, { difficulty: undefined }],
    ['difficulty 4 is none', { id: 1, difficulty: 4 }, { difficulty: undefined }],
    ['a plain category name shows as it is', { id: 1, category_name: '零食' }, { categoryName: '零食' }],
    [
      'a localized name follows the language',
      { id: 1, category_name: { zh: '主食', en: 'Meals' } },
      { categoryName: 'Meals' },
    ],
    ['a blank title is empty', { id: 1, title: '  ' }, { title: '' }],
    ['a non-numeric minutes text is 0', { id: 1, cook_minutes: 'soon' }, { cookMinutes: 0 }],
  ])('%s', (_name, json, expected) => {
    // Spreading into a plain record lets fields be picked by name. Only the keys a row expects are
    // compared, so a row states one field and ignores the rest; an absent `difficulty` key reads
    // as undefined and so matches the "none" rows.
    const got: Record<string, unknown> = { ...recipeSummaryFromJson(json) };
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, got[k]]))).toEqual(expected);
  });

  it('a text key of the wrong kind fails the reply', () => {
    // Lenient reading covers numbers only: a numeric title fails, and so does a list element that
    // is not an object.
    expect(() => recipeSummaryFromJson({ id: 1, title: 5 })).toThrow(TypeError);
    expect(() => recipeListResultFromJson({ list: [1] })).toThrow(TypeError);
  });

  it('the home keeps its tabs and drops featured recipes without an id', () => {
    // An explicit null list counts as a missing one and gives an empty array.
    expect(recipeHomeFromJson({ tabs: null, top: null })).toEqual({ tabs: [], featured: [] });
    // The unknown tab "new" falls back to recommend, and the text "3" is read as category 3. In
    // `top`, the ids 0, missing and "x" all read as 0 and are dropped, which leaves 4 and 2 in the
    // server's order.
    const home = recipeHomeFromJson({
      tabs: [
        { tab: 'new', category_id: 5 },
        { tab: 'hot' },
        { tab: 'category', category_id: '3', name: '汤' },
      ],
      top: [{ id: 0 }, { id: 4 }, {}, { id: 'x' }, { id: 2 }],
    });
    expect(home.tabs).toEqual([
      { kind: 'recommend', categoryId: 5, name: '' },
      { kind: 'hot', categoryId: 0, name: '' },
      { kind: 'category', categoryId: 3, name: '汤' },
    ]);
    expect(home.featured.map((r) => r.id)).toEqual([4, 2]);
  });

  it('a list without a cursor ends at 0 / 0', () => {
    expect(recipeListResultFromJson({ list: [{ id: 3 }, { id: 0 }] })).toMatchObject({
      nextSort: 0,
      nextId: 0,
      items: [{ id: 3 }],
    });
  });
});

describe('RecipeService', () => {
  it('sends the list cursor with a page of 10 and an empty home body', async () => {
    const api = new ScriptedRecipeApi({
      '/api/pet/recipe/home': { code: 0, msg: 'ok', data: {} },
      '/api/pet/recipe/list': { code: 0, msg: 'ok', data: { list: [], next_sort: 4, next_id: 9 } },
    });
    const service = new RecipeService(api);
    await service.home();
    // The arguments 7 and 12 are the cursor sent out, while 4 and 9 come back as the cursor for
    // the next page.
    expect(await service.list('category', 2, 7, 12)).toMatchObject({ nextSort: 4, nextId: 9 });
    expect(api.sent).toEqual([
      { path: '/api/pet/recipe/home', body: {} },
      {
        path: '/api/pet/recipe/list',
        body: { tab: 'category', category_id: 2, cursor_sort: 7, cursor_id: 12, limit: 10 },
      },
    ]);
  });

  it.each([
    ['home', (s: RecipeService) => s.home(), 'recipe_home_empty'],
    ['list', (s: RecipeService) => s.list('hot', 0), 'recipe_list_empty'],
    ['detail', (s: RecipeService) => s.detail(3), 'recipe_detail_empty'],
  ])('a %s reply without data fails with its code', async (_name, call, code) => {
    const api = new ScriptedRecipeApi({});
    await expect(call(new RecipeService(api))).rejects.toThrow(code);
  });

  it('an id below 1 fails without a request; a server refusal keeps its message', async () => {
    const api = new ScriptedRecipeApi({ '/api/pet/recipe/detail': { code: 404, msg: 'Recipe not found' } });
    const service = new RecipeService(api);
    for (const id of [0, -3]) await expect(service.detail(id)).rejects.toThrow('recipe_id_invalid');
    expect(api.sent).toEqual([]);
    // Catching turns the rejection into a value, so both its class and its message can be checked
    // from one call.
    const refusal = await service.detail(5).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(AppException);
    expect((refusal as Error).message).toBe('Recipe not found');
  });
});
