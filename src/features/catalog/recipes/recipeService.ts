import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { AppMessageException } from '../../../core/api/appException';
import { httpClientProvider } from '../../../core/http/httpClient';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { provider } from '../../../state/provider';
import { providerFamily } from '../../../state/providerFamily';
import { watchedProvider } from '../../../state/watchedProvider';
import {
  recipeDetailFromJson,
  recipeHomeFromJson,
  recipeListResultFromJson,
  type RecipeDetail,
  type RecipeHome,
  type RecipeListResult,
} from './recipeRecords';

/** The body of POST /api/pet/recipe/list. */
export interface RecipeListBody {
  readonly tab: string;
  readonly category_id: number;
  readonly cursor_sort: number;
  readonly cursor_id: number;
  readonly limit: number;
}

export interface RecipeDetailBody {
  readonly id: number;
}

/** The recipe endpoints: the home (tabs and featured recipes), a tab's list page and one recipe. */
export class RecipeApi extends ApiClient {
  /** POST /api/pet/recipe/home. */
  postRecipeHome(): Promise<ApiEnvelope<RecipeHome>> {
    return this.post('/api/pet/recipe/home', {}, recipeHomeFromJson);
  }

  /** POST /api/pet/recipe/list. */
  postRecipeList(body: RecipeListBody): Promise<ApiEnvelope<RecipeListResult>> {
    return this.post('/api/pet/recipe/list', body, recipeListResultFromJson);
  }

  /** POST /api/pet/recipe/detail. */
  postRecipeDetail(body: RecipeDetailBody): Promise<ApiEnvelope<RecipeDetail>> {
    return this.post('/api/pet/recipe/detail', body, recipeDetailFromJson);
  }
}

export const recipeApiProvider = provider((get) => new RecipeApi(get(httpClientProvider)), 'recipeApi');

/** Every list request asks for this many recipes. */
export const recipePageSize = 10;

/** A failure known by one of the recipe codes, which the screens show as it is. */
const recipeFailure = (code: string) => new AppMessageException(code, code);

/** The data of a successful reply, or the feature's code when the reply carried none. */
function dataOr<T>(envelope: ApiEnvelope<T>, emptyCode: string): T {
  const data = unwrapEnvelope(envelope);
  if (data === undefined) throw recipeFailure(emptyCode);
  return data;
}

/** The recipe catalogue from the server; it keeps nothing between calls. */
export class RecipeService {
  constructor(
    private readonly api: Pick<RecipeApi, 'postRecipeHome' | 'postRecipeList' | 'postRecipeDetail'>,
  ) {}

  home(): Promise<RecipeHome> {
    return runApiRequest(async () => dataOr(await this.api.postRecipeHome(), 'recipe_home_empty'));
  }

  /** One page of a tab's recipes after the cursor; 0 / 0 asks for the first page. */
  list(tab: string, categoryId: number, cursorSort = 0, cursorId = 0): Promise<RecipeListResult> {
    return runApiRequest(async () =>
      dataOr(
        await this.api.postRecipeList({
          tab,
          category_id: categoryId,
          cursor_sort: cursorSort,
          cursor_id: cursorId,
          limit: recipePageSize,
        }),
        'recipe_list_empty',
      ),
    );
  }

  /** One recipe; an id below 1 fails with "recipe_id_invalid" without a request. */
  detail(id: number): Promise<RecipeDetail> {
    if (id < 1) return Promise.reject(recipeFailure('recipe_id_invalid'));
    return runApiRequest(async () => dataOr(await this.api.postRecipeDetail({ id }), 'recipe_detail_empty'));
  }
}

export const recipeServiceProvider = provider(
  (get) => new RecipeService(get(recipeApiProvider)),
  'recipeService',
);

/** A value loaded on its first read; `reload` loads it again while the one shown stays. */
export class RecipeValueNotifier<T> extends LazyAsyncNotifier<T> {
  constructor(private readonly load: () => Promise<T>) {
    super();
  }

  protected start(): void {
    void this.run(this.load);
  }

  reload(): Promise<void> {
    return this.run(this.load);
  }
}

export type RecipeHomeNotifier = RecipeValueNotifier<RecipeHome>;
export type RecipeDetailNotifier = RecipeValueNotifier<RecipeDetail>;

/** The recipe home of the recipes and detail pages; released when neither watches it. */
export const recipeHomeProvider = watchedProvider<RecipeHomeNotifier>((get) => {
  const service = get(recipeServiceProvider);
  return new RecipeValueNotifier(() => service.home());
}, 'recipeHome');

/** One recipe per id, released when its page closes. */
export const recipeDetailProvider = providerFamily<number, RecipeDetailNotifier>(
  (id, get) => {
    const service = get(recipeServiceProvider);
    return new RecipeValueNotifier(() => service.detail(id));
  },
  'recipeDetail',
  { releaseWhenUnwatched: true },
);
