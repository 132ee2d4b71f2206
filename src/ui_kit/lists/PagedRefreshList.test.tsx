/*
 * Drives the paged list component through its loading, empty, error and item states, its footers
 * and its pull-to-refresh gesture, and checks what appears on screen. Two kinds of host feed it:
 * PetPage connects it to a real PagedListController whose page requests stay open until a test
 * answers them by index, while staticList passes fixed properties with no controller behind them.
 * Outcomes appear only after a promise, a render and an animation frame, so the controller tests
 * must settle before they answer or look.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMessageException } from '../../core/api/appException';
import * as logger from '../../core/logger/appLogger';
import { useNotifier } from '../../state/notifier';
import { EmptyState } from '../page/EmptyState';
import { renderKit } from '../../testing/renderKit';
import { PagedListController } from './pagedListController';
import { PagedListState, type PagedResult } from './pagedListState';
import { PagedRefreshList, type PagedRefreshListProps } from './PagedRefreshList';
import { PagedGridBody, PagedListBody } from './refreshListLayout';

interface Pet {
  readonly id: number;
  readonly name: string;
}

/** A list whose pages the test answers. */
class PetList extends PagedListController<Pet> {
  /**
   * Requests in the order they were sent, so asked[0] is the first load and asked[1] the load-more
   * or refresh after it. An Error passed to answer rejects the request; a page resolves it.
   */
  readonly asked: { cursor: number; answer: (p: PagedResult<Pet> | Error) => void }[] = [];
  constructor() {
    super(PagedListState.initial<Pet>());
    // Must come after super(): the asked field is set up only once the base constructor has
    // returned, and fetchPage pushes into it.
    this.scheduleFirstLoad();
  }
  protected fetchPage(cursor: number): Promise<PagedResult<Pet>> {
    // The executor runs at once, so the entry is in asked as soon as fetchPage returns, while the
    // promise itself stays pending.
    return new Promise((resolve, reject) =>
      this.asked.push({ cursor, answer: (p) => (p instanceof Error ? reject(p) : resolve(p)) }),
    );
  }
  protected idOf(pet: Pet): number {
    return pet.id;
  }
}

const pets = (...ids: number[]) => ids.map((id) => ({ id, name: `Pet ${id}` }));
/**
 * cursor is what the next load-more asks with: after page([1], 1, true) the following request
 * carries cursor 1.
 */
const page = (ids: number[], cursor: number, hasMore: boolean): PagedResult<Pet> => ({
  items: pets(...ids),
  cursor,
  hasMore,
});

/**
 * Takes everything but the footer flag from the controller, so an answered request reaches the
 * list as new properties on the next render.
 */
function PetPage({ list, showNoMoreFooter }: { list: PetList; showNoMoreFooter?: boolean }) {
  const s = useNotifier(list);
  return (
    <div style={{ height: 600 }}>
      <PagedRefreshList
        layout={PagedListBody({ itemCount: s.items.length, itemBuilder: (i) => <p>{s.items[i]!.name}</p> })}
        onRefresh={() => list.load()}
        onLoadMore={() => list.loadMore()}
        isEmpty={s.isEmpty}
        isLoading={s.isLoading}
        error={s.error}
        hasMore={s.hasMore}
        showNoMoreFooter={showNoMoreFooter}
      />
    </div>
  );
}

