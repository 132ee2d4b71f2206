/*
 * Checks that a long list mounts only the items near the visible part, keeps the space of the
 * others, and still handles load-more, focus, growing items and columns. Layout is simulated: the
 * element size getters and ResizeObserver are replaced, and they all draw on one table of item
 * heights, so that scroll positions can be worked out by hand. Tests render Items, move with
 * scrollTo or resize, then compare the mounted indexes and the heights of the spacers with that
 * arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { PagedRefreshList } from './PagedRefreshList';
import { PagedListBody } from './refreshListLayout';

/**
 * A laid-out page: the list's scroll view is 600 px high and each item as high as `sizes` says
 * (100 px by default), reported by a resize observer as soon as an item is watched and again on
 * `resize`. The scroll view's content is as high as the items it holds.
 */
const viewPx = 600;
/**
 * Item index to height in px, holding just the items that differ from the default.
 */
const sizes = new Map<number, number>();
/**
 * The watched set is the stub's own live set, so resize sees what is being observed at that
 * moment.
 */
const observers: { report: ResizeObserverCallback; watched: Set<Element> }[] = [];

/** The scroll content's height: the space kept for the items not mounted and the mounted ones. */
function contentPx(): number {
  // With all items at 100 px, 1 000 of them come to 100 000 px however many are mounted, provided
  // the spacers are right.
  const spaces = [...document.querySelectorAll<HTMLElement>('[data-windowed-items] > [aria-hidden]')];
  const mounted = [...document.querySelectorAll('[data-index]')];
  return (
    spaces.reduce((sum, el) => sum + parseFloat(el.style.height), 0) +
    mounted.reduce((sum, el) => sum + sizeOf(el), 0)
  );
}

const sizeOf = (el: Element) => sizes.get(Number((el as HTMLElement).dataset.index)) ?? 100;
const isScroller = (el: Element) => el.hasAttribute('data-refresh-list');

function resize(index: number, px: number) {
  // Stored before reporting, because entryOf reads the new height from this map.
  sizes.set(index, px);
  for (const { report, watched } of observers) {
    // An observer that does not watch this index is not called at all.
    const hit = [...watched].filter((t) => Number((t as HTMLElement).dataset.index) === index);
    if (hit.length) act(() => report(hit.map(entryOf), {} as ResizeObserver));
  }
}

/**
 * Fills in the target and its border box alone, hence the cast.
 */
function entryOf(target: Element): ResizeObserverEntry {
  return {
    target,
    borderBoxSize: [{ blockSize: isScroller(target) ? viewPx : sizeOf(target), inlineSize: 375 }],
  } as unknown as ResizeObserverEntry;
}

beforeEach(() => {
  sizes.clear();
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly watched = new Set<Element>();
      constructor(private readonly report: ResizeObserverCallback) {
        observers.push({ report, watched: this.watched });
      }
      /**
       * Reports within the call, where a browser would deliver the size later, so a mounted item's
       * size is known without waiting.
       */
      observe(target: Element) {
        this.watched.add(target);
        this.report([entryOf(target)], this);
      }
      unobserve(target: Element) {
        this.watched.delete(target);
      }
      disconnect() {}
    },
  );
  // A plain function and not an arrow, because the getter's this is the element being measured.
  const height = function (this: HTMLElement) {
    if (isScroller(this)) return viewPx;
    return this.hasAttribute('data-index') ? sizeOf(this) : 0;
  };
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(height);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(height);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
  // Computed on each read, so the load-more check, which subtracts scrollTop and clientHeight from
  // it, sees the list grow.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? contentPx() : 0;
  });
});

function mountedIndexes(): number[] {
  return [...document.querySelectorAll('[data-index]')].map((el) => Number(el.getAttribute('data-index')));
}

function scroller(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-refresh-list]')!;
}

async function scrollTo(top: number) {
  const el = scroller();
  await act(async () => {
    // The position alone does not tell the list anything here: its load-more check runs on the
    // scroll event, so the event is fired by hand. The 40 ms give the window time to follow.
    el.scrollTop = top;
    fireEvent.scroll(el);
    await new Promise((r) => setTimeout(r, 40));
  });
}

