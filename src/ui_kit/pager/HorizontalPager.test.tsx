import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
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

describe('HorizontalPager, swiped', () => {
  /** A 300 px wide pager: half a page is 150 px. */
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 500 }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  type Press = [type: 'down' | 'move' | 'up', pointerId: number, x: number, y: number, t: number];
  const events = { down: createEvent.pointerDown, move: createEvent.pointerMove, up: createEvent.pointerUp };
  /** Fires the pointer events on the page shown, each at its own time, as a finger would. */
  function press(steps: readonly Press[], pointerType = 'touch') {
    for (const [type, pointerId, clientX, clientY, t] of steps) {
      const target = screen.getByText(shown()[0]!);
      const event = events[type](target, {
        pointerId,
        clientX,
        clientY,
        button: 0,
        pointerType,
        bubbles: true,
      });
      Object.defineProperty(event, 'timeStamp', { value: t });
      fireEvent(target, event);
    }
  }
  /** One finger from x = 200 through `xs`, a frame apart, lifted `liftAfter` ms after the last move. */
  const drag = (xs: readonly number[], liftAfter = 8, y = 250): Press[] => [
    ['down', 1, 200, y, 0],
    ...xs.map((x, i): Press => ['move', 1, x, y, 16 * (i + 1)]),
    ['up', 1, xs.at(-1)!, y, 16 * xs.length + liftAfter],
  ];

  /** A press whose first move past the slop goes down, and then far sideways. */
  const downwardDrag: Press[] = [
    ['down', 1, 200, 250, 0],
    ['move', 1, 198, 270, 16],
    ['move', 1, 20, 280, 32],
    ['up', 1, 20, 280, 40],
  ];

  it.each<{ name: string; start: number; steps: Press[]; page: number }>([
    { name: 'past half the page turns it', start: 1, steps: drag([180, 100, 40]), page: 2 },
    { name: 'past half the page backwards turns it back', start: 1, steps: drag([220, 300, 360]), page: 0 },
    {
      name: 'less than half, slowly, goes back',
      start: 1,
      steps: drag([190, 180, 170, 160, 150], 100),
      page: 1,
    },
    { name: 'a quick flick turns it however short', start: 1, steps: drag([190, 170]), page: 2 },
    {
      name: 'a flick that turned back before the lift does not',
      start: 1,
      steps: drag([150, 100, 120]),
      page: 1,
    },
    { name: 'past the first page goes nowhere', start: 0, steps: drag([260, 340, 400]), page: 0 },
    { name: 'past the last page goes nowhere', start: 3, steps: drag([140, 60, 0]), page: 3 },
    {
      name: 'a drag that starts downwards is no swipe',
      start: 1,
      steps: downwardDrag,
      page: 1,
    },
    {
      name: 'a second finger makes it a pinch, and the pager goes back',
      start: 1,
      steps: [
        ['down', 1, 200, 250, 0],
        ['move', 1, 120, 250, 16],
        ['down', 2, 260, 250, 20],
        ['move', 1, 20, 250, 32],
        ['up', 1, 20, 250, 40],
        ['up', 2, 260, 250, 40],
      ],
      page: 1,
    },
  ])('$name', async ({ start, steps, page }) => {
    const view = mount(4, start);
    press(steps);
    await act(async () => undefined);
    quietMoment();
    expect(shown()).toEqual([`page ${page}`]);
    expect(view.track.style.transform).toBe('translate3d(0px, 0, 0)');
    expect(shownPageAt(view.track)).toBe(0);
  });

  it.each<{ name: string; locked: boolean; steps: Press[]; reached: number }>([
    // The first move is within the slop; from the second on the press is the pager's swipe.
    {
      name: 'a swipe keeps its moves from the page once it is one',
      locked: false,
      steps: drag([199, 196, 150, 100]),
      reached: 1,
    },
    {
      name: 'a press that goes downwards is no swipe, and its moves go on',
      locked: false,
      steps: downwardDrag,
      reached: 2,
    },
    {
      name: 'a locked pager takes no swipe, and its moves go on',
      locked: true,
      steps: drag([199, 196, 150]),
      reached: 3,
    },
  ])('$name', ({ locked, steps, reached }) => {
    // The page around the pager listens to moves through React, as the viewer's page would: each
    // move that reaches it went through React's root listener.
    const pointerMoves = vi.fn();
    const touchMoves = vi.fn();
    render(
      <div onPointerMoveCapture={pointerMoves} onPointerMove={pointerMoves} onTouchMoveCapture={touchMoves}>
        <HorizontalPager count={4} initialPage={1} locked={locked} renderPage={renderPage} />
      </div>,
    );
    // A finger's move comes as a pointer move and a touch move.
    for (const step of steps) {
      press([step]);
      if (step[0] !== 'move') continue;
      const target = screen.getByText(shown()[0]!);
      fireEvent.touchMove(target, {
        touches: [{ identifier: 1, clientX: step[2], clientY: step[3], target }],
      });
    }
    // Both phases of the page's pointer listener hear each move that passes.
    expect(pointerMoves).toHaveBeenCalledTimes(reached * 2);
    expect(touchMoves).toHaveBeenCalledTimes(reached);
    // The press is over: the next one's first move goes on again.
    press([
      ['down', 2, 100, 250, 100],
      ['move', 2, 101, 250, 116],
    ]);
    expect(pointerMoves).toHaveBeenCalledTimes(reached * 2 + 2);
  });

  it('follows the finger, and only a third of it past an end', () => {
    const view = mount(4, 0);
    press([
      ['down', 1, 200, 250, 0],
      ['move', 1, 100, 250, 16],
    ]);
    expect(view.track.style.transform).toBe('translate3d(-97px, 0, 0)');
    // Back past where it began: 50 px before the first page shows as 15.
    press([['move', 1, 247, 250, 32]]);
    expect(view.track.style.transform).toBe('translate3d(15px, 0, 0)');
  });

  it('moves nothing while locked', async () => {
    const settled: number[] = [];
    const view = render(
      <HorizontalPager
        count={4}
        initialPage={1}
        locked
        renderPage={renderPage}
        onSettled={(p) => settled.push(p)}
      />,
    );
    const track = view.container.querySelector('[aria-roledescription="carousel"] > div') as HTMLElement;
    press(drag([150, 60, 0]));
    await act(async () => undefined);
    expect(track.style.transform).toBe('translate3d(0px, 0, 0)');
    expect(shown()).toEqual(['page 1']);
    expect(settled).toEqual([]);
  });

  it.each<[string, number, boolean]>([
    ['a mouse drag is no click on the page', 1, false],
    ['a click from the keyboard after a drag still is one', 0, true],
  ])('%s', (_, detail, clicked) => {
    const onClick = vi.fn();
    render(
      <HorizontalPager
        count={4}
        initialPage={1}
        renderPage={(p) => (
          <button type="button" onClick={onClick}>
            page {p}
          </button>
        )}
      />,
    );
    press(drag([150, 60]), 'mouse');
    fireEvent.click(screen.getByText(shown()[0]!), { detail });
    expect(onClick).toHaveBeenCalledTimes(clicked ? 1 : 0);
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