/** Lets the fetch settle, React render and the frame after it pass. */
async function settle() {
  // The list judges a run one animation frame after its promise ends, so flushing promises alone
  // would look too early. Three real 20 ms timers leave room for that frame, and act applies the
  // React updates made meanwhile.
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * The request must already be in asked, otherwise the lookup gives undefined and the call throws;
 * tests therefore settle once before answering index 0.
 */
async function answer(list: PetList, index: number, result: PagedResult<Pet> | Error) {
  await act(async () => list.asked[index]!.answer(result));
  await settle();
}

/**
 * A list showing items gives null, because the attribute sits on the loading, empty and error
 * bodies alone.
 */
function listState(): string | null {
  return document.querySelector('[data-list-state]')?.getAttribute('data-list-state') ?? null;
}

const baseProps: PagedRefreshListProps = {
  layout: PagedListBody({ itemCount: 2, itemBuilder: (i) => <p>Item {i}</p> }),
  onRefresh: async () => {},
  isEmpty: false,
  isLoading: false,
};

/** A list whose properties the test changes afterwards with the returned function. */
function staticList(props: Partial<PagedRefreshListProps>) {
  // Host's effect stores its state setter here, so that code outside the component can replace the
  // properties.
  const setter: { current: (next: Partial<PagedRefreshListProps>) => void } = { current: () => {} };
  function Host() {
    const [p, setP] = useState(props);
    useEffect(() => {
      setter.current = setP;
    }, []);
    return <PagedRefreshList {...baseProps} {...p} />;
  }
  renderKit(<Host />);
  // Each change starts again from the first properties: change({ resetKey: 'b' }) keeps the
  // onRefresh given at the start, but a second change drops what the first one set unless it is
  // repeated.
  return (next: Partial<PagedRefreshListProps>) => act(() => setter.current({ ...props, ...next }));
}

beforeEach(() => {
  // A no-op replaces the reporter, so failures provoked on purpose do not reach the real one.
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
});

describe('content by state', () => {
  it('opens with the spinner filling the list, then shows the first page', async () => {
    const list = new PetList();
    renderKit(<PetPage list={list} />);
    // Looked at before settling: the very first render must already count as loading, with no
    // request answered yet.
    expect(listState()).toBe('loading');
    await settle();
    await answer(list, 0, page([1, 2], 2, true));
    expect(listState()).toBeNull();
    expect(screen.getByText('Pet 2')).toBeTruthy();
  });

  it.each([
    ['the default empty view', undefined, 'No data'],
    ['the page\u2019s own empty view', <EmptyState key="e" title="No pets yet" />, 'No pets yet'],
  ])('an empty list without error shows %s', (_name, emptyView, title) => {
    staticList({ isEmpty: true, emptyView });
    expect(listState()).toBe('empty');
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    ['a text', 'Server busy', 'Server busy'],
    ['an error object', new AppMessageException('Timed out'), 'Timed out'],
  ])(
    'a failed first load with %s shows "Network error", its message and "Retry"',
    (_name, error, message) => {
      const onRefresh = vi.fn(async () => {});
      // With no onRetry given, Retry falls back to onRefresh, which is why the click below is
      // counted there.
      staticList({ isEmpty: true, error, onRefresh });
      expect(screen.getByText('Network error')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(onRefresh).toHaveBeenCalledOnce();
    },
  );

  it('an error given as an empty text shows no message line, and Retry runs onRetry when given', () => {
    const onRetry = vi.fn();
    staticList({ isEmpty: true, error: '', onRetry });
    // Only undefined and null mean "no error", so this value still selects the error view and not
    // the empty one.
    const state = document.querySelector('[data-list-state="error"]')!;
    expect(state.querySelectorAll('p')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('the spinner wins over an error while a first load runs; items win over an error', () => {
    const change = staticList({ isEmpty: true, isLoading: true, error: 'x' });
    expect(listState()).toBe('loading');
    // The error is still 'x' here, since the change is merged into the first properties; having
    // items is enough to keep the error view away.
    change({ isEmpty: false, isLoading: false });
    expect(listState()).toBeNull();
    expect(screen.getByText('Item 1')).toBeTruthy();
  });

  it('lays a grid out in the given number of columns', () => {
    staticList({
      layout: PagedGridBody({
        itemCount: 3,
        itemBuilder: (i) => <p>Card {i}</p>,
        gridLayout: { columns: 2, mainAxisSpacing: 12, crossAxisSpacing: 12, childAspectRatio: 0.62 },
      }),
    });
    // A row of two, then a row of one, each cell an item of the list in its place.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-layout="grid"] [data-index]')].map(
      (row) => row.firstElementChild as HTMLElement,
    );
    // Three items in two columns make two rows, and the short second row keeps both column tracks,
    // so its card is not stretched over the full width.
    expect(rows.map((row) => row.style.gridTemplateColumns)).toEqual([
      'repeat(2, minmax(0, 1fr))',
      'repeat(2, minmax(0, 1fr))',
    ]);
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent))).toEqual([
      ['Card 0', 'Card 1'],
      ['Card 2'],
    ]);
    // data-index counts rows here, whereas the position told to assistive technology must count
    // items.
    expect(screen.getAllByRole('listitem').map((cell) => cell.getAttribute('aria-posinset'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });
});

describe('footers', () => {
  // The two booleans say whether the "Load more" button and the "No more items" line are expected.
  // The button needs both hasMore and onLoadMore; the line needs its flag and hasMore false.
  it.each([
    ['more pages and load-more', { hasMore: true, onLoadMore: async () => {} }, true, false],
    ['more pages without load-more', { hasMore: true }, false, false],
    [
      'the end with the footer asked for',
      { hasMore: false, onLoadMore: async () => {}, showNoMoreFooter: true },
      false,
      true,
    ],
    ['the end without it', { hasMore: false, onLoadMore: async () => {} }, false, false],
  ])('%s', (_name, props, loadMore, noMore) => {
    staticList(props);
    expect(screen.queryByRole('button', { name: 'Load more' }) !== null).toBe(loadMore);
    expect(screen.queryByText('No more items') !== null).toBe(noMore);
  });

  it('loads the next page from the footer and shows a failed load until it fades', async () => {
    const list = new PetList();
    renderKit(<PetPage list={list} showNoMoreFooter />);
    await settle();
    await answer(list, 0, page([1], 1, true));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // No wait after the click: the request goes out within the click handler, with the cursor 1
    // that the first page returned.
    expect(list.asked.map((a) => a.cursor)).toEqual([0, 1]);
    expect(screen.getByRole('button', { name: 'Loading more…' })).toBeTruthy();
    await answer(list, 1, new AppMessageException('down'));
    expect(screen.getByText("Couldn't load more. Pull up to retry")).toBeTruthy();
    // A failed next page is told in the footer and must not replace the items already loaded.
    expect(screen.getByText('Pet 1')).toBeTruthy();
  });

  it('the last page replaces the load-more footer by "No more items"', async () => {
    const list = new PetList();
    renderKit(<PetPage list={list} showNoMoreFooter />);
    await settle();
    await answer(list, 0, page([1], 1, true));
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await answer(list, 1, page([2], 2, false));
    expect(screen.getByText('Pet 2')).toBeTruthy();
    // The pattern covers both labels, so a button stuck in its loading state would fail here too.
    expect(screen.queryByRole('button', { name: /Load more|Loading more/ })).toBeNull();
    expect(screen.getByText('No more items')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  // Leaves the finger down, and returns the scroll element so that the test can move on or end the
  // touch itself.
  function pull(distance: number) {
    const scroller = document.querySelector('[data-refresh-list]')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
    return scroller;
  }

  it.each([
    ['a refresh that succeeds', page([3], 1, false), 'Updated'],
    ['a refresh that fails', new AppMessageException('down'), 'Refresh failed'],
  ])('%s: pull, arm, release, run, then the outcome', async (_name, result, outcome) => {
    const list = new PetList();
    renderKit(<PetPage list={list} />);
    await settle();
    await answer(list, 0, page([1], 1, false));
    const scroller = pull(40);
    expect(screen.getByRole('status').textContent).toBe('Pull to refresh');
    // The finger is now 200 px below its start at 100, far enough for letting go to refresh; the
    // first 40 px were not.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    expect(screen.getByRole('status').textContent).toBe('Release to refresh');
    fireEvent.touchEnd(scroller);
    expect(screen.getByRole('status').textContent).toBe('Refreshing…');
    expect(list.asked).toHaveLength(2);
    // Success needs a callback that did not throw and also a latest render without an error, so a
    // failure that is published as state instead of thrown still ends in "Refresh failed".
    await answer(list, 1, result);
    expect(screen.getByRole('status').textContent).toBe(outcome);
  });

  it('a pull that is not far enough sends nothing', async () => {
    const onRefresh = vi.fn(async () => {});
    staticList({ onRefresh });
    fireEvent.touchEnd(pull(20));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('a new resetKey starts the indicators afresh', async () => {
    let finish: () => void = () => {};
    // Keeps the refresh running until the test calls finish, which takes the resolver once the
    // refresh starts.
    const onRefresh = () => new Promise<void>((r) => (finish = r));
    const change = staticList({ onRefresh, resetKey: 'a' });
    fireEvent.touchEnd(pull(300));
    expect(screen.getByRole('status').textContent).toBe('Refreshing…');
    // A changed key makes the inner scroll view mount again with a new indicator controller, while
    // the old view's refresh is still pending.
    change({ resetKey: 'b' });
    expect(screen.getByRole('status').textContent).toBe('');
    // The old run ends after its view has gone, and must not bring an outcome into the new header.
    await act(async () => finish());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