/** A list of `count` items, one column or several, that loads 20 more each time load-more runs. */
function Items({ count, columns, onLoadMore }: { count: number; columns?: number; onLoadMore?: () => void }) {
  const [n, setN] = useState(count);
  return (
    <div style={{ height: viewPx }}>
      <PagedRefreshList
        layout={PagedListBody({
          itemCount: n,
          itemKey: (i) => `item-${i}`,
          itemBuilder: (i) => <button type="button">Item {i}</button>,
          estimatedItemExtent: 100,
          columns,
        })}
        onRefresh={async () => {}}
        onLoadMore={async () => {
          onLoadMore?.();
          // Grows the list from 1 000 to 1 020 items on the first run; hasMore stays true, so the
          // end is never announced.
          setN((m) => m + 20);
        }}
        isEmpty={n === 0}
        isLoading={false}
        hasMore
      />
    </div>
  );
}

describe('a long list mounts only the items near the screen', () => {
  it('of 1 000 items it mounts the screen and a few more, in order, each with its place in the list', () => {
    renderKit(<Items count={1000} />, { strict: true });
    const mounted = mountedIndexes();
    // Six items fill the view; a few more on either side follow after the first frame (below).
    expect(mounted[0]).toBe(0);
    expect(mounted.length).toBeGreaterThanOrEqual(6);
    // The upper bound is loose on purpose of the test: it tells a window from a full list without
    // fixing the number of extra items.
    expect(mounted.length).toBeLessThan(20);
    expect(mounted).toEqual([...mounted].sort((a, b) => a - b));
    const items = screen.getAllByRole('listitem');
    expect(items.map((el) => el.getAttribute('aria-posinset'))).toEqual(mounted.map((i) => String(i + 1)));
    // More pages may come, so the size of the whole list is not known.
    expect(items.every((el) => el.getAttribute('aria-setsize') === '-1')).toBe(true);
    expect(screen.getByRole('list').contains(items[0]!)).toBe(true);
    // The items not mounted keep their space: the content is as tall as all of them.
    const spaces = [...scroller().querySelectorAll<HTMLElement>('[data-windowed-items] > [aria-hidden]')];
    const spacePx = spaces.reduce((sum, el) => sum + parseFloat(el.style.height), 0);
    // 1 000 items of 100 px: what is not mounted must be made up exactly by the spacers.
    expect(spacePx + mounted.length * 100).toBe(100_000);
  });

  it('lays no item out in the commit that mounts it: its size comes from the resize observer', () => {
    // The spy still calls the real method and records the element of each call, which the filter
    // then narrows to items.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    renderKit(<Items count={1000} />, { strict: true });
    const items = measured.mock.contexts.filter((el) => (el as HTMLElement).hasAttribute('data-index'));
    expect(items).toEqual([]);
    // Shows that items were mounted, so the empty list above does not pass for lack of anything to
    // measure.
    expect(mountedIndexes().length).toBeGreaterThanOrEqual(6);
  });

  it('draws the items on screen first and the few past it after that frame', async () => {
    renderKit(<Items count={1000} />, { strict: true });
    const firstFrame = mountedIndexes();
    // The timer set inside the frame callback resumes the test after that frame's callbacks have
    // run.
    await act(async () => {
      await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
    const after = mountedIndexes();
    expect(firstFrame[0]).toBe(0);
    expect(after.slice(0, firstFrame.length)).toEqual(firstFrame);
    // The first frame starts at item 0, with nothing before it to add, so the four extra items all
    // lie below.
    expect(after.length).toBe(firstFrame.length + 4);
  });

  it('scrolling moves the window; load-more still runs at the end and the new items can be reached', async () => {
    const onLoadMore = vi.fn();
    renderKit(<Items count={1000} onLoadMore={onLoadMore} />);
    await scrollTo(50_000);
    let mounted = mountedIndexes();
    // At 100 px each, a view from 50 000 to 50 600 covers items 500 to 505.
    expect(mounted).toContain(500);
    expect(mounted).toContain(505);
    expect(mounted).not.toContain(0);
    expect(mounted.length).toBeLessThan(20);
    expect(onLoadMore).not.toHaveBeenCalled();

    // The remaining distance is 100 000 - 99 400 - 600 = 0, within the load-more threshold; at 50
    // 000 it was still 49 400.
    await scrollTo(100_000 - viewPx);
    expect(onLoadMore).toHaveBeenCalledOnce();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    mounted = mountedIndexes();
    expect(mounted).toContain(999);
    expect(mounted.at(-1)).toBeGreaterThan(999);
    expect(mounted.length).toBeLessThan(20);
    // 1 020 items are 102 000 px high, so this is the new end and 1019 the last of the added
    // items.
    await scrollTo(102_000 - viewPx);
    expect(mountedIndexes()).toContain(1019);
  });

  it('keeps the item holding the focus mounted after the list scrolls away from it', async () => {
    renderKit(<Items count={1000} />);
    const button = screen.getByRole('button', { name: 'Item 2' });
    act(() => button.focus());
    await scrollTo(50_000);
    const mounted = mountedIndexes();
    expect(mounted).toContain(2);
    expect(mounted).toContain(500);
    // The very same element, not one mounted anew, which would have lost the focus.
    expect(document.activeElement).toBe(button);
    // The space between the focused item and the window is kept: item 500 still starts at 50 000.
    const spaces = [...scroller().querySelectorAll<HTMLElement>('[data-windowed-items] > [aria-hidden]')];
    // Counts item 2 as well as the extra items just above the view, each 100 px high.
    const before = mounted.filter((i) => i < 500).length * 100;
    // The FOLLOWING bit is set when "Item 500" comes after the spacer, so this adds up the spacers
    // above it, including the one between item 2 and the window.
    const spaceAbove = spaces
      .filter(
        (el) => el.compareDocumentPosition(screen.getByText('Item 500')) & Node.DOCUMENT_POSITION_FOLLOWING,
      )
      .reduce((sum, el) => sum + parseFloat(el.style.height), 0);
    expect(spaceAbove + before).toBe(50_000);
  });

  it('an item above the view that grows (a picture arrived) moves the scroll position with it', async () => {
    renderKit(<Items count={1000} />);
    await scrollTo(50_000);
    const el = scroller();
    expect(el.scrollTop).toBe(50_000);
    const above = mountedIndexes()[0]!;
    expect(above).toBeLessThan(500);
    // From 100 to 160 px: the 60 px added above the view must be added to scrollTop, or the
    // visible items would jump down.
    resize(above, 160);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(el.scrollTop).toBe(50_060);
    // An item below the view that grows moves nothing.
    resize(mountedIndexes().at(-1)!, 200);
    // The last mounted item lies past the view's lower edge, so its extra 100 px shift nothing the
    // user sees.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(el.scrollTop).toBe(50_060);
  });

  it('in two columns, item k goes to column k mod 2 and keeps its place k + 1 in the whole list', () => {
    renderKit(<Items count={1000} columns={2} />);
    const columns = [...document.querySelectorAll('[data-windowed-items]')];
    expect(columns).toHaveLength(2);
    const positions = columns.map((c) =>
      [...c.querySelectorAll('[role="listitem"]')].map((el) => Number(el.getAttribute('aria-posinset'))),
    );
    // Column 0 holds items 0, 2, 4 and column 1 holds 1, 3, 5; each position is the item's index
    // plus one, not its row in the column.
    expect(positions[0]!.slice(0, 3)).toEqual([1, 3, 5]);
    expect(positions[1]!.slice(0, 3)).toEqual([2, 4, 6]);
    expect(positions[0]!.length).toBeLessThan(20);
    // Both columns belong to a single list, so assistive technology does not meet two separate
    // ones.
    expect(screen.getAllByRole('list')).toHaveLength(1);
  });
});
