/*
 * Drives a paged list controller through scripted fetches and checks its state after first pages,
 * next pages, repeated ids and results that come late or out of order. A test starts a load, which
 * leaves an unsettled call in `asked`, then settles it with `answer(index, ...)`, the index being
 * the place of that fetch in call order. `loaded` uses up call 0, so a test that begins with it
 * answers its own first fetch as index 1. Errors the controller reports are collected in
 * `reported`, which starts empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMessageException } from '../../core/api/appException';
import * as logger from '../../core/logger/appLogger';
import { PagedListController } from './pagedListController';
import { PagedListState, type PagedResult } from './pagedListState';

interface Row {
  readonly id: number;
  readonly label: string;
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, label: `row ${id}` }));
const page = (ids: number[], cursor: number, hasMore: boolean, extra?: number): PagedResult<Row> => ({
  items: rows(...ids),
  cursor,
  hasMore,
  extra,
});

/** A list whose page fetches the test answers one by one. */
class ScriptedList extends PagedListController<Row> {
  /**
   * Calls stay here after they are answered, so an index keeps naming the same fetch and the
   * length tells how many were made.
   */
  readonly asked: { cursor: number; resolve: (p: PagedResult<Row>) => void; reject: (e: unknown) => void }[] =
    [];
  published = 0;

  /**
   * The initial state already has `isLoading` set, so `loadMore` does nothing until a `load` has
   * finished. Without `autoLoad` the test must call `load` itself.
   */
  constructor(options: { autoLoad?: boolean } = {}) {
    super(PagedListState.initial<Row>());
    this.subscribe(() => (this.published += 1));
    if (options.autoLoad) this.scheduleFirstLoad();
  }

  /**
   * A promise runs its executor at once, so the call is in `asked` by the time `load()` or
   * `loadMore()` returns its promise, and a test can answer it without waiting first.
   */
  protected fetchPage(cursor: number): Promise<PagedResult<Row>> {
    return new Promise((resolve, reject) => this.asked.push({ cursor, resolve, reject }));
  }

  protected idOf(item: Row): number {
    return item.id;
  }

  /**
   * The timer fires only after the pending promise callbacks have run, so once this resolves the
   * controller has handled the result and published whatever it was going to.
   */
  answer(index: number, result: PagedResult<Row> | Error): Promise<void> {
    const call = this.asked[index]!;
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
    return new Promise((r) => setTimeout(r, 0));
  }

  ids(): number[] {
    return this.state.items.map((r) => r.id);
  }
}

async function loaded(first: PagedResult<Row>): Promise<ScriptedList> {
  const list = new ScriptedList();
  const done = list.load();
  await list.answer(0, first);
  await done;
  return list;
}

let reported: unknown[];
beforeEach(() => {
  reported = [];
  vi.spyOn(logger, 'reportError').mockImplementation((e) => void reported.push(e));
});

