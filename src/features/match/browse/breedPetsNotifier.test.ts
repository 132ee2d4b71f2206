/*
 * Checks how a breed filter becomes search tags, and how the paged list behaves when replies come
 * late, fail or overlap. The paging tests give the notifier a search function that records the
 * request and leaves its promise open, so a test decides when and in what order replies land.
 * Calling reload or loadMore records its request at once, while a reply shows in the state only
 * after an awaited settle.
 */
import { describe, expect, it } from 'vitest';
import type { MatchCandidate } from '../matchCandidate';
import type { CandidateSearch } from '../recommendService';
import {
  BreedPetsNotifier,
  breedPetsFilterIsEmpty,
  breedPetsOf,
  breedPetsSearchTags,
  radiusTypeOf,
  type AreaRegion,
} from './breedPetsNotifier';

/**
 * Ids run upward from the first number, so ids(19, 2) gives '19' and '20'. The cast leaves the
 * other fields out; paging reads nothing but the id.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i) }) as MatchCandidate);

interface Call {
  readonly page: number;
  readonly search: CandidateSearch;
  resolve(list: MatchCandidate[]): void;
  reject(error: unknown): void;
}

/**
 * The constructor queues its first reload as a microtask, so calls is still empty on return. After
 * one settle, calls[0] is the unfiltered request for page 1.
 */
function notifier(title = 'Corgi') {
  const calls: Call[] = [];
  const n = new BreedPetsNotifier(
    title,
    (page, search) => new Promise((resolve, reject) => calls.push({ page, search, resolve, reject })),
  );
  return { n, calls };
}

/**
 * A zero timeout fires after the queued microtasks, which lets the first reload start and an
 * answered request write its state.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const region = (over: Partial<AreaRegion>): AreaRegion => ({
  countryCode: 'CN',
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  provinceName: '',
  cityName: '',
  districtName: '',
  ...over,
});

describe('breed pets search tags', () => {
  it.each([
    ['an empty title and no filter', {}, '', []],
    ['the title while no breed is picked', {}, 'T', ['T']],
    ['a picked breed instead of the title', { breedId: 1, breedName: 'B' }, 'T', ['B']],
    ['a blank picked name, no fall-back', { breedName: '  ' }, 'T', []],
    [
      'every term in order',
      {
        gender: 2,
        sterilized: 'no',
        vaccinated: 'complete',
        region: region({ provinceCode: '31', provinceName: 'P', cityName: ' C ', districtName: '' }),
      },
      'T',
      ['T', '性别:女', '是否绝育:否', '接种疫苗:已接种', '省份:P', '城市:C'],
    ],
    [
      'a region without codes adds nothing',
      { region: region({ countryCode: '', cityName: 'C' }) },
      'T',
      ['T'],
    ],
  ] as const)('%s', (_name, filter, title, tags) => {
    expect(breedPetsSearchTags(filter, title)).toEqual(tags);
  });

  it.each([
    [1, 1],
    [5, 2],
    [10, 3],
    [3, 2],
  ])('radius %i km is type %i', (km, type) => expect(radiusTypeOf(km)).toBe(type));

  it('counts the breed name alone as no filter', () => {
    expect(breedPetsFilterIsEmpty({ breedName: 'x', region: region({ countryCode: '' }) })).toBe(true);
    expect(breedPetsFilterIsEmpty({ ageBucket: 'sevenPlus' })).toBe(false);
  });

  it('shares one notifier between titles that differ only by blanks', () => {
    expect(breedPetsOf(' Corgi ')).toBe(breedPetsOf('Corgi'));
  });
});

describe('BreedPetsNotifier paging', () => {
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i sets hasMore %s', async (count, more) => {
    const { n, calls } = notifier();
    await settle();
    calls[0]!.resolve(ids(1, count));
    await settle();
    expect(n.state).toMatchObject({ isLoading: false, hasMore: more, page: 1 });
  });

  it('appends the next page without ids already listed and sends the radius type', async () => {
    const { n, calls } = notifier();
    await settle();
    // calls[0] stays unanswered, and this reload moves the generation past it. calls[1] exists at
    // once because applyFilter reaches the search before its first wait.
    void n.applyFilter({ radiusKm: 10 });
    calls[1]!.resolve(ids(1, 20));
    await settle();
    void n.loadMore();
    void n.loadMore(); // a second call while one runs sends nothing
    expect(calls).toHaveLength(3);
    expect(calls[2]).toMatchObject({ page: 2, search: { tags: ['Corgi'], radiusType: 3 } });
    // Ids 19 and 20 are already listed, so only 30 to 32 are added, making 23 items. hasMore looks
    // at the 5 results received, not the 3 kept, and 5 is below 20.
    calls[2]!.resolve([...ids(19, 2), ...ids(30, 3)]);
    await settle();
    expect(n.state.items.map((c) => c.id)).toEqual([...ids(1, 20), ...ids(30, 3)].map((c) => c.id));
    expect(n.state).toMatchObject({ page: 2, hasMore: false });
    void n.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('keeps the items and page after a failed next page, and asks for it again', async () => {
    const { n, calls } = notifier();
    await settle();
    calls[0]!.resolve(ids(1, 20));
    await settle();
    void n.loadMore();
    calls[1]!.reject(new Error('offline'));
    await settle();
    expect(n.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    expect(n.state.items).toHaveLength(20);
    expect(n.state.error).toBeTruthy();
    // The failed attempt left page at 1 and hasMore true, so the retry asks for 1 + 1 = 2 again.
    void n.loadMore();
    expect(calls[2]!.page).toBe(2);
  });

  it('drops a next page of an older filter and an older first page', async () => {
    const { n, calls } = notifier();
    await settle();
    calls[0]!.resolve(ids(1, 20));
    await settle();
    void n.loadMore(); // calls[1], page 2 of the old filter
    void n.applyFilter({ gender: 1 }); // calls[2]
    void n.applyFilter({ gender: 2 }); // calls[3]
    calls[3]!.resolve(ids(100, 2));
    await settle();
    // Both late replies hold 20 pets, so accepting either would show as other ids and as hasMore
    // true. Their generations are behind the one calls[3] started.
    calls[1]!.resolve(ids(40, 20));
    calls[2]!.resolve(ids(70, 20));
    await settle();
    expect(n.state.items.map((c) => c.id)).toEqual(['100', '101']);
    expect(n.state).toMatchObject({ page: 1, hasMore: false, filter: { gender: 2 } });
  });

  it('empties the list on a failed first page and drops results after disposal', async () => {
    const { n, calls } = notifier();
    await settle();
    calls[0]!.reject(new Error('offline'));
    await settle();
    expect(n.state).toMatchObject({ isLoading: false, items: [] });
    expect(n.state.error).toBeTruthy();
    void n.reload();
    n.dispose();
    // Taken after the disposal, because reload itself changes the state at once; the identity
    // check then covers the late reply alone.
    const before = n.state;
    calls[1]!.resolve(ids(1, 3));
    await settle();
    expect(n.state).toBe(before);
  });
});
