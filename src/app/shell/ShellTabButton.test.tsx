/*
 * Renders one tab button through a run of selection states and counts how often its icon animation
 * starts, then checks its accessible name, its current-page mark and the form its icon takes. A
 * recording fake replaces the element's animate method, so each call to it is one pop. The button
 * compares each selection with the previous one, so the states are applied in order to a single
 * mounted instance.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { ShellTabButton } from './ShellTabButton';
import { tabIconPopKeyframes } from './tabIconAnimation';

const item = { icon: 'assets/i.svg', selectedIcon: 'assets/i_on.svg', label: 'Feed' };
let animate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The button keeps the returned object and calls its cancel before the next pop and on unmount,
  // so the fake must return one.
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  // The button skips the pop when animate is not a function on its icon box.
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
});
afterEach(() => {
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
});

function button(selected: boolean) {
  return <ShellTabButton destination={item} selected={selected} onTap={() => undefined} />;
}

describe('ShellTabButton', () => {
  it.each([
    { name: 'a tab selected at its first build does not pop', steps: [true], pops: 0 },
    { name: 'becoming selected pops once', steps: [false, true], pops: 1 },
    { name: 'a rebuild of the selected tab does not pop again', steps: [false, true, true], pops: 1 },
    { name: 'losing the selection does not pop', steps: [true, false], pops: 0 },
    { name: 'each new selection pops again', steps: [false, true, false, true], pops: 2 },
  ])('$name', ({ steps, pops }) => {
    // For [false, true, false, true] this mounts unselected; the three re-renders then turn it on,
    // off and on, giving 2 pops.
    const { rerender } = renderKit(button(steps[0]!));
    for (const selected of steps.slice(1)) rerender(button(selected));
    expect(animate).toHaveBeenCalledTimes(pops);
    if (pops > 0) {
      const [frames, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions];
      expect(frames).toEqual(tabIconPopKeyframes());
      expect(timing.duration).toBe(650);
    }
  });

  it('announces its label and selection, and shows the icon for its state', () => {
    const { rerender } = renderKit(button(false));
    const tab = screen.getByRole('button', { name: 'Feed' });
    expect(tab.getAttribute('aria-current')).toBeNull();
    // Unselected, the icon is a tinted span, not a picture.
    expect(tab.querySelector('img')).toBeNull();
    rerender(button(true));
    expect(tab.getAttribute('aria-current')).toBe('page');
    expect(tab.querySelector('img')?.getAttribute('src')).toMatch(/bundle\/assets\/i_on\.svg$/);
  });
});
