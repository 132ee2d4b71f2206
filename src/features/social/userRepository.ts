import { runApiRequest } from '../../core/api/actionResult';
import { AppMessageException } from '../../core/api/appException';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { provider } from '../../state/provider';
import { currentUid } from '../../core/ports';
import { userApiProvider, type UserApi } from './userApi';
import { userProfileFromResponse, type UserProfile } from './userProfile';

/** The failure codes of the profile operations, shown unchanged by a caller that toasts them. */
export const UserProfileErrorCodes = {
  loginRequired: 'login_required',
  emptyResponse: 'user_profile_empty_response',
} as const;

/** Loads user profiles and the bound phone over `UserApi`; every failure arrives as an `AppException`. */
export class UserRepository {
  constructor(
    private readonly api: UserApi,
    private readonly signedInUid: () => number = currentUid,
  ) {}

  /** The profile of `uid`; a uid below 1 asks for the signed-in user's own profile. */
  fetchProfile(uid: number): Promise<UserProfile> {
    return runApiRequest(async () => {
      const me = this.signedInUid();
      const asked = uid < 1 ? me : uid;
      const data = unwrapEnvelope(await this.api.getUser(asked));
      const record = data?.userProfile;
      if (!data || !record) throw new AppMessageException(UserProfileErrorCodes.emptyResponse);
      return userProfileFromResponse({ ...data, userProfile: record }, asked, me);
    });
  }

  fetchMyProfile(): Promise<UserProfile> {
    return this.fetchProfile(this.signedInUid());
  }

  /** The phone number bound to the account, trimmed; empty when the reply has none. */
  fetchBoundPhone(): Promise<string> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.api.postUserPhone());
      return data?.phone?.trim() ?? '';
    });
  }
}

export const userRepositoryProvider = provider(
  (get) => new UserRepository(get(userApiProvider)),
  'userRepository',
);