describe('first page', () => {
  it('opens loading and fetches the first page right after it is built', async () => {
    const list = new ScriptedList({ autoLoad: true });
    expect(list.state).toMatchObject({ isLoading: true, isEmpty: true, cursor: 0, hasMore: false });
    // The first load waits in a microtask, so nothing is fetched during construction. The `await`
    // below queues behind that microtask and resumes after the fetch was asked for.
    expect(list.asked).toHaveLength(0);
    await Promise.resolve();
    expect(list.asked.map((a) => a.cursor)).toEqual([0]);
    await list.answer(0, page([1, 2], 20, true, 7));
    expect(list.state).toMatchObject({
      isLoading: false,
      cursor: 20,
      hasMore: true,
      extra: 7,
      error: undefined,
    });
    expect(list.ids()).toEqual([1, 2]);
  });

  it('an empty first page leaves an empty list', async () => {
    const list = await loaded(page([], 0, false));
    expect([list.state.isEmpty, list.state.isLoading]).toEqual([true, false]);
  });

  it('a refresh keeps the old items visible until the first page replaces them', async () => {
    const list = await loaded(page([1, 2], 2, true));
    const refresh = list.load();
    expect([list.state.isLoading, list.ids()]).toEqual([true, [1, 2]]);
    await list.answer(1, page([3], 1, false));
    await refresh;
    expect(list.ids()).toEqual([3]);
  });

  it('a failed first page keeps the items, shows the message and is reported', async () => {
    const list = await loaded(page([1], 1, true));
    const failure = new AppMessageException('Server busy');
    const refresh = list.load();
    await list.answer(1, failure);
    await refresh;
    // `cursor: 1` and `hasMore: true` still come from the page loaded before the failure, so the
    // list can go on paging from there.
    expect(list.state).toMatchObject({ isLoading: false, error: 'Server busy', cursor: 1, hasMore: true });
    expect(list.ids()).toEqual([1]);
    expect(reported).toEqual([failure]);
  });

  it('a list disposed before its scheduled first load never fetches', async () => {
    const list = new ScriptedList({ autoLoad: true });
    list.dispose();
    await Promise.resolve();
    expect(list.asked).toHaveLength(0);
  });
});

