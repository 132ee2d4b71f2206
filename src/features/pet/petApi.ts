import { ApiClient, withUidParam, type WithUid } from '../../core/api/apiClient';
import { anyData, type ApiEnvelope, type JsonReader } from '../../core/api/apiEnvelope';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';
import type { PetRequestBody } from './petArchive';
import {
  lifestyleEnumsInfoFromJson,
  personalityInfoListFromJson,
  petBreedListFromJson,
  petCategoryListFromJson,
  petDetailListFromJson,
  petProfileBundleFromJson,
  petSaveResultFromJson,
  type LifestyleEnumsInfo,
  type PersonalityInfoList,
  type PetBreedList,
  type PetCategoryInfo,
  type PetDetailList,
  type PetProfileBundle,
  type PetSaveResult,
} from './petWire';

/** The body of POST /api/pet/edit after the uid. */
export interface PetEditBody extends PetRequestBody {
  readonly pet_id: number;
  readonly update_media: boolean;
  readonly update_personality: boolean;
  readonly clear_birthday: boolean;
}

export interface PetListBody {
  readonly search_uid?: number;
}

export interface PetDetailBody {
  readonly pet_id: number;
  readonly pet_no: string;
}

export interface PetShelfBody {
  readonly pet_id: number;
  /** 1 on the shelf, 0 off. */
  readonly shelf_status: 0 | 1;
}

/** A heart from my pet (`pet_id`) to another (`crush_pet_id`), or its withdrawal. */
export interface PetCrushBody {
  readonly pet_id: number;
  readonly crush_pet_id: number;
}

export interface RedFlowerSendBody {
  readonly receiver_uid: number;
  readonly target_pet_id: number;
}

/** The data of the heart calls: a boolean or nothing, not used; any other kind fails the reply. */
export const crushReplyFromJson: JsonReader<boolean> = (data) => {
  if (typeof data !== 'boolean') throw new TypeError('the heart reply is not a boolean');
  return data;
};

/** The pet endpoints: profiles, shelf, hearts, red flowers and the option dictionaries. */
export class PetApi extends ApiClient {
  /** POST /api/pet/create. */
  postPetCreate(body: WithUid<PetRequestBody>): Promise<ApiEnvelope<PetSaveResult>> {
    return this.post('/api/pet/create', body, petSaveResultFromJson);
  }

  /** POST /api/pet/edit. */
  postPetEdit(body: WithUid<PetEditBody>): Promise<ApiEnvelope<PetSaveResult>> {
    return this.post('/api/pet/edit', body, petSaveResultFromJson);
  }

  /** POST /api/pet/list: the signed-in user's pets, or those of `search_uid`. */
  postPetList(body: PetListBody): Promise<ApiEnvelope<PetDetailList>> {
    return this.post('/api/pet/list', withUidParam(body), petDetailListFromJson);
  }

  /** POST /api/pet/detail. */
  postPetDetail(body: PetDetailBody): Promise<ApiEnvelope<PetProfileBundle>> {
    return this.post('/api/pet/detail', withUidParam(body), petProfileBundleFromJson);
  }

  /** POST /api/pet/shelf. */
  postPetShelf(body: PetShelfBody): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/pet/shelf', withUidParam(body), anyData);
  }

  /** POST /api/pet/crush. */
  postPetCrush(body: PetCrushBody): Promise<ApiEnvelope<boolean>> {
    return this.post('/api/pet/crush', withUidParam(body), crushReplyFromJson);
  }

  /** POST /api/pet/crush/cancel. */
  postPetCrushCancel(body: PetCrushBody): Promise<ApiEnvelope<boolean>> {
    return this.post('/api/pet/crush/cancel', withUidParam(body), crushReplyFromJson);
  }

  /** POST /api/pet/red_flower/send. */
  postRedFlowerSend(body: RedFlowerSendBody): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/pet/red_flower/send', withUidParam(body), anyData);
  }

  /** POST /api/pet/lifestyle/enums. */
  postLifestyleEnums(): Promise<ApiEnvelope<LifestyleEnumsInfo>> {
    return this.post('/api/pet/lifestyle/enums', withUidParam(), lifestyleEnumsInfoFromJson);
  }

  /** POST /api/pet/personality/list. */
  postPersonalityList(): Promise<ApiEnvelope<PersonalityInfoList>> {
    return this.post('/api/pet/personality/list', withUidParam(), personalityInfoListFromJson);
  }

  /** POST /api/config/pet/const_breed/list: the species categories; its body is empty, without uid. */
  postConstBreedList(): Promise<ApiEnvelope<PetCategoryInfo[]>> {
    return this.post('/api/config/pet/const_breed/list', {}, petCategoryListFromJson);
  }

  /** POST /api/pet/breed/list: the breeds of every species. */
  postBreedList(): Promise<ApiEnvelope<PetBreedList>> {
    return this.post('/api/pet/breed/list', withUidParam(), petBreedListFromJson);
  }
}

export const petApiProvider = provider((get) => new PetApi(get(httpClientProvider)), 'petApi');
