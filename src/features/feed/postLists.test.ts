/*
 * Runs the real post lists and the real repository against a scripted feed API, checking both the
 * requests sent and the state each list publishes. A test reads a list from the store, flushes so
 * that its request reaches the script, answers that request, and flushes again so that the result
 * is published. Store, API script and session are shared module variables. Setup rebuilds the
 * first two and resets the session in place, so a test can sign out by changing that object.
 * Because replies wait until they are handed out, overlapping loads and results for disposed lists
 * can be played in a chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiEnvelope } from '../../core/api/apiEnvelope';
import * as logger from '../../core/logger/appLogger';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { createAppStore, overrideProvider, read, type AppStore } from '../../state/provider';
import { watchProvider } from '../../state/watchedProvider';
import { composeTestApp } from '../../testing/testApp';
import { blocklistControllerProvider } from '../social/blocklist/blocklist';
import type { CommentCreateBody, FeedApi, PostLikeBody, PostListBody, PostListByUidBody } from './feedApi';
import type { FeedPostPageDto, PostLikeDto } from './feedRecords';
import { FeedRepository, feedRepositoryProvider } from './feedRepository';
import { resetFeedUserScope } from './feedUserScope';
import { bumpFeedRefresh, feedListProvider, userPostsProvider, type PostListNotifier } from './postLists';

/**
 * A zero timer fires only after the queued microtasks, so promise chains that wait on nothing but
 * other promises have run through by then. A chain that needs a scripted reply stops at its
 * request until the test answers it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A page in shorthand: `[9, 1]` is post 9 by author 1. `lastId` is given separately because the
 * cursor need not match a post that ends up visible.
 */
type Page = { posts: readonly [postId: number, authorUid: number][]; lastId: number; hasMore: boolean };

interface Waiting {
  readonly path: string;
  readonly body: Record<string, unknown>;
  reply(envelope: ApiEnvelope<unknown>): void;
}

/**
 * A feed API whose replies the test hands out one request at a time, in any order, so a test can
 * let an older request finish after a newer one.
 */
class ScriptedFeedApi {
  /**
   * Requests not answered yet, oldest first. Answering removes an entry, whereas `sent` keeps it,
   * so assertions about requests read `sent`.
   */
  readonly waiting: Waiting[] = [];
  readonly sent: { path: string; body: Record<string, unknown> }[] = [];

  /**
   * The promise settles only through `reply`, and it only ever resolves: a server failure is an
   * envelope with a non-zero code, not a rejection.
   */
  #ask<T>(path: string, body: object): Promise<ApiEnvelope<T>> {
    // A shallow copy, so the recorded body keeps its top-level values even if the caller later
    // changes its own object.
    const b = { ...body } as Record<string, unknown>;
    this.sent.push({ path, body: b });
    return new Promise((resolve) => {
      this.waiting.push({ path, body: b, reply: (e) => resolve(e as ApiEnvelope<T>) });
    });
  }

  postFeedPostList = (body: PostListBody) => this.#ask<FeedPostPageDto>('list', body);
  postFeedPostListByUid = (body: PostListByUidBody) => this.#ask<FeedPostPageDto>('list_by_uid', body);
  postFeedPostLike = (body: PostLikeBody) => this.#ask<PostLikeDto>('like', body);
  postFeedPostDelete = (body: object) => this.#ask<unknown>('delete', body);
  postFeedCommentList = (body: object) => this.#ask<unknown>('comment/list', body);
  postFeedCommentCreate = (body: CommentCreateBody) => this.#ask<unknown>('comment/create', body);
  postFeedCommentDelete = (body: object) => this.#ask<unknown>('comment/delete', body);

  /** Answers the oldest waiting request of `path`. */
  answer(path: string, envelope: ApiEnvelope<unknown>): void {
    const i = this.waiting.findIndex((w) => w.path === path);
    // Throwing here makes a forgotten flush or an unsent request fail at the point of the answer,
    // not in a later assertion about the list.
    if (i < 0) throw new Error(`no ${path} request is waiting`);
    this.waiting.splice(i, 1)[0]!.reply(envelope);
  }

  /** The newest waiting request of `path`. */
  answerLatest(path: string, envelope: ApiEnvelope<unknown>): void {
    // The mapped array has the same indexes as `waiting`, so the position found can be used to
    // splice the original.
    const i = this.waiting.map((w) => w.path).lastIndexOf(path);
    if (i < 0) throw new Error(`no ${path} request is waiting`);
    this.waiting.splice(i, 1)[0]!.reply(envelope);
  }
}

const ok = <T>(data?: T): ApiEnvelope<T> => ({ code: 0, msg: 'ok', data });
/**
 * Posts start with one like and not liked by the user, so a first toggle asks for a like, and a
 * count of 0 afterwards must come from the reply.
 */
