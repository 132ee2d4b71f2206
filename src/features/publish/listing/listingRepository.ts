import {
  ActionFailure,
  callApiForResult,
  runApiRequest,
  type ActionResult,
} from '../../../core/api/actionResult';
import { ApiClient, withUidParam, type WithUid } from '../../../core/api/apiClient';
import { anyData, unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { httpClientProvider } from '../../../core/http/httpClient';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { feedPostStatusFromWire, FeedPostStatus } from '../../feed/feedRecords';
import { addPetScopeReset } from '../../pet/petUserScope';
import {
  listingMaterialEntryToJson,
  listingSaveDtoFromJson,
  myListingsFromJson,
  myListingsLimit,
  type ListingMaterialEntry,
  type ListingMaterialEntryJson,
  type ListingSaveDto,
  type MatingListing,
  type MyListingsResult,
} from './matingListing';

export interface MyListingsBody {
  readonly last_id: number;
  readonly limit: number;
}

export interface ListingShelfBody {
  readonly pet_id: number;
}

export interface ListingSaveBody {
  readonly pet_id: number;
  readonly material: readonly ListingMaterialEntryJson[];
}

/** The pet dating listing endpoints. */
export class ListingApi extends ApiClient {
  /** POST /api/feed/pet_mating_post/save: creates or replaces the pet's listing. */
  postPetMatingPostSave(body: WithUid<ListingSaveBody>): Promise<ApiEnvelope<ListingSaveDto>> {
    return this.post('/api/feed/pet_mating_post/save', body, listingSaveDtoFromJson);
  }

  /** POST /api/feed/pet_mating_post/my_list. */
  postPetMatingPostMyList(body: WithUid<MyListingsBody>): Promise<ApiEnvelope<MyListingsResult>> {
    return this.post('/api/feed/pet_mating_post/my_list', body, myListingsFromJson);
  }

  /** POST /api/feed/pet_mating_post/shelf: takes the pet's listing off the shelf. */
  postPetMatingPostShelf(body: WithUid<ListingShelfBody>): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/feed/pet_mating_post/shelf', body, anyData);
  }
}

export const listingApiProvider = provider((get) => new ListingApi(get(httpClientProvider)), 'listingApi');

export interface ListingSaveResult {
  /** Unknown when the reply has no data. */
  readonly status: FeedPostStatus;
}

/** The one way to the listing endpoints; every failure reaches the caller as an `AppException`. */
export class ListingRepository {
  constructor(private readonly api: ListingApi) {}

  save(petId: number, entries: readonly ListingMaterialEntry[]): Promise<ListingSaveResult> {
    return runApiRequest(async () => {
      const body = withUidParam<ListingSaveBody>({
        pet_id: petId,
        material: entries.map(listingMaterialEntryToJson),
      });
      const data = unwrapEnvelope(await this.api.postPetMatingPostSave(body));
      return { status: data ? feedPostStatusFromWire(data.auditStatus) : FeedPostStatus.unknown };
    });
  }

  myListings(): Promise<MyListingsResult> {
    return runApiRequest(async () => {
      const body = withUidParam<MyListingsBody>({ last_id: 0, limit: myListingsLimit });
      return unwrapEnvelope(await this.api.postPetMatingPostMyList(body)) ?? { listings: [], hasMore: false };
    });
  }

  shelf(petId: number): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(
        await this.api.postPetMatingPostShelf(withUidParam<ListingShelfBody>({ pet_id: petId })),
      );
    });
  }
}

export const listingRepositoryProvider = provider(
  (get) => new ListingRepository(get(listingApiProvider)),
  'listingRepository',
);

class MyListingsNotifier extends LazyAsyncNotifier<readonly MatingListing[]> {
  constructor(private readonly repository: ListingRepository) {
    super();
  }

  protected start(): void {
    void this.run(async () => (await this.repository.myListings()).listings);
  }
}

/** The signed-in user's dating listings, loaded on first read and again after each invalidation. */
export const myListingsProvider = provider(
  (get) => new MyListingsNotifier(get(listingRepositoryProvider)),
  'myListings',
);

// Another account's listings must not show after a sign-in or sign-out.
addPetScopeReset((store) => invalidate(store, myListingsProvider));

/** Takes a pet's listing down. */
export class ListingShelfController {
  constructor(private readonly store: AppStore) {}

  async takeDown(petId: number): Promise<ActionResult<void>> {
    // Nothing to take down: a failure with nothing to show.
    if (petId < 1) return new ActionFailure('', false);
    return callApiForResult(async () => {
      await read(this.store, listingRepositoryProvider).shelf(petId);
      // The card and the switch panel reload the listings and offer publishing again.
      invalidate(this.store, myListingsProvider);
    });
  }
}

export const listingShelfControllerProvider = provider(
  (_get, store) => new ListingShelfController(store),
  'listingShelfController',
);
