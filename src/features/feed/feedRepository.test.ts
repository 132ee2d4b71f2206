// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../server/seed';
import { ApiException, ApiRequestException, AppCodeException } from '../../core/api/appException';
import { failureMessage } from '../../core/api/requestErrors';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { FeedApi } from './feedApi';
import { FeedFailureReasons, FeedRepository, parseIdText } from './feedRepository';

const harness = apiHarnessForFile();
const [mochi, pudding] = demoAccounts;
/**
 * Every call builds a new repository and API object, so a later call sees an earlier change only
 * through what lies behind the harness client.
 */
const repository = () => new FeedRepository(new FeedApi(harness.client()));

describe('parseIdText', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['12.5', null],
    ['abc', null],
    ['', null],
  ])('%j gives %s', (text, id) => {
    expect(parseIdText(text)).toBe(id);
  });
});

describe('the feed against the stand-in', () => {
  it("lists the square feed and one user's posts", async () => {
    harness.signIn(mochi.uid);
    const first = await repository().listPosts(0, 0);
    // `every` is true for an empty list, so this length check is what gives the next assertion
    // something to test.
    expect(first.items.length).toBeGreaterThan(0);
    expect(first.items.every((p) => p.likeCount >= 0 && p.authorUid > 0)).toBe(true);
    const byUid = await repository().listPostsByUid(pudding.uid, 0);
    expect(byUid.items.every((p) => p.authorUid === pudding.uid)).toBe(true);
  });

  it('likes and unlikes with the server count', async () => {
    harness.signIn(mochi.uid);
    const post = (await repository().listPostsByUid(pudding.uid, 0)).items[0]!;
    const liked = await repository().likePost(String(post.postId), true);
    expect(liked.liked).toBe(true);
    const unliked = await repository().likePost(String(post.postId), false);
    // The count is compared with the one from the like reply, so the starting number does not
    // matter: if liking returned 4, unliking must return 3.
    expect(unliked).toEqual({ likeCount: liked.likeCount - 1, liked: false });
  });

  it('a comment comes back built from what was sent; its reply keeps the answered id', async () => {
    harness.signIn(mochi.uid);
    const post = (await repository().listPostsByUid(pudding.uid, 0)).items[0]!;
    // The final 0 means that no comment is being answered, which makes this a top-level comment
    // with root id 0.
    const top = await repository().createComment(String(post.postId), 'Nice', [], 0);
    expect(top).toMatchObject({ postId: post.postId, content: 'Nice', mediaUrls: [], rootCommentId: 0 });
    const reply = await repository().createComment(
      String(post.postId),
      'Yes',
      ['https://img.test/x.jpg'],
      top.commentId,
    );
    // Answering a top-level comment gives the reply the same id twice, as its thread root and as
    // the comment it answers.
    expect(reply).toMatchObject({ rootCommentId: top.commentId, replyCommentId: top.commentId });
    const thread = await repository().listComments(String(post.postId), { rootCommentId: top.commentId });
    // The thread holds exactly one entry, so listing by root id returns the replies without the
    // root comment itself.
    expect(thread.items.map((c) => c.mediaUrls)).toEqual([['https://img.test/x.jpg']]);
    await repository().deleteComment(String(top.commentId));
    expect(
      (await repository().listComments(String(post.postId))).items.map((c) => c.commentId),
    ).not.toContain(top.commentId);
  });

  it("deleting another user's post is refused with the server's code", async () => {
    harness.signIn(mochi.uid);
    const post = (await repository().listPostsByUid(pudding.uid, 0)).items[0]!;
    // Matching on `constructor` pins the exact class; an instance of a subclass would not pass.
    await expect(repository().deletePost(String(post.postId))).rejects.toMatchObject({
      constructor: ApiException,
      code: 403,
    });
  });

  it('a post id that is not a number is sent as null and refused', async () => {
    harness.signIn(mochi.uid);
    await expect(repository().likePost('abc', true)).rejects.toBeInstanceOf(ApiException);
  });

  // The calls are wrapped in functions because the table is built before the tests run; each
  // request must go out after its fault is set.
  it.each([
    ['the post list', '/api/feed/post/list', () => repository().listPosts(0, 3)],
    ['the comment list', '/api/feed/comment/list', () => repository().listComments('1')],
  ])('%s without data is an empty last page', async (_name, path, call) => {
    harness.server.setFaults([{ path, body: { code: 0, msg: 'ok' } }]);
    await expect(call()).resolves.toEqual({ items: [], lastId: 0, hasMore: false });
  });

  it('a comment reply without data fails with feed_comment_empty, which people read as the general failure', async () => {
    harness.server.setFaults([{ path: '/api/feed/comment/create', body: { code: 0, msg: 'ok' } }]);
    // The catch turns the rejection into a value, so several assertions can inspect the same
    // error. Had the call succeeded, the returned comment would fail the first of them.
    const failure = await repository()
      .createComment('1', 'hi', [], 0)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppCodeException);
    expect(failure).toMatchObject({ code: FeedFailureReasons.commentEmpty });
    expect(failureMessage(failure)).toBe('Something went wrong');
  });

  // The reply carries the success code 0, so the failure comes from reading its data. Text is
  // accepted for integer keys such as `post_id`, but not inside `tag_ids`, and the caller sees an
  // ApiRequestException.
  it('a page with a text in tag_ids is unreadable', async () => {
    harness.server.setFaults([
      {
        path: '/api/feed/post/list',
        body: { code: 0, msg: 'ok', data: { list: [{ post_id: 1, tag_ids: ['2'] }] } },
      },
    ]);
    await expect(repository().listPosts(0, 0)).rejects.toBeInstanceOf(ApiRequestException);
  });
});