const pageOf = (page: Page): ApiEnvelope<FeedPostPageDto> =>
  ok({
    list: page.posts.map(([postId, uid]) => ({ postId, author: { uid }, likeCount: 1, liked: false })),
    lastId: page.lastId,
    hasMore: page.hasMore,
  });

const ids = (list: PostListNotifier) => list.pagedState.items.map((p) => p.postId);

let store: AppStore;
let api: ScriptedFeedApi;
/**
 * One object for the whole run: `composeTestApp` receives it and tests change it in place.
 * Replacing it with a new object would leave the composed app holding the old one.
 */
const session = { uid: 1001, sid: 'sid-1001', token: 'sid-1001' };

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  vi.spyOn(logger, 'logOutcome').mockImplementation(() => {});
  await NdPrefs.init(new MemoryBackend({}));
  // Undoes the sign-out that one test makes; without it, the tests after that one would start
  // signed out.
  Object.assign(session, { uid: 1001, sid: 'sid-1001' });
  store = createAppStore();
  composeTestApp({ store, session });
  api = new ScriptedFeedApi();
  // Must come before the first read of a list, because a list takes its repository when it is
  // created. The cast is needed as the script has only the listed methods. Keeping the real
  // repository means the field names in request bodies are checked too.
  overrideProvider(store, feedRepositoryProvider, new FeedRepository(api as unknown as FeedApi));
});

/**
 * Reading creates the list, and its constructor schedules the first load. The answer goes to the
 * oldest waiting `list` request, so a test that opens a second feed must have no earlier one
 * pending, or the page would land in the wrong list.
 */
async function loadedFeed(tagId: number, first: Page): Promise<PostListNotifier> {
  const list = read(store, feedListProvider(tagId));
  await flush();
  api.answer('list', pageOf(first));
  await flush();
  return list;
}

describe('paging', () => {
  it('opens loading, shows the first page, then appends the next page at the server cursor', async () => {
    const list = read(store, feedListProvider(0));
    expect(list.pagedState).toMatchObject({ isLoading: true, items: [] });
    await flush();
    api.answer(
      'list',
      pageOf({
        posts: [
          [9, 1],
          [8, 2],
        ],
        lastId: 8,
        hasMore: true,
      }),
    );
    await flush();
    expect(list.pagedState).toMatchObject({ isLoading: false, cursor: 8, hasMore: true });
    expect(ids(list)).toEqual([9, 8]);

    // Not awaited: the promise cannot finish before the reply, which is given further down, so
    // awaiting here would hang the test.
    void list.loadMore();
    await flush();
    expect(api.sent.at(-1)!.body).toMatchObject({ last_id: 8, limit: 20 });
    // The server repeats post 8: the first copy stays where it was.
    api.answer(
      'list',
      pageOf({
        posts: [
          [8, 2],
          [7, 1],
        ],
        lastId: 7,
        hasMore: false,
      }),
    );
    await flush();
    expect(ids(list)).toEqual([9, 8, 7]);
    expect(list.pagedState).toMatchObject({ cursor: 7, hasMore: false });
  });

  it.each([
    [0, undefined],
    [5, 5],
  ])('a list of category %i sends tag_id %s on every page', async (tagId, sent) => {
    // `hasMore` is true so that a second page is requested; the loop then checks the tag on the
    // first request and on the next one.
    const list = await loadedFeed(tagId, { posts: [[3, 1]], lastId: 3, hasMore: true });
    void list.loadMore();
    await flush();
    for (const { body } of api.sent) expect(body.tag_id).toBe(sent);
  });

  it('signed out, the square feed is an empty last page and nothing is sent', async () => {
    Object.assign(session, { uid: 0, sid: '' });
    const list = read(store, feedListProvider(0));
    await flush();
    await flush();
    expect(list.pagedState).toMatchObject({ isLoading: false, items: [], hasMore: false });
    expect(api.sent).toEqual([]);
  });

  it('a user list asks for that uid', async () => {
    read(store, userPostsProvider(2002));
    await flush();
    // Comparing the whole log also proves that opening the list sends exactly one request,
    // starting at cursor 0.
    expect(api.sent).toEqual([{ path: 'list_by_uid', body: { target_uid: 2002, last_id: 0, limit: 20 } }]);
  });

  it('a failed page keeps the items and shows the error', async () => {
    const list = await loadedFeed(0, { posts: [[9, 1]], lastId: 9, hasMore: true });
    void list.loadMore();
    await flush();
    api.answer('list', { code: 5000, msg: 'busy' });
    await flush();
    expect(list.pagedState).toMatchObject({ isLoadingMore: false, error: 'busy' });
    expect(ids(list)).toEqual([9]);
  });
});

