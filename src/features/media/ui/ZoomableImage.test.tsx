import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { ZoomableImage } from './ZoomableImage';

function mount() {
  const onTap = vi.fn();
  const onZoomChanged = vi.fn();
  renderKit(
    <ZoomableImage
      url="https://media.test/one.png"
      onTap={onTap}
      onZoomChanged={onZoomChanged}
      isCurrent
      remote
    />,
  );
  const box = screen.getByTestId('zoomable-image');
  box.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 400 });
  const content = box.firstElementChild as HTMLElement;
  return { onTap, onZoomChanged, box, content };
}

type Press = [type: 'down' | 'move' | 'up' | 'cancel', pointerId: number, x: number, y: number];
const fire = {
  down: fireEvent.pointerDown,
  move: fireEvent.pointerMove,
  up: fireEvent.pointerUp,
  cancel: fireEvent.pointerCancel,
};
function press(box: HTMLElement, steps: readonly Press[]) {
  for (const [type, pointerId, clientX, clientY] of steps)
    fire[type](box, { pointerId, clientX, clientY, button: 0 });
}
const tapAt = (box: HTMLElement, x: number, y: number) =>
  press(box, [
    ['down', 1, x, y],
    ['up', 1, x, y],
  ]);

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
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(box.hasAttribute('data-zoomed')).toBe(false);
    expect(content.style.transform).toBe('');
    expect(onZoomChanged.mock.calls).toEqual([[true], [false]]);
    expect(onTap).not.toHaveBeenCalled();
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
    const zoomedAt = content.style.transform;
    press(box, [
      ['down', 1, 150, 200],
      ['down', 2, 250, 200],
      ['move', 1, 170, 220],
      ['up', 2, 250, 200],
    ]);
    expect(content.style.transform).toBe(zoomedAt);
    press(box, [
      ['move', 1, 190, 170],
      ['move', 1, 900, 170],
      ['up', 1, 900, 170],
    ]);
    // The second finger's part of the move is not applied; the pan stops at the picture's edge
    // (half the box's width at 2x).
    expect(content.style.transform).toBe('translate3d(150px, -50px, 0) scale(2)');
  });
});
