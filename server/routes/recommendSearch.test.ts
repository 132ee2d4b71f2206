// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { seedBreeds, seedPets } from '../petSeed';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';
import { parseJson, petRow } from './petShared';

/**
 * One server serves all the tests here, which check returned ids against the rows stored in its
 * database.
 */
const { server, post, sidOf } = routeTestServer();
let sid: string;
// Every search runs as the first demo account, so its own pets must be missing from the results.
beforeAll(() => {
  sid = sidOf(demoAccounts[0].uid);
});

interface IdList {
  pet_recommend_item_list: { pet_id: number }[];
}

/**
 * Fields of `q` override the defaults. A refused search without data yields an empty id list, so a
 * test of refusals has to look at `code`.
 */
async function search(q: Record<string, unknown>): Promise<{ code: number; ids: number[] }> {
  const body = await post<IdList>(
    '/api/recommend/pet/search/list?lca_lang=zh-CN',
    { search: { keywords: '', tags: [], page: 1, ...q } },
    sid,
  );
  return { code: body.code, ids: (body.data?.pet_recommend_item_list ?? []).map((i) => i.pet_id) };
}

/**
 * Reads the stored row directly, bypassing what the endpoints would send. An unknown id fails at
 * the first property read.
 */
const pet = (id: number) => petRow(server.ctx.db, id)!;
const lifestyle = (id: number) => parseJson<Record<string, string>>(pet(id).lifestyle_json, {});

describe('pet search', () => {
  it('pages a breed at 20 and never lists the pets of the caller', async () => {
    const first = await search({ tags: ['金毛寻回犬'] });
    const second = await search({ tags: ['金毛寻回犬'], page: 2 });
    expect(first.ids).toHaveLength(20);
    expect(second.ids.length).toBeGreaterThan(0);
    // The sizes agree only if no id occurs twice, within a page or across the two.
    expect(new Set([...first.ids, ...second.ids]).size).toBe(first.ids.length + second.ids.length);
    for (const id of [...first.ids, ...second.ids]) {
      expect(pet(id).breed_id).toBe(101);
      expect(pet(id).uid).not.toBe(demoAccounts[0].uid);
    }
  });

  it.each([
    ['性别:女', (id: number) => pet(id).gender === 2],
    ['性别:男', (id: number) => pet(id).gender === 1],
    ['是否绝育:是', (id: number) => lifestyle(id).sterilized === 'yes'],
    ['接种疫苗:未接种', (id: number) => lifestyle(id).vaccinated === 'no'],
  ])('narrows by the tag %s', async (tag, holds) => {
    const { ids } = await search({ tags: ['金毛寻回犬', tag] });
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every(holds)).toBe(true);
  });

  it('narrows by category, orders the newest first and filters by radius around the point', async () => {
    const cats = await search({ pet_category: 2 });
    expect(cats.ids.length).toBeGreaterThan(0);
    const latest = await search({ search_type: 2 });
    const times = latest.ids.map((id) => pet(id).updated_at);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Comparing times and not ids leaves ties free.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Shanghai: a 10 km circle holds fewer pets than the whole list.
    const near = await search({ lat: 31.23, lng: 121.47, radius: 10 });
    // Same point without the radius, so the radius alone explains the difference.
    const all = await search({ lat: 31.23, lng: 121.47 });
    expect(near.ids.length).toBeGreaterThan(0);
    expect(near.ids.length).toBeLessThan(all.ids.length);
  });

  it.each([
    ['one coordinate alone', { lat: 31.2 }],
    ['a radius of 0', { radius: 0 }],
    ['an unknown radius type', { radius_type: 7 }],
    ['a tag that is not a text', { tags: [3] }],
  ])('refuses %s', async (_name, q) => {
    // Any non-zero code counts as a refusal; the exact code is not pinned.
    expect((await search(q)).code).not.toBe(0);
  });
});

describe('match browse searches', () => {
  const breedNames = seedBreeds.map((b) => b.name.zh);
  const breedOf = (id: number) => seedBreeds.find((b) => b.id === pet(id).breed_id)!;

  /** Every id of a breed-page search for one breed name, page after page. */
  async function allOfBreed(name: string, category: number): Promise<number[]> {
    const ids: number[] = [];
    for (let page = 1; ; page += 1) {
      // Sends no search_type, which selects pages of 20; the stop condition below relies on that
      // size.
      const found = await search({ tags: [name], pet_category: category, page });
      ids.push(...found.ids);
      // A short page is the last one. With exactly 40 matches, a third, empty page ends the loop.
      if (found.ids.length < 20) return ids;
    }
  }

  it.each([
    ['dogs', 1],
    ['cats', 2],
    ['every species', 0],
  ])(
    'a tab lists every match at once, so each breed counts as many %s as its breed page',
    async (_n, category) => {
      // Reads one page only, which holds at most 50 ids, so the seed must not have more matches
      // than that for any of the three tabs.
      const list = (await search({ search_type: 2, ...(category > 0 ? { pet_category: category } : {}) }))
        .ids;
      for (const name of breedNames) {
        const inList = list.filter((id) => breedOf(id).name.zh === name).length;
        // The name is in the pair so that a failure shows which breed differs. The breed page
        // matches parts of names while the filter above wants the whole name, so a seeded name
        // contained in another of the same tab would make the counts differ.
        expect([name, inList]).toEqual([name, (await allOfBreed(name, category)).length]);
      }
      // More dogs than a breed page's 20: a first page of 20 would have cut them short.
      expect(list.length).toBeGreaterThan(category === 2 ? 0 : 20);
    },
  );

  it('"For you" offers a pet partners of its own species and the other sex', async () => {
    const [mochi, tofu] = seedPets;
    // Each case is the query, then the species and the gender expected of every partner.
    const cases = [
      // No pet named: the caller's first listed pet, a girl cat.
      [{}, 2, 1],
      [{ pet_id: petIdNamed(tofu.name) }, 2, 2],
      [{ pet_id: petIdNamed(mochi.name) }, 2, 1],
      // A species picked by hand wins over the pet's; the sex still follows the pet.
      [{ pet_id: petIdNamed(mochi.name), pet_category: 1 }, 1, 1],
    ] as const;
    for (const [q, species, gender] of cases) {
      const { ids } = await search({ search_type: 0, ...q });
      expect(ids.length).toBeGreaterThan(1);
      // Compares whole lists of pairs, so one pet of the wrong species or sex fails the case.
      expect(ids.map((id) => [breedOf(id).species, pet(id).gender])).toEqual(
        ids.map(() => [species, gender]),
      );
    }
    // The other tabs and the breed pages are not narrowed by the pet.
    const nearby = await search({ search_type: 1, pet_category: 2 });
    // Equal sets require both sexes to appear and no other gender value.
    expect(new Set(nearby.ids.map((id) => pet(id).gender))).toEqual(new Set([1, 2]));
  });
});

/**
 * Works as a const below its uses because it is called only inside a test body, which runs once
 * the module has loaded.
 */
const petIdNamed = (name: string) =>
  (server.ctx.db.prepare('SELECT pet_id FROM pets WHERE name = ?').get(name) as { pet_id: number }).pet_id;
