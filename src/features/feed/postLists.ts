import { callApiForResult, type ActionResult } from '../../core/api/actionResult';
import { logOutcome } from '../../core/logger/appLogger';
import { providerFamily } from '../../state/providerFamily';
import { read, type AppStore } from '../../state/provider';
import { PagedListController } from '../../ui_kit/lists/pagedListController';
import { PagedListState, type PagedResult } from '../../ui_kit/lists/pagedListState';
import { blockedUidsProvider, readBlockedUids } from '../social/blocklist/blocklist';
import { deletedPostSignal, feedRefreshSignal } from './feedStates';
import { feedRepositoryProvider, type FeedRepository } from './feedRepository';
import { addFeedScopeReset } from './feedUserScope';
import { copyFeedPost, type FeedPost, type FeedPostPage, type PostLikeResult } from './feedRecords';

/** A list of posts: server order, one item per post id, no posts of blocked authors. */
export type PostListState = PagedListState<FeedPost>;

export function logFeedLiked(liked: boolean): void {
  logOutcome('feed_liked', liked ? 'liked' : 'unliked');
}

export function logFeedPostDeleted(): void {
  logOutcome('feed_post_deleted', 'ok');
}

/** Every live post list reloads its first page. */
export function bumpFeedRefresh(store: AppStore): void {
  read(store, feedRefreshSignal).bump();
}

/**
 * A paged list of posts. On top of paging it hides posts of blocked authors (when a page arrives and
 * whenever the block list changes), likes and deletes posts, and keeps in step with the other lists:
 * a move of `feedRefreshSignal` reloads it, a post id in `deletedPostSignal` leaves it. Likes and
 * deletions are not optimistic: the list changes only when the server has answered, to its values.
 * A load overtaken by a newer one, or a result after the list was let go, publishes nothing.
 */
export abstract class PostListNotifier extends PagedListController<FeedPost> {
  readonly #stops: (() => void)[];

  protected constructor(
    protected readonly store: AppStore,
    protected readonly repository: FeedRepository,
  ) {
    super(PagedListState.initial<FeedPost>());
    const deleted = read(store, deletedPostSignal);
    this.#stops = [
      read(store, blockedUidsProvider).subscribe(() => void this.refilterBlocked()),
      read(store, feedRefreshSignal).subscribe(() => void this.load()),
      deleted.subscribe(() => {
        if (deleted.state > 0) this.removePost(deleted.state);
      }),
    ];
    this.scheduleFirstLoad();
  }

  /** The server's page at `cursor`. */
  protected abstract pageAt(cursor: number): Promise<FeedPostPage>;

  protected idOf(post: FeedPost): number {
    return post.postId;
  }

  /** Dropping posts of blocked authors never moves the cursor: paging goes on where the server left off. */
  protected async fetchPage(cursor: number): Promise<PagedResult<FeedPost>> {
    const page = await this.pageAt(cursor);
    const blocked = await this.readBlockedUids();
    return {
      items: page.items.filter((post) => !blocked.has(post.authorUid)),
      cursor: page.lastId,
      hasMore: page.hasMore,
    };
  }

  readBlockedUids(): Promise<ReadonlySet<number>> {
    return readBlockedUids(this.store);
  }

  /** Likes a post that is not liked, else unlikes it; the list shows the server's count and state. */
  toggleLike(post: FeedPost): Promise<ActionResult<PostLikeResult>> {
    return callApiForResult(async () => {
      const result = await this.repository.likePost(String(post.postId), !post.liked);
      if (!this.disposed) {
        this.replacePost(
          post.postId,
          copyFeedPost(post, { likeCount: result.likeCount, liked: result.liked }),
        );
      }
      logFeedLiked(result.liked);
      return result;
    });
  }

  /** Deletes a post; once the server confirmed, every live list drops it. */
  deletePost(post: FeedPost): Promise<ActionResult<void>> {
    return callApiForResult(async () => {
      await this.repository.deletePost(String(post.postId));
      if (this.disposed) return;
      this.removePost(post.postId);
      read(this.store, deletedPostSignal).set(post.postId);
      logFeedPostDeleted();
    });
  }

  /** Puts `post` in place of every item with that id (published even when none matched). */
  replacePost(postId: number, post: FeedPost): void {
    const now = this.pagedState;
    this.setState(now.copyWith({ items: now.items.map((item) => (item.postId === postId ? post : item)) }));
  }

  /** Drops every item with that id; publishes only when something went. */
  removePost(postId: number): void {
    const now = this.pagedState;
    const items = now.items.filter((item) => item.postId !== postId);
    if (items.length !== now.items.length) this.setState(now.copyWith({ items }));
  }

  /** Drops loaded posts of blocked authors; an unblocked author comes back only with the next load. */
  async refilterBlocked(): Promise<void> {
    const blocked = await this.readBlockedUids();
    if (this.disposed || blocked.size === 0) return;
    const now = this.pagedState;
    const items = now.items.filter((post) => !blocked.has(post.authorUid));
    if (items.length !== now.items.length) this.setState(now.copyWith({ items }));
  }

  protected override onDispose(): void {
    for (const stop of this.#stops) stop();
  }
}

/** The square feed of one category (0: every category). */
export class FeedListNotifier extends PostListNotifier {
  constructor(
    store: AppStore,
    repository: FeedRepository,
    readonly tagId: number,
  ) {
    super(store, repository);
  }

  protected pageAt(cursor: number): Promise<FeedPostPage> {
    return this.repository.listPosts(cursor, this.tagId);
  }
}

/** The posts of one user. */
export class UserPostsNotifier extends PostListNotifier {
  constructor(
    store: AppStore,
    repository: FeedRepository,
    readonly uid: number,
  ) {
    super(store, repository);
  }

  protected pageAt(cursor: number): Promise<FeedPostPage> {
    return this.repository.listPostsByUid(this.uid, cursor);
  }
}

export const feedListProvider = providerFamily(
  (tagId: number, get, store) => new FeedListNotifier(store, get(feedRepositoryProvider), tagId),
  'feedList',
  { releaseWhenUnwatched: true },
);

export const userPostsProvider = providerFamily(
  (uid: number, get, store) => new UserPostsNotifier(store, get(feedRepositoryProvider), uid),
  'userPosts',
  { releaseWhenUnwatched: true },
);

// Lists are the signed-in user's: a session change starts every one again from its first page.
addFeedScopeReset((store) => {
  feedListProvider.invalidateAll(store);
  userPostsProvider.invalidateAll(store);
});
