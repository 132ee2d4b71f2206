/*
 * Feeds ZoomableImage hand-made pointer and touch events and checks the layer's transform, the
 * `data-zoomed` mark, the two callbacks and the moves that get through to the page around it. Taps
 * and pans are sent as pointer events and pinches as touch events, because the component follows
 * them separately; the last group mixes both, in the order a finger's move brings them. Each test
 * mounts its own picture, and one that needs a zoomed picture without a pinch double-taps it
 * first. Timers are faked, so a single tap acts only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { ZoomableImage } from './ZoomableImage';

/**
 * Renders the picture inside a listening page and returns the handles the tests use. With
 * `isCurrent` false it starts as a page the viewer has not settled on, so no zoom can be reported
 * yet.
 */
function mount(isCurrent = true) {
  const onTap = vi.fn();
  const onZoomChanged = vi.fn();
  // The page around the picture listens to moves through React, as the viewer's page would: a move
  // that reaches it went through React's root listener.
  const pageMoves: string[] = [];
  const heard = (e: { type: string }) => pageMoves.push(e.type);
  // As in the viewer, only the page it has settled on is given the zoom callback.
  const view = (current: boolean) => (
    <div onPointerMoveCapture={heard} onTouchMoveCapture={heard}>
      <ZoomableImage
        url="https://media.test/one.png"
        onTap={onTap}
        onZoomChanged={current ? onZoomChanged : undefined}
        isCurrent={current}
        remote
      />
    </div>
  );
  const { rerender } = renderKit(view(isCurrent));
  // Draws the same tree again with the other flag, so the component keeps its refs, and with them
  // its zoom, across the change.
  const setCurrent = (current: boolean) => rerender(view(current));
  const box = screen.getByTestId('zoomable-image');
  // The test DOM does no layout and would measure 0 x 0. This size puts the centre at (150, 200)
  // and, at 2x, lets a pan go 150 px sideways and 200 px up or down.
  box.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 400 });
  // The layer that carries the transform; the box around it carries `data-zoomed`.
  const content = box.firstElementChild as HTMLElement;
  return { onTap, onZoomChanged, box, content, pageMoves, setCurrent };
}

type Press = [type: 'down' | 'move' | 'up' | 'cancel', pointerId: number, x: number, y: number];
const fire = {
  down: fireEvent.pointerDown,
  move: fireEvent.pointerMove,
  up: fireEvent.pointerUp,
  cancel: fireEvent.pointerCancel,
};
/**
 * Sends the steps in order, all to the box. Button 0 matters on a down: the component starts no
 * press for another button.
 */
function press(box: HTMLElement, steps: readonly Press[]) {
  for (const [type, pointerId, clientX, clientY] of steps)
    fire[type](box, { pointerId, clientX, clientY, button: 0 });
}
type Finger = [id: number, x: number, y: number];
/** A touch event on the picture with these fingers on the glass (`elsewhere`: off the picture). */
function touch(
  box: HTMLElement,
  type: 'start' | 'move' | 'end',
  fingers: Finger[],
  elsewhere: Finger[] = [],
) {
  // Only `touches` is filled, the one list the component reads. The target decides whether a
  // finger counts: the body is not inside the box, so a finger there cannot join a pinch.
  const list = [
    ...fingers.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY, target: box })),
    ...elsewhere.map(([identifier, clientX, clientY]) => ({
      identifier,
      clientX,
      clientY,
      target: document.body,
    })),
  ];
  // Hides the pointer table of the same name above; this one sends touch events.
  const fire = { start: fireEvent.touchStart, move: fireEvent.touchMove, end: fireEvent.touchEnd }[type];
  fire(box, { touches: list });
}
const tapAt = (box: HTMLElement, x: number, y: number) =>
  press(box, [
    ['down', 1, x, y],
    ['up', 1, x, y],
  ]);

