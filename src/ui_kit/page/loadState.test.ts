// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  backdropTintOpacity,
  fadeBackdropStops,
  fadingTitleOpacity,
  appPageHeaderHeight,
} from './headerMath';
import { AsyncValue } from '../../state/asyncValue';
import { asyncDecision, loadStateKind } from './loadState';
import { channels } from '../../theme/color';

describe('load state precedence', () => {
  const boom = new Error('x');
  // Each row leaves conditions further down the order set as well, so moving a check in
  // loadStateKind makes a row fail: the first has loading, an error and emptiness all at once and
  // must still give 'loading'.
  it.each([
    [{ loading: true, error: boom, isEmpty: true }, 'loading'],
    [{ loading: false, error: boom, isEmpty: true }, 'error'],
    [{ loading: false, error: '', isEmpty: false }, 'error'], // an empty text is still an error
    [{ loading: false, error: null, isEmpty: true }, 'empty'],
    [{ loading: false, isEmpty: false }, 'content'],
  ])('%j shows %s', (state, kind) => {
    expect(loadStateKind(state)).toBe(kind);
  });

  const isEmpty = (list: number[]) => list.length === 0;
  it.each([
    [
      'reloading while holding a list shows the list',
      AsyncValue.reloading(AsyncValue.data([1])),
      'content',
      false,
    ],
    [
      'data with an error kept beside it shows the data',
      { ...AsyncValue.data([1]), error: boom },
      'content',
      false,
    ],
    ['empty data shows the empty state', AsyncValue.data<number[]>([]), 'empty', true],
    ['null data and no error shows nothing', AsyncValue.data<number[] | null>(null), 'content', false],
    ['loading', AsyncValue.loading<number[]>(), 'loading', false],
    ['error', AsyncValue.error<number[]>(boom), 'error', false],
    [
      'reloading after an error shows the spinner',
      AsyncValue.reloading(AsyncValue.error<number[]>(boom)),
      'loading',
      false,
    ],
  ])('asyncValueView: %s', (_name, value, kind, empty) => {
    // The cast lets the null row through. asyncDecision skips the callback for null data, so
    // reading `length` there cannot throw, and the result falls through to 'content' with isEmpty
    // false.
    const d = asyncDecision(value as AsyncValue<number[]>, isEmpty);
    expect(loadStateKind(d)).toBe(kind);
    expect(d.isEmpty).toBe(empty);
  });

  it('builds content from data only', () => {
    expect(asyncDecision(AsyncValue.data<number[] | null>(null), () => false).data).toBeUndefined();
    // The value comes wrapped in an object, so a missing `data` stays distinct from any value the
    // content may hold.
    expect(asyncDecision(AsyncValue.data([2]), isEmpty).data).toEqual({ value: [2] });
  });
});

describe('scroll-driven header maths', () => {
  // Progress is clamped to 0..1. The title stays at 0 up to 0.7, then rises over the remaining
  // 0.3: at 0.85 it is 0.15 / 0.3 = 0.5.
  it.each([
    [-0.5, 0, 0],
    [0, 0, 0],
    [0.5, 0.5, 0],
    [0.7, 0.7, 0],
    [0.85, 0.85, 0.5],
    [1, 1, 1],
    [1.7, 1, 1],
  ])('progress %s: backdrop %s, title %s', (p, backdrop, title) => {
    expect(backdropTintOpacity(p)).toBeCloseTo(backdrop, 10);
    expect(fadingTitleOpacity(p)).toBeCloseTo(title, 10);
  });

  // The fraction is fade over height, capped at 1: 25 / 100 gives 0.25, 80 / 40 gives 1. A height
  // of 0 counts as fully covered.
  it.each([
    // height, fade height, fraction of the height the fade covers
    [100, 25, 0.25],
    [0, 10, 1],
    [40, 80, 1],
  ])('fade backdrop of height %s fading over %s covers %s', (height, fade, t) => {
    const stops = fadeBackdropStops(height, fade, 0xff112233);
    const fadeStops = stops.slice(0, 9);
    expect(fadeStops.map((s) => s.offset)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => (i / 8) * t));
    // Alpha eases at both ends instead of rising evenly: the first step is 11, where a straight
    // line would give about 32. Values mirrored around the middle add up to 255, such as 40 and
    // 215.
    expect(fadeStops.map((s) => channels(s.color).a)).toEqual([0, 11, 40, 81, 128, 174, 215, 244, 255]);
    expect(stops[stops.length - 1]).toEqual({ offset: 1, color: 0xff112233 });
  });

  it('fills plainly when there is nothing to fade', () => {
    expect(fadeBackdropStops(100, 0, 0xff112233).every((s) => s.color === 0xff112233)).toBe(true);
  });

  it('header height is toolbar plus bottom', () => {
    expect(appPageHeaderHeight(56, 44)).toBe(100);
    expect(appPageHeaderHeight()).toBe(56);
  });
});