describe('next page', () => {
  it('asks for the cursor of the last page and appends it, keeping extra when the page has none', async () => {
    const list = await loaded(page([1, 2], 20, true, 5));
    const more = list.loadMore();
    expect(list.state.isLoadingMore).toBe(true);
    // This page carries no `extra`, so the 5 of the first page must survive the append.
    await list.answer(1, page([3, 4], 40, false));
    await more;
    expect(list.asked.map((a) => a.cursor)).toEqual([0, 20]);
    expect(list.state).toMatchObject({ isLoadingMore: false, cursor: 40, hasMore: false, extra: 5 });
    expect(list.ids()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [
      'a first load runs',
      async () => {
        const l = new ScriptedList();
        // Not awaited, since this fetch is never answered and waiting for it would hang the test.
        void l.load();
        return l;
      },
    ],
    [
      'a next page runs',
      async () => {
        const l = await loaded(page([1], 1, true));
        void l.loadMore();
        return l;
      },
    ],
    ['the server reported the end', () => loaded(page([1], 1, false))],
  ])('does nothing while %s', async (_name, arrange) => {
    const list = await arrange();
    // An unchanged `published` shows that `loadMore` returned before it published its loading
    // flag, not merely before it fetched.
    const [asked, published] = [list.asked.length, list.published];
    await list.loadMore();
    expect([list.asked.length, list.published]).toEqual([asked, published]);
  });

  it('a failed next page keeps cursor and hasMore, so the next try asks for the same page', async () => {
    const list = await loaded(page([1], 10, true));
    const first = list.loadMore();
    await list.answer(1, new AppMessageException('Timed out'));
    await first;
    expect(list.state).toMatchObject({ isLoadingMore: false, cursor: 10, hasMore: true, error: 'Timed out' });
    const again = list.loadMore();
    // The old message goes as soon as the retry starts, before its page arrives.
    expect(list.state.error).toBeUndefined();
    await list.answer(2, page([2], 20, false));
    await again;
    expect(list.asked.map((a) => a.cursor)).toEqual([0, 10, 10]);
    expect(list.ids()).toEqual([1, 2]);
  });
});

describe('de-duplication by id', () => {
  // In the second case the first page 5, 5, 6 is already reduced to 5, 6 when it loads; appending
  // 6, 7, 7 gives 5, 6, 6, 7, 7, which reduces to 5, 6, 7.
  it.each([
    ['a repeat on the next page keeps the first at its place', [1, 2, 3], [3, 4, 1], [1, 2, 3, 4]],
    ['repeats inside one page are reduced too', [5, 5, 6], [6, 7, 7], [5, 6, 7]],
  ])('%s', async (_name, first, second, expected) => {
    const list = await loaded(page(first, 1, true));
    const more = list.loadMore();
    await list.answer(1, page(second, 2, false));
    await more;
    expect(list.ids()).toEqual(expected);
    expect(list.state.items[0]!.label).toBe(`row ${expected[0]}`);
  });
});

describe('late results', () => {
  it.each([
    ['a first page', (l: ScriptedList) => l.load(), page([9], 1, false)],
    ['a failed first page', (l: ScriptedList) => l.load(), new AppMessageException('late')],
    ['a next page', (l: ScriptedList) => l.loadMore(), page([9], 2, false)],
  ])('%s arriving after disposal publishes nothing', async (_name, start, result) => {
    const list = await loaded(page([1], 1, true));
    const running = start(list);
    // Taken after the load has published its loading state, so the identity check below catches
    // any later publication, even one with equal values.
    const before = list.state;
    list.dispose();
    await list.answer(1, result);
    await running;
    expect(list.state).toBe(before);
    // A failure is reported before the controller checks whether its result still counts, so a
    // dropped one is reported too.
    expect(reported).toHaveLength(result instanceof Error ? 1 : 0);
  });

  it('the first page of an older load is dropped when a newer load started', async () => {
    const list = await loaded(page([1], 1, true));
    const older = list.load();
    const newer = list.load();
    // Call 0 was the setup, 1 is the older load and 2 the newer, so the newer one is answered
    // first here.
    await list.answer(2, page([20, 21], 2, true));
    await list.answer(1, page([10], 1, false));
    await Promise.all([older, newer]);
    expect(list.ids()).toEqual([20, 21]);
    expect(list.state).toMatchObject({ cursor: 2, hasMore: true, isLoading: false });
  });

  it('a failure of an older load does not overwrite the newer result', async () => {
    const list = await loaded(page([1], 1, true));
    const older = list.load();
    const newer = list.load();
    await list.answer(2, page([2], 2, true));
    await list.answer(1, new AppMessageException('old failure'));
    await Promise.all([older, newer]);
    expect(list.state.error).toBeUndefined();
    expect(list.ids()).toEqual([2]);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])(
    'a next page asked before the newest load is dropped when it arrives %s that load',
    async (_name, afterLoad) => {
      const list = await loaded(page([1], 1, true));
      const more = list.loadMore();
      // This load starts a new generation, so the page holding 99 belongs to the previous one and
      // is dropped in either order of arrival.
      const refresh = list.load();
      const arrivals: [number, PagedResult<Row>][] = [
        [1, page([99], 9, true)],
        [2, page([5, 6], 2, false)],
      ];
      if (afterLoad) arrivals.reverse();
      for (const [index, result] of arrivals) await list.answer(index, result);
      await Promise.all([more, refresh]);
      expect(list.ids()).toEqual([5, 6]);
      expect(list.state).toMatchObject({ cursor: 2, hasMore: false, isLoading: false, isLoadingMore: false });
    },
  );

  // The overtaken next page returns without clearing `isLoadingMore`, so the failing load has to
  // clear it. Were the flag left set, the `loadMore` at the end would return at once and call 3
  // would never exist. The dropped page also leaves the cursor at 1, which that last fetch asks
  // for.
  it('a failed load after an overtaken next page leaves the list able to load more', async () => {
    const list = await loaded(page([1], 1, true));
    const more = list.loadMore();
    const refresh = list.load();
    await list.answer(2, new AppMessageException('down'));
    await list.answer(1, page([2], 2, true));
    await Promise.all([more, refresh]);
    expect(list.state).toMatchObject({ isLoading: false, isLoadingMore: false, error: 'down', cursor: 1 });
    const next = list.loadMore();
    expect(list.asked.at(-1)!.cursor).toBe(1);
    await list.answer(3, page([3], 3, false));
    await next;
    expect(list.ids()).toEqual([1, 3]);
  });
});
