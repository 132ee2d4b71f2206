import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import { provider, read, type AppStore } from '../../../state/provider';
import {
  hasRegionCodes,
  isRegionCodeLike,
  isRegionKeyEmpty,
  placeHasValidRegion,
  placeRegionNames,
  regionKeyId,
  resolvedPlaceFromCandidate,
  type MapPoint,
  type RegionKey,
  type RegionNames,
  type ResolvedPlace,
} from '../data/locationRecords';
import { locationRepositoryProvider, type LocationRepository } from '../data/locationRepository';

/**
 * Region data reaches the app as codes and is shown as names. The server has no code-to-name look-up,
 * so names are learnt from the places the user picks or reverse-geocodes and kept for the life of the
 * process; every region text on screen derives from codes and these learnt names.
 */

const china = '中国';

/** The code-to-name table, learnt from places; only grows. */
export class RegionNameResolver {
  private readonly names = new Map<string, string>([
    ['CN', china],
    ['cn', china],
  ]);

  constructor(readonly repository: LocationRepository) {}

  nameOf(code: string): string {
    const t = code.trim();
    if (t === '') return '';
    if (!isRegionCodeLike(t)) return t;
    return this.names.get(t) ?? this.names.get(t.toUpperCase()) ?? '';
  }

  learnPlace(place: ResolvedPlace): void {
    this.names.set('CN', china);
    const pairs: [string, string][] = [
      [place.region.province, place.provinceName],
      [place.region.city, place.cityName],
      [place.region.district, place.districtName],
    ];
    for (const [rawCode, rawName] of pairs) {
      const code = rawCode.trim();
      const name = rawName.trim();
      if (code !== '' && name !== '' && !isRegionCodeLike(name)) this.names.set(code, name);
    }
  }

  /** The place at a point; the names it carries are learnt. Throws what the reverse geocode throws. */
  async reverseGeocodePlace(point: MapPoint): Promise<ResolvedPlace> {
    const outcome = await this.repository.reverseGeocode(point.toGeoPoint());
    const place = resolvedPlaceFromCandidate(outcome.place, point);
    this.learnPlace(place);
    return place;
  }

  /** Completes a place's region codes from its point when they are not valid yet; never throws. */
  async resolvePlaceRegion(place: ResolvedPlace): Promise<ResolvedPlace> {
    if (!place.point || placeHasValidRegion(place)) return place;
    try {
      const fresh = await this.reverseGeocodePlace(place.point);
      return placeHasValidRegion(fresh) ? fresh : place;
    } catch (error) {
      reportError(error);
      return place;
    }
  }
}

interface RegionNamesCacheState {
  readonly names: ReadonlyMap<string, RegionNames>;
  /** Keys whose names a reverse geocode is fetching now, with how many fetches are running for each. */
  readonly pending: ReadonlyMap<string, number>;
  /** Raised whenever a key's look-up must be computed again. */
  readonly version: number;
}

/** Region names learnt per key; each change replaces the whole map, so watchers are told. */
export class RegionNamesCache extends Notifier<RegionNamesCacheState> {
  constructor() {
    super({ names: new Map(), pending: new Map(), version: 0 });
  }

  namesOf(key: RegionKey): RegionNames | undefined {
    return this.state.names.get(regionKeyId(key));
  }

  remember(key: RegionKey, names: RegionNames): void {
    const next = new Map(this.state.names);
    next.set(regionKeyId(key), names);
    this.setState({ ...this.state, names: next, version: this.state.version + 1 });
  }

  /** Whether the names of a key are still being fetched, so a view waits instead of saying "none". */
  isLookingUp(key: RegionKey): boolean {
    return this.state.pending.has(regionKeyId(key));
  }

  /** Marks a key's names as being fetched until the returned function is called (once). */
  beginLookup(key: RegionKey): () => void {
    const id = regionKeyId(key);
    const change = (by: number) => {
      const pending = new Map(this.state.pending);
      const count = (pending.get(id) ?? 0) + by;
      if (count > 0) pending.set(id, count);
      else pending.delete(id);
      this.setState({ ...this.state, pending, version: this.state.version + 1 });
    };
    change(1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      change(-1);
    };
  }

  /** Tells the watchers of a key's look-up to compute it again. */
  invalidate(): void {
    this.setState({ ...this.state, version: this.state.version + 1 });
  }
}

export const regionNameResolverProvider = provider(
  (get) => new RegionNameResolver(get(locationRepositoryProvider)),
  'regionNameResolver',
);
export const regionNamesCacheProvider = provider(() => new RegionNamesCache(), 'regionNamesCache');

/**
 * A picked place with its region completed from its point (`resolvePlaceRegion`), then learnt: while
 * the reverse geocode runs, the place's region counts as looking its names up.
 */
