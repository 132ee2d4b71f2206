/*
 * Drives the comment controller of one post, and the search for a post among its owner's posts,
 * against an in-memory repository. List requests stay open until a test settles them, so a test
 * picks the order in which overlapping loads end. `beforeEach` rebuilds the shared fixtures,
 * `controller` wires them into a new controller, and `loaded` also takes it through its first
 * page, where most tests begin. The block list and the moderation result are read at each call and
 * can change later; `media` is taken at construction, so a test replaces it beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { AppCodeException } from '../../../core/api/appException';
import { ModerationGateResult } from '../../../core/moderation/contentModeration';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { PickedMediaKind, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { ListenerSet } from '../../../state/listenerSet';
import { deferred, type Deferred } from '../../../testing/deferred';
import { composeTestApp } from '../../../testing/testApp';
import type { FeedComment, FeedCommentPage, FeedPostPage } from '../feedRecords';
import { FeedFailureReasons, type FeedRepository, type ListCommentsOptions } from '../feedRepository';
import {
  FeedCommentSort,
  lookUpPost,
  PostDetailController,
  sortedComments,
  type CommentMedia,
} from './postDetailController';

/**
 * A timer runs only after the queued microtasks have drained, so one flush carries the controller
 * through its queued first refresh or through a whole chain of settled promises.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Author and time follow from the id, and tests count on it: comment 71 gets author 271 and time
 * 71000, so a higher id is also a newer comment. `fields` is spread last and overrides any of
 * this.
 */
function comment(commentId: number, fields: Partial<FeedComment> = {}): FeedComment {
  return {
    commentId,
    postId: 5,
    rootCommentId: 0,
    replyCommentId: 0,
    replyUid: 0,
    content: `c${commentId}`,
    mediaUrls: [],
    likeCount: 0,
    commentCount: 0,
    liked: false,
    authorUid: 200 + commentId,
    authorNickname: `n${commentId}`,
    authorAvatar: '',
    createTimeMs: commentId * 1000,
    ...fields,
  };
}

const pageOf = (items: FeedComment[], hasMore = false, lastId = 0): FeedCommentPage => ({
  items,
  hasMore,
  lastId,
});

/** A repository whose comment lists the test answers by hand; every call is recorded. */
class FakeRepository {
  /**
   * Answered requests stay in the list, in call order, so its length is the number of requests
   * sent so far.
   */
  readonly lists: { options: ListCommentsOptions; reply: Deferred<FeedCommentPage> }[] = [];
  readonly creates: { content: string; mediaUrls: readonly string[]; replyCommentId: number }[] = [];
  readonly deletes: string[] = [];
  readonly postPages: number[] = [];
  createReply: Partial<FeedComment> = {};
  /**
   * Already resolved, so creates run straight through; a test puts a pending promise here to look
   * at the state while a create is under way.
   */
  createGate: Promise<void> = Promise.resolve();
  postsByUid: (lastId: number) => FeedPostPage = () => ({ items: [], lastId: 0, hasMore: false });

  /**
   * The request is recorded before anything is awaited, so a test can inspect or answer it right
   * after calling the controller, without a flush.
   */
  listComments = (_postId: string, options: ListCommentsOptions = {}) => {
    const reply = deferred<FeedCommentPage>();
    this.lists.push({ options, reply });
    return reply.promise;
  };
  /**
   * Ids follow the number of creates: 901 for the first, 902 for the second. Author, name and time
   * come back empty, as from the real repository, which leaves the controller to fill them in.
   */
  createComment = async (
    _postId: string,
    content: string,
    mediaUrls: readonly string[],
    replyCommentId: number,
  ) => {
    this.creates.push({ content, mediaUrls, replyCommentId });
    await this.createGate;
    return comment(900 + this.creates.length, {
      content,
      mediaUrls,
      rootCommentId: 0,
      replyCommentId,
      authorUid: 0,
      authorNickname: '',
      createTimeMs: 0,
      ...this.createReply,
    });
  };
  deleteComment = (id: string) => {
    this.deletes.push(id);
    return Promise.resolve();
  };
  listPostsByUid = (_uid: number, lastId: number) => {
    this.postPages.push(lastId);
    return Promise.resolve(this.postsByUid(lastId));
  };

  /** Answers the oldest open list request whose root is `root`. */
  answer(root: number, page: FeedCommentPage): void {
    // A load-more sends no root id, so a missing one counts as 0. With a load-more and a refresh
    // both open, this picks the load-more; a test that needs the other order settles the entries
    // of `lists` itself.
    const open = this.lists.find((l) => (l.options.rootCommentId ?? 0) === root && !('done' in l));
    // Fails at once when the expected request was not sent, where awaiting its result could only
    // time out.
    if (!open) throw new Error(`no list of root ${root} is waiting`);
    Object.assign(open, { done: true });
    open.reply.resolve(page);
  }

