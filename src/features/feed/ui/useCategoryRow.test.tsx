/*
 * Checks when the category row hook reads layout and when it scrolls, using a bare row of spans.
 * The test DOM does no layout of its own, so sizes are faked on HTMLElement.prototype, and resize
 * reports come only when a test fires the installed observer by hand. Each hook test therefore
 * fakes the geometry first, then renders, then fires the observer inside act. The last table calls
 * revealScrollLeft with plain numbers and needs no row.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { revealScrollLeft, useCategoryRow } from './useCategoryRow';
import { HandFiredObserver, installHandFiredObserver } from '../../../testing/handFiredObserver';

function Row({ tabs, selected }: { tabs: readonly string[]; selected: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useCategoryRow(ref, selected);
  return (
    <div ref={ref} data-testid="row">
      {tabs.map((tab) => (
        <span key={tab} aria-selected={tab === selected}>
          {tab}
        </span>
      ))}
    </div>
  );
}

/** The row 100 px wide holding 300 px of tabs, each 100 px wide side by side, and its reads counted. */
function geometry() {
  const reads = vi.fn<(what: string) => void>();
  const spy = (prop: string, value: (el: HTMLElement) => number) =>
    vi.spyOn(HTMLElement.prototype, prop as 'offsetLeft', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      reads(prop);
      return value(this);
    });
  spy('scrollWidth', () => 300);
  spy('clientWidth', () => 100);
  spy('offsetWidth', () => 100);
  // A tab's left edge is its index among its siblings times 100, so the third tab runs from 200 to
  // 300.
  spy('offsetLeft', (el) => [...(el.parentElement?.children ?? [])].indexOf(el) * 100);
  const scrollTo = vi.fn<(options: ScrollToOptions) => void>();
  // A fresh mock at each call of geometry, so scroll counts start at zero in every test that uses
  // it.
  HTMLElement.prototype.scrollTo = scrollTo as never;
  return { reads, scrollTo };
}

describe('useCategoryRow', () => {
  beforeEach(() => {
    installHandFiredObserver();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads no geometry in any commit of the same selection; the observer marks the edges and reveals once', () => {
    const { reads, scrollTo } = geometry();
    const view = render(<Row tabs={['a', 'b', 'c']} selected="c" />);
    view.rerender(<Row tabs={['a', 'b', 'c']} selected="c" />);
    view.rerender(<Row tabs={['a', 'b', 'c']} selected="c" />);
    // A read in a commit forces the page's layout before the frame.
    expect(reads).not.toHaveBeenCalled();
    expect(HandFiredObserver.live).toHaveLength(1);

    // Hidden width is 300 - 100 = 200 and the row stands at 0, so only the end edge is marked. Tab
    // c ends at 300, past the visible 100, so the reveal goes to min(200, 300 - 100) = 200.
    act(() => HandFiredObserver.live[0]!.fire());
    const row = screen.getByTestId('row');
    expect(row.hasAttribute('data-more-start')).toBe(false);
    expect(row.hasAttribute('data-more-end')).toBe(true);
    expect(scrollTo).toHaveBeenCalledWith({ left: 200, behavior: 'smooth' });

    // Later reports (a resize, a tab's size) only mark the edges.
    act(() => HandFiredObserver.live[0]!.fire());
    // The mocked scrollTo never moves the row, so tab c is still out of view here and a second
    // reveal would be counted.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('reveals a newly selected tab at once and watches tabs that arrive later', async () => {
    const { scrollTo } = geometry();
    const view = render(<Row tabs={['a', 'b']} selected="a" />);
    act(() => HandFiredObserver.live[0]!.fire());
    expect(scrollTo).not.toHaveBeenCalled();

    view.rerender(<Row tabs={['a', 'b', 'c']} selected="c" />);
    expect(scrollTo).toHaveBeenCalledWith({ left: 200, behavior: 'smooth' });
    // Mutation observers report in a microtask, so tab c is watched only once this await has let
    // it run.
    await act(() => Promise.resolve());
    const observed = HandFiredObserver.live[0]!.observed.map((el) => el.textContent);
    expect(observed).toEqual(expect.arrayContaining(['a', 'b', 'c']));
  });

  it.each([
    ['already in view', 100, 200, 50, 200, 50],
    ['cut off at the start', 20, 120, 50, 200, 20],
    ['cut off at the end', 180, 280, 50, 200, 80],
    ['wider than the row', 0, 300, 50, 200, 0],
  ])('scrolls a tab %s to show it', (_case, start, end, scrollLeft, width, expected) => {
    expect(revealScrollLeft(start, end, scrollLeft, width)).toBe(expected);
  });
});
