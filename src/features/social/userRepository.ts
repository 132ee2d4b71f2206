import { runApiRequest } from '../../core/api/actionResult';
import { AppMessageException } from '../../core/api/appException';
import { currentTranslations } from '../../i18n/appLocaleSettings';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { provider } from '../../state/provider';
import { currentUid } from '../../core/ports';
import { userApiProvider, type UserApi } from './userApi';
import { userProfileFromResponse, userRegionToJson, type UserProfile, type UserRegion } from './userProfile';

/** The stable codes of the profile operations' own failures (`AppMessageException.reason`). */
export const UserProfileErrorCodes = {
  loginRequired: 'login_required',
  emptyResponse: 'user_profile_empty_response',
  nicknameRequired: 'profile_nick_name_required',
} as const;

type UserProfileErrorCode = (typeof UserProfileErrorCodes)[keyof typeof UserProfileErrorCodes];

/** The failure of `code`, worded for the user in the app's language; the code stays as its reason. */
export function userProfileFailure(code: UserProfileErrorCode): AppMessageException {
  const t = currentTranslations();
  const text = {
    [UserProfileErrorCodes.loginRequired]: t.login.required,
    [UserProfileErrorCodes.emptyResponse]: t.userHome.profileUnavailable,
    [UserProfileErrorCodes.nicknameRequired]: t.profile.nameRequired,
  }[code];
  return new AppMessageException(text, code);
}

/** What a profile edit sends; the avatar and the region fall back to the stored ones when not given. */
export interface ProfileEdit {
  readonly avatar: string;
  readonly cover: string;
  readonly birthday: string;
  readonly nickname: string;
  readonly region?: UserRegion;
  readonly sex: number;
  readonly bio: string;
}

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
      if (!data || !record) throw userProfileFailure(UserProfileErrorCodes.emptyResponse);
      return userProfileFromResponse({ ...data, userProfile: record }, asked, me);
    });
  }

  fetchMyProfile(): Promise<UserProfile> {
    return this.fetchProfile(this.signedInUid());
  }

  /**
   * Saves the signed-in user's profile and reads it back. An empty nickname fails before anything is
   * sent; an empty avatar or a missing region is taken from the stored profile (read once, and a
   * failure of that read fails the edit before it is sent).
   */
  editProfile(edit: ProfileEdit): Promise<UserProfile> {
    return runApiRequest(async () => {
      const nickname = edit.nickname.trim();
      if (nickname === '') throw userProfileFailure(UserProfileErrorCodes.nicknameRequired);
      let stored: Promise<UserProfile> | undefined;
      const current = () => (stored ??= this.fetchMyProfile());
      const region = edit.region ?? (await current()).region;
      const avatar = edit.avatar.trim() !== '' ? edit.avatar.trim() : (await current()).avatar;
      unwrapEnvelope(
        await this.api.editUser({
          nick_name: nickname,
          signature: edit.bio.trim(),
          avatar,
          background_img: edit.cover.trim(),
          sex: Math.trunc(edit.sex),
          birthday: edit.birthday.trim(),
          region: userRegionToJson(region),
        }),
      );
      return this.fetchMyProfile();
    });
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
