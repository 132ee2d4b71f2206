import {
  asLocalizedMap,
  jsonToInt,
  localizedFieldText,
  type JsonObject,
} from '../../core/api/jsonConversions';
import {
  asJsonObject,
  boolField,
  listField,
  objectField,
  readList,
  readNumber,
  recordFields,
  textField,
  textListField,
  type RecordCodec,
  type WireField,
} from '../../core/api/wireRead';

/**
 * The records of the discover feed. Each exists twice: the wire record mirrors the JSON (every field
 * optional, snake_case keys on the wire) and the app record has plain fields with defaults, made from
 * the wire record by one conversion (`toFeedPost`, `toFeedComment`, …). Screens see only app records.
 *
 * Integer keys are read leniently (a number is cut to its whole part, a decimal text is parsed, any
 * other value reads as missing); every other key must have its kind or the whole reply fails.
 */

const wholeNumberText = /^\s*[+-]?\d+\s*$/;

/**
 * A lenient integer key. A value that is an integer but lies beyond 2^53 cannot have arrived intact,
 * so it fails the reply instead of reading as missing (an id of 0 would name another post).
 */
function intKey(key: string): WireField<number | undefined> {
  return {
    key,
    read: (json) => {
      const raw = Object.hasOwn(json, key) ? json[key] : undefined;
      const n = jsonToInt(raw);
      if (
        n === undefined &&
        ((typeof raw === 'number' && Number.isFinite(raw)) ||
          (typeof raw === 'string' && wholeNumberText.test(raw)))
      ) {
        throw new TypeError(`"${key}" is beyond the exact integer range`);
      }
      return n;
    },
    write: (value) => value,
  };
}

/** A key that must hold a value once read (a media entry without one fails the whole reply). */
function required<T>(field: WireField<T | undefined>): WireField<T> {
  return {
    key: field.key,
    read: (json) => {
      const value = field.read(json);
      if (value === undefined) throw new TypeError(`"${field.key}" is missing`);
      return value;
    },
    write: (value) => field.write(value),
  };
}

function numberKey(key: string): WireField<number | undefined> {
  return { key, read: (json) => readNumber(json, key), write: (value) => value };
}

/** `tag_ids`: every element must be a number (a text or an unsafe integer fails the reply). */
const tagIdsField: WireField<readonly number[] | undefined> = {
  key: 'tag_ids',
  read: (json) =>
    readList(json, 'tag_ids', (element) => {
      if (typeof element !== 'number' || !Number.isFinite(element)) {
        throw new TypeError('"tag_ids[]" is not a number');
      }
      // An id past 2^53 has already lost digits; it is malformed, not a tag to look up.
      if (Number.isInteger(element) && !Number.isSafeInteger(element)) {
        throw new TypeError('"tag_ids[]" is beyond the safe integers');
      }
      return element;
    }),
  write: (value) => value,
};

/** A breed name as a language map: a plain text is kept under "zh", an empty value is none. */
const breedNameField: WireField<JsonObject | undefined> = {
  key: 'name',
  read: (json) => asLocalizedMap(Object.hasOwn(json, 'name') ? json.name : undefined),
  write: (value) => value,
};

/** Review status of a post or a listing (wire integer). */
export enum FeedPostStatus {
  normal = 'normal',
  reviewing = 'reviewing',
  violation = 'violation',
  moderationFailed = 'moderationFailed',
  unknown = 'unknown',
}

export function feedPostStatusFromWire(value: number | undefined): FeedPostStatus {
  switch (value) {
    case 1:
      return FeedPostStatus.normal;
    case 2:
      return FeedPostStatus.reviewing;
    case 3:
      return FeedPostStatus.violation;
    case 4:
      return FeedPostStatus.moderationFailed;
    default:
      return FeedPostStatus.unknown;
  }
}

/** Media kinds of a post on the wire; a received kind stays the integer (2 video, anything else image). */
export const FeedMediaKind = { image: 1, video: 2 } as const;

// ---- wire records --------------------------------------------------------------------------------

export interface PostLocation {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
}

const locationFields = recordFields<PostLocation>('location', {
  latitude: numberKey('latitude'),
  longitude: numberKey('longitude'),
  country: textField('country'),
  province: textField('province'),
  city: textField('city'),
});

