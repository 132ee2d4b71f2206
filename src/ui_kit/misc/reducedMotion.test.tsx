/*
 * Checks that the reduced-motion setting is read live from one kept media query list. The module
 * under test keeps that list between tests, keyed by the `matchMedia` function that made it, so
 * each test stubs a new function and thereby gets a new list. Flipping the fake setting updates
 * the lists already handed out and fires their `change` event, which is what the hook listens to.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion, subscribeReducedMotion, useReducedMotion } from './reducedMotion';

afterEach(() => vi.unstubAllGlobals());

/** A system setting with one live media query list per `matchMedia` call, as a browser makes them. */
function systemSetting(reduce: boolean) {
  const lists: EventTarget[] = [];
  const matchMedia = vi.fn((query: string) => {
    const list = Object.assign(new EventTarget(), { matches: reduce && query.includes('reduce') });
    lists.push(list);
    return list;
  });
  vi.stubGlobal('matchMedia', matchMedia);
  const change = (now: boolean) => {
    // Reassigns the parameter the mock closes over, so a list made after the flip starts with the
    // new value too.
    reduce = now;
    for (const list of lists) {
      // The value must change before the event goes out: the hook reads `matches` again when it is
      // told.
      Object.assign(list, { matches: now });
      list.dispatchEvent(new Event('change'));
    }
  };
  return { matchMedia, change };
}

describe('prefersReducedMotion', () => {
  it('makes the query once and follows the setting', () => {
    const setting = systemSetting(false);
    expect([prefersReducedMotion(), prefersReducedMotion()]).toEqual([false, false]);
    setting.change(true);
    expect([prefersReducedMotion(), prefersReducedMotion()]).toEqual([true, true]);
    setting.change(false);
    expect(prefersReducedMotion()).toBe(false);
    // Five reads, one query: the later answers come from the same list's `matches`.
    expect(setting.matchMedia).toHaveBeenCalledTimes(1);
    expect(setting.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('answers no motion wish without matchMedia, and asks a new matchMedia afresh', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(prefersReducedMotion()).toBe(false);
    // With no list to listen to, subscribing must still return a function that can be called.
    const unsubscribe = subscribeReducedMotion(() => undefined);
    unsubscribe();
    const setting = systemSetting(true);
    expect(prefersReducedMotion()).toBe(true);
    expect(setting.matchMedia).toHaveBeenCalledTimes(1);
  });
});

describe('useReducedMotion', () => {
  function Probe() {
    return <span data-testid="motion">{useReducedMotion() ? 'still' : 'moving'}</span>;
  }

  it('re-renders when the setting changes, and stops listening once unmounted', () => {
    const setting = systemSetting(false);
    const view = render(<Probe />);
    expect(view.getByTestId('motion').textContent).toBe('moving');
    act(() => setting.change(true));
    expect(view.getByTestId('motion').textContent).toBe('still');
    const changes = vi.fn();
    const unsubscribe = subscribeReducedMotion(changes);
    view.unmount();
    // Removed before the setting flips, so a call to the spy would mean its listener outlived the
    // unsubscribe.
    unsubscribe();
    setting.change(false);
    expect(changes).not.toHaveBeenCalled();
  });
});
