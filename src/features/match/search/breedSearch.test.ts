/*
 * Checks that a typed breed name is trimmed and pushed once as the breed pets location, and that
 * blank text pushes nothing, using a navigator that records locations instead of navigating.
 */
import { describe, expect, it } from 'vitest';
import { BreedPetsRoute } from '../../../core/routes';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { openBreedSearch } from './breedSearch';

function recordingNavigator() {
  const pushed: string[] = [];
  const nav: RouteNavigator = {
    go: () => undefined,
    pushReplacement: () => Promise.resolve(undefined),
    push: (location) => {
      pushed.push(location);
      // Resolves at once, as if the opened page had closed, so the awaited search can settle.
      return Promise.resolve(undefined);
    },
  };
  return { nav, pushed };
}

describe('a breed search', () => {
  it.each(['', '   ', '\t\n', '\u3000'])('with the blank text %j opens nothing', async (text) => {
    const { nav, pushed } = recordingNavigator();
    await openBreedSearch(nav, text);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['布偶猫', '布偶猫'],
    ['  Golden  ', 'Golden'],
    ['Shiba Inu', 'Shiba Inu'],
    ['a&b=c?', 'a&b=c?'],
  ])('of %j opens breed pets named %j', async (text, name) => {
    const { nav, pushed } = recordingNavigator();
    await openBreedSearch(nav, text);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.startsWith('/discover/breed-pets?')).toBe(true);
    // The name survives the location's encoding whole, query marks and all.
    expect(new URLSearchParams(pushed[0]!.split('?').slice(1).join('?')).get('name')).toBe(name);
    // Ties the pushed text to the route class, beyond the decoded name.
    expect(pushed[0]).toBe(new BreedPetsRoute({ name }).location);
  });
});
