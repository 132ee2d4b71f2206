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

const percent = (value: string) => Number(/(-?[\d.]+)%/.exec(value)?.[1] ?? NaN);
/** Where the shown page is on screen, in page widths: its place on the track plus the track's. */
function shownPageAt(track: HTMLElement): number {
  const pageEl = screen.getByText(shown()[0]!).parentElement!;
  return (percent(pageEl.style.transform) + percent(track.style.translate)) / 100;
}

async function step(view: ReturnType<typeof mount>, delta: 1 | -1) {
  act(() => view.handle.current!.step(delta));
  await act(async () => undefined);
}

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
    {
      // Far enough from the start that the pages are placed from a new base.
      name: 'an endless pager, far back',
      count: Infinity,
      start: 2500,
      steps: Array<number>(60).fill(-1),
      page: 2440,
      around: [2439, 2440, 2441],
      settled: Array.from({ length: 60 }, (_, i) => 2499 - i),
    },
  ])(
    '$name: rests on page $page with its neighbours mounted',
    async ({ count, start, steps, page, around, settled }) => {
      const view = mount(count, start);
      for (const delta of steps) await step(view, delta as 1 | -1);
      expect(shown()).toEqual([`page ${page}`]);
      expect(mounted()).toEqual(around);
      // The track is back at rest with the shown page in view: a shift left over from the turn, or
      // a base the track and the pages disagree on, would show the wrong page.
      expect(view.track.style.transform).toBe('translate3d(0px, 0, 0)');
      expect(shownPageAt(view.track)).toBe(0);
      expect(view.settled).toEqual(settled);
    },
  );

  it('turns a page by moving the track alone, leaving every mounted page where it was', async () => {
    const view = mount(Infinity, 5);
    const places = () =>
      new Map(screen.getAllByText(/^page /).map((el) => [el.textContent, el.parentElement!.style.transform]));
    const before = places();
    await step(view, 1);
    const after = places();
    for (const [name, place] of before) if (after.has(name)) expect(after.get(name)).toBe(place);
    expect(after.size).toBe(3);
  });
});
