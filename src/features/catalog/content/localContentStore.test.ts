// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { matchCandidateToJson } from '../../match/matchCandidate';
import { seedCandidates, seedTimestamp } from './demoSeed';
import { ContentKeys, LocalContentStore } from './localContentStore';

/**
 * Each store here takes this fixed instant as the current time, so the ages in the seed turn into
 * exact timestamps. The month argument counts from zero, so 0 is January, and UTC keeps the value
 * the same in every time zone.
 */
const start = Date.UTC(2026, 0, 10, 12, 0, 0);
let store: LocalContentStore;

/**
 * NdPrefs is shared by the whole module, so each call puts a new backend under it and then builds
 * a new store. A test that needs prepared values calls this again and replaces the empty setup of
 * beforeEach. Nothing is seeded until the first read.
 */
async function freshPrefs(values: Record<string, unknown> = {}) {
  await NdPrefs.init(new MemoryBackend(values));
  store = new LocalContentStore(() => start);
}

beforeEach(() => freshPrefs());

/**
 * Reads the raw stored text rather than going through the store, so the fields carry their stored
 * names, such as pet_id. A key that was never written makes JSON.parse throw and the test fail.
 */
const storedJson = (key: string) => JSON.parse(NdPrefs.getString(key)!) as Record<string, unknown>[];

describe('the demo seed', () => {
  it('is written on the first read: five tips with two sections, four stories, then the flag', async () => {
    const tips = await store.listTips();
    expect(tips.map((t) => t.id)).toEqual([
      'tip_seed_grooming',
      'tip_seed_walk',
      'tip_seed_diet',
      'tip_seed_heat',
      'tip_seed_kitten',
    ]);
    expect(tips.every((t) => t.sections.length === 2)).toBe(true);
    expect((await store.listStories()).map((s) => s.id)).toEqual([
      'story_seed_01',
      'story_seed_02',
      'story_seed_03',
      'story_seed_04',
    ]);
    // Reading tips alone has written everything: the flag, pets, posts and activity are checked
    // although no call asked for them.
    expect(NdPrefs.getString(ContentKeys.seedFlag)).toBe('1');
    expect(storedJson(ContentKeys.pets).map((p) => p.pet_id)).toEqual([9001, 9002, 9003]);
    expect(storedJson(ContentKeys.posts)).toHaveLength(9);
    expect(storedJson(ContentKeys.activity)).toHaveLength(8);
  });

  it('is written once: with the flag set a removed key stays empty', async () => {
    await store.listTips();
    // Only the flag decides about seeding, so a missing content key is not refilled and reads as
    // an empty list.
    await NdPrefs.remove(ContentKeys.tips);
    expect(await store.listTips()).toEqual([]);
    expect(NdPrefs.getString(ContentKeys.tips)).toBeUndefined();
  });

  it('the flag "0" seeds again, resetting the content', async () => {
    // The flag counts as set only when it is exactly '1'. With '0' the stored empty list is
    // overwritten by the four seed stories.
    await freshPrefs({ [ContentKeys.seedFlag]: '0', [ContentKeys.stories]: '[]' });
    expect(await store.listStories()).toHaveLength(4);
  });

  it.each([
    ['a blank cached nickname stays as it is', '   ', ''],
    ['a set nickname and bio stay', 'Mochi', 'Loves naps'],
    ['absent ones stay absent', undefined, undefined],
  ])('%s', async (_name, name, bio) => {
    // An absent text is left out of the map instead of being stored as undefined, so the third
    // case starts with keys that don't exist.
    const values: Record<string, unknown> = {};
    if (name !== undefined) values.cached_user_name = name;
    if (bio !== undefined) values.cached_user_bio = bio;
    await freshPrefs(values);
    await store.listTips();
    expect(NdPrefs.getString('cached_user_name')).toBe(name);
    expect(NdPrefs.getString('cached_user_bio')).toBe(bio);
  });

  it('stamps posts and comments by their age from the seed start', async () => {
    await store.listTips();
    const [first] = storedJson(ContentKeys.posts) as {
      createdAtMs: number;
      comments: { createdAtMs: number }[];
    }[];
    // Two hours are 7,200,000 ms, subtracted from the start. The comment below is 1 h 40 min old,
    // which is 6,000,000 ms, so it is later than its post.
    expect(first!.createdAtMs).toBe(start - 2 * 3_600_000);
    expect(first!.comments[0]!.createdAtMs).toBe(seedTimestamp(start, { hours: 1, minutes: 40 }));
    expect(seedTimestamp(start, { days: 1, hours: 3 })).toBe(start - 27 * 3_600_000);
  });

  it('reads stored tips and stories with their defaults', async () => {
    // The flag is preset to '1' here; without it the first read would seed and overwrite the
    // prepared records.
    await freshPrefs({
      [ContentKeys.seedFlag]: '1',
      [ContentKeys.tips]: JSON.stringify([{ id: 't', title: null }]),
      [ContentKeys.stories]: JSON.stringify([{ id: 's' }]),
    });
    // A null title and the missing fields take the same defaults, and missing sections become an
    // empty array, so the page can read their length.
    expect(await store.listTips()).toEqual([
      { id: 't', title: '', body: '', category: '', emoji: '💡', sections: [] },
    ]);
    expect(await store.listStories()).toEqual([{ id: 's', caption: '', emoji: '🐾', detail: '' }]);
  });

  it('a stored value of the wrong kind fails the read; unparsable JSON reads as none', async () => {
    await freshPrefs({
      [ContentKeys.seedFlag]: '1',
      [ContentKeys.tips]: JSON.stringify([{ id: 5 }]),
      [ContentKeys.stories]: '{not json',
    });
    // The record is parsed inside an async method, so the TypeError arrives as a rejected promise,
    // not as a direct throw. The broken stories text beside it affects only its own key.
    await expect(store.listTips()).rejects.toThrow(TypeError);
    expect(await store.listStories()).toEqual([]);
  });
});

