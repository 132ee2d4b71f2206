import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { demoPostPhoto } from '../demoMedia';
import { ErrorCode, fail, ok } from '../envelope';
import { localized } from '../messages';
import { badRequest, guardedRoute, intOf } from './petShared';

/** A category of the recipe catalogue; a blank name is kept as the server sends it. */
interface SeedCategory {
  readonly id: number;
  readonly name: Record<string, string>;
}

export interface SeedRecipe {
  readonly id: number;
  readonly title: string;
  readonly cover: string;
  readonly minutes: number;
  /** 1 easy, 2 medium, 3 hard; 0 for a recipe without one. */
  readonly difficulty: number;
  readonly categoryId: number;
  /** Lower comes first in every list. */
  readonly sort: number;
  readonly content: string;
  readonly hot: boolean;
}

export const seedRecipeCategories: readonly SeedCategory[] = [
  { id: 1, name: { en: 'Main meals', 'zh-CN': '主食', 'zh-HK': '主食', zh: '主食' } },
  { id: 2, name: { en: 'Treats', 'zh-CN': '零食', 'zh-HK': '零食', zh: '零食' } },
  // A category the catalogue has not named yet: the client leaves its tab out.
  { id: 3, name: { en: ' ', zh: '' } },
];

const categoryName = (id: number) => seedRecipeCategories.find((c) => c.id === id)?.name ?? {};

/** The body of most recipes: steps, a picture and a link to a care page. */
function recipeContent(title: string, n: number): string {
  return [
    `<h3>${title}</h3>`,
    '<p>把食材洗净，切成适合入口的小块。</p>',
    `<p><img src="${demoPostPhoto(n % 8)}" alt="${title}"></p>`,
    '<ol><li>上锅蒸至软烂。</li><li>放凉到室温再喂。</li><li>第一次先喂少量，观察一天。</li></ol>',
    '<p>更多喂养知识：<a href="https://example.com/feeding-guide">喂养指南</a>。</p>',
  ].join('');
}

/**
 * Markup a hostile editor could send: a script, an inline handler, a frame and a javascript: link.
 * The client must render it inert.
 */
export const hostileRecipeContent = [
  '<p id="hostile-text">正文里的文字照常显示。</p>',
  '<script>window.__recipeHostile = true;</script>',
  '<img src="x" onerror="window.__recipeHostile = true">',
  '<iframe src="https://example.com/frame"></iframe>',
  '<a href="javascript:window.__recipeHostile = true">点这里</a>',
].join('');

const difficulties = [1, 2, 3] as const;

/** The demo recipes' names, in list order (the seventh is left blank on purpose). */
const recipeNames = [
  '鸡胸肉南瓜泥', '三文鱼燕麦粥', '牛肉蔬菜饭', '鸭肉红薯丸', '鸡肝补铁餐', '胡萝卜鸡蛋糕', '   ',
  '鳕鱼土豆泥', '蓝莓酸奶冻', '羊肉山药汤', '火鸡西兰花饭', '金枪鱼猫咪冻', '鸡肉玉米饼干',
  '虾仁豆腐羹', '兔肉苹果泥', '牛肉南瓜饼', '鸡心小米粥', '鹌鹑蛋蔬菜卷', '三文鱼冻干',
  '鸡腿肉时蔬', '猪里脊米饭', '鸭胸肉饼干', '鲜虾冬瓜汤', '蛋黄猫饭', '牛肉紫薯丸',
] as const; // prettier-ignore

function buildSeedRecipes(): SeedRecipe[] {
  const out: SeedRecipe[] = [];
  for (let i = 1; i <= 25; i++) {
    const title = recipeNames[i - 1]!;
    out.push({
      id: 100 + i,
      title,
      cover: i === 5 ? '' : demoPostPhoto(i % 8),
      minutes: i === 3 ? 0 : 5 + i,
      difficulty: i === 4 ? 0 : difficulties[i % 3]!,
      categoryId: (i % 3) + 1,
      sort: i,
      content: i === 2 ? hostileRecipeContent : i === 9 ? '' : recipeContent(title.trim() || '宠物食谱', i),
      hot: i % 2 === 0,
    });
  }
  return out;
}