// Only the timeout functions are faked. Double taps are told by the events' own time stamps, which
// advancing these timers does not move, so two `tapAt` calls in a row count as close together.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('ZoomableImage', () => {
  it('asks to close on a single tap, once no second tap can follow', () => {
    const { onTap, box } = mount();
    press(box, [
      ['down', 1, 150, 200],
      ['move', 1, 152, 198],
      ['up', 1, 152, 198],
    ]);
    // The finger strayed 2 px on each axis, within the slop of 3, so this is a tap. It waits 250
    // ms: nothing at 200, the call at 200 + 50.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('zooms in on a double tap and back out on the next one, without asking to close', () => {
    const { onTap, onZoomChanged, box, content } = mount();
    tapAt(box, 150, 200);
    tapAt(box, 150, 200);
    expect(box.hasAttribute('data-zoomed')).toBe(true);
    expect(content.style.transform).toContain('scale(2)');
    tapAt(box, 150, 200);
    tapAt(box, 150, 200);
    // Waits well past 250 ms, so a timer left over from the first tap of either pair would show up
    // as a call to `onTap`.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(box.hasAttribute('data-zoomed')).toBe(false);
    // The transform is cleared only for the `identityZoom` object itself; an equal 1x value made
    // by a pinch is written out as `scale(1)` instead.
    expect(content.style.transform).toBe('');
    expect(onZoomChanged.mock.calls).toEqual([[true], [false]]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps a zoom made before the viewer settled on the page, tells the viewer of it once settled, and drops it once the page is left', () => {
    // Without a callback the zoom is marked on the element but not recorded as told, which is why
    // settling can still report it.
    const { box, onZoomChanged, setCurrent } = mount(false);
    tapAt(box, 150, 200);
    tapAt(box, 150, 200);
    expect(box.hasAttribute('data-zoomed')).toBe(true);
    setCurrent(true);
    expect(box.hasAttribute('data-zoomed')).toBe(true);
    // The viewer locks paging for it: a swipe must not turn away from a zoomed picture.
    expect(onZoomChanged.mock.calls).toEqual([[true]]);
    // Leaving raises the count in the reset key, which puts the picture back to 1x; arriving
    // leaves that count alone.
    setCurrent(false);
    expect(box.hasAttribute('data-zoomed')).toBe(false);
  });

  it.each<[string, Press[]]>([
    [
      'a press that strays past the tap slop',
      [
        ['down', 1, 150, 200],
        ['move', 1, 150, 204],
        ['move', 1, 150, 200],
        ['up', 1, 150, 200],
      ],
    ],
    [
      'a press with a second finger down',
      [
        ['down', 1, 150, 200],
        ['down', 2, 200, 200],
        ['up', 2, 200, 200],
        ['up', 1, 150, 200],
      ],
    ],
    [
      'a cancelled press',
      [
        ['down', 1, 150, 200],
        ['cancel', 1, 150, 200],
      ],
    ],
  ])('takes %s for no tap', (_, steps) => {
    // Each press is spoilt for good: 4 px passes the slop even if the finger comes back, a second
    // finger still counts after it lifts, and a cancel is not a `pointerup`.
    const { onTap, box } = mount();
    press(box, steps);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('pans with the first finger while zoomed, within the picture, and not at 1x or with two fingers', () => {
    const { box, content } = mount();
    // At 1x a drag (a swipe to the next page) moves nothing here.
    press(box, [
      ['down', 1, 150, 200],
      ['move', 1, 100, 200],
      ['up', 1, 100, 200],
    ]);
    expect(content.style.transform).toBe('');
    act(() => {
      vi.advanceTimersByTime(500);
    });

    tapAt(box, 150, 200);
    tapAt(box, 150, 200);
    // Double-tapped at the centre, so the picture is at 2x with no offset, and the pan below
    // starts from 0, 0.
    const zoomedAt = content.style.transform;
    press(box, [
      ['down', 1, 150, 200],
      ['down', 2, 250, 200],
      ['move', 1, 170, 220],
      ['up', 2, 250, 200],
    ]);
    expect(content.style.transform).toBe(zoomedAt);
    // The two-finger move was not applied but did become the last position, (170, 220). From there
    // the next move adds (20, -50), and the one to 900 adds 710 more, held at 300 / 2 = 150.
    press(box, [
      ['move', 1, 190, 170],
      ['move', 1, 900, 170],
      ['up', 1, 900, 170],
    ]);
    // The second finger's part of the move is not applied; the pan stops at the picture's edge
    // (half the box's width at 2x).
    expect(content.style.transform).toBe('translate3d(150px, -50px, 0) scale(2)');
  });

  describe('pinched', () => {
    // The box is 300 x 400: fingers about its centre (150, 200) zoom about it.
    it.each<{ name: string; from: Finger[]; to: Finger[]; transform: string; zoomed: boolean }>([
      {
        name: 'spread to twice their distance, zooms to 2x',
        from: [
          [1, 100, 200],
          [2, 200, 200],
        ],
        to: [
          [1, 50, 200],
          [2, 250, 200],
        ],
        transform: 'translate3d(0px, 0px, 0) scale(2)',
        zoomed: true,
      },
      {
        name: 'spread far, stops at 4x',
        from: [
          [1, 140, 200],
          [2, 160, 200],
        ],
        to: [
          [1, 0, 200],
          [2, 300, 200],
        ],
        transform: 'translate3d(0px, 0px, 0) scale(4)',
        zoomed: true,
      },
      {
        name: 'about a point off the centre, keeps that point under the fingers',
        from: [
          [1, 250, 100],
          [2, 250, 140],
        ],
        to: [
          [1, 250, 80],
          [2, 250, 160],
        ],
        transform: 'translate3d(-100px, 80px, 0) scale(2)',
        zoomed: true,
      },
      {
        name: 'brought together at 1x, stays at 1x',
        from: [
          [1, 100, 200],
          [2, 200, 200],
        ],
        to: [
          [1, 140, 200],
          [2, 160, 200],
        ],
        transform: 'translate3d(0px, 0px, 0) scale(1)',
        zoomed: false,
      },
    ])('$name', ({ from, to, transform, zoomed }) => {
      // The scale is the starting scale times the new distance over the old: 200 / 100 gives 2,
      // 300 / 20 gives 15 and is held at 4, 20 / 100 gives 0.2 and is held at 1. Off the centre,
      // the fingers' midpoint (250, 120) lies (100, -80) from it, so 2x needs the offset (-100,
      // 80).
      const { box, content, onZoomChanged } = mount();
      // Fingers land one after the other; the first alone starts no pinch.
      touch(box, 'start', from.slice(0, 1));
      touch(box, 'start', from);
      touch(box, 'move', to);
      expect(content.style.transform).toBe(transform);
      expect(box.hasAttribute('data-zoomed')).toBe(zoomed);
      // The viewer hears of it once the fingers lift, not between their moves.
      expect(onZoomChanged).not.toHaveBeenCalled();
      // The event lists the fingers still on the glass. With one of the pair gone the pinch ends
      // and the held report is let out, if the zoom differs from what was last told.
      touch(box, 'end', to.slice(0, 1));
      expect(onZoomChanged.mock.calls).toEqual(zoomed ? [[true]] : []);
    });

    it('tells the viewer of a pinch that zoomed in and back out again nothing', () => {
      const { box, onZoomChanged } = mount();
      const start: Finger[] = [
        [1, 100, 200],
        [2, 200, 200],
      ];
      touch(box, 'start', start);
      touch(box, 'move', [
        [1, 50, 200],
        [2, 250, 200],
      ]);
      // Back at the starting distance the scale is 1 again, so when the fingers lift the state
      // equals the last one told and there is nothing to report.
      touch(box, 'move', start);
      touch(box, 'end', []);
      expect(box.hasAttribute('data-zoomed')).toBe(false);
      expect(onZoomChanged).not.toHaveBeenCalled();
    });

    it('counts only fingers on the picture, and stops when one of them lifts', () => {
      const { box, content } = mount();
      // One finger here and one elsewhere on the glass: no pinch.
      touch(box, 'start', [[1, 100, 200]], [[2, 200, 600]]);
      touch(box, 'move', [[1, 50, 200]], [[2, 250, 600]]);
      expect(content.style.transform).toBe('');

      touch(box, 'start', [
        [1, 100, 200],
        [3, 200, 200],
      ]);
      touch(box, 'move', [
        [1, 50, 200],
        [3, 250, 200],
      ]);
      expect(content.style.transform).toBe('translate3d(0px, 0px, 0) scale(2)');
      touch(box, 'end', [[1, 50, 200]]);
      // The pinch ended when finger 3 lifted, so the finger left behind changes nothing.
      touch(box, 'move', [[1, 0, 200]]);
      expect(content.style.transform).toBe('translate3d(0px, 0px, 0) scale(2)');

      // A new pinch starts from the zoom the last one left.
      touch(box, 'start', [
        [1, 100, 200],
        [4, 200, 200],
      ]);
      // The distance grows from 100 to 150, and 1.5 times the 2x already there gives 3x.
      touch(box, 'move', [
        [1, 75, 200],
        [4, 225, 200],
      ]);
      expect(content.style.transform).toBe('translate3d(0px, 0px, 0) scale(3)');
    });
  });

  describe('its gestures’ moves', () => {
    /** A finger's move, as it comes: its pointer move, then the touch move of the fingers on the glass. */
    type Step = Press | ['touch', 'start' | 'move' | 'end', Finger[]];
    // Plays a mixed list in order; the word `touch` in first place tells a touch step from a
    // pointer step.
    const run = (box: HTMLElement, steps: readonly Step[]) => {
      for (const step of steps) {
        if (step[0] === 'touch') touch(box, step[1], step[2]);
        else press(box, [step]);
      }
    };
    it.each<{ name: string; zoomed: boolean; steps: Step[]; reached: string[]; moves: boolean }>([
      {
        // A swipe for the pager, or a drag to dismiss: not the picture's to keep.
        name: 'a drag at 1x goes on to the page',
        zoomed: false,
        steps: [
          ['down', 1, 150, 200],
          ['move', 1, 100, 200],
          ['touch', 'move', [[1, 100, 200]]],
        ],
        reached: ['pointermove', 'touchmove'],
        moves: false,
      },
      {
        name: 'a pinch keeps its touch moves and its fingers’ pointer moves',
        zoomed: false,
        steps: [
          ['down', 1, 100, 200],
          ['touch', 'start', [[1, 100, 200]]],
          ['down', 2, 200, 200],
          [
            'touch',
            'start',
            [
              [1, 100, 200],
              [2, 200, 200],
            ],
          ],
          ['move', 1, 50, 200],
          ['move', 2, 250, 200],
          [
            'touch',
            'move',
            [
              [1, 50, 200],
              [2, 250, 200],
            ],
          ],
        ],
        reached: [],
        moves: true,
      },
      {
        name: 'a pan keeps its moves once past the tap slop',
        zoomed: true,
        steps: [
          ['down', 1, 150, 200],
          ['move', 1, 152, 200],
          ['touch', 'move', [[1, 152, 200]]],
          ['move', 1, 180, 220],
          ['touch', 'move', [[1, 180, 220]]],
          ['move', 1, 190, 230],
          ['touch', 'move', [[1, 190, 230]]],
        ],
        reached: ['pointermove', 'touchmove'],
        moves: true,
      },
    ])('$name', ({ zoomed, steps, reached, moves }) => {
      const { box, content, pageMoves } = mount();
      if (zoomed) {
        // These taps send no moves, so `pageMoves` is still empty when the steps begin.
        tapAt(box, 150, 200);
        tapAt(box, 150, 200);
      }
      const before = content.style.transform;
      run(box, steps);
      // In the pan only the first pair of moves, 2 px and within the slop, gets through. Later
      // touch moves are kept because the pointer move before each one panned.
      expect(pageMoves).toEqual(reached);
      // The moves kept from the page still moved the picture; a drag at 1x moves nothing here.
      expect(content.style.transform !== before).toBe(moves);
    });
  });
});