describe('the local candidates', () => {
  const ids = (list: { id: string }[]) => list.map((c) => c.id);

  it.each([
    ['a tag keyword', { keywords: '柴犬' }, ['cand_mutual_baozi']],
    ['a name in another case', { keywords: 'luna' }, ['cand_pool_luna']],
    ['a prefixed tag', { tags: ['品种:柴犬'] }, ['cand_mutual_baozi']],
    ['every tag must match', { tags: ['柴犬', '比熊'] }, []],
    ['a tag ending with its only colon', { tags: ['品种:'] }, []],
    ['a blank tag lets the keyword apply', { tags: ['  '], keywords: 'Luna' }, ['cand_pool_luna']],
    ['the bird and the rabbit', { petCategory: 3 }, ['cand_pool_kiwi', 'cand_pool_snow']],
  ])('search by %s', async (_name, search, expected) => {
    // The expected ids are in stored order, because the search filters and never sorts. '品种:柴犬' is
    // cut to '柴犬' before matching, while '品种:' is cut to an empty text and must match nobody.
    expect(ids(await store.searchCandidates(1, search))).toEqual(expected);
  });

  it('counts species and pages: six dogs, four cats, twelve in all, nothing on page 2', async () => {
    // Six dogs and four cats leave two candidates for the remaining category, which adds up to the
    // twelve found without a filter.
    expect(await store.searchCandidates(1, { petCategory: 1 })).toHaveLength(6);
    expect(await store.searchCandidates(1, { petCategory: 2 })).toHaveLength(4);
    expect(await store.searchCandidates(1)).toHaveLength(12);
    expect(await store.searchCandidates(2)).toEqual([]);
  });

  it('recommends at most twelve and finds a candidate by its id, not by a pet id', async () => {
    expect(await store.recommendedCandidates(12)).toHaveLength(12);
    expect((await store.candidateByPetId('cand_pool_kiwi'))?.petName).toBe('奇异果');
    // 9001 is the id of a seeded pet, not of a candidate, so the lookup finds nothing.
    expect(await store.candidateByPetId('9001')).toBeUndefined();
    // The seed holds exactly twelve candidates, too few to show the limit. Repeating the first
    // three gives fifteen, renamed c0 to c14 so that the repeats can be told apart; c0 to c11 must
    // come back.
    const fifteen = [...seedCandidates, ...seedCandidates.slice(0, 3)].map((c, i) =>
      matchCandidateToJson({ ...c, id: `c${i}` }),
    );
    await NdPrefs.setJson(ContentKeys.candidates, fifteen);
    expect(ids(await store.recommendedCandidates(12))).toEqual(fifteen.slice(0, 12).map((c) => c.id));
  });
});