  /**
   * Includes requests already answered, so a length of 1 shows that no second request was sent for
   * that root.
   */
  listsOf(root: number) {
    return this.lists.filter((l) => (l.options.rootCommentId ?? 0) === root);
  }
}

let repo: FakeRepository;
let blocked: Set<number>;
let blockedChanges: ListenerSet;
let moderation: ModerationGateResult;
let media: CommentMedia;

function controller(): PostDetailController {
  return new PostDetailController('5', {
    repository: repo as unknown as FeedRepository,
    media,
    // Hands out a copy, so a later change to `blocked` reaches the controller only when it asks
    // again.
    blockedUids: () => Promise.resolve(new Set(blocked)),
    subscribeBlocked: blockedChanges.subscribe,
    moderate: () => Promise.resolve(moderation),
    nowMs: () => 1_700_000_000_123,
  });
}

/** A controller whose first page is `roots`. */
async function loaded(roots: FeedComment[], hasMore = false, lastId = 0): Promise<PostDetailController> {
  const c = controller();
  // The constructor only queues the first refresh; without this flush no request would be open and
  // `answer` would throw.
  await flush();
  repo.answer(0, pageOf(roots, hasMore, lastId));
  await flush();
  return c;
}

/**
 * A missing list reads as an empty one, so a test that must tell the two apart checks the map with
 * `has`.
 */
const ids = (list: readonly FeedComment[] | undefined) => (list ?? []).map((c) => c.commentId);

beforeEach(async () => {
  // Failed loads are reported through this function; the stub keeps the deliberate failures out of
  // the test output.
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  await NdPrefs.init(new MemoryBackend({}));
  composeTestApp({ session: { uid: 1001, sid: 'sid-1001', token: 'sid-1001' } });
  repo = new FakeRepository();
  blocked = new Set();
  // Controllers of earlier tests are not disposed and stay subscribed to their own set; a new one
  // keeps them from hearing this test's changes.
  blockedChanges = new ListenerSet();
  moderation = ModerationGateResult.allowed;
  media = {
    prepare: (m) => Promise.resolve({ ready: true, media: m, trimmed: false }),
    upload: () => Promise.resolve('https://cdn.test/up.jpg'),
  };
});

describe('loading comments', () => {
  it('an empty first page ends loading; loadMore then asks nothing', async () => {
    const c = await loaded([]);
    expect(c.state).toMatchObject({ loading: false, comments: [], hasMore: false });
    await c.loadMore();
    expect(repo.lists).toHaveLength(1);
  });

  // Root pages are appended as they come, not merged by id as replies are, so comment 2 stands
  // twice in the result.
  it('loadMore sends the cursor and appends, keeping a comment the server sends twice', async () => {
    const c = await loaded([comment(1), comment(2)], true, 981);
    const more = c.loadMore();
    void c.loadMore(); // ignored while the first runs
    expect(repo.lists.at(-1)!.options).toMatchObject({ lastId: 981 });
    repo.answer(0, pageOf([comment(2), comment(3)]));
    await more;
    expect(ids(c.state.comments)).toEqual([1, 2, 2, 3]);
    expect(repo.lists).toHaveLength(2);
    expect(c.state).toMatchObject({ loadingMore: false, hasMore: false });
  });

  it('a load-more that ends after a newer refresh publishes nothing; the refresh does', async () => {
    const c = await loaded([comment(1)], true, 1);
    const more = c.loadMore();
    const refresh = c.refresh();
    // The refresh is answered first although it was sent last. It raised the generation from 1 to
    // 2, so the load-more, started under 1, is dropped; its page says there is more, which would
    // show in `hasMore` if it got through.
    const [, moreList, refreshList] = repo.lists;
    refreshList!.reply.resolve(pageOf([comment(8)]));
    await refresh;
    moreList!.reply.resolve(pageOf([comment(2)], true, 2));
    await more;
    expect(ids(c.state.comments)).toEqual([8]);
    expect(c.state.hasMore).toBe(false);
  });

  // A refresh clears only the old error when it starts, which is why comment 1 is still there
  // after the failure. The message of the thrown error is not what the state shows.
  it('a failed first page leaves its text as the error and the comments shown', async () => {
    const c = await loaded([comment(1)]);
    const refresh = c.refresh();
    repo.lists.at(-1)!.reply.reject(new Error('boom'));
    await refresh;
    expect(c.state).toMatchObject({ loading: false, error: 'Something went wrong' });
    expect(ids(c.state.comments)).toEqual([1]);
  });

  // The times are 2000, 9000 and 4000, so newest first gives 9, 4, 2. Sorting works on a copy,
  // which is why the load order can come back without a request.
  it('latest sorts newest first without a request; publish time is the load order again', async () => {
    const c = await loaded([comment(2), comment(9), comment(4)]);
    c.setSort(FeedCommentSort.latest);
    expect(ids(sortedComments(c.state))).toEqual([9, 4, 2]);
    c.setSort(FeedCommentSort.publishTime);
    expect(ids(sortedComments(c.state))).toEqual([2, 9, 4]);
    expect(repo.lists).toHaveLength(1);
  });
});

