import { ApiClient, withUidParam } from '../../core/api/apiClient';
import type { ApiEnvelope } from '../../core/api/apiEnvelope';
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

/** The user endpoints; every body begins with the current uid. */
export class UserApi extends ApiClient {
  /** POST /api/user/get: the profile of `searchUid`. */
  getUser(searchUid: number): Promise<ApiEnvelope<UserProfileResponse>> {
    const body: GetUserBody = { search_uid: searchUid };
    return this.post('/api/user/get', withUidParam(body), userProfileResponseFromJson);
  }

  /** POST /api/user/phone: the phone number bound to the signed-in account. */
  postUserPhone(): Promise<ApiEnvelope<BoundPhoneReply>> {
    return this.post('/api/user/phone', withUidParam(), boundPhoneReplyFromJson);
  }
}

export const userApiProvider = provider((get) => new UserApi(get(httpClientProvider)), 'userApi');
