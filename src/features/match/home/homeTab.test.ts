/*
 * Checks the pure scroll and column rules with number tables, then runs a refresh on a real store.
 * The refresh case reads each provider before and after: a different instance shows that it was
 * invalidated, the same one that it was left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, read } from '../../../state/provider';
import { myPetsProvider } from '../../pet/petService';
import { homeRecommendationsProvider } from '../recommendService';
import { bannerSlidesProvider } from './bannerSlides';
import { cutePetsColumns, nextPullDistance, refreshHomeTab } from './homeTab';

describe('home tab scroll rules', () => {
  it.each([
    [0, 0.4, 0],
    [0, 12, 12],
    [12, 12.3, 12],
    [0.3, 0, 0], // a release returns to rest even below the threshold
  ])('pull held %s, pulled %s gives %s', (held, pull, next) => {
    expect(nextPullDistance(held, pull)).toBe(next);
  });

  // The gap is 12 and a card at least 320, so 650 gives floor(662 / 332) = 1 and 700 gives
  // floor(712 / 332) = 2.
  it.each([
    [343, 1, 'compact', 1],
    [1000, 1, 'expanded', 3],
    [650, 1, 'medium', 1],
    [700, 1, 'medium', 2],
  ] as const)('a section %s wide at scale %s on %s has %s columns', (w, s, c, n) => {
    expect(cutePetsColumns(w, s, c)).toBe(n);
  });
});

describe('refreshHomeTab', () => {
  it.each([true, false])('with social features %s', (social) => {
    const store = createAppStore();
    const pets = read(store, myPetsProvider);
    const recommendations = read(store, homeRecommendationsProvider);
    const banners = read(store, bannerSlidesProvider);
    const tips = vi.fn();
    // The social flag is passed in, so the default that asks the store is not evaluated.
    refreshHomeTab(store, { invalidateTips: tips }, social);
    expect(read(store, myPetsProvider)).not.toBe(pets);
    expect(read(store, homeRecommendationsProvider) !== recommendations).toBe(social);
    expect(tips).toHaveBeenCalledOnce();
    // The banners are not social content: they reload either way.
    expect(read(store, bannerSlidesProvider)).not.toBe(banners);
  });
});
