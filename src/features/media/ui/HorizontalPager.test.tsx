import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorizontalPager, type HorizontalPagerHandle } from './HorizontalPager';

const renderPage = (p: number) => <span>page {p}</span>;

function mount(count: number, initialPage: number) {
  const handle = createRef<HorizontalPagerHandle>();
  const settled: number[] = [];
  const view = render(
    <HorizontalPager
      handle={handle}
      count={count}
      initialPage={initialPage}
      renderPage={renderPage}
      onSettled={(p) => settled.push(p)}
      label="Pages"
    />,
  );
  const track = view.container.querySelector('[aria-roledescription="carousel"] > div') as HTMLElement;
  return { handle, settled, track };
}

const mounted = () =>
  screen
    .getAllByText(/^page /)
    .map((el) => Number(el.textContent.slice(5)))
    .sort((a, b) => a - b);
const shown = () =>
  screen
    .getAllByText(/^page /)
    .filter((el) => !el.parentElement!.hasAttribute('aria-hidden'))
    .map((el) => el.textContent);

beforeEach(() => {
  // Page turns jump to their end, so a step settles within one turn of the event loop.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => vi.unstubAllGlobals());

describe('HorizontalPager', () => {
  it.each([
    { name: 'one page on', count: 4, start: 0, steps: [1], page: 1, around: [0, 1, 2], settled: [1] },
    { name: 'two pages on', count: 4, start: 0, steps: [1, 1], page: 2, around: [1, 2, 3], settled: [1, 2] },
    {
      name: 'forwards and back',
      count: 4,
      start: 1,
      steps: [1, -1],
      page: 1,
      around: [0, 1, 2],
      settled: [2, 1],
    },
    { name: 'past the last page', count: 4, start: 3, steps: [1], page: 3, around: [2, 3], settled: [] },
    { name: 'before the first page', count: 4, start: 0, steps: [-1], page: 0, around: [0, 1], settled: [] },
    {
      name: 'an endless pager',
      count: Infinity,
      start: 5,
      steps: [1],
      page: 6,
      around: [5, 6, 7],
      settled: [6],
    },
  ])(
    '$name: rests on page $page with its neighbours mounted',
    async ({ count, start, steps, page, around, settled }) => {
      const view = mount(count, start);
      for (const delta of steps) {
        act(() => view.handle.current!.step(delta as 1 | -1));
        await act(async () => undefined);
      }
      expect(shown()).toEqual([`page ${page}`]);
      expect(mounted()).toEqual(around);
      // The track is back at rest: a shift left over from the turn would show the wrong page.
      expect(view.track.style.transform).toBe('translate3d(0px, 0, 0)');
      expect(view.settled).toEqual(settled);
    },
  );
});