export interface AuthorPetBreedDto {
  readonly id?: number;
  readonly species?: number;
  readonly sort?: number;
  readonly status?: number;
  readonly petName?: string;
  /** The breed name by language tag. */
  readonly name?: JsonObject;
}

const breedFields = recordFields<AuthorPetBreedDto>('breed_list[]', {
  id: intKey('id'),
  species: intKey('species'),
  sort: intKey('sort'),
  status: intKey('status'),
  petName: textField('pet_name'),
  name: breedNameField,
});

export interface FeedAuthorDto {
  readonly uid?: number;
  readonly sex?: number;
  readonly age?: number;
  readonly nickName?: string;
  readonly avatar?: string;
  readonly breedList?: readonly AuthorPetBreedDto[];
}

const authorFields = recordFields<FeedAuthorDto>('author', {
  uid: intKey('uid'),
  sex: intKey('sex'),
  age: intKey('age'),
  nickName: textField('nick_name'),
  avatar: textField('avatar'),
  breedList: listField('breed_list', breedFields),
});

export interface PostMediaDto {
  readonly mediaType: number;
  readonly mediaUrl: string;
  readonly sort: number;
  readonly width?: number;
  readonly height?: number;
}

const mediaFields = recordFields<PostMediaDto>('medias[]', {
  mediaType: required(intKey('media_type')),
  mediaUrl: required(textField('media_url')),
  sort: required(intKey('sort')),
  width: intKey('width'),
  height: intKey('height'),
});

export interface FeedPostDto {
  readonly postId?: number;
  readonly title?: string;
  readonly content?: string;
  readonly type?: number;
  readonly status?: number;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly location?: PostLocation;
  /** 1: visible to the author only. */
  readonly isSelfVisible?: number;
  readonly liked?: boolean;
  /** Seconds since the epoch. */
  readonly createTime?: number;
  readonly author?: FeedAuthorDto;
  readonly medias?: readonly PostMediaDto[];
  readonly tagIds?: readonly number[];
}

const postFields = recordFields<FeedPostDto>('post', {
  postId: intKey('post_id'),
  title: textField('title'),
  content: textField('content'),
  type: intKey('type'),
  status: intKey('status'),
  likeCount: intKey('like_count'),
  commentCount: intKey('comment_count'),
  location: objectField('location', locationFields),
  isSelfVisible: intKey('is_self_visible'),
  liked: boolField('liked'),
  createTime: intKey('create_time'),
  author: objectField('author', authorFields),
  medias: listField('medias', mediaFields),
  tagIds: tagIdsField,
});

export function feedPostDtoFromJson(json: unknown): FeedPostDto {
  return postFields.read(json);
}

export function feedPostDtoToJson(dto: FeedPostDto): JsonObject {
  return postFields.write(dto);
}

export interface FeedPostPageDto {
  readonly list?: readonly FeedPostDto[];
  readonly lastId?: number;
  readonly hasMore?: boolean;
}

const postPageFields = recordFields<FeedPostPageDto>('data', {
  list: listField('list', postFields),
  lastId: intKey('last_id'),
  hasMore: boolField('has_more'),
});

export function feedPostPageDtoFromJson(json: unknown): FeedPostPageDto {
  return postPageFields.read(json);
}

export function feedPostPageDtoToJson(dto: FeedPostPageDto): JsonObject {
  return postPageFields.write(dto);
}

export interface FeedCommentDto {
  readonly commentId?: number;
  readonly postId?: number;
  readonly rootCommentId?: number;
  readonly replyCommentId?: number;
  readonly replyUid?: number;
  readonly status?: number;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly createTime?: number;
  readonly content?: string;
  readonly liked?: boolean;
  readonly author?: FeedAuthorDto;
  readonly mediaUrls?: readonly string[];
}

const commentFields = recordFields<FeedCommentDto>('comment', {
  commentId: intKey('comment_id'),
  postId: intKey('post_id'),
  rootCommentId: intKey('root_comment_id'),
  replyCommentId: intKey('reply_comment_id'),
  replyUid: intKey('reply_uid'),
  status: intKey('status'),
  likeCount: intKey('like_count'),
  commentCount: intKey('comment_count'),
  createTime: intKey('create_time'),
  content: textField('content'),
  liked: boolField('liked'),
  author: objectField('author', authorFields),
  mediaUrls: textListField('media_urls'),
});

export function feedCommentDtoFromJson(json: unknown): FeedCommentDto {
  return commentFields.read(json);
}

