import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import {
  isJsonObject,
  jsonToInt,
  parseLenientBool,
  type JsonObject,
} from '../../../core/api/jsonConversions';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';
import { ProfileRelationKind } from '../userProfile';

/** The relation as the relation endpoints encode it: the wire value is the position plus one. */
export enum RelationType {
  mutual = 1,
  following = 2,
  fan = 3,
  visited = 4,
}

/** Follow answered with this code: already following, a success. */
export const alreadyFollowingCode = 20001;
/** Unfollow answered with this code: not following, a success. */
export const notFollowingCode = 20002;

/** A `relation_type` value: an integer, or a text holding one; anything else, or no member, is none. */
export function relationTypeFromWire(value: unknown): RelationType | undefined {
  // Only numbers and texts can hold one; an object or a list is no value.
  const n =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
        ? jsonToInt(value.trim())
        : undefined;
  switch (n) {
    case 1:
      return RelationType.mutual;
    case 2:
      return RelationType.following;
    case 3:
      return RelationType.fan;
    case 4:
      return RelationType.visited;
    default:
      return undefined;
  }
}

/** The two encodings differ: the relation endpoints' numbers never go through the profile's reader. */
export function relationKindOfType(type: RelationType): ProfileRelationKind {
  switch (type) {
    case RelationType.mutual:
      return ProfileRelationKind.mutual;
    case RelationType.following:
      return ProfileRelationKind.following;
    case RelationType.fan:
      return ProfileRelationKind.follower;
    case RelationType.visited:
      return ProfileRelationKind.none;
  }
}

/** The data of the follow and unfollow replies. */
export interface FollowResult {
  readonly relationType?: number;
}

/**
 * Read leniently: the data is not looked at on the "already" codes, so a reply whose data is not an
 * object must not fail the call there; on code 0 such data simply carries no relation.
 */
export function followResultFromJson(json: unknown): FollowResult {
  const obj = isJsonObject(json) ? json : {};
  const relationType = jsonToInt(obj.relation_type);
  return relationType === undefined ? {} : { relationType };
}

export interface RelationListItem {
  readonly uid?: number;
  readonly followTime?: number;
  readonly followStatus?: number;
}

export interface RelationListPage {
  readonly relationUserList?: readonly RelationListItem[];
  readonly total?: number;
  readonly lastId?: number;
  readonly isEnd?: boolean;
}

export function relationListPageFromJson(json: unknown): RelationListPage {
  const obj: JsonObject = isJsonObject(json) ? json : {};
  const list = Array.isArray(obj.relation_user_list)
    ? obj.relation_user_list.filter(isJsonObject)
    : undefined;
  const isEnd = parseLenientBool(obj.is_end);
  return {
    ...(list
      ? {
          relationUserList: list.map((item) => ({
            uid: jsonToInt(item.uid),
            followTime: jsonToInt(item.follow_time),
            followStatus: jsonToInt(item.follow_status),
          })),
        }
      : {}),
    total: jsonToInt(obj.total),
    lastId: jsonToInt(obj.last_id),
    isEnd,
  };
}

/** One user of a follow list. */
export interface FollowEntry {
  readonly uid: number;
  /** Seconds since the epoch; 0 when unknown. */
  readonly followTime: number;
  /** 3: a mutual relation. */
  readonly followStatus: number;
}

export interface FollowListPage {
  readonly items: readonly FollowEntry[];
  readonly lastId: number;
  readonly isEnd: boolean;
}

/** A time past 999999999999 can only be milliseconds. */
function followSeconds(time: number | undefined): number {
  if (time === undefined || time < 1) return 0;
  return time > 999_999_999_999 ? Math.floor(time / 1000) : time;
}

export function toFollowListPage(page: RelationListPage | undefined): FollowListPage {
  const items = (page?.relationUserList ?? [])
    .filter((item) => item.uid !== undefined && item.uid >= 1)
    .map((item) => ({
      uid: item.uid!,
      followTime: followSeconds(item.followTime),
      followStatus: item.followStatus ?? 0,
    }));
  return { items, lastId: page?.lastId ?? 0, isEnd: page?.isEnd ?? true };
}

export interface FollowBody {
  readonly follow_uid: number;
  readonly pet_id: number;
  readonly room_id?: string;
}

export interface UnfollowBody {
  readonly un_follow_uid: number;
  readonly room_id: string;
}

export interface FollowListBody {
  readonly relation_type: number;
  readonly last_id: number;
  readonly count: number;
}

/** The relation endpoints. */
export class RelationApiClient extends ApiClient {
  postRelationFollow(body: FollowBody): Promise<ApiEnvelope<FollowResult>> {
    return this.post('/api/user/relation/follow', withUidParam(body), followResultFromJson);
  }

  postRelationUnfollow(body: UnfollowBody): Promise<ApiEnvelope<FollowResult>> {
    return this.post('/api/user/relation/unfollow', withUidParam(body), followResultFromJson);
  }

  postRelationFollowList(body: FollowListBody): Promise<ApiEnvelope<RelationListPage>> {
    return this.post('/api/user/relation/follow_list', withUidParam(body), relationListPageFromJson);
  }
}

/**
 * Follow, unfollow and the follow list, each through `runApiRequest`. The "already" codes count as
 * successes with the operation's default relation; a reply without a known relation gets it too.
 */
export class RelationApi {
  constructor(private readonly client: RelationApiClient) {}

  follow(uid: number, petId: number): Promise<RelationType> {
    return runApiRequest(async () => {
      const envelope = await this.client.postRelationFollow({
        follow_uid: uid,
        pet_id: petId,
        ...(petId > 0 ? { room_id: '' } : {}),
      });
      if (envelope.code === alreadyFollowingCode) return RelationType.following;
      return relationTypeFromWire(unwrapEnvelope(envelope)?.relationType) ?? RelationType.following;
    });
  }

  unfollow(uid: number): Promise<RelationType> {
    return runApiRequest(async () => {
      const envelope = await this.client.postRelationUnfollow({ un_follow_uid: uid, room_id: '' });
      if (envelope.code === notFollowingCode) return RelationType.fan;
      return relationTypeFromWire(unwrapEnvelope(envelope)?.relationType) ?? RelationType.fan;
    });
  }

  followList(relationType: number, lastId: number): Promise<FollowListPage> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(
        await this.client.postRelationFollowList({
          relation_type: relationType,
          last_id: Math.max(lastId, 0),
          count: 20,
        }),
      );
      return toFollowListPage(data);
    });
  }
}

export const relationApiProvider = provider(
  (get) => new RelationApi(new RelationApiClient(get(httpClientProvider))),
  'relationApi',
);
