import { act, render, screen } from '@testing-library/react';
import { createRef, useLayoutEffect } from 'react';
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
  return { handle, settled, track, unmount: view.unmount };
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

/** The idle callbacks asked for and not yet run: the pager's quiet moments. */
let idle = new Map<number, () => void>();
const quietMoment = () =>
  act(() => {
    const due = [...idle.values()];
    idle = new Map();
    due.forEach((run) => run());
  });

async function turn(view: ReturnType<typeof mount>, delta: 1 | -1) {
  act(() => view.handle.current!.step(delta));
  await act(async () => undefined);
}

/** A turn, then the quiet moment after it that mounts the new neighbours. */
async function step(view: ReturnType<typeof mount>, delta: 1 | -1) {
  await turn(view, delta);
  quietMoment();
}

beforeEach(() => {
  // Page turns jump to their end, so a step settles within one turn of the event loop.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  let next = 1;
  idle = new Map();
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    idle.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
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

  it('tells the pages which one is settled in the pass that mounts the new neighbour, after the turn', async () => {
    // Each page logs when it mounts and when its settled flag changes, as committed.
    const log: string[] = [];
    function Probe({ page, settled }: { page: number; settled: boolean }) {
      useLayoutEffect(() => void log.push(`${page}:${settled}`), [page, settled]);
      return <span>page {page}</span>;
    }
    const handle = createRef<HorizontalPagerHandle>();
    render(
      <HorizontalPager
        handle={handle}
        count={Infinity}
        initialPage={5}
        renderPage={(p, settled) => <Probe page={p} settled={settled} />}
      />,
    );
    expect(log.sort()).toEqual(['4:false', '5:true', '6:false']);
    log.length = 0;

    act(() => handle.current!.step(1));
    await act(async () => undefined);
    // The turn's frame shows the new page and changes nothing on the pages.
    expect(shown()).toEqual(['page 6']);
    expect(log).toEqual([]);

    quietMoment();
    expect(log.sort()).toEqual(['5:false', '6:true', '7:false']);
    expect(mounted()).toEqual([5, 6, 7]);
  });

  it('mounts the waiting neighbours before a turn that comes before their quiet moment', async () => {
    const view = mount(Infinity, 5);
    await turn(view, 1);
    await turn(view, 1);
    // Page 7 was already there for the second turn to slide in, mounted as page 6's neighbour.
    expect(shown()).toEqual(['page 7']);
    expect(mounted()).toEqual([5, 6, 7]);
    quietMoment();
    expect(mounted()).toEqual([6, 7, 8]);
  });

  it('binds its drag listeners once, not again on each turn', async () => {
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const view = mount(Infinity, 5);
    const box = view.track.parentElement!;
    const onBox = () => added.mock.contexts.filter((el) => el === box).length;
    const atMount = onBox();
    expect(atMount).toBeGreaterThan(0);
    await step(view, 1);
    await step(view, -1);
    expect(onBox()).toBe(atMount);
    added.mockRestore();
  });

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

describe('HorizontalPager, settling with motion', () => {
  /** The running animations' ends, to finish or cancel them by hand. */
  let animations: { finish: () => void; cancel: () => void }[] = [];
  beforeEach(() => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    animations = [];
    HTMLElement.prototype.animate = function animate() {
      let end!: { finish: () => void; cancel: () => void };
      const finished = new Promise<void>((resolve, reject) => {
        end = { finish: resolve, cancel: () => reject(new DOMException('cancelled', 'AbortError')) };
      });
      animations.push(end);
      return { finished, cancel: end.cancel } as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('reports the page once its settle ends', async () => {
    const view = mount(3, 0);
    act(() => view.handle.current!.step(1));
    expect(view.settled).toEqual([]);
    await act(async () => animations[0]!.finish());
    expect(view.settled).toEqual([1]);
    view.unmount();
  });

  it('reports nothing when it is unmounted before its settle ends', async () => {
    const view = mount(3, 0);
    act(() => view.handle.current!.step(1));
    view.unmount();
    await act(async () => undefined);
    expect(view.settled).toEqual([]);
  });
});