describe('replies', () => {
  it('opening twice while loading sends one request; closing and opening again sends none', async () => {
    const c = await loaded([comment(70, { commentCount: 2 })]);
    const open = c.toggleReplies(70);
    // The first call marked root 70 as loading before it awaited anything, so this one returns at
    // once.
    void c.loadReplies(70);
    expect(repo.listsOf(70)).toHaveLength(1);
    expect(repo.listsOf(70)[0]!.options).toMatchObject({ lastId: 0, rootCommentId: 70 });
    repo.answer(70, pageOf([comment(71, { rootCommentId: 70 }), comment(72, { rootCommentId: 70 })]));
    await open;
    expect(ids(c.state.replies.get(70))).toEqual([71, 72]);
    await c.toggleReplies(70);
    expect(c.state.expanded.has(70)).toBe(false);
    await c.toggleReplies(70);
    expect(c.state.expanded.has(70)).toBe(true);
    expect(repo.listsOf(70)).toHaveLength(1);
  });

  it('a newly blocked author leaves the comments and every replies list at once', async () => {
    const c = await loaded([comment(1, { authorUid: 66 }), comment(2)]);
    const open = c.toggleReplies(2);
    repo.answer(
      2,
      pageOf([comment(3, { rootCommentId: 2, authorUid: 66 }), comment(4, { rootCommentId: 2 })]),
    );
    await open;
    // The set must change before the listeners run, since the controller reads the block list
    // again when told of a change. That read is asynchronous, hence the flush afterwards.
    blocked.add(66);
    blockedChanges.emit();
    await flush();
    expect(ids(c.state.comments)).toEqual([2]);
    expect(ids(c.state.replies.get(2))).toEqual([4]);
  });
});