export function feedCommentDtoToJson(dto: FeedCommentDto): JsonObject {
  return commentFields.write(dto);
}

export interface FeedCommentPageDto {
  readonly list?: readonly FeedCommentDto[];
  readonly lastId?: number;
  readonly hasMore?: boolean;
}

const commentPageFields = recordFields<FeedCommentPageDto>('data', {
  list: listField('list', commentFields),
  lastId: intKey('last_id'),
  hasMore: boolField('has_more'),
});

export function feedCommentPageDtoFromJson(json: unknown): FeedCommentPageDto {
  return commentPageFields.read(json);
}

export function feedCommentPageDtoToJson(dto: FeedCommentPageDto): JsonObject {
  return commentPageFields.write(dto);
}

export interface PostLikeDto {
  readonly postId?: number;
  readonly likeCount?: number;
  readonly liked?: boolean;
}

const likeFields = recordFields<PostLikeDto>('data', {
  postId: intKey('post_id'),
  likeCount: intKey('like_count'),
  liked: boolField('liked'),
});

export function postLikeDtoFromJson(json: unknown): PostLikeDto {
  return likeFields.read(json);
}

export function postLikeDtoToJson(dto: PostLikeDto): JsonObject {
  return likeFields.write(dto);
}

export interface CommentCreateDto {
  readonly commentId?: number;
  readonly rootCommentId?: number;
  readonly replyCommentId?: number;
  readonly status?: number;
}

const commentCreateFields = recordFields<CommentCreateDto>('data', {
  commentId: intKey('comment_id'),
  rootCommentId: intKey('root_comment_id'),
  replyCommentId: intKey('reply_comment_id'),
  status: intKey('status'),
});

export function commentCreateDtoFromJson(json: unknown): CommentCreateDto {
  return commentCreateFields.read(json);
}

export function commentCreateDtoToJson(dto: CommentCreateDto): JsonObject {
  return commentCreateFields.write(dto);
}

/** The codecs, for records that nest these (published posts, listings). */
export const feedCodecs: {
  readonly post: RecordCodec<FeedPostDto>;
  readonly media: RecordCodec<PostMediaDto>;
  readonly author: RecordCodec<FeedAuthorDto>;
} = { post: postFields, media: mediaFields, author: authorFields };

// ---- app records ---------------------------------------------------------------------------------

/** One pet of a post's author: its name and breed name in the app language. */
export interface AuthorBreedTag {
  readonly petName: string;
  readonly breedName: string;
}

/** A photo or video of a post; `kind` stays the wire integer. */
export interface PostMedia {
  readonly kind: number;
  readonly url: string;
}

export function isVideoMedia(media: PostMedia): boolean {
  return media.kind === FeedMediaKind.video;
}

export interface FeedPost {
  readonly postId: number;
  readonly title: string;
  readonly content: string;
  readonly type: number;
  readonly status: FeedPostStatus;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly liked: boolean;
  /** Visible to the author only. */
  readonly onlyMe: boolean;
  readonly authorUid: number;
  readonly authorNickname: string;
  readonly authorAvatar: string;
  readonly authorSex: number;
  readonly authorAge: number;
  readonly authorBreeds: readonly AuthorBreedTag[];
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly medias: readonly PostMedia[];
  /** Milliseconds since the epoch; 0 when unknown. */
  readonly createTimeMs: number;
}

/** A copy of a post with the counters or the like state replaced; lists change posts only this way. */
export function copyFeedPost(
  post: FeedPost,
  changes: { readonly likeCount?: number; readonly commentCount?: number; readonly liked?: boolean },
): FeedPost {
  return {
    ...post,
    likeCount: changes.likeCount ?? post.likeCount,
    commentCount: changes.commentCount ?? post.commentCount,
    liked: changes.liked ?? post.liked,
  };
}

/** Seconds to milliseconds; an absent or non-positive time is 0. */
function timeMs(seconds: number | undefined): number {
  return seconds === undefined || seconds < 1 ? 0 : seconds * 1000;
}

