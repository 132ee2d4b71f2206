import { runApiRequest } from '../../core/api/actionResult';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { parseDecimalInt } from '../../core/api/jsonConversions';
import { currentUid, ports } from '../../core/ports';
import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import { provider } from '../../state/provider';
import type { UserLocation } from '../location/data/locationRecords';
import { petServiceProvider } from '../pet/petService';
import { candidateFromPetDetail, type MatchCandidate } from './matchCandidate';
import { sortedPetIds } from './matchWire';
import { recommendApiProvider, type PetSearch, type RecommendApi } from './recommendApi';

/** One batch detail asks for at most this many pets. */
export const maxBatchIds = 50;

export interface CandidateSearch {
  readonly keywords?: string;
  readonly tags?: readonly string[];
  readonly petCategory?: number;
  readonly searchType?: number;
  readonly petId?: number;
  /** Kilometres. */
  readonly radius?: number;
  readonly radiusType?: number;
  readonly lat?: number;
  readonly lng?: number;
}

/** `lng` and `lat` when both are known, else nothing: (0, 0) is a real place, not "unknown". */
export function coordinatesOf(point: { lat?: number | null; lng?: number | null } | undefined): {
  lng?: number;
  lat?: number;
} {
  const lat = point?.lat;
  const lng = point?.lng;
  return typeof lat === 'number' && typeof lng === 'number' ? { lng, lat } : {};
}

/**
 * Pet discovery: the server names the pets (a recommendation or a search), one batch detail resolves
 * them into candidates in the server's order, and the user's own pets are left out. Every failure
 * reaches the caller as an `AppException`; nothing is cached and nothing falls back to local content.
 */
export class RecommendService {
  constructor(
    private readonly client: RecommendApi,
    /** The saved activity location, whose coordinates a search sends when it is given none. */
    private readonly readLocation: () => Promise<UserLocation>,
    private readonly signedIn: () => boolean = () => ports().session.hasSession(),
  ) {}

  /** Up to `limit` recommended pets; signed out there are none, and nothing is asked. */
  async recommendedCandidates(limit: number): Promise<MatchCandidate[]> {
    if (!this.signedIn()) return [];
    return runApiRequest(async () => {
      const ids = sortedPetIds(unwrapEnvelope(await this.client.postPetList()));
      if (ids.length === 0 || limit <= 0) return [];
      return this.resolve(ids.slice(0, Math.min(limit, maxBatchIds)), limit);
    });
  }

  async searchCandidates(page: number, search: CandidateSearch = {}): Promise<MatchCandidate[]> {
    return (await this.searchCandidatePage(page, search)).candidates;
  }

  /**
   * One page of a search with the number of pet ids the server named, before the user's own pets
   * and unusable items are left out: whether a next page exists follows that number.
   */
  async searchCandidatePage(
    page: number,
    search: CandidateSearch = {},
  ): Promise<{ candidates: MatchCandidate[]; idCount: number }> {
    return runApiRequest(async () => {
      // The search's own point, else the saved activity location; a missing one is left out.
      const point =
        search.lat !== undefined && search.lng !== undefined
          ? { lat: search.lat, lng: search.lng }
          : await this.readLocation();
      const tags = (search.tags ?? []).map((t) => t.trim()).filter((t) => t !== '');
      const body: PetSearch = {
        keywords: tags.length > 0 ? '' : (search.keywords ?? '').trim(),
        tags,
        ...coordinatesOf(point),
        page: page >= 1 ? page : 1,
        ...(search.petCategory !== undefined ? { pet_category: search.petCategory } : {}),
        ...(search.searchType !== undefined ? { search_type: search.searchType } : {}),
        ...(search.petId !== undefined && search.petId > 0 ? { pet_id: search.petId } : {}),
        ...(search.radius !== undefined && search.radius > 0 ? { radius: search.radius } : {}),
        ...(search.radiusType !== undefined ? { radius_type: search.radiusType } : {}),
      };
      const ids = sortedPetIds(unwrapEnvelope(await this.client.postSearchList({ search: body })));
      return { candidates: await this.resolve(ids.slice(0, maxBatchIds), maxBatchIds), idCount: ids.length };
    });
  }

  /** The candidates of `ids` in that order, at most `limit`; the user's own pets are left out. */
  candidatesByIds(ids: readonly number[], limit: number): Promise<MatchCandidate[]> {
    return runApiRequest(() => this.resolve(ids, limit));
  }

  /** One pet by its id text; the user's own pet is returned too, so its detail page opens. */
  async candidateByPetId(idText: string): Promise<MatchCandidate | undefined> {
    const id = parseDecimalInt(idText);
    if (id === undefined || id < 1) return undefined;
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.client.postBatchDetail({ pet_ids: [id] }));
      const first = data?.list?.[0];
      return first ? candidateFromPetDetail(first) : undefined;
    });
  }

  private async resolve(ids: readonly number[], limit: number): Promise<MatchCandidate[]> {
    if (ids.length === 0 || limit < 1) return [];
    const data = unwrapEnvelope(await this.client.postBatchDetail({ pet_ids: [...ids] }));
    const me = currentUid();
    const byPetId = new Map<number, MatchCandidate>();
    for (const item of data?.list ?? []) {
      const candidate = candidateFromPetDetail(item);
      if (!candidate || (me > 0 && candidate.sourceUid === me)) continue;
      byPetId.set(item.pet?.petId ?? 0, candidate);
    }
    const out: MatchCandidate[] = [];
    for (const id of ids) {
      if (out.length >= limit) break;
      const candidate = byPetId.get(id);
      if (candidate) out.push(candidate);
    }
    return out;
  }
}

export const recommendServiceProvider = provider((get) => {
  const pets = get(petServiceProvider);
  return new RecommendService(get(recommendApiProvider), () => pets.readPetLocation());
}, 'recommendService');

/** How many recommended pets the home tab shows. */
export const homeRecommendationLimit = 12;

class HomeRecommendationsNotifier extends LazyAsyncNotifier<MatchCandidate[]> {
  constructor(private readonly service: RecommendService) {
    super();
  }

  protected start(): void {
    void this.run(() => this.service.recommendedCandidates(homeRecommendationLimit));
  }
}

/** The home tab's recommended pets; invalidating it reloads them. */
export const homeRecommendationsProvider = provider(
  (get) => new HomeRecommendationsNotifier(get(recommendServiceProvider)),
  'homeRecommendations',
);