export async function resolveAndRememberPlace(
  store: AppStore,
  place: ResolvedPlace,
  shouldRemember: () => boolean = () => true,
): Promise<ResolvedPlace> {
  const end = read(store, regionNamesCacheProvider).beginLookup(place.region);
  try {
    const resolved = await read(store, regionNameResolverProvider).resolvePlaceRegion(place);
    if (shouldRemember()) rememberRegionNames(store, resolved);
    return resolved;
  } finally {
    end();
  }
}

/** Whether a key's text is still to come: it has codes, and their names are being fetched. */
export function regionNamesLoading(cache: RegionNamesCache, key: RegionKey): boolean {
  return !isRegionKeyEmpty(key) && hasRegionCodes(key) && cache.isLookingUp(key);
}

/** What a picked place teaches the resolver and the cache. */
export function rememberRegionNames(store: AppStore, place: ResolvedPlace): void {
  const names = placeRegionNames(place);
  const cache = read(store, regionNamesCacheProvider);
  if (names.province !== '' || names.city !== '') {
    read(store, regionNameResolverProvider).learnPlace(place);
    cache.remember(place.region, names);
  }
  cache.invalidate();
}

const usable = (name: string | undefined): name is string =>
  name !== undefined && name.trim() !== '' && !isRegionCodeLike(name);

/** The names of a key: learnt names first, then the resolver's table, level by level, de-duplicated. */
export function regionNamesLookup(
  resolver: RegionNameResolver,
  cache: RegionNamesCache,
  key: RegionKey,
): RegionNames {
  if (key.country === '' && key.province === '' && key.city === '' && key.district === '') {
    return { country: '', province: '', city: '', district: '' };
  }
  const cached = cache.namesOf(key);
  const level = (k: keyof RegionKey): string => {
    const fromCache = cached?.[k];
    if (usable(fromCache)) return fromCache.trim();
    const resolved = resolver.nameOf(key[k]);
    return usable(resolved) ? resolved : '';
  };
  return dedupeRegionNames({
    country: level('country'),
    province: level('province'),
    city: level('city'),
    district: level('district'),
  });
}

/** The parts joined by a blank; the home country is not named. */
export function joinRegionNames(names: RegionNames): string {
  const country = names.country.trim();
  const showCountry = country !== '' && country !== china && country.toUpperCase() !== 'CN';
  return [showCountry ? country : '', names.province, names.city, names.district]
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(' ');
}

function stripPrefix(a: string, b: string): string {
  if (a === '' || b === '' || a === b) return a;
  for (let n = b.length; n >= 2; n -= 1) {
    if (a.startsWith(b.slice(0, n))) return a.slice(n).trim();
  }
  return a;
}

function stripSuffix(a: string, b: string): string {
  if (a === '' || b === '' || a === b) return a;
  for (let n = b.length; n >= 2; n -= 1) {
    if (a.endsWith(b.slice(0, n))) return a.slice(0, a.length - n).trim();
  }
  return a;
}

/** Removes from each level what it repeats of the level above, so the triple reads once. */
export function dedupeRegionNames(names: RegionNames): RegionNames {
  const p = names.province.trim();
  const c = names.city.trim();
  const d = names.district.trim();
  const c1 = stripPrefix(c, p);
  let d1 = stripPrefix(stripPrefix(d, p), c1);
  let c2 = stripSuffix(c1, d1);
  const p1 = stripSuffix(p, c2);
  if (d1 === c2) d1 = '';
  if (c2 === p1) c2 = '';
  return { country: names.country, province: p1, city: c2, district: d1 };
}

/** The full region text of a key; "" while names for its codes are not known. */
export function regionKeyDisplayText(
  resolver: RegionNameResolver,
  cache: RegionNamesCache,
  key: RegionKey,
): string {
  if (isRegionKeyEmpty(key)) return '';
  if (hasRegionCodes(key)) return joinRegionNames(regionNamesLookup(resolver, cache, key));
  return joinRegionNames(dedupeRegionNames(key));
}

/** The city-level label of a key (a post card, the composer). */
export function regionShortLabel(
  resolver: RegionNameResolver,
  cache: RegionNamesCache,
  key: RegionKey,
): string {
  if (isRegionKeyEmpty(key)) return '';
  if (!hasRegionCodes(key)) {
    const names = dedupeRegionNames({ ...key, district: '' });
    return names.city !== '' ? names.city : joinRegionNames(names);
  }
  const names = regionNamesLookup(resolver, cache, key);
  const city = names.city.trim();
  return city !== '' ? city : joinRegionNames(names).trim();
}

/**
 * The city a user lives in, for comparing with a post's city: the city name when there is one, else
 * the whole region text. Unlike a post's label the district is kept while de-duplicating names, so
 * a municipality reads as "上海市 浦东新区" rather than losing its district.
 */
export function userCityLabel(resolver: RegionNameResolver, cache: RegionNamesCache, key: RegionKey): string {
  if (isRegionKeyEmpty(key)) return '';
  const names = hasRegionCodes(key) ? regionNamesLookup(resolver, cache, key) : dedupeRegionNames(key);
  const city = names.city.trim();
  return city !== '' ? city : joinRegionNames(names).trim();
}
