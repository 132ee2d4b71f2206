/*
 * Checks the spinner's turn at two levels: `startSpinnerTurn` alone with a hand-driven observer,
 * then `LoadingSpinner` with faked frames and a fake motion setting. A stub `animate` on the
 * element prototype creates no real animation; it logs each call into the shared `turns`, together
 * with the `play`, `pause` and `cancel` calls made on the result. The assertions then read order
 * and number from that log, which is emptied before each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingSpinner } from './LoadingSpinner';
import {
  reducedSpinnerTurnMs,
  spinnerTurnKeyframes,
  spinnerTurnMs,
  startSpinnerTurn,
  type SeenObserver,
} from './spinnerTurn';

/** Each `animate` call on an element, with what was done to the animation it returned. */
interface Turn {
  readonly box: Element;
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
  /**
   * Names of the methods called, in call order.
   */
  readonly calls: string[];
}

let turns: Turn[];

beforeEach(() => {
  turns = [];
  // A plain `function`, not an arrow, so `this` is the element being animated.
  HTMLElement.prototype.animate = function animate(keyframes, timing) {
    const turn: Turn = {
      box: this,
      keyframes: keyframes as Keyframe[],
      timing: timing as KeyframeAnimationOptions,
      calls: [],
    };
    turns.push(turn);
    const record = (name: string) => () => void turn.calls.push(name);
    // Has no `finished` promise, which the code under test allows for with an optional call.
    return { play: record('play'), pause: record('pause'), cancel: record('cancel') } as unknown as Animation;
  };
});

afterEach(() => {
  // The stub is the prototype's own property, so deleting it uncovers whatever the DOM had there
  // before.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.unstubAllGlobals();
});

/** An observer the test tells when the box comes into or leaves the viewport. */
function fakeObserver() {
  // `tell` does nothing until the observer is created, which swaps in the real callback.
  const state = { observed: [] as Element[], disconnected: 0, tell: (_seen: boolean) => {} };
  const observer: SeenObserver = (onSeen) => {
    state.tell = onSeen;
    return {
      observe: (target) => void state.observed.push(target),
      disconnect: () => void (state.disconnected += 1),
    };
  };
  return { observer, state };
}

describe('startSpinnerTurn', () => {
  // The log holds one call per report and nothing ahead of the first, as an animation runs from
  // its creation: `[true, false, true, false]` gives play, pause, play, pause.
  it.each([
    { name: 'stays running while in view', seen: [true], calls: ['play'] },
    { name: 'pauses when not drawn from the start', seen: [false], calls: ['pause'] },
    {
      name: 'pauses out of view and goes on when back',
      seen: [true, false, true, false],
      calls: ['play', 'pause', 'play', 'pause'],
    },
  ])('$name, and stops for good when stopped', ({ seen, calls }) => {
    const box = document.createElement('span');
    const { observer, state } = fakeObserver();
    const stop = startSpinnerTurn(box, spinnerTurnMs, observer);
    expect(turns).toHaveLength(1);
    expect(turns[0]).toMatchObject({
      box,
      keyframes: spinnerTurnKeyframes,
      timing: { duration: spinnerTurnMs, iterations: Infinity, easing: 'steps(8)' },
    });
    expect(state.observed).toEqual([box]);
    for (const inView of seen) state.tell(inView);
    expect(turns[0]!.calls).toEqual(calls);
    stop();
    expect(turns[0]!.calls).toEqual([...calls, 'cancel']);
    expect(state.disconnected).toBe(1);
  });

  it('turns without an observer, and stands still without animate', () => {
    // An explicit `undefined` still selects the default `viewportObserver`, so this case relies on
    // a DOM that had no `IntersectionObserver` when the module loaded.
    const stop = startSpinnerTurn(document.createElement('span'), spinnerTurnMs, undefined);
    stop();
    expect(turns.map((t) => t.calls)).toEqual([['cancel']]);
    (HTMLElement.prototype as { animate?: unknown }).animate = undefined;
    // The trailing `()` calls the returned stop as well, so both starting and stopping are
    // covered.
    expect(() => startSpinnerTurn(document.createElement('span'), spinnerTurnMs)()).not.toThrow();
  });
});

describe('LoadingSpinner', () => {
  /** The reduced-motion setting, as one live media query list. */
  function systemSetting(reduce: boolean) {
    // One list shared by every `matchMedia` call, so a flip reaches all its subscribers at once.
    const list = Object.assign(new EventTarget(), { matches: reduce });
    vi.stubGlobal('matchMedia', () => list);
    return (now: boolean) => {
      Object.assign(list, { matches: now });
      list.dispatchEvent(new Event('change'));
    };
  }

  /** Runs the page's next frame and the task after it. */
  const nextFrame = () => act(() => void vi.advanceTimersByTime(50));

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row starts at one pace and flips to the other: 800 ms then 2400 ms, and the reverse.
  it.each([
    { reduced: false, first: spinnerTurnMs, then: reducedSpinnerTurnMs },
    { reduced: true, first: reducedSpinnerTurnMs, then: spinnerTurnMs },
  ])(
    'turns its inner box at the setting’s pace after its first frame (reduced: $reduced), anew when the setting flips, until unmounted',
    ({ reduced, first, then }) => {
      const change = systemSetting(reduced);
      const view = render(<LoadingSpinner label="Loading" />);
      const bar = view.getByRole('progressbar', { name: 'Loading' });
      // Nothing is started in the task that draws it.
      expect(turns).toEqual([]);
      nextFrame();
      expect(turns.map((t) => t.timing.duration)).toEqual([first]);
      // The progress bar itself keeps still (its box is what assistive technology outlines).
      expect(turns[0]!.box.parentElement).toBe(bar);
      expect(turns[0]!.box.querySelector('svg')).not.toBeNull();
      act(() => change(!reduced));
      // The replacement turn also waits for a frame, so it is logged only after this.
      nextFrame();
      expect(turns.map((t) => t.timing.duration)).toEqual([first, then]);
      // The first turn must be cancelled by the flip, or two animations would run on the same box.
      expect(turns.map((t) => t.calls.includes('cancel'))).toEqual([true, false]);
      view.unmount();
      expect(turns[1]!.calls).toContain('cancel');
    },
  );

  it('never starts a turn when it goes before its first frame', () => {
    systemSetting(false);
    render(<LoadingSpinner label="Loading" />).unmount();
    // Gives a start left pending by the unmount its chance to run, without which the empty log
    // would prove nothing.
    nextFrame();
    expect(turns).toEqual([]);
  });
});
