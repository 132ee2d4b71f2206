import { runApiRequest } from '../../core/api/actionResult';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { AppCodeException } from '../../core/api/appException';
import { parseDecimalInt } from '../../core/api/jsonConversions';
import { ports } from '../../core/ports';
import { provider } from '../../state/provider';
import { feedApiProvider, feedPageLimit, type FeedApi } from './feedApi';
import {
  emptyFeedCommentPage,
  emptyFeedPostPage,
  toFeedCommentPage,
  toFeedPostPage,
  toPostLikeResult,
  type FeedComment,
  type FeedCommentPage,
  type FeedPostPage,
  type PostLikeResult,
} from './feedRecords';

/** Stable codes of the feed's own failures (`AppCodeException`s: people read the general failure text). */
export const FeedFailureReasons = {
  commentEmpty: 'feed_comment_empty',
} as const;

/**
 * A post or comment id as routes and cards carry it (text) turned back into the integer sent; a text
 * that is not an integer is sent as null, for the server to refuse.
 */
export function parseIdText(text: string): number | null {
  return parseDecimalInt(text) ?? null;
}

export interface ListCommentsOptions {
  readonly lastId?: number;
  readonly rootCommentId?: number;
}

/**
 * The app's only way to the feed endpoints: one call per endpoint through `runApiRequest`, wire
 * records turned into app records. It keeps nothing and retries nothing; every failure reaches the
 * caller as an `AppException`.
 */
export class FeedRepository {
  constructor(
    private readonly api: FeedApi,
    private readonly hasSession: () => boolean = () => ports().session.hasSession(),
  ) {}

  /** A page of the square feed; category 0 (or below) is every category. Signed out: an empty last page. */
  listPosts(lastId: number, tagId: number): Promise<FeedPostPage> {
    if (!this.hasSession()) return Promise.resolve(emptyFeedPostPage);
    return runApiRequest(async () => {
      const data = unwrapEnvelope(
        await this.api.postFeedPostList({
          last_id: lastId,
          ...(tagId > 0 ? { tag_id: tagId } : {}),
          limit: feedPageLimit,
        }),
      );
      return data ? toFeedPostPage(data) : emptyFeedPostPage;
    });
  }

  listPostsByUid(targetUid: number, lastId: number): Promise<FeedPostPage> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(
        await this.api.postFeedPostListByUid({
          target_uid: targetUid,
          last_id: lastId,
          limit: feedPageLimit,
        }),
      );
      return data ? toFeedPostPage(data) : emptyFeedPostPage;
    });
  }

  /** Likes (`liked` true) or unlikes a post; the result is the server's count and state. */
  likePost(postId: string, liked: boolean): Promise<PostLikeResult> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(
        await this.api.postFeedPostLike({ post_id: parseIdText(postId), status: liked ? 1 : 0 }),
      );
      return toPostLikeResult(data, liked);
    });
  }

  deletePost(postId: string): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(await this.api.postFeedPostDelete({ post_id: parseIdText(postId) }));
    });
  }

  listComments(postId: string, options: ListCommentsOptions = {}): Promise<FeedCommentPage> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(
        await this.api.postFeedCommentList({
          post_id: parseIdText(postId),
          root_comment_id: options.rootCommentId ?? 0,
          last_id: options.lastId ?? 0,
          limit: feedPageLimit,
        }),
      );
      return data ? toFeedCommentPage(data) : emptyFeedCommentPage;
    });
  }

  /**
   * Posts a comment (a reply when `replyCommentId` is above 0). The comment returned is built from
   * what was sent and the ids of the reply; its author fields stay empty for the caller to fill.
   */
  createComment(
    postId: string,
    content: string,
    mediaUrls: readonly string[],
    replyCommentId: number,
  ): Promise<FeedComment> {
    return runApiRequest(async () => {
      const parsedPostId = parseIdText(postId);
      const data = unwrapEnvelope(
        await this.api.postFeedCommentCreate({
          post_id: parsedPostId,
          reply_comment_id: replyCommentId,
          content,
          ...(mediaUrls.length > 0 ? { media_urls: [...mediaUrls] } : {}),
        }),
      );
      // A reply with no comment in it: a code the user never reads, shown as the general failure.
      if (!data) throw new AppCodeException(FeedFailureReasons.commentEmpty);
      return {
        commentId: data.commentId ?? 0,
        postId: parsedPostId ?? 0,
        rootCommentId: data.rootCommentId ?? 0,
        replyCommentId: data.replyCommentId ?? replyCommentId,
        replyUid: 0,
        content,
        mediaUrls: [...mediaUrls],
        likeCount: 0,
        commentCount: 0,
        liked: false,
        authorUid: 0,
        authorNickname: '',
        authorAvatar: '',
        createTimeMs: 0,
      };
    });
  }

  deleteComment(commentId: string): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(await this.api.postFeedCommentDelete({ comment_id: parseIdText(commentId) }));
    });
  }
}

export const feedRepositoryProvider = provider(
  (get) => new FeedRepository(get(feedApiProvider)),
  'feedRepository',
);