describe('late results', () => {
  it('of two overlapping loads only the newest publishes, whichever answers last', async () => {
    const list = await loadedFeed(0, { posts: [[1, 1]], lastId: 1, hasMore: false });
    // Both requests wait together. The newer is answered first with post 30, then the older with
    // post 20; if the older still published, the list would end as `[20]`.
    void list.load();
    void list.load();
    await flush();
    api.answerLatest('list', pageOf({ posts: [[30, 1]], lastId: 30, hasMore: false }));
    await flush();
    api.answer('list', pageOf({ posts: [[20, 1]], lastId: 20, hasMore: false }));
    await flush();
    expect(ids(list)).toEqual([30]);
  });

  it('a next page that finishes after a refresh is dropped', async () => {
    const list = await loadedFeed(0, { posts: [[9, 1]], lastId: 9, hasMore: true });
    // This request, at cursor 9, becomes the oldest waiting one and the refresh below the newest,
    // which is how the two answers are told apart. If the late page were appended, post 8 would
    // show, the cursor would be 8 and `hasMore` false.
    void list.loadMore();
    await flush();
    void list.load();
    await flush();
    api.answerLatest(
      'list',
      pageOf({
        posts: [
          [10, 1],
          [9, 1],
        ],
        lastId: 9,
        hasMore: true,
      }),
    );
    await flush();
    api.answer('list', pageOf({ posts: [[8, 1]], lastId: 8, hasMore: false }));
    await flush();
    expect(ids(list)).toEqual([10, 9]);
    expect(list.pagedState).toMatchObject({ cursor: 9, hasMore: true, isLoadingMore: false });
  });

  it('a page that arrives after a sign-out replaced the list changes nothing', async () => {
    const old = read(store, feedListProvider(0));
    await flush();
    resetFeedUserScope(store);
    const fresh = read(store, feedListProvider(0));
    expect(fresh).not.toBe(old);
    expect(old.disposed).toBe(true);
    // The oldest waiting request is the one the replaced list sent, so this page reaches a list
    // that is already disposed.
    api.answer('list', pageOf({ posts: [[1, 1]], lastId: 1, hasMore: false }));
    await flush();
    expect(ids(old)).toEqual([]);
  });
});

describe('likes', () => {
  it('show the server count and state only after the reply; a failure changes nothing', async () => {
    const list = await loadedFeed(0, { posts: [[9, 1]], lastId: 9, hasMore: false });
    const post = list.pagedState.items[0]!;
    const liking = list.toggleLike(post);
    await flush();
    expect(api.sent.at(-1)!.body).toEqual({ post_id: 9, status: 1 });
    // Identity, not equality: the very same object is still in the list, so nothing was changed
    // ahead of the reply.
    expect(list.pagedState.items[0]).toBe(post);
    // No like_count in the reply: the post shows 0 likes, as the server says.
    api.answer('like', ok({}));
    await expect(liking).resolves.toMatchObject({ ok: true, value: { likeCount: 0, liked: true } });
    expect(list.pagedState.items[0]).toMatchObject({ likeCount: 0, liked: true });

    // The item is read again because the direction comes from the post passed in. The earlier
    // `post` still says not liked, so passing it would send status 1 a second time.
    const unliking = list.toggleLike(list.pagedState.items[0]!);
    await flush();
    expect(api.sent.at(-1)!.body).toMatchObject({ status: 0 });
    api.answer('like', { code: 4004, msg: 'gone' });
    // The failure arrives as a resolved result with the server's message; the promise does not
    // reject.
    await expect(unliking).resolves.toMatchObject({ ok: false, message: 'gone' });
    expect(list.pagedState.items[0]).toMatchObject({ liked: true });
  });
});

describe('deleting', () => {
  it('is announced to every live list, also one that did not delete', async () => {
    const feed = await loadedFeed(0, {
      posts: [
        [9, 1001],
        [8, 2],
      ],
      lastId: 8,
      hasMore: false,
    });
    const mine = read(store, userPostsProvider(1001));
    await flush();
    api.answer('list_by_uid', pageOf({ posts: [[9, 1001]], lastId: 9, hasMore: false }));
    await flush();
    const changes = vi.fn();
    // Subscribed after both lists have loaded, so the count covers the deletion alone.
    feed.subscribe(changes);

    const deleting = feed.deletePost(feed.pagedState.items[0]!);
    await flush();
    api.answer('delete', ok());
    await expect(deleting).resolves.toMatchObject({ ok: true });
    expect(ids(feed)).toEqual([8]);
    expect(ids(mine)).toEqual([]);
    // The deleting list removed it itself; the signal's second removal finds nothing to publish.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the post', async () => {
    const feed = await loadedFeed(0, { posts: [[9, 2]], lastId: 9, hasMore: false });
    const deleting = feed.deletePost(feed.pagedState.items[0]!);
    await flush();
    api.answer('delete', { code: 403, msg: 'not yours' });
    await expect(deleting).resolves.toMatchObject({ ok: false, message: 'not yours' });
    // The repository call fails before the removal and before the signal is set, so other lists
    // would hear nothing either.
    expect(ids(feed)).toEqual([9]);
  });
});

