import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { AppCodeException } from '../../../core/api/appException';
import type { JsonObject } from '../../../core/api/jsonConversions';
import {
  boolField,
  lenientBoolField,
  lenientIntField,
  listField,
  recordFields,
  textField,
} from '../../../core/api/wireRead';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';

/** Profile likes are the one like type the app sends. */
export const profileLikeType = 1;

/** The failure of a like call for nobody (uid below 1): a code for the log, never a text for people. */
export const profileLikeTargetRequired = 'profile_like_target_required';

/** The data of the like and cancel replies. */
export interface ProfileLikeToggleResult {
  readonly liked?: boolean;
  readonly likedCount?: number;
}

const toggleResultFields = recordFields<ProfileLikeToggleResult>('profile like reply', {
  liked: boolField('liked'),
  likedCount: lenientIntField('liked_count'),
});

export function profileLikeToggleResultFromJson(json: unknown): ProfileLikeToggleResult {
  return toggleResultFields.read(json);
}

export function profileLikeToggleResultToJson(record: ProfileLikeToggleResult): JsonObject {
  return toggleResultFields.write(record);
}

/** The data of the stat reply. */
export interface ProfileLikeStat {
  readonly likedCount?: number;
  readonly isLiked?: boolean;
}

const statFields = recordFields<ProfileLikeStat>('profile like stat', {
  likedCount: lenientIntField('liked_count'),
  isLiked: boolField('is_liked'),
});

export function profileLikeStatFromJson(json: unknown): ProfileLikeStat {
  return statFields.read(json);
}

export function profileLikeStatToJson(record: ProfileLikeStat): JsonObject {
  return statFields.write(record);
}

/** One user of a like list. */
export interface ProfileLikeListItem {
  readonly uid?: number;
  readonly nickName?: string;
  readonly avatar?: string;
  /** Seconds since the epoch. */
  readonly likeTime?: number;
}

const listItemFields = recordFields<ProfileLikeListItem>('profile like item', {
  uid: lenientIntField('uid'),
  nickName: textField('nick_name'),
  avatar: textField('avatar'),
  likeTime: lenientIntField('like_time'),
});

/** The data of both like lists; every element of `list` must be an object. */
export interface ProfileLikeListPage {
  readonly list?: readonly ProfileLikeListItem[];
  readonly total?: number;
  readonly lastId?: number;
  readonly isEnd?: boolean;
}

const listPageFields = recordFields<ProfileLikeListPage>('profile like list', {
  list: listField('list', listItemFields),
  total: lenientIntField('total'),
  lastId: lenientIntField('last_id'),
  isEnd: lenientBoolField('is_end'),
});

export function profileLikeListPageFromJson(json: unknown): ProfileLikeListPage {
  return listPageFields.read(json);
}

export function profileLikeListPageToJson(record: ProfileLikeListPage): JsonObject {
  return listPageFields.write(record);
}

/** What a like or a cancel left: whether the signed-in user likes the profile, and its count. */
export interface LikeToggleOutcome {
  readonly liked: boolean;
  readonly likedCount: number;
}

/** The like state of one profile as the signed-in user sees it. */
export interface ProfileLikeState {
  readonly likedCount: number;
  readonly isLiked: boolean;
}

/** What readers take while no like state has arrived. */
export const noProfileLikeState: ProfileLikeState = Object.freeze({ likedCount: 0, isLiked: false });

/** One user of a like list, as the pages show it. */
export interface ProfileLikeEntry {
  readonly uid: number;
  /** Trimmed; empty when the server gave none. */
  readonly nickname: string;
  /** Trimmed; empty when the server gave none. */
  readonly avatar: string;
  /** Seconds since the epoch; 0 when unknown. */
  readonly likeTime: number;
}

export interface ProfileLikeListResult {
  readonly items: readonly ProfileLikeEntry[];
  /** The server's total, else the number of items of this page. */
  readonly total: number;
  readonly lastId: number;
  readonly isEnd: boolean;
}

/** Whose likes a list holds: the users who liked me, or the users I liked. */
export type ProfileLikeListKind = 'likedMe' | 'myLikes';

