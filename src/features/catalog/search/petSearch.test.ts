// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMessageException } from '../../../core/api/appException';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { PetSearchTexts } from '../../../i18n/petSearch/en';
import { PetSearchTextsZhCn } from '../../../i18n/petSearch/zhCn';
import { PetSearchTextsZhHk } from '../../../i18n/petSearch/zhHk';
import { emojiMedia, type MatchCandidate } from '../../match/matchCandidate';
import type { CandidateSearch } from '../../match/recommendService';
import type { CandidateSearchPage } from '../catalogRepository';
import { addRecentPetSearch, hotSearchKeywords, PetSearchNotifier } from './petSearch';

// Gives every test an empty store, so recent keywords do not carry over. It has to run before a
// notifier is built, since the initial state reads the recent list from the settings.
beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend());
});

/**
 * The tests tell cards apart by `id` alone. An id that is not a number, such as "c1", gets `petId`
 * 0 instead of NaN.
 */
const card = (id: string): MatchCandidate => ({
  id,
  sourceUid: 1,
  petId: Number(id) || 0,
  petName: id,
  species: 'dog',
  ownerName: '',
  distanceKm: 0,
  bio: '',
  affinityHint: 0,
  photoEmoji: '🐾',
  tags: [],
  media: [emojiMedia('🐾')],
  breedName: '',
  gender: 0,
  birthdayIso: null,
  countryCode: '',
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  vaccinated: null,
  sterilized: null,
  updateTimeMs: 0,
  ownerAvatarUrl: null,
});
/**
 * Consecutive ids as text: `range(17, 4)` gives "17", "18", "19" and "20".
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));
/**
 * `idCount` is given separately when the server named more pets than there are cards left, as in
 * 18 cards out of 20 named.
 */
const pageOf = (ids: string[], idCount = ids.length): CandidateSearchPage => ({
  candidates: ids.map(card),
  idCount,
});

