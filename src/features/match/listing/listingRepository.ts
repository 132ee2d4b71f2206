import {
  callApiForResult,
  ActionFailure,
  runApiRequest,
  type ActionResult,
} from '../../../core/api/actionResult';
import { ApiClient, withUidParam, type WithUid } from '../../../core/api/apiClient';
import { anyData, unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { httpClientProvider } from '../../../core/http/httpClient';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { addPetScopeReset } from '../../pet/petUserScope';
import { myListingsFromJson, type MatingListing } from './matingListing';

export interface MyListingsBody {
  readonly last_id: number;
  readonly limit: number;
}

export interface ListingShelfBody {
  readonly pet_id: number;
}

/** The dating listing endpoints the match pages use. */
export class ListingApi extends ApiClient {
  /** POST /api/feed/pet_mating_post/my_list. */
  postPetMatingPostMyList(body: WithUid<MyListingsBody>): Promise<ApiEnvelope<MatingListing[]>> {
    return this.post('/api/feed/pet_mating_post/my_list', body, myListingsFromJson);
  }

  /** POST /api/feed/pet_mating_post/shelf: takes the pet's listing off the shelf. */
  postPetMatingPostShelf(body: WithUid<ListingShelfBody>): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/feed/pet_mating_post/shelf', body, anyData);
  }
}

export const listingApiProvider = provider((get) => new ListingApi(get(httpClientProvider)), 'listingApi');

/** The most listings asked for; the user's listings are the first page the server gives. */
export const myListingsLimit = 50;

export class ListingRepository {
  constructor(private readonly api: ListingApi) {}

  myListings(): Promise<MatingListing[]> {
    return runApiRequest(async () => {
      const body = withUidParam<MyListingsBody>({ last_id: 0, limit: myListingsLimit });
      return unwrapEnvelope(await this.api.postPetMatingPostMyList(body)) ?? [];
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

class MyListingsNotifier extends LazyAsyncNotifier<MatingListing[]> {
  constructor(private readonly repository: ListingRepository) {
    super();
  }

  protected start(): void {
    void this.run(() => this.repository.myListings());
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
