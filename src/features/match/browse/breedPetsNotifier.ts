import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import { providerFamily } from '../../../state/providerFamily';
import type { MatchCandidate } from '../matchCandidate';
import { recommendServiceProvider, type CandidateSearch } from '../recommendService';

export const BreedPetsAgeBucket = {
  underOne: 'underOne',
  oneToThree: 'oneToThree',
  threeToSeven: 'threeToSeven',
  sevenPlus: 'sevenPlus',
} as const;
export type BreedPetsAgeBucket = (typeof BreedPetsAgeBucket)[keyof typeof BreedPetsAgeBucket];

/** A place picked on the map; texts are empty when absent. Only the names are ever sent. */
export interface AreaRegion {
  readonly countryCode: string;
  readonly provinceCode: string;
  readonly cityCode: string;
  readonly districtCode: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly districtName: string;
}

export const regionIsSet = (r: AreaRegion | undefined): r is AreaRegion =>
  r !== undefined && [r.countryCode, r.provinceCode, r.cityCode, r.districtCode].some((c) => c !== '');

export interface BreedPetsFilter {
  readonly breedId?: number;
  readonly breedName?: string;
  /** 1 boy, 2 girl. */
  readonly gender?: number;
  /** 1, 5 or 10. */
  readonly radiusKm?: number;
  readonly region?: AreaRegion;
  /** "yes" or "no". */
  readonly sterilized?: string;
  /** "complete" or "none". */
  readonly vaccinated?: string;
  readonly ageBucket?: BreedPetsAgeBucket;
}

export const emptyBreedPetsFilter: BreedPetsFilter = {};

/** True when nothing narrows the list; the breed name alone does not count. */
export function breedPetsFilterIsEmpty(f: BreedPetsFilter): boolean {
  return (
    f.breedId === undefined &&
    f.gender === undefined &&
    f.radiusKm === undefined &&
    !regionIsSet(f.region) &&
    f.sterilized === undefined &&
    f.vaccinated === undefined &&
    f.ageBucket === undefined
  );
}

/** The region's tags: its names, never its codes. */
export function regionSearchTags(r: AreaRegion): string[] {
  return [
    ['省份:', r.provinceName],
    ['城市:', r.cityName],
    ['区域:', r.districtName],
  ]
    .filter(([, name]) => name!.trim() !== '')
    .map(([prefix, name]) => prefix! + name!.trim());
}

/**
 * The search tags, in the server's own vocabulary (the same texts in every language): the breed (or
 * the page title while none is picked), then gender, sterilized, vaccinated and the region.
 */
export function breedPetsSearchTags(f: BreedPetsFilter, title: string): string[] {
  const tags: string[] = [];
  const add = (text: string | undefined) => {
    const t = (text ?? '').trim();
    if (t !== '') tags.push(t);
  };
  // A picked name that trims to nothing gives no first tag; it does not fall back to the title.
  add(f.breedName !== undefined ? f.breedName : title);
  if (f.gender === 1) add('性别:男');
  if (f.gender === 2) add('性别:女');
  if (f.sterilized === 'yes') add('是否绝育:是');
  if (f.sterilized === 'no') add('是否绝育:否');
  if (f.vaccinated === 'complete') add('接种疫苗:已接种');
  if (f.vaccinated === 'none') add('接种疫苗:未接种');
  if (regionIsSet(f.region)) tags.push(...regionSearchTags(f.region));
  return tags;
}

/** 1 km is type 1, 5 km type 2, 10 km type 3; any other radius type 2. */
export function radiusTypeOf(radiusKm: number): number {
  if (radiusKm === 1) return 1;
  if (radiusKm === 10) return 3;
  return 2;
}

export interface BreedPetsState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly items: readonly MatchCandidate[];
  readonly filter: BreedPetsFilter;
  /** The last page loaded; pages count from 1. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly error?: string;
}

/** A page of 20 or more may have a next one. */
export const breedPetsPageSize = 20;

export type CandidateSearchFn = (page: number, search: CandidateSearch) => Promise<MatchCandidate[]>;

/**
 * The breed pets list of one title, paged at 20. Every first-page load starts a new generation, and a
 * next page belongs to the generation it started in: a late page of an older filter is dropped, as is
 * any result after disposal.
 */
export class BreedPetsNotifier extends Notifier<BreedPetsState> {
  private generation = 0;

  constructor(
    readonly title: string,
    private readonly search: CandidateSearchFn,
  ) {
    super({
      isLoading: true,
      isLoadingMore: false,
      items: [],
      filter: emptyBreedPetsFilter,
      page: 1,
      hasMore: false,
    });
    queueMicrotask(() => void this.reload());
  }

  private request(page: number): Promise<MatchCandidate[]> {
    const f = this.state.filter;
    return this.search(page, {
      tags: breedPetsSearchTags(f, this.title),
      ...(f.radiusKm !== undefined ? { radiusType: radiusTypeOf(f.radiusKm) } : {}),
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  async reload(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.setState({ ...this.state, isLoading: true, isLoadingMore: false, page: 1, error: undefined });
    try {
      const result = await this.request(1);
      if (!this.isCurrent(generation)) return;
      this.setState({
        ...this.state,
        isLoading: false,
        items: result,
        page: 1,
        hasMore: result.length >= breedPetsPageSize,
        error: undefined,
      });
    } catch (error) {
      reportError(error);
      if (!this.isCurrent(generation)) return;
      this.setState({ ...this.state, isLoading: false, items: [], error: failureMessage(error) });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.isLoadingMore || !s.hasMore || s.isLoading) return;
    const generation = this.generation;
    const p = s.page;
    this.setState({ ...s, isLoadingMore: true, error: undefined });
    try {
      const result = await this.request(p + 1);
      if (!this.isCurrent(generation)) return;
      const listed = new Set(this.state.items.map((c) => c.id));
      this.setState({
        ...this.state,
        isLoadingMore: false,
        items: [...this.state.items, ...result.filter((c) => !listed.has(c.id))],
        page: p + 1,
        hasMore: result.length >= breedPetsPageSize,
        error: undefined,
      });
    } catch (error) {
      reportError(error);
      if (!this.isCurrent(generation)) return;
      this.setState({ ...this.state, isLoadingMore: false, error: failureMessage(error) });
    }
  }

  async applyFilter(filter: BreedPetsFilter): Promise<void> {
    this.setState({ ...this.state, filter });
    await this.reload();
  }
}

/** One notifier per trimmed title. */
export const breedPetsProvider = providerFamily((title: string, get) => {
  const service = get(recommendServiceProvider);
  return new BreedPetsNotifier(title, (page, search) => service.searchCandidates(page, search));
}, 'breedPets');

export const breedPetsOf = (title: string) => breedPetsProvider(title.trim());