/** A catalog whose pages the test hands out one by one. */
function scriptedCatalog() {
  // One entry per request, in the order they were made, so a test can answer them in any order.
  const calls: {
    page: number;
    search: CandidateSearch;
    resolve: (p: CandidateSearchPage) => void;
    reject: (e: unknown) => void;
  }[] = [];
  return {
    calls,
    // The promise executor runs synchronously, so the call is already recorded when this returns.
    searchCandidatePage: (page: number, search: CandidateSearch = {}) =>
      new Promise<CandidateSearchPage>((resolve, reject) => calls.push({ page, search, resolve, reject })),
  };
}
/**
 * A zero timer fires after the pending promise callbacks have run. `search` waits for the settings
 * write before it asks for a page, so a test has to settle before it reads the recorded call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('addRecentPetSearch', () => {
  it.each([
    ['a trimmed keyword goes first', ['a', 'b'], '  Ragdoll ', ['Ragdoll', 'a', 'b']],
    ['a repeat moves to the front', ['a', 'Shiba', 'b'], 'Shiba', ['Shiba', 'a', 'b']],
    ['a blank one changes nothing', ['a'], '   ', ['a']],
    ['an eleventh drops the oldest', range(1, 10), 'new', ['new', ...range(1, 9)]],
  ])('%s', async (_name, stored, keyword, expected) => {
    // The list is stored newest first. With "1" to "10" stored, "new" makes eleven entries, and
    // the cut to ten drops "10".
    await CoreSettings.setPetSearchRecent(stored);
    await addRecentPetSearch(keyword);
    expect(CoreSettings.petSearchRecent()).toEqual(expected);
  });
});

describe('hotSearchKeywords', () => {
  it.each([
    [
      'en',
      PetSearchTexts.hotKeywords,
      ['Ragdoll', 'Golden Retriever', 'Shiba', 'British Shorthair', 'Silver Gradient'],
    ],
    ['zh-CN', PetSearchTextsZhCn.hotKeywords, ['布偶猫', '金毛', '柴犬', '英短', '银渐层']],
    ['zh-HK', PetSearchTextsZhHk.hotKeywords, ['布偶貓', '金毛', '柴犬', '英短', '銀漸層']],
    ['blanks dropped', ' a || b |', ['a', 'b']],
  ])('%s', (_name, text, expected) => {
    // The last row splits into " a ", "", " b " and "", which leaves "a" and "b" once trimmed and
    // filtered.
    expect(hotSearchKeywords(text)).toEqual(expected);
  });
});

describe('PetSearchNotifier', () => {
  it('searches the trimmed keyword on page 1, keeps the typed text and joins it to the recent list', async () => {
    const catalog = scriptedCatalog();
    const n = new PetSearchNotifier(catalog);
    const done = n.search('  Ragdoll ');
    await settle();
    expect(n.state).toMatchObject({
      keyword: '  Ragdoll ',
      searched: true,
      loading: true,
      recent: ['Ragdoll'],
    });
    // Only the request and the recent list get the trimmed keyword; the state above still has the
    // spaces as typed.
    expect(catalog.calls[0]).toMatchObject({ page: 1, search: { keywords: 'Ragdoll' } });
    catalog.calls[0]!.resolve(pageOf(range(1, 3)));
    await done;
    expect(n.state).toMatchObject({ loading: false, hasMore: false });
    expect(n.state.results).toHaveLength(3);
  });

  it('more pages follow the number of pets named: 20 go on, 19 end, own pets left out still count', async () => {
    const catalog = scriptedCatalog();
    const n = new PetSearchNotifier(catalog);
    const first = n.search('x');
    await settle();
    // 18 cards but 20 pets named: judged by the cards, the paging would stop here.
    catalog.calls[0]!.resolve(pageOf(range(1, 18), 20));
    await first;
    expect(n.state.hasMore).toBe(true);
    void n.loadMore();
    void n.loadMore(); // one page at a time
    // The first call sets `loadingMore` before it waits for anything, so the second returns at
    // once. No settling is needed, because `loadMore` makes its request without an earlier await.
    expect(catalog.calls).toHaveLength(2);
    expect(catalog.calls[1]).toMatchObject({ page: 2, search: { keywords: 'x' } });
    // The 19 cards are 17 to 20 and 40 to 54. Cards 17 and 18 are already shown and are dropped,
    // leaving 18 + 2 + 15 = 35 results, and 19 named is below 20, so the paging ends.
    catalog.calls[1]!.resolve(pageOf([...range(17, 4), ...range(40, 15)], 19));
    await settle();
    expect(n.state.results.map((c) => c.id)).toEqual([...range(1, 18), ...range(19, 2), ...range(40, 15)]);
    expect(n.state).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
    void n.loadMore();
    expect(catalog.calls).toHaveLength(2);
  });

  it('a failed first page shows the error with no results; a failed next page keeps them', async () => {
    const catalog = scriptedCatalog();
    const n = new PetSearchNotifier(catalog);
    // A blank keyword still searches; it only skips the recent list.
    const first = n.search('');
    await settle();
    expect(n.state.recent).toEqual([]);
    catalog.calls[0]!.reject(new AppMessageException('Network error'));
    await first;
    expect(n.state).toMatchObject({ error: 'Network error', results: [], hasMore: false, loading: false });
    const again = n.search();
    await settle();
    expect(n.state.error).toBeUndefined();
    catalog.calls[1]!.resolve(pageOf(range(1, 20)));
    await again;
    void n.loadMore();
    catalog.calls[2]!.reject(new AppMessageException('offline'));
    await settle();
    // `page` stays 1 and `hasMore` stays true, so another `loadMore` would ask for page 2 again.
    expect(n.state).toMatchObject({ error: 'offline', page: 1, hasMore: true });
    expect(n.state.results).toHaveLength(20);
  });

  it('an older search never replaces a newer one, and a next page begun before a search is dropped', async () => {
    const catalog = scriptedCatalog();
    const n = new PetSearchNotifier(catalog);
    const a = n.search('a');
    await settle();
    catalog.calls[0]!.resolve(pageOf(range(1, 20)));
    await a;
    // This request belongs to the first search's generation. The two searches below each raise the
    // number, so only the reply to "c" still matches when the answers come in.
    void n.loadMore(); // call 1
    const b = n.search('b'); // call 2
    const c = n.search('c'); // call 3
    await settle();
    // Answered newest first, so a stale reply arriving last would overwrite "c1" if the generation
    // were not checked.
    catalog.calls[3]!.resolve(pageOf(['c1']));
    catalog.calls[2]!.resolve(pageOf(['b1']));
    catalog.calls[1]!.resolve(pageOf(['late']));
    await Promise.all([b, c]);
    expect(n.state.results.map((x) => x.id)).toEqual(['c1']);
    expect(n.state).toMatchObject({ keyword: 'c', loadingMore: false, recent: ['c', 'b', 'a'] });
  });

  it('clears the recent keywords in the settings and the state; after release nothing is applied', async () => {
    await CoreSettings.setPetSearchRecent(['a', 'b']);
    const catalog = scriptedCatalog();
    const n = new PetSearchNotifier(catalog);
    expect(n.state.recent).toEqual(['a', 'b']);
    await n.clearRecent();
    expect(n.state.recent).toEqual([]);
    expect(CoreSettings.petSearchRecent()).toEqual([]);
    const late = n.search('x');
    await settle();
    // Released while the request is still open: its reply fails the `isCurrent` check, yet the
    // search promise resolves, so the await below ends.
    n.dispose();
    catalog.calls[0]!.resolve(pageOf(['1']));
    await late;
    expect(n.state.results).toEqual([]);
  });
});
