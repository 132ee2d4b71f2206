/*
 * Checks how region names are cleaned, joined and shortened for display, and how codes get their
 * names from resolved places. The pure functions are tested with tables; the resolver gets a stub
 * repository whose reverse geocode each test scripts and counts. Names learnt through
 * rememberRegionNames or a look-up live in the resolver and cache of one store, so tests that
 * expect unknown names use their own instances. Failure cases replace the app logger for their
 * duration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consoleLogSink, installAppLogger } from '../../../core/logger/appLogger';
import { createAppStore, overrideProvider, read } from '../../../state/provider';
import { MapPoint, regionCodesFromAdcode, type RegionKey, type ResolvedPlace } from '../data/locationRecords';
import type { LocationRepository, ReverseGeocodeOutcome } from '../data/locationRepository';
import {
  RegionNameResolver,
  RegionNamesCache,
  dedupeRegionNames,
  joinRegionNames,
  regionKeyDisplayText,
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionShortLabel,
  regionNamesLoading,
  rememberRegionNames,
  resolveAndRememberPlace,
  userCityLabel,
} from './regionNames';
import { deferred } from '../../../testing/deferred';

/**
 * Builds a region key that may hold names or codes. The country defaults to the home country, so a
 * test passes '' where it needs a completely empty key.
 */
const key = (province: string, city: string, district = '', country = 'CN'): RegionKey => ({
  country,
  province,
  city,
  district,
});

/**
 * Wraps a resolver around a repository that has reverseGeocode and nothing else, hence the cast.
 * The count is returned as a function because a plain number would be copied while still 0.
 */
function resolverWith(reverse: () => Promise<ReverseGeocodeOutcome>) {
  let calls = 0;
  const repository = {
    reverseGeocode: () => {
      // Counted before the answer is produced, so a rejected look-up counts as well.
      calls += 1;
      return reverse();
    },
  } as unknown as LocationRepository;
  return { resolver: new RegionNameResolver(repository), calls: () => calls };
}

/**
 * A complete place: the codes come from the adcode 440305 and the three names belong to them, so
 * it can teach names and needs no look-up itself.
 */
const nanshan: ResolvedPlace = {
  title: '深圳湾公园',
  address: '滨海大道',
  point: new MapPoint(22.5, 113.9),
  region: regionCodesFromAdcode('440305'),
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
};

// Some tests install their own logger, which would otherwise stay in place for the tests after
// them.
afterEach(() => installAppLogger(consoleLogSink));

describe('dedupeRegionNames', () => {
  // A city equal to its province is emptied, and a city that begins with the province loses that
  // part: "广东省深圳市" under "广东省" leaves "深圳市". In the last row the blanks are trimmed first, so all
  // three names match and only the province remains.
  it.each([
    [key('上海市', '上海市', 'X'), ['上海市', '', 'X']],
    [key('广东省', '广东省深圳市', '南山区'), ['广东省', '深圳市', '南山区']],
    // The city ends with the district's first two characters (and with no longer beginning of it).
    [key('', '罗湖区东门', '东门街道'), ['', '罗湖区', '东门街道']],
    // One shared character never counts.
    [key('', '福田', '田心'), ['', '福田', '田心']],
    [key(' 北京市 ', '北京市', '北京市'), ['北京市', '', '']],
  ])('%o reads as %o', (names, [province, city, district]) => {
    // The country is expected to come back unchanged.
    expect(dedupeRegionNames(names)).toEqual({ country: names.country, province, city, district });
  });
});

describe('joined and labelled names', () => {
  // The home country is left out, as "CN" or by its name, while "HK" is kept in front. Empty parts
  // leave no extra space between the names.
  it.each([
    [key('广东省', '深圳市', '南山区'), '广东省 深圳市 南山区'],
    [key('', ' 香港 ', '', 'HK'), 'HK 香港'],
    [key('', '', '', '中国'), ''],
  ])('joins %o as %j', (names, text) => {
    expect(joinRegionNames(names)).toBe(text);
  });

  it('shows nothing for a key with only the home country, although the key is not empty', () => {
    const { resolver } = resolverWith(() => Promise.reject(new Error('unused')));
    expect(regionKeyDisplayText(resolver, new RegionNamesCache(), key('', ''))).toBe('');
  });

  it('shows names for codes once a place taught them, and names as given without codes', () => {
    const store = createAppStore();
    const resolver = read(store, regionNameResolverProvider);
    const cache = read(store, regionNamesCacheProvider);
    // The district is cleared on a copy of the codes, so the texts below stop at the city.
    const codes = { ...regionCodesFromAdcode('440305'), district: '' };
    // Taken before the place is remembered, to show that codes without learnt names give an empty
    // label and not the raw number.
    expect(regionShortLabel(resolver, cache, codes)).toBe('');
    let changes = 0;
    cache.subscribe(() => (changes += 1));
    rememberRegionNames(store, nanshan);
    // Only checks that subscribers hear of the new names, not how many notifications there are.
    expect(changes).toBeGreaterThan(0);
    expect(regionShortLabel(resolver, cache, codes)).toBe('深圳市');
    expect(regionKeyDisplayText(resolver, cache, codes)).toBe('广东省 深圳市');
    // Names given as text need no learning: the province is cut from the city as in the tests
    // above.
    expect(regionShortLabel(resolver, cache, key('广东省', '广东省深圳市'))).toBe('深圳市');
  });

  // The resolver is new here, so 440300 has no name yet even though another test taught it to a
  // different store.
  it('names "cn" and "CN" as China, an unknown code as nothing and a name as itself', () => {
    const { resolver } = resolverWith(() => Promise.reject(new Error('unused')));
    expect([
      resolver.nameOf('cn'),
      resolver.nameOf('CN'),
      resolver.nameOf('440300'),
      resolver.nameOf(' 深圳 '),
    ]).toEqual(['中国', '中国', '', '深圳']);
  });
});