export const seedRecipes: readonly SeedRecipe[] = buildSeedRecipes();

/** The four recipes the home shows on its featured slides. */
export const featuredRecipeIds: readonly number[] = [101, 102, 104, 106];

function itemJson(r: SeedRecipe) {
  return {
    id: r.id,
    cover_url: r.cover,
    title: r.title,
    cook_minutes: r.minutes,
    difficulty: r.difficulty,
    sort: r.sort,
    category_id: r.categoryId,
    category_name: categoryName(r.categoryId),
  };
}

/** Recipes of a tab in list order: the recommended ones are all of them, popular ones every other. */
function recipesOfTab(tab: string, categoryId: number): SeedRecipe[] | undefined {
  switch (tab) {
    case 'recommend':
      return [...seedRecipes];
    case 'hot':
      return seedRecipes.filter((r) => r.hot);
    case 'category':
      return seedRecipes.filter((r) => r.categoryId === categoryId);
    default:
      return undefined;
  }
}

const maxLimit = 50;

const recipeMissing = { en: 'Recipe not found', zh: '食谱不存在' };

/**
 * The recipe catalogue, for every session: POST /api/pet/recipe/home (tabs and featured recipes),
 * /list (a tab's recipes after the cursor (sort, id), `next_sort` and `next_id` both 0 after the
 * last page) and /detail (one recipe with its HTML body).
 */
export function registerRecipeRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post(
    '/api/pet/recipe/home',
    guardedRoute(ctx, (c) =>
      c.json(
        ok({
          tabs: [
            { tab: 'recommend', category_id: 0, name: { en: 'Recommended', zh: '推荐' } },
            { tab: 'hot', category_id: 0, name: { en: 'Popular', zh: '热门' } },
            ...seedRecipeCategories.map((cat) => ({ tab: 'category', category_id: cat.id, name: cat.name })),
          ],
          top: featuredRecipeIds.map((id) => itemJson(seedRecipes.find((r) => r.id === id)!)),
        }),
      ),
    ),
  );

  app.post(
    '/api/pet/recipe/list',
    guardedRoute(ctx, (c, _session, body) => {
      const tab = body.tab;
      const categoryId = intOf(body.category_id ?? 0);
      const cursorSort = intOf(body.cursor_sort ?? 0);
      const cursorId = intOf(body.cursor_id ?? 0);
      const limit = intOf(body.limit ?? 10);
      if (
        typeof tab !== 'string' ||
        categoryId === undefined ||
        cursorSort === undefined ||
        cursorId === undefined ||
        limit === undefined ||
        limit < 1 ||
        limit > maxLimit
      ) {
        return badRequest(c);
      }
      const all = recipesOfTab(tab, categoryId);
      if (!all) return badRequest(c);
      const after =
        cursorSort === 0 && cursorId === 0
          ? all
          : all.filter((r) => r.sort > cursorSort || (r.sort === cursorSort && r.id > cursorId));
      const page = after.slice(0, limit);
      const last = page.at(-1);
      const more = after.length > page.length && last !== undefined;
      return c.json(
        ok({
          list: page.map(itemJson),
          next_sort: more ? last.sort : 0,
          next_id: more ? last.id : 0,
        }),
      );
    }),
  );

  app.post(
    '/api/pet/recipe/detail',
    guardedRoute(ctx, (c, _session, body) => {
      const id = intOf(body.id);
      if (id === undefined || id < 1) return badRequest(c);
      const recipe = seedRecipes.find((r) => r.id === id);
      if (!recipe) return c.json(fail(ErrorCode.notFound, localized(c, recipeMissing)));
      return c.json(ok({ ...itemJson(recipe), content: recipe.content }));
    }),
  );
}
