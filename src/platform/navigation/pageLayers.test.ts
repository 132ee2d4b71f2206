// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  activeLayerIndex,
  afterAnimation,
  layerVisibility,
  nextLayers,
  type LayerPage,
  type PageLayer,
} from './pageLayers';

const page = (key: string, opaque = true): LayerPage => ({ key, opaque });

/**
 * Stacks list their pages from bottom to top, so the last key is the top page.
 */
const stack = (...keys: string[]) => keys.map((k) => page(k));
const show = (layers: PageLayer[]) => layers.map((l) => `${l.page.key}:${l.phase}`);

describe('page layers', () => {
  // Phases in `want` are listed in drawing order, bottom first. Rows without `returned` pass
  // undefined, which falls back to the default false.
  it.each([
    {
      name: 'the first stack draws without animation',
      from: [],
      to: ['a', 'b'],
      animate: false,
      want: ['a:shown', 'b:shown'],
    },
    {
      name: 'a push enters on top',
      from: ['a'],
      to: ['a', 'b'],
      animate: true,
      want: ['a:shown', 'b:entering'],
    },
    {
      name: 'a pop exits over the uncovered page',
      from: ['a', 'b'],
      to: ['a'],
      animate: true,
      want: ['a:shown', 'b:exiting'],
    },
    {
      name: 'a go keeps the old top, still, under the entering page',
      from: ['a', 'b'],
      to: ['c'],
      animate: true,
      want: ['b:leaving', 'c:entering'],
    },
    {
      name: 'a replacement leaves the old top under its successor',
      from: ['a', 'b'],
      to: ['a', 'c'],
      animate: true,
      want: ['a:shown', 'b:leaving', 'c:entering'],
    },
    {
      name: 'pages below the top that left go at once',
      from: ['a', 'b', 'c'],
      to: ['a', 'c'],
      animate: true,
      want: ['a:shown', 'c:shown'],
    },
    {
      name: "a return to the page's parent shows the parent at rest under the page exiting",
      from: ['b'],
      to: ['p'],
      animate: true,
      returned: true,
      want: ['p:shown', 'b:exiting'],
    },
  ])('$name', ({ from, to, animate, returned, want }) => {
    // Drawn without animation, so every page of `from` starts out as `shown` and the phases in
    // `want` come from the second call alone.
    const previous = nextLayers([], stack(...from), false);
    expect(show(nextLayers(previous, stack(...to), animate, returned))).toEqual(want);
  });

  it('drops an exited page and the left-behind top once the animations end', () => {
    let layers = nextLayers(nextLayers([], stack('a', 'b'), false), stack('a'), true);
    // An exiting layer is removed outright when its own animation ends.
    layers = afterAnimation(layers, 'b');
    expect(show(layers)).toEqual(['a:shown']);
    layers = nextLayers(layers, stack('c'), true);
    // The end of the entering page's animation does two things: `c` becomes `shown`, and `a`, kept
    // beneath it as `leaving`, is dropped.
    layers = afterAnimation(layers, 'c');
    expect(show(layers)).toEqual(['c:shown']);
  });

  it('keeps an exit playing when another change comes before it ends', () => {
    let layers = nextLayers(nextLayers([], stack('a', 'b'), false), stack('a'), true);
    // The exiting `b` does not count as the old top; that is `a`, which is still in the stack and
    // so stays `shown`. `b` is carried over above the new page to finish its exit.
    layers = nextLayers(layers, stack('a', 'c'), true);
    expect(show(layers)).toEqual(['a:shown', 'c:entering', 'b:exiting']);
  });

  // Only a `shown` opaque page covers what lies below, so `entering` and `exiting` layers leave
  // the page beneath drawn. Input goes to the topmost layer that is neither `exiting` nor
  // `leaving`, which is why `active` can be lower than the last index.
  it.each([
    {
      name: 'a settled opaque page hides what lies below',
      layers: ['a:shown', 'b:shown'],
      visible: [false, true],
      active: 1,
    },
    {
      name: 'an entering page lets the page below show',
      layers: ['a:shown', 'b:entering'],
      visible: [true, true],
      active: 1,
    },
    {
      name: 'an exiting page takes no input',
      layers: ['a:shown', 'b:exiting'],
      visible: [true, true],
      active: 0,
    },
    {
      name: 'a page that is not opaque keeps the page below drawn',
      layers: ['a:shown', 'v:shown'],
      visible: [true, true],
      active: 1,
    },
  ])('$name', ({ layers, visible, active }) => {
    // Each text is `key:phase`, and the key `v` stands for the one page that is not opaque.
    const built: PageLayer[] = layers.map((text) => {
      const [key, phase] = text.split(':') as [string, PageLayer['phase']];
      return { page: page(key, key !== 'v'), phase };
    });
    expect(layerVisibility(built)).toEqual(visible);
    expect(activeLayerIndex(built)).toBe(active);
  });
});
