/*
 * Checks the states moveTo announces, the mapping from visibility and focus to a state, and the
 * two joined through DOM events. Announcements are collected through subscribe and compared as
 * whole sequences, so a skipped, repeated or reordered state fails.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLifecycle,
  AppLifecycleState as S,
  attachPageLifecycle,
  pageLifecycleState,
} from './appLifecycle';

describe('AppLifecycle', () => {
  // From paused (index 3) to resumed (index 0), the slice of indexes 0 to 2 is reversed: hidden,
  // inactive, resumed.
  it.each([
    [S.resumed, S.paused, [S.inactive, S.hidden, S.paused]],
    [S.paused, S.resumed, [S.hidden, S.inactive, S.resumed]],
    [S.resumed, S.inactive, [S.inactive]],
    [S.resumed, S.detached, [S.inactive, S.hidden, S.paused, S.detached]],
    [S.detached, S.resumed, [S.resumed]],
    [S.hidden, S.hidden, []],
  ])('from %s to %s announces %j', (from, to, expected) => {
    const lifecycle = new AppLifecycle(from);
    const seen: S[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    lifecycle.moveTo(to);
    expect(seen).toEqual(expected);
    expect(lifecycle.state).toBe(to);
  });

  it.each([
    [true, true, S.resumed],
    [true, false, S.inactive],
    [false, true, S.paused],
    [false, false, S.paused],
  ])('page visible=%s focused=%s is %s', (visible, focused, state) => {
    expect(pageLifecycleState(visible, focused)).toBe(state);
  });

  it('follows the page being hidden and shown again, and stops after detach', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable, so each assignment below changes what the page reports.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.hasFocus = () => true;
    const lifecycle = new AppLifecycle(S.resumed);
    const seen: S[] = [];
    lifecycle.subscribe((s) => seen.push(s));
    // Attaching syncs at once, but the page already reads as resumed, so nothing is announced yet.
    const detach = attachPageLifecycle(lifecycle, window);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    detach();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([S.inactive, S.hidden, S.paused, S.hidden, S.inactive, S.resumed]);
  });
});
