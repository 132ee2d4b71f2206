// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeViewportSource, keyboardInsetOf } from './viewport';

describe('keyboard inset', () => {
  it.each([
    ['no visual viewport', 812, undefined, 0],
    ['keyboard closed', 812, { height: 812, offsetTop: 0, scale: 1 }, 0],
    ['keyboard over the bottom of the window', 812, { height: 476, offsetTop: 0, scale: 1 }, 336],
    ['the visual viewport scrolled up inside the window', 812, { height: 476, offsetTop: 40, scale: 1 }, 296],
    ['the window itself shrank for the keyboard', 476, { height: 476, offsetTop: 0, scale: 1 }, 0],
    ['a pinch zoom is not a keyboard', 812, { height: 406, offsetTop: 100, scale: 2 }, 0],
    ['fractional sizes round', 812.4, { height: 500, offsetTop: 0, scale: 1 }, 312],
  ])('%s', (_name, windowHeight, visual, inset) => {
    // The inset is what the window has left below the visual viewport: 812 - 476 is 336, and an
    // offset of 40 lowers it to 296. At scale 2 the function returns 0 before subtracting; 812 -
    // 406 - 100 would otherwise report a keyboard of 306.
    expect(keyboardInsetOf(windowHeight, visual)).toBe(inset);
  });

  it('a fake viewport reports a keyboard change to its readers', () => {
    const viewport = new FakeViewportSource();
    let calls = 0;
    viewport.subscribe(() => (calls += 1));
    viewport.set({ keyboardInset: 300 });
    // An equal value is not a change, so publish skips the emit and the count stays at 1.
    viewport.set({ keyboardInset: 300 });
    expect([viewport.keyboardInset(), calls]).toEqual([300, 1]);
  });
});
