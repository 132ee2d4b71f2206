import { ApiClient, withUidParam } from '../../core/api/apiClient';
import type { ApiEnvelope, JsonReader } from '../../core/api/apiEnvelope';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';
import {
  batchDetailReplyFromJson,
  heartNextReplyFromJson,
  petRecommendListFromJson,
  type BatchDetailReply,
  type HeartNextReply,
  type PetRecommendList,
} from './matchWire';

export interface BatchDetailBody {
  readonly pet_ids: readonly number[];
}

/** The search object, keys in this order; the optional ones only when given. */
export interface PetSearch {
  readonly keywords: string;
  readonly tags: readonly string[];
  /** Both or neither: a place that is not known is left out, never sent as (0, 0). */
  readonly lng?: number;
  readonly lat?: number;
  readonly page: number;
  readonly pet_category?: number;
  readonly search_type?: number;
  readonly pet_id?: number;
  readonly radius?: number;
  readonly radius_type?: number;
}

export interface PetSearchBody {
  readonly search: PetSearch;
}

export interface HeartLikeBody {
  /** The candidate's owner. */
  readonly target_uid: number;
  readonly pet_id: number;
  /** 1 like, 2 super like. */
  readonly action: 1 | 2;
}

/** A pass names the owner only. */
export interface HeartRejectBody {
  readonly source_uid: number;
}

export interface HeartNextBody {
  readonly cursor: string;
  /** 1 to 3. */
  readonly limit: number;
  /** Both or neither: without a known point the server ranks without distance. */
  readonly lng?: number;
  readonly lat?: number;
}

/** The data of a like or a pass: a text or nothing, not used; any other kind fails the reply. */
export const heartReplyFromJson: JsonReader<string> = (data) => {
  if (typeof data !== 'string') throw new TypeError('the heart reply is not a text');
  return data;
};

/** The recommend and heart endpoints; every body begins with the current uid. */
export class RecommendApi extends ApiClient {
  /** POST /api/recommend/pet/list: the pet ids recommended to the user. */
  postPetList(): Promise<ApiEnvelope<PetRecommendList>> {
    return this.post('/api/recommend/pet/list', withUidParam(), petRecommendListFromJson);
  }

  /** POST /api/recommend/pet/batch_detail: the pets of up to 50 ids. */
  postBatchDetail(body: BatchDetailBody): Promise<ApiEnvelope<BatchDetailReply>> {
    return this.post('/api/recommend/pet/batch_detail', withUidParam(body), batchDetailReplyFromJson);
  }

  /** POST /api/recommend/pet/search/list: pet ids matching the search. */
  postSearchList(body: PetSearchBody): Promise<ApiEnvelope<PetRecommendList>> {
    return this.post('/api/recommend/pet/search/list', withUidParam(body), petRecommendListFromJson);
  }

  /** POST /api/recommend/heart/like. */
  postHeartLike(body: HeartLikeBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/recommend/heart/like', withUidParam(body), heartReplyFromJson);
  }

  /** POST /api/recommend/heart/reject. */
  postHeartReject(body: HeartRejectBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/recommend/heart/reject', withUidParam(body), heartReplyFromJson);
  }

  /** POST /api/recommend/heart/next: the next owners of the swipe deck. */
  postHeartNext(body: HeartNextBody): Promise<ApiEnvelope<HeartNextReply>> {
    return this.post('/api/recommend/heart/next', withUidParam(body), heartNextReplyFromJson);
  }
}

export const recommendApiProvider = provider(
  (get) => new RecommendApi(get(httpClientProvider)),
  'recommendApi',
);