export function toFeedPost(dto: FeedPostDto, language?: string): FeedPost {
  const author = dto.author;
  return {
    postId: dto.postId ?? 0,
    title: dto.title ?? '',
    content: dto.content ?? '',
    type: dto.type ?? 1,
    status: feedPostStatusFromWire(dto.status),
    likeCount: dto.likeCount ?? 0,
    commentCount: dto.commentCount ?? 0,
    liked: dto.liked ?? false,
    onlyMe: dto.isSelfVisible === 1,
    authorUid: author?.uid ?? 0,
    authorNickname: author?.nickName ?? '',
    authorAvatar: author?.avatar ?? '',
    authorSex: author?.sex ?? 0,
    authorAge: author?.age ?? 0,
    authorBreeds: (author?.breedList ?? []).map((breed) => ({
      petName: breed.petName?.trim() ?? '',
      breedName: breed.name ? localizedFieldText(breed.name, language) : '',
    })),
    country: dto.location?.country?.trim() ?? '',
    province: dto.location?.province?.trim() ?? '',
    city: dto.location?.city?.trim() ?? '',
    medias: (dto.medias ?? []).map((m) => ({ kind: m.mediaType, url: m.mediaUrl })),
    createTimeMs: timeMs(dto.createTime),
  };
}

export interface FeedPostPage {
  readonly items: readonly FeedPost[];
  readonly lastId: number;
  readonly hasMore: boolean;
}

export const emptyFeedPostPage: FeedPostPage = Object.freeze({ items: [], lastId: 0, hasMore: false });

export function toFeedPostPage(dto: FeedPostPageDto, language?: string): FeedPostPage {
  return {
    items: (dto.list ?? []).map((post) => toFeedPost(post, language)),
    lastId: dto.lastId ?? 0,
    hasMore: dto.hasMore === true,
  };
}

export interface FeedComment {
  readonly commentId: number;
  readonly postId: number;
  /** The top-level comment of the thread; 0 for a top-level comment. */
  readonly rootCommentId: number;
  /** The comment answered. */
  readonly replyCommentId: number;
  /** The user answered. */
  readonly replyUid: number;
  readonly content: string;
  readonly mediaUrls: readonly string[];
  readonly likeCount: number;
  /** Number of replies. */
  readonly commentCount: number;
  readonly liked: boolean;
  readonly authorUid: number;
  readonly authorNickname: string;
  readonly authorAvatar: string;
  readonly createTimeMs: number;
}

export function toFeedComment(dto: FeedCommentDto): FeedComment {
  return {
    commentId: dto.commentId ?? 0,
    postId: dto.postId ?? 0,
    rootCommentId: dto.rootCommentId ?? 0,
    replyCommentId: dto.replyCommentId ?? 0,
    replyUid: dto.replyUid ?? 0,
    content: dto.content ?? '',
    mediaUrls: (dto.mediaUrls ?? []).map((url) => url.trim()).filter((url) => url !== ''),
    likeCount: dto.likeCount ?? 0,
    commentCount: dto.commentCount ?? 0,
    liked: dto.liked ?? false,
    authorUid: dto.author?.uid ?? 0,
    authorNickname: dto.author?.nickName ?? '',
    authorAvatar: dto.author?.avatar ?? '',
    createTimeMs: timeMs(dto.createTime),
  };
}

export interface FeedCommentPage {
  readonly items: readonly FeedComment[];
  readonly lastId: number;
  readonly hasMore: boolean;
}

export const emptyFeedCommentPage: FeedCommentPage = Object.freeze({ items: [], lastId: 0, hasMore: false });

export function toFeedCommentPage(dto: FeedCommentPageDto): FeedCommentPage {
  return {
    items: (dto.list ?? []).map(toFeedComment),
    lastId: dto.lastId ?? 0,
    hasMore: dto.hasMore === true,
  };
}

export interface PostLikeResult {
  readonly likeCount: number;
  readonly liked: boolean;
}

/** A reply without `liked` stands for the state that was asked for. */
export function toPostLikeResult(dto: PostLikeDto | undefined, wanted: boolean): PostLikeResult {
  return { likeCount: dto?.likeCount ?? 0, liked: dto?.liked ?? wanted };
}

// ---- publishing ----------------------------------------------------------------------------------

/** The data of the publish reply; both keys coerced like every wire integer, anything else absent. */
export interface PublishPostDto {
  readonly postId?: number;
  readonly status?: number;
}

export function publishPostDtoFromJson(json: unknown): PublishPostDto {
  const obj = asJsonObject(json);
  return { postId: jsonToInt(obj.post_id), status: jsonToInt(obj.status) };
}
