// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';
import { featuredRecipeIds, seedRecipes } from './recipe';

/**
 * Tests the recipe home, list and detail routes with new accounts, and checks the seed catalogue
 * directly for awkward content. Listing works with a cursor of two numbers, a sort value and an
 * id: each reply gives the pair to send for the next page, and 0 / 0 stands for both the start and
 * the end.
 */
const { post, freshAccount } = routeTestServer();

interface Item {
  id: number;
  title: string;
  cover_url: string;
  cook_minutes: number;
  difficulty: number;
  category_id: number;
  category_name: Record<string, string>;
}
interface ListData {
  list: Item[];
  next_sort: number;
  next_id: number;
}

/**
 * The defaults ask for the first page of ten; refusal cases change one value at a time.
 */
const listBody = (tab: string, categoryId = 0, cursorSort = 0, cursorId = 0, limit = 10) => ({
  tab,
  category_id: categoryId,
  cursor_sort: cursorSort,
  cursor_id: cursorId,
  limit,
});

/** Every page of a tab, following the cursor until it is 0 / 0. */
async function allPages(sid: string, tab: string, categoryId = 0): Promise<ListData[]> {
  const pages: ListData[] = [];
  let cursor = [0, 0];
  // The request comes before the cursor test, because the starting cursor 0 / 0 would otherwise
  // already mean the end. Stopping at ten pages keeps a cursor that never ends from looping
  // forever.
  do {
    const reply = await post<ListData>('/api/pet/recipe/list', listBody(tab, categoryId, ...cursor), sid);
    expect(reply.code).toBe(0);
    pages.push(reply.data!);
    cursor = [reply.data!.next_sort, reply.data!.next_id];
  } while ((cursor[0] !== 0 || cursor[1] !== 0) && pages.length < 10);
  return pages;
}

describe('recipe routes', () => {
  it('the home names the tabs, one category without a name, and four featured recipes', async () => {
    const { sid } = freshAccount();
    const reply = await post<{
      tabs: { tab: string; category_id: number; name: Record<string, string> }[];
      top: Item[];
    }>('/api/pet/recipe/home', {}, sid);
    expect(reply.code).toBe(0);
    expect(reply.data!.tabs.map((t) => t.tab)).toEqual([
      'recommend',
      'hot',
      'category',
      'category',
      'category',
    ]);
    // A tab counts as nameless only when its name is blank in every language it lists.
    expect(reply.data!.tabs.filter((t) => Object.values(t.name).every((n) => n.trim() === ''))).toHaveLength(
      1,
    );
    expect(reply.data!.top.map((r) => r.id)).toEqual(featuredRecipeIds);
  });

  it('pages a tab at the limit without repeats, ending with the cursor 0 / 0', async () => {
    const { sid } = freshAccount();
    const pages = await allPages(sid, 'recommend');
    // 25 recipes at 10 a page give 10, 10 and 5.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5]);
    const ids = pages.flatMap((p) => p.list.map((r) => r.id));
    // A repeated id would collapse in the set and leave it smaller than the catalogue.
    expect(new Set(ids).size).toBe(seedRecipes.length);
    // Also shows that the paging ended by itself and not at the ten-page cap.
    expect(pages.at(-1)).toMatchObject({ next_sort: 0, next_id: 0 });

    const category = (await allPages(sid, 'category', 2)).flatMap((p) => p.list);
    // Needed before the next check, since every() is true for an empty list.
    expect(category.length).toBeGreaterThan(0);
    expect(category.every((r) => r.category_id === 2)).toBe(true);
  });

  it('the catalogue covers the cases a client must show', () => {
    expect(seedRecipes.filter((r) => r.title.trim() === '')).toHaveLength(1);
    expect(seedRecipes.some((r) => r.minutes === 0)).toBe(true);
    // Comparing sets demands that all four values occur and that no other value does.
    expect(new Set(seedRecipes.map((r) => r.difficulty))).toEqual(new Set([0, 1, 2, 3]));
    expect(seedRecipes.some((r) => r.content.includes('<script>'))).toBe(true);
    expect(seedRecipes.some((r) => r.content.includes('href="https://'))).toBe(true);
    expect(seedRecipes.some((r) => r.content === '')).toBe(true);
  });

  it('the detail carries the recipe with its HTML body', async () => {
    const { sid } = freshAccount();
    const reply = await post<Item & { content: string }>('/api/pet/recipe/detail', { id: 101 }, sid);
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ id: 101, title: '鸡胸肉南瓜泥' });
    expect(reply.data!.content).toContain('<img');
    // A well-formed id that matches no recipe gives 404, while the malformed ids below give 400.
    expect((await post('/api/pet/recipe/detail', { id: 99999 }, sid)).code).toBe(404);
  });

  it.each([
    ['/api/pet/recipe/list', listBody('latest')],
    ['/api/pet/recipe/list', listBody('recommend', 0, 0, 0, 0)],
    ['/api/pet/recipe/list', { ...listBody('hot'), cursor_sort: '3' }],
    ['/api/pet/recipe/detail', { id: 0 }],
    ['/api/pet/recipe/detail', { id: 'abc' }],
  ])('%s refuses %j', async (path, body) => {
    const { sid } = freshAccount();
    // The session is valid, so the 400 is due to the body: an unknown tab, a limit of 0, a cursor
    // sent as text or an unusable id.
    expect((await post(path, body, sid)).code).toBe(400);
  });

  it('asks for a session', async () => {
    expect((await post('/api/pet/recipe/home', {})).code).toBe(401);
  });
});