describe('blocked authors', () => {
  it('a page of blocked authors only is empty but keeps the cursor, so paging goes on', async () => {
    await read(store, blocklistControllerProvider).block(7, 'Spam', 'feed');
    const list = await loadedFeed(0, {
      posts: [
        [9, 7],
        [8, 7],
      ],
      lastId: 8,
      hasMore: true,
    });
    // The cursor is the server's `lastId`, not the id of the last visible post. With both posts
    // hidden there is no visible id to continue from, yet the next page can still be asked for at
    // 8.
    expect(list.pagedState).toMatchObject({ items: [], cursor: 8, hasMore: true });
  });

  it('blocking hides the author in every live list at once; unblocking restores only on the next load', async () => {
    const feed = await loadedFeed(0, {
      posts: [
        [9, 7],
        [8, 2],
      ],
      lastId: 8,
      hasMore: false,
    });
    const other = await loadedFeed(3, { posts: [[9, 7]], lastId: 9, hasMore: false });
    const blocklist = read(store, blocklistControllerProvider);
    await expect(blocklist.block(7, 'Spam', 'feed')).resolves.toMatchObject({ ok: true });
    // Each list reads the block list asynchronously before it filters, so the posts go only after
    // a flush.
    await flush();
    expect(ids(feed)).toEqual([8]);
    expect(ids(other)).toEqual([]);
    await blocklist.unblock(7);
    await flush();
    // Filtering only removes: post 9 is no longer in the loaded items, so a change of the block
    // list has nothing to bring back.
    expect(ids(feed)).toEqual([8]);
  });
});

describe('the refresh signal', () => {
  it('reloads every live list from its first page', async () => {
    await loadedFeed(0, { posts: [[9, 1]], lastId: 9, hasMore: true });
    read(store, userPostsProvider(2));
    await flush();
    api.answer('list_by_uid', pageOf({ posts: [], lastId: 0, hasMore: false }));
    await flush();
    // Empties the log in place, leaving only requests caused by the signal to be compared.
    api.sent.length = 0;
    bumpFeedRefresh(store);
    await flush();
    // The feed had loaded up to cursor 9 with more to come, but a reload asks from 0 again. The
    // order follows the order in which the lists were created and subscribed.
    expect(api.sent.map((s) => [s.path, s.body.last_id])).toEqual([
      ['list', 0],
      ['list_by_uid', 0],
    ]);
  });

  it('reaches only watched lists; a category left and opened again loads afresh from its first page', async () => {
    // Category 5 is watched first, so its request is the older one and the first answer below,
    // post 9, belongs to it.
    const stopCats = watchProvider(store, feedListProvider(5));
    const stopAll = watchProvider(store, feedListProvider(0));
    const cats = read(store, feedListProvider(5));
    await flush();
    api.answer('list', pageOf({ posts: [[9, 1]], lastId: 9, hasMore: true }));
    api.answer('list', pageOf({ posts: [[8, 1]], lastId: 8, hasMore: false }));
    await flush();
    expect(ids(cats)).toEqual([9]);

    stopCats(); // the discover tab switched to another category
    await flush();
    expect(cats.disposed).toBe(true);
    api.sent.length = 0;
    bumpFeedRefresh(store);
    await flush();
    expect(api.sent.map((s) => [s.path, s.body.tag_id])).toEqual([['list', undefined]]);
    // Clears the reload from the queue; left waiting, it would be the oldest `list` request and
    // take the page meant for the reopened category.
    api.answer('list', pageOf({ posts: [[8, 1]], lastId: 8, hasMore: false }));

    const stopAgain = watchProvider(store, feedListProvider(5));
    const reopened = read(store, feedListProvider(5));
    // A new instance, so the earlier `[9]` is not shown while the first page loads.
    expect(reopened).not.toBe(cats);
    expect(reopened.pagedState).toMatchObject({ isLoading: true, items: [] });
    await flush();
    expect(api.sent.at(-1)!.body).toMatchObject({ tag_id: 5, last_id: 0 });
    api.answer(
      'list',
      pageOf({
        posts: [
          [12, 1],
          [9, 1],
        ],
        lastId: 9,
        hasMore: false,
      }),
    );
    await flush();
    expect(ids(reopened)).toEqual([12, 9]);
    stopAgain();
    stopAll();
  });
});