describe('userCityLabel', () => {
  const store = createAppStore();
  const resolver = read(store, regionNameResolverProvider);
  const cache = read(store, regionNamesCacheProvider);
  // Runs once during collection, before the rows below, which share this store and only read from
  // it.
  rememberRegionNames(store, nanshan);

  // With a city of its own, the label is the city alone, even when a district is given. For "上海市"
  // the city repeats the province and drops out, so the label is the province with its district.
  it.each<[string, RegionKey, string]>([
    ['nothing', key('', '', '', ''), ''],
    ['only the home country', key('', ''), ''],
    ['names: the city', key('广东省', '广东省深圳市', '南山区'), '深圳市'],
    // The district stays while de-duplicating, unlike a post's city label.
    ['a municipality keeps its district', key('上海市', '上海市', '浦东新区'), '上海市 浦东新区'],
    ['codes whose names were learnt', regionCodesFromAdcode('440305'), '深圳市'],
    ['codes never learnt', regionCodesFromAdcode('310115'), ''],
  ])('%s', (_name, region, label) => {
    expect(userCityLabel(resolver, cache, region)).toBe(label);
  });
});

describe('resolvePlaceRegion', () => {
  it('leaves a place with valid codes alone', async () => {
    const { resolver, calls } = resolverWith(() => Promise.reject(new Error('unused')));
    await expect(resolver.resolvePlaceRegion(nanshan)).resolves.toBe(nanshan);
    // The count is what proves that no look-up ran: a failed one would also return the same place,
    // as the test of the failing look-up shows.
    expect(calls()).toBe(0);
  });

  it('completes a place without codes from its point', async () => {
    const { resolver } = resolverWith(async () => ({
      place: {
        title: 'T',
        address: 'A',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        adcode: '440305',
      },
    }));
    // The codes are emptied to force the look-up; the point stays, since the address is found from
    // it.
    const typed: ResolvedPlace = { ...nanshan, region: key('', '', '', ''), provinceName: '', cityName: '' };
    const resolved = await resolver.resolvePlaceRegion(typed);
    // The adcode 440305 names a district, and the city code taken from it is 440300. The look-up
    // also teaches the resolver that code's name, checked next.
    expect(resolved.region.city).toBe('440300');
    expect(resolver.nameOf('440300')).toBe('深圳市');
  });

  it('keeps the place and reports one non-fatal error when the look-up fails', async () => {
    const seen: unknown[] = [];
    // Collects just the options of each reported error, so the comparison below checks both that
    // there was one report and that it was not fatal.
    installAppLogger({ log: () => {}, setUser: () => {}, recordError: (_e, _s, o) => seen.push(o) });
    const { resolver } = resolverWith(() => Promise.reject(new Error('offline')));
    const typed: ResolvedPlace = { ...nanshan, region: key('', '', '', ''), provinceName: '', cityName: '' };
    // Compares by identity: the very same object comes back, not a rebuilt copy.
    await expect(resolver.resolvePlaceRegion(typed)).resolves.toBe(typed);
    expect(seen).toEqual([{ fatal: false }]);
  });
});

describe('resolveAndRememberPlace', () => {
  it("counts the place's region as loading its names while the reverse geocode runs, then learns them", async () => {
    // Holds the reply back until the test releases it, which makes the state during the look-up
    // observable.
    const answer = deferred<ReverseGeocodeOutcome>();
    const { resolver } = resolverWith(() => answer.promise);
    const store = createAppStore();
    overrideProvider(store, regionNameResolverProvider, resolver);
    const cache = read(store, regionNamesCacheProvider);
    // The city "4403" has four digits where the codes taken from an adcode have six, and the
    // look-up runs for this place.
    const typed: ResolvedPlace = {
      ...nanshan,
      region: key('440000', '4403'),
      provinceName: '',
      cityName: '',
    };
    // Not awaited yet: the region has to count as loading as soon as the call returns, before the
    // reply arrives.
    const pending = resolveAndRememberPlace(store, typed);
    expect(regionNamesLoading(cache, typed.region)).toBe(true);
    answer.resolve({
      place: {
        title: 'T',
        address: 'A',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        adcode: '440305',
      },
    });
    const resolved = await pending;
    expect(regionNamesLoading(cache, typed.region)).toBe(false);
    // Uses the region of the resolved place, whose codes come from the reply, not the shorter ones
    // it started with.
    expect(regionKeyDisplayText(resolver, cache, resolved.region)).toBe('广东省 深圳市 南山区');
  });

  it('ends the loading when the reverse geocode fails', async () => {
    // Swallows the error report that the failed look-up makes.
    installAppLogger({ log: () => {}, setUser: () => {}, recordError: () => {} });
    const { resolver } = resolverWith(() => Promise.reject(new Error('offline')));
    const store = createAppStore();
    overrideProvider(store, regionNameResolverProvider, resolver);
    const typed: ResolvedPlace = {
      ...nanshan,
      region: key('440000', '4403'),
      provinceName: '',
      cityName: '',
    };
    await expect(resolveAndRememberPlace(store, typed)).resolves.toBe(typed);
    // The look-up must be marked as ended on failure too, or the region would go on counting as
    // loading with no reply to come.
    expect(read(store, regionNamesCacheProvider).isLookingUp(typed.region)).toBe(false);
  });
});
