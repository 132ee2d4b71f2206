// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { RegionNameResolver, RegionNamesCache } from '../../location/region/regionNames';
import type { LocationRepository } from '../../location/data/locationRepository';
import type { UserProfile, UserRegion } from '../../social/userProfile';
import { ageInYears, mineMetaText, mineProfileValues, regionDisplayText } from './mineProfile';
import { countRecentPosts, needsOlderPosts, recentPostWindowMs } from './recentPostCount';

/**
 * Takes months from 1, so `day(2026, 3, 14)` is 14 March. Local noon keeps the date clear of
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

// The birthday itself is the boundary: 2026 − 2000 is 26, less one until 15 March. A time suffix
// and outer spaces are accepted, while a future, empty, differently ordered or impossible date
// such as 30 February gives 0.
describe('ageInYears', () => {
  it.each([
    ['2000-03-15', day(2026, 3, 14), 25],
    ['2000-03-15', day(2026, 3, 15), 26],
    ['2000-03-15', day(2026, 2, 28), 25],
    ['2000-03-15 08:00:00', day(2026, 3, 15), 26],
    ['  2000-03-15  ', day(2026, 4, 1), 26],
    ['2030-01-01', day(2026, 3, 15), 0],
    ['', day(2026, 3, 15), 0],
    ['15/03/2000', day(2026, 3, 15), 0],
    ['2001-02-30', day(2026, 3, 15), 0],
  ])('%j on %s is %i', (birthday, today, years) => {
    expect(ageInYears({ birthday }, today)).toBe(years);
  });
});

describe('regionDisplayText', () => {
  // The repository is an empty object, so calling a method on it would throw; the expected texts
  // have to come from the region's own names or the cache.
  const resolver = new RegionNameResolver({} as LocationRepository);
  // Shared by the table below and left empty, which is why its row of codes expects no text.
  const cache = new RegionNamesCache();
  // Fills the parts a case does not name with empty strings.
  const region = (parts: Partial<UserRegion>): UserRegion => ({
    country: '',
    province: '',
    city: '',
    district: '',
    ...parts,
  });

  // The most specific name wins: a city hides its province, and a province shows when there is no
  // city. A country does not appear beside them, and codes that have no learnt name are dropped
  // rather than shown raw.
  it.each([
    ['all parts empty', region({}), ''],
    ['blank parts', region({ province: '  ', city: ' ' }), ''],
    ['the city of plain names', region({ country: '中国', province: '浙江省', city: '杭州市' }), '杭州市'],
    ['a province that repeats as the city, once', region({ province: '上海', city: '上海' }), '上海'],
    ['a province alone', region({ country: '中国', province: '浙江省' }), '浙江省'],
    ['codes without learnt names', region({ country: 'CN', province: '330000', city: '330100' }), ''],
  ])('%s', (_name, r, text) => {
    expect(regionDisplayText(resolver, cache, r)).toBe(text);
  });

  it('codes show the learnt city name', () => {
    // The same codes that give no text in the table above; the only difference is that the cache
    // now knows their names.
    const key = { country: 'CN', province: '330000', city: '330100', district: '' };
    // A cache of its own, so the learnt names do not leak into the shared one.
    const learnt = new RegionNamesCache();
    learnt.remember(key, { country: '中国', province: '浙江省', city: '杭州市', district: '' });
    expect(regionDisplayText(resolver, learnt, key)).toBe('杭州市');
  });
});

describe('the profile block', () => {
  const t = currentTranslations();
  // Builds just the fields these cases read; the cast hides the others, so code that starts
  // reading more of the profile needs them added here.
  const profile = (parts: Partial<UserProfile>) =>
    ({ nickname: '', signature: '', avatar: '', backgroundImage: '', ...parts }) as UserProfile;
  const noCache = { name: '', bio: '', avatar: '' };

  // The name is taken in order from the trimmed nickname, the cached name and the app name. A
  // nickname of spaces counts as missing, and so does a whole missing profile.
  it.each([
    ['the nickname, trimmed', profile({ nickname: ' Mia ' }), { name: 'Cached', bio: '', avatar: '' }, 'Mia'],
    [
      'blanks fall back to the cached name',
      profile({ nickname: '   ' }),
      { name: 'Cached', bio: '', avatar: '' },
      'Cached',
    ],
    ['no name at all is the app name', profile({ nickname: '  ' }), noCache, 'Velmora'],
    ['no profile uses the cache', undefined, { name: 'Cached', bio: '', avatar: '' }, 'Cached'],
  ])('name: %s', (_name, p, cached, expected) => {
    expect(mineProfileValues(t, p, cached).displayName).toBe(expected);
  });

  it('the bio falls back to the cached one, then to the prompt shown muted', () => {
    expect(mineProfileValues(t, profile({ signature: ' hi ' }), noCache)).toMatchObject({
      bio: 'hi',
      bioPresent: true,
    });
    expect(mineProfileValues(t, profile({}), { ...noCache, bio: 'cached' })).toMatchObject({
      bio: 'cached',
      bioPresent: true,
    });
    // The prompt is real text, yet `bioPresent` is false; that flag, not an empty bio, is how the
    // page knows to mute it.
    expect(mineProfileValues(t, profile({}), noCache)).toMatchObject({
      bio: t.mine.bioEmpty,
      bioPresent: false,
    });
  });

  // Parts that are unknown vanish together with their separator: age 0 is left out, and so is an
  // undefined pet count. A count of 0 is known, so it gives "No pets yet".
  it.each([
    ['杭州市', 26, 1, '杭州市 | 26 yr | 1 pets'],
    ['', 0, 0, 'No pets yet'],
    ['杭州市', 0, undefined, '杭州市'],
    ['', 30, 3, '30 yr | 3 pets'],
    ['', 0, undefined, ''],
  ])('meta %j, age %i, pets %s', (region, age, pets, text) => {
    expect(mineMetaText(t, region, age, pets)).toBe(text);
  });
});

describe('the recent post count', () => {
  // A fixed instant, so the edge of the window can be tested to the millisecond.
  const now = Date.UTC(2026, 2, 15, 12);
  // The oldest creation time that still counts.
  const threshold = now - recentPostWindowMs;
  const at = (...times: number[]) => times.map((createTimeMs) => ({ createTimeMs }));

  // Of the four times, `now` and `threshold` count, while `threshold - 1` and 0 fall outside,
  // which leaves 2.
  it('counts a post exactly 30 days old, not one a millisecond older', () => {
    expect(countRecentPosts(at(now, threshold, threshold - 1, 0), now)).toBe(2);
  });

  // Another page is wanted only while more exist and no loaded post has passed the window's edge.
  // An empty list proves nothing about older posts, so it asks for more too.
  it.each([
    ['the oldest loaded post is in the window', at(now, threshold), true, true],
    ['a loaded post is older than the window', at(now, threshold - 1), true, false],
    ['no page is left', at(now, threshold), false, false],
    ['nothing loaded but more to come', at(), true, true],
  ])('loads older pages when %s', (_name, posts, hasMore, expected) => {
    expect(needsOlderPosts(posts, hasMore, now)).toBe(expected);
  });
});
