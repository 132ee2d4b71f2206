import { describe, expect, it } from 'vitest';
import {
  closesOnRelease,
  dismissingLook,
  dragOffsetFor,
  dragStartDecision,
  draggingLook,
  verticalSpeed,
} from './dragToDismiss';
import { clampPan, clampScale, doubleTapZoom, identityZoom, isZoomed, zoomAbout } from './zoomMath';

describe('drag to dismiss', () => {
  it.each([
    // dx, dy, decision
    [40, 10, 'wait'], // 10 down then sideways: still inside the slop
    [0, 16, 'wait'], // exactly the slop does not start
    [5, 20, 'start'],
    [20, 20, 'notADrag'], // as much sideways as down: the pager's
    [-30, 25, 'notADrag'],
    [0, -50, 'wait'], // upwards never starts
  ] as const)('a move of (%d, %d) from the start: %s', (dx, dy, decision) => {
    expect(dragStartDecision(dx, dy)).toBe(decision);
  });

  it('scales the slop with the layout', () => {
    expect(dragStartDecision(0, 20, 1.5)).toBe('wait');
    expect(dragStartDecision(0, 25, 1.5)).toBe('start');
  });

  it.each([
    [20, 20],
    [-40, 0], // dragging above the start keeps the content in place
  ])('a pointer %d below its start shows the content at offset %d', (dy, offset) => {
    expect(dragOffsetFor(dy)).toBe(offset);
  });

  it.each([
    // offset, speed, closes
    [119, 100, false],
    [120, 0, true],
    [30, 900, true], // a flick past the slop closes however short
    [30, 899, false],
    [200, -2000, true], // far enough closes even when moving back up
  ])('release at offset %d with %d px/s closes: %s', (offset, speed, closes) => {
    expect(closesOnRelease(offset, speed)).toBe(closes);
  });

  it.each([
    // offset, background, content opacity, scale
    [0, 1, 1, 1],
    [150, 0.54, 0.725, 0.825],
    [300, 0.08, 0.45, 0.65],
    [600, 0.08, 0.45, 0.65], // beyond the dismiss distance nothing fades further
  ])('at offset %d the look is background %d, content %d at scale %d', (offset, bg, opacity, scale) => {
    const look = draggingLook(offset);
    expect(look.backgroundOpacity).toBeCloseTo(bg, 10);
    expect(look.contentOpacity).toBeCloseTo(opacity, 10);
    expect(look.contentScale).toBeCloseTo(scale, 10);
    expect(look.contentOffset).toBe(offset);
  });

  it('closes from the captured look: shrinks to 0.35, fades out and moves back up', () => {
    const start = draggingLook(150);
    expect(dismissingLook(start, 0)).toEqual(start);
    const end = dismissingLook(start, 1);
    expect(end).toEqual({ backgroundOpacity: 0, contentOpacity: 0, contentScale: 0.35, contentOffset: 0 });
    expect(dismissingLook(draggingLook(0), 0.5).contentScale).toBeCloseTo(0.675, 10);
  });

  it.each([
    ['no samples', [], 0],
    ['one sample', [{ t: 0, y: 0 }], 0],
    [
      'a steady flick',
      [
        { t: 0, y: 0 },
        { t: 50, y: 45 },
      ],
      900,
    ],
    // A finger that moved fast long ago and then stopped lifts at no speed.
    [
      'a stop before lifting',
      [
        { t: 0, y: 0 },
        { t: 40, y: 200 },
        { t: 300, y: 200 },
      ],
      0,
    ],
  ])('the release speed of %s', (_, samples, speed) => {
    expect(verticalSpeed(samples)).toBeCloseTo(speed, 6);
  });
});

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
  ])('a pinch to %d is held at %d', (scale, held) => {
    expect(clampScale(scale)).toBe(held);
  });

  it.each([
    [1, false],
    [1.005, false],
    [1.01, false],
    [1.02, true],
  ])('scale %d counts as zoomed: %s', (scale, zoomed) => {
    expect(isZoomed(scale)).toBe(zoomed);
  });

  it('pans only within the overhang of the scaled picture', () => {
    expect(clampPan({ scale: 2, x: 500, y: -500 }, 300, 600)).toEqual({ scale: 2, x: 150, y: -300 });
    expect(clampPan({ scale: 1, x: 40, y: 40 }, 300, 600)).toEqual(identityZoom);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const t = zoomAbout(identityZoom, 2, { x: 50, y: -20 }, 300, 600);
    expect(t).toEqual({ scale: 2, x: -50, y: 20 });
    // The focal point maps onto itself: x + scale * p == focal, with p its unscaled position.
    expect(t.x + t.scale * 50).toBe(50);
  });

  it('toggles between 1x and 2x on a double tap', () => {
    const zoomed = doubleTapZoom(identityZoom, { x: 0, y: 0 }, 300, 600);
    expect(zoomed.scale).toBe(2);
    expect(doubleTapZoom(zoomed, { x: 10, y: 10 }, 300, 600)).toEqual(identityZoom);
  });
});
