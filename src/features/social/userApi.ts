import { ApiClient, withUidParam } from '../../core/api/apiClient';
import type { ApiEnvelope } from '../../core/api/apiEnvelope';
import type { JsonObject } from '../../core/api/jsonConversions';
import { asJsonObject, readText } from '../../core/api/wireRead';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';
import { userProfileResponseFromJson, type UserProfileResponse } from './userProfile';

/** The data of POST /api/user/phone. */
export interface BoundPhoneReply {
  readonly phone?: string;
}

export function boundPhoneReplyFromJson(json: unknown): BoundPhoneReply {
  return { phone: readText(asJsonObject(json), 'phone') };
}

/** The body of POST /api/user/get after the uid. */
export interface GetUserBody {
  readonly search_uid: number;
}

/** The body of POST /api/user/edit after the uid: every key, empty texts included. */
export interface EditUserBody {
  readonly nick_name: string;
  readonly signature: string;
  readonly avatar: string;
  readonly background_img: string;
  readonly sex: number;
  readonly birthday: string;
  readonly region: JsonObject;
}

/** The data of the edit reply is a text or nothing, and is not used. */
function editReplyFromJson(json: unknown): string {
  if (typeof json !== 'string') throw new TypeError('the edit reply is not a text');
  return json;
}

/** The user endpoints; every body begins with the current uid. */
export class UserApi extends ApiClient {
  /** POST /api/user/get: the profile of `searchUid`. */
  getUser(searchUid: number): Promise<ApiEnvelope<UserProfileResponse>> {
    const body: GetUserBody = { search_uid: searchUid };
    return this.post('/api/user/get', withUidParam(body), userProfileResponseFromJson);
  }

  /** POST /api/user/edit: saves the signed-in user's profile. */
  editUser(body: EditUserBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/user/edit', withUidParam(body), editReplyFromJson);
  }

  /** POST /api/user/phone: the phone number bound to the signed-in account. */
  postUserPhone(): Promise<ApiEnvelope<BoundPhoneReply>> {
    return this.post('/api/user/phone', withUidParam(), boundPhoneReplyFromJson);
  }
}

export const userApiProvider = provider((get) => new UserApi(get(httpClientProvider)), 'userApi');
