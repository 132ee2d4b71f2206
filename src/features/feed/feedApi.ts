import { ApiClient, withUidParam } from '../../core/api/apiClient';
import { anyData, type ApiEnvelope } from '../../core/api/apiEnvelope';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';
import {
  commentCreateDtoFromJson,
  feedCommentPageDtoFromJson,
  feedPostPageDtoFromJson,
  postLikeDtoFromJson,
  publishPostDtoFromJson,
  type CommentCreateDto,
  type FeedCommentPageDto,
  type FeedPostPageDto,
  type PostLikeDto,
  type PublishPostDto,
} from './feedRecords';

/** Posts and comments are asked for 20 at a time; the server may send fewer or more. */
export const feedPageLimit = 20;

/** The body of POST /api/feed/post/list after the uid; `tag_id` only for a category above 0. */
export interface PostListBody {
  readonly last_id: number;
  readonly tag_id?: number;
  readonly limit: number;
}

export interface PostListByUidBody {
  readonly target_uid: number;
  readonly last_id: number;
  readonly limit: number;
}

/** `post_id` null: the id text given was not an integer. */
export interface PostLikeBody {
  readonly post_id: number | null;
  /** 1 to like, 0 to unlike. */
  readonly status: 0 | 1;
}

export interface PostDeleteBody {
  readonly post_id: number | null;
}

export interface CommentListBody {
  readonly post_id: number | null;
  readonly root_comment_id: number;
  readonly last_id: number;
  readonly limit: number;
}

/** `media_urls` only when there is at least one. */
export interface CommentCreateBody {
  readonly post_id: number | null;
  readonly reply_comment_id: number;
  readonly content: string;
  readonly media_urls?: readonly string[];
}

export interface CommentDeleteBody {
  readonly comment_id: number | null;
}

/** Where a post was written from: the point and its region codes. */
export interface PublishLocationBody {
  readonly latitude: number;
  readonly longitude: number;
  readonly country: string;
  readonly province: string;
  readonly city: string;
}

/** One photo or video of a post being published; `sort` is its place from 0. */
export interface PublishMediaEntry {
  readonly media_type: number;
  readonly media_url: string;
  readonly sort: number;
  readonly width?: number;
  readonly height?: number;
}

/** The body of POST /api/feed/post/publish after the uid; the optional keys only when they hold something. */
export interface PublishPostBody {
  readonly title: string;
  readonly content: string;
  readonly location?: PublishLocationBody;
  /** 0: everyone sees the post; 1: only its author. */
  readonly is_self_visible: 0 | 1;
  readonly tag_id?: readonly number[];
  readonly medias?: readonly PublishMediaEntry[];
}

/** The feed endpoints; every body begins with the current uid. */
export class FeedApi extends ApiClient {
  postFeedPostList(body: PostListBody): Promise<ApiEnvelope<FeedPostPageDto>> {
    return this.post('/api/feed/post/list', withUidParam(body), feedPostPageDtoFromJson);
  }

  postFeedPostListByUid(body: PostListByUidBody): Promise<ApiEnvelope<FeedPostPageDto>> {
    return this.post('/api/feed/post/list_by_uid', withUidParam(body), feedPostPageDtoFromJson);
  }

  postFeedPostLike(body: PostLikeBody): Promise<ApiEnvelope<PostLikeDto>> {
    return this.post('/api/feed/post/like', withUidParam(body), postLikeDtoFromJson);
  }

  postFeedPostDelete(body: PostDeleteBody): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/feed/post/delete', withUidParam(body), anyData);
  }

  postFeedCommentList(body: CommentListBody): Promise<ApiEnvelope<FeedCommentPageDto>> {
    return this.post('/api/feed/comment/list', withUidParam(body), feedCommentPageDtoFromJson);
  }

  postFeedCommentCreate(body: CommentCreateBody): Promise<ApiEnvelope<CommentCreateDto>> {
    return this.post('/api/feed/comment/create', withUidParam(body), commentCreateDtoFromJson);
  }

  postFeedPostPublish(body: PublishPostBody): Promise<ApiEnvelope<PublishPostDto>> {
    return this.post('/api/feed/post/publish', withUidParam(body), publishPostDtoFromJson);
  }

  postFeedCommentDelete(body: CommentDeleteBody): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/feed/comment/delete', withUidParam(body), anyData);
  }
}

export const feedApiProvider = provider((get) => new FeedApi(get(httpClientProvider)), 'feedApi');