describe('submitting a comment', () => {
  // The columns are the text, the media, the expected failure and the content sent. `blocked` is a
  // marker that also switches moderation to refuse; the other failure is the literal message.
  // Blanks with a sticker pass because only the trimmed text is empty, and an empty text is not
  // moderated.
  it.each([
    ['blanks alone', '   ', [], 'Write something first', undefined],
    ['blanks with a sticker', '   ', ['https://cdn.test/s.png'], undefined, ''],
    ['a refused text', 'bad words', [], 'blocked', undefined],
    ['a text', '  hello ', [], undefined, 'hello'],
  ] as const)('%s', async (_name, text, mediaUrls, failure, sentContent) => {
    if (failure === 'blocked') moderation = ModerationGateResult.blocked;
    const c = await loaded([]);
    const result = await c.submitComment(text, undefined, { mediaUrls });
    if (failure === undefined) {
      expect(result.ok).toBe(true);
      expect(repo.creates).toEqual([{ content: sentContent, mediaUrls, replyCommentId: 0 }]);
      expect(ids(c.state.comments)).toEqual([901]);
    } else {
      expect(result).toMatchObject({
        ok: false,
        silent: false,
        message:
          failure === 'blocked'
            ? "This text contains content that can't be published. Please edit it and try again."
            : failure,
      });
      // Both refusals come before the create call, so the repository must have seen nothing.
      expect(repo.creates).toEqual([]);
    }
  });

  it('a create whose reply holds no comment tells the general failure, never its code', async () => {
    const c = await loaded([]);
    repo.createComment = () => Promise.reject(new AppCodeException(FeedFailureReasons.commentEmpty));
    const result = await c.submitComment('hello', undefined);
    expect(result).toMatchObject({ ok: false, message: 'Something went wrong' });
    expect(c.state.sending).toBe(false);
  });

  // The target's own root, 70, stands in for the 0 from the server, and its author, 271, becomes
  // the `replyUid`. The count of root 70 goes from 1 to 2.
  it('a reply to reply 71 of root 70 is filed under 70 when the server answers root 0', async () => {
    const c = await loaded([comment(70, { commentCount: 1 }), comment(80)]);
    const target = comment(71, { rootCommentId: 70, authorUid: 271 });
    const result = await c.submitComment('re', target);
    expect(repo.creates[0]).toMatchObject({ replyCommentId: 71 });
    expect(result.ok && result.value).toMatchObject({
      rootCommentId: 70,
      replyCommentId: 71,
      replyUid: 271,
      authorUid: 1001,
      authorNickname: 'User',
      createTimeMs: 1_700_000_000_123,
    });
    expect(c.state.expanded.has(70)).toBe(true);
    expect(c.state.comments[0]!.commentCount).toBe(2);
    expect(ids(c.state.replies.get(70))).toEqual([901]);
    // The root's other replies had never been loaded: they are, once, around the new one.
    expect(repo.listsOf(70)).toHaveLength(1);
    // The merge starts from [901]: the incoming 71 is appended and the incoming 901 replaces its
    // namesake in place, giving [901, 71]. Root 70 now has a replies entry, so the next reply
    // triggers no load.
    repo.answer(70, pageOf([target, comment(901, { rootCommentId: 70 })]));
    await flush();
    expect(ids(c.state.replies.get(70))).toEqual([901, 71]);
    await c.submitComment('again', target);
    expect(repo.listsOf(70)).toHaveLength(1);
  });

  it('sending is set only around the create call of an image comment', async () => {
    const upload = deferred<string>();
    // Must come before `controller()`, which hands over the object `media` holds at that moment.
    media = { ...media, upload: () => upload.promise };
    const d = controller();
    await flush();
    repo.answer(0, pageOf([]));
    await flush();
    const gate = deferred();
    repo.createGate = gate.promise;
    const picked: PickedMedia = { file: 'a.jpg', kind: PickedMediaKind.image };
    const sent = d.submitImageComment(picked, undefined, ' with text ');
    await flush();
    // The upload is still pending here; `sending` is set only once the picture has an address and
    // the create begins.
    expect(d.state.sending).toBe(false);
    upload.resolve('https://cdn.test/p.jpg');
    await flush();
    expect(d.state.sending).toBe(true);
    gate.resolve();
    await sent;
    expect(d.state.sending).toBe(false);
    expect(repo.creates).toEqual([
      { content: 'with text', mediaUrls: ['https://cdn.test/p.jpg'], replyCommentId: 0 },
    ]);
  });
});

describe('deleting a comment', () => {
  // One less than 0 is clamped back to 0, so a count that was already too low does not turn
  // negative.
  it('a reply of a root whose count is 0 leaves the count at 0', async () => {
    const c = await loaded([comment(70, { commentCount: 0 })]);
    await c.deleteComment(comment(71, { rootCommentId: 70 }));
    expect(repo.deletes).toEqual(['71']);
    expect(c.state.comments[0]!.commentCount).toBe(0);
  });

  it('a root comment goes with its replies entry', async () => {
    const c = await loaded([comment(70, { commentCount: 3 }), comment(80)]);
    const open = c.toggleReplies(70);
    repo.answer(70, pageOf([comment(71, { rootCommentId: 70 })]));
    await open;
    await c.deleteComment(c.state.comments[0]!);
    expect(ids(c.state.comments)).toEqual([80]);
    expect(c.state.replies.has(70)).toBe(false);
  });
});

describe('looking up a post', () => {
  // Only the id is filled in, as the lookup reads no other field of a post.
  const postPage = (ids: number[], lastId: number, hasMore: boolean): FeedPostPage => ({
    items: ids.map((postId) => ({ postId }) as FeedPostPage['items'][number]),
    lastId,
    hasMore,
  });

  // The number list holds the cursors expected to be requested. An owner of 0 is turned away
  // before any request; a post that is not found costs five pages, at cursors 0 to 80.
  it.each([
    ['owner uid 0', 123, 0, [], undefined],
    ['found on the second page', 123, 88, [0, 20], 123],
    ['beyond the fifth page', 999, 88, [0, 20, 40, 60, 80], undefined],
  ] as const)('%s', async (_name, postId, owner, cursors, found) => {
    // The page at cursor 20 holds 122 and 123, any other just its cursor plus one. Each page
    // claims there is more, so only a match or the page limit ends the search.
    repo.postsByUid = (lastId) => postPage(lastId === 20 ? [122, 123] : [lastId + 1], lastId + 20, true);
    const post = await lookUpPost(repo as unknown as FeedRepository, postId, owner);
    expect(post?.postId).toBe(found);
    expect(repo.postPages).toEqual(cursors);
  });
});