/** A like page as the app keeps it: items without a uid dropped, the end when the server says nothing. */
export function toProfileLikeListResult(page: ProfileLikeListPage | undefined): ProfileLikeListResult {
  const items: ProfileLikeEntry[] = [];
  for (const item of page?.list ?? []) {
    if (item.uid === undefined || item.uid < 1) continue;
    items.push({
      uid: item.uid,
      nickname: (item.nickName ?? '').trim(),
      avatar: (item.avatar ?? '').trim(),
      likeTime: item.likeTime ?? 0,
    });
  }
  return {
    items,
    total: page?.total ?? items.length,
    lastId: page?.lastId ?? 0,
    isEnd: page?.isEnd ?? true,
  };
}

export interface ProfileLikeTargetBody {
  readonly target_uid: number;
  readonly like_type: number;
}

export interface ProfileLikeListBody {
  readonly like_type: number;
  readonly last_id: number;
  readonly count: number;
}

/** The profile-like endpoints; every body begins with the current uid. */
export class ProfileLikeApiClient extends ApiClient {
  postProfileLikeLike(body: ProfileLikeTargetBody): Promise<ApiEnvelope<ProfileLikeToggleResult>> {
    return this.post('/api/user/profile_like/like', withUidParam(body), profileLikeToggleResultFromJson);
  }

  postProfileLikeCancel(body: ProfileLikeTargetBody): Promise<ApiEnvelope<ProfileLikeToggleResult>> {
    return this.post('/api/user/profile_like/cancel', withUidParam(body), profileLikeToggleResultFromJson);
  }

  postProfileLikeStat(body: ProfileLikeTargetBody): Promise<ApiEnvelope<ProfileLikeStat>> {
    return this.post('/api/user/profile_like/stat', withUidParam(body), profileLikeStatFromJson);
  }

  postProfileLikeLikedMeList(body: ProfileLikeListBody): Promise<ApiEnvelope<ProfileLikeListPage>> {
    return this.post('/api/user/profile_like/liked_me_list', withUidParam(body), profileLikeListPageFromJson);
  }

  postProfileLikeMyLikeList(body: ProfileLikeListBody): Promise<ApiEnvelope<ProfileLikeListPage>> {
    return this.post('/api/user/profile_like/my_like_list', withUidParam(body), profileLikeListPageFromJson);
  }
}

function targetBody(targetUid: number): ProfileLikeTargetBody {
  if (!(targetUid >= 1)) throw new AppCodeException(profileLikeTargetRequired);
  return { target_uid: targetUid, like_type: profileLikeType };
}

/** Likes, cancels, the like state and the two like lists, each through `runApiRequest`. */
export class ProfileLikeApi {
  constructor(private readonly client: ProfileLikeApiClient) {}

  /** Likes (`like` true) or takes the like back; a reply without values counts as the requested state. */
  toggle(targetUid: number, like: boolean): Promise<LikeToggleOutcome> {
    return runApiRequest(async () => {
      const body = targetBody(targetUid);
      const envelope = like
        ? await this.client.postProfileLikeLike(body)
        : await this.client.postProfileLikeCancel(body);
      const data = unwrapEnvelope(envelope);
      return { liked: data?.liked ?? like, likedCount: data?.likedCount ?? 0 };
    });
  }

  stat(targetUid: number): Promise<ProfileLikeState> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.client.postProfileLikeStat(targetBody(targetUid)));
      return { likedCount: data?.likedCount ?? 0, isLiked: data?.isLiked ?? false };
    });
  }

  list(kind: ProfileLikeListKind, lastId: number): Promise<ProfileLikeListResult> {
    return runApiRequest(async () => {
      const body: ProfileLikeListBody = {
        like_type: profileLikeType,
        last_id: Math.max(lastId, 0),
        count: 20,
      };
      const envelope =
        kind === 'likedMe'
          ? await this.client.postProfileLikeLikedMeList(body)
          : await this.client.postProfileLikeMyLikeList(body);
      return toProfileLikeListResult(unwrapEnvelope(envelope));
    });
  }
}

export const profileLikeApiProvider = provider(
  (get) => new ProfileLikeApi(new ProfileLikeApiClient(get(httpClientProvider))),
  'profileLikeApi',
);
