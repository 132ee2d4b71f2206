import { describe, expect, it } from 'vitest';
import { ApiRequestException } from '../../../core/api/appException';
import { deferred } from '../../../testing/deferred';
import type { ImMessageContent, InteractionUser } from '../data/imContent';
import type { ImMessage, ImMessagePage } from '../data/imRecords';
import {
  buildInteractionRows,
  initialInteractionInboxState,
  InteractionInboxNotifier,
  InteractionMessagesTab,
  InteractionRow,
  interactionRouteOf,
  oldestMessageId,
  visibleInteractionRows,
  type InteractionInboxState,
} from './interactionInbox';

const me = 9;

function message(content: ImMessageContent | undefined, extra: Partial<ImMessage> = {}): ImMessage {
  return { ...(content ? { content } : {}), ...extra };
}
const like = (
  post?: { id?: number; picUrl?: string },
  sender: InteractionUser = { uid: 12 },
  receiver: InteractionUser = { uid: me },
): ImMessageContent => ({
  likeMessage: { type: 1, sender, receiver, ...(post ? { likePost: post } : {}) },
});
const comment = (
  fields: { commentInfo?: { content?: string; picUrl?: string }; postId?: number; rootCommentId?: number },
  sender: InteractionUser = { uid: 12 },
  receiver: InteractionUser = { uid: me },
): ImMessageContent => ({
  commentMessage: { sender, receiver, ...fields },
});

describe('InteractionRow.fromMessage', () => {
  it.each<[string, ImMessage, number, Partial<InteractionRow> | undefined]>([
    [
      'a like with msg_id 987',
      message(like({ id: 3 }), { msgId: 987, createTimeMs: 42 }),
      me,
      { id: 'like_987', msgId: 987, timeMs: 42 },
    ],
    [
      'a like without msg_id: sender, "_" and create_time in ms',
      message(like({ id: 3 }), { createTime: 5 }),
      me,
      { id: 'like_12_5000', msgId: 0, timeMs: 5000 },
    ],
    ['no time at all', message(like({ id: 3 }), { createTime: 0 }), me, { id: 'like_12_0', timeMs: 0 }],
    [
      'a profile like (no like_post): no picture, the liker is the actor',
      message(like(undefined, { uid: 12, nickName: ' Mochi ', avatar: ' https://cdn.test/a.jpg ' }), {
        msgId: 1,
      }),
      me,
      {
        kind: 'like',
        profileLike: true,
        picUrl: '',
        postId: 0,
        actorUid: 12,
        actorName: 'Mochi',
        actorAvatar: 'https://cdn.test/a.jpg',
        ownerUid: me,
      },
    ],
    [
      'a like of post id 0 is a profile like',
      message(like({ id: 0, picUrl: ' p.jpg ' }), { msgId: 1 }),
      me,
      { profileLike: true, picUrl: 'p.jpg' },
    ],
    [
      '"Reply: nice": the comment text, trimmed',
      message(comment({ commentInfo: { content: ' nice ', picUrl: ' c.jpg ' }, postId: 4 }), { msgId: 2 }),
      me,
      {
        id: 'comment_2',
        kind: 'comment',
        commentText: 'nice',
        picUrl: 'c.jpg',
        postId: 4,
        profileLike: false,
      },
    ],
    [
      'post 55, root comment 7, received by user 9',
      message(comment({ postId: 55, rootCommentId: 7 }), { msgId: 3 }),
      me,
      { postId: 55, rootCommentId: 7, ownerUid: 9, outgoing: false },
    ],
    [
      'an own like: the receiver is the actor and the owner',
      message(like({ id: 3 }, { uid: me }, { uid: 30 }), { msgId: 4 }),
      me,
      { outgoing: true, actorUid: 30, ownerUid: 30 },
    ],
    [
      'nobody signed in: nothing is outgoing, owner 0',
      message(like({ id: 3 }, { uid: 0 }), { msgId: 5 }),
      0,
      { outgoing: false, ownerUid: 0 },
    ],
    [
      'both kinds: the like wins',
      message({ ...like({ id: 3 }), ...comment({ postId: 8 }) }, { msgId: 6 }),
      me,
      { kind: 'like', id: 'like_6' },
    ],
    ['a text message', message({ textContent: { content: 'hi' } }, { msgId: 7 }), me, undefined],
    ['no content', message(undefined, { msgId: 8 }), me, undefined],
  ])('%s', (_name, m, uid, expected) => {
    const row = InteractionRow.fromMessage(m, uid);
    if (expected === undefined) expect(row).toBeUndefined();
    else expect(row).toMatchObject(expected);
  });
});

describe('row targets', () => {
  const row = (m: ImMessage, uid = me) => InteractionRow.fromMessage(m, uid)!;
  it.each<[string, InteractionRow, string | undefined]>([
    [
      'post 55 with owner 9 and comment 7',
      row(message(comment({ postId: 55, rootCommentId: 7 }), { msgId: 1 })),
      '/discover/feed/55?owner-uid=9&comment-id=7',
    ],
    ['a like of a post', row(message(like({ id: 3 }), { msgId: 1 })), '/discover/feed/3?owner-uid=9'],
    [
      'nobody signed in: no owner-uid',
      row(message(like({ id: 3 }, { uid: 12 }), { msgId: 1 }), 0),
      '/discover/feed/3',
    ],
    [
      'a comment with post_id 0: my posts',
      row(message(comment({ postId: 0 }), { msgId: 1 })),
      '/discover/my-posts',
    ],
    ['a profile like: the liker', row(message(like(undefined), { msgId: 1 })), '/user/12'],
    [
      'a profile like without a liker uid: nothing',
      row(message(like(undefined, {}), { msgId: 1 })),
      undefined,
    ],
  ])('%s', (_name, r, location) => {
    expect(interactionRouteOf(r)?.location).toBe(location);
  });
});

describe('visibleInteractionRows', () => {
  const rows = buildInteractionRows(
    [
      message(like({ id: 1 }), { msgId: 1, createTimeMs: 100 }),
      message(comment({ postId: 1 }), { msgId: 2, createTimeMs: 300 }),
      message(like({ id: 1 }, { uid: me }, { uid: 30 }), { msgId: 3, createTimeMs: 200 }),
      message({ textContent: { content: 'skip' } }, { msgId: 4, createTimeMs: 400 }),
    ],
    me,
  );
  const state = (tab: InteractionMessagesTab): InteractionInboxState => ({
    ...initialInteractionInboxState,
    tab,
    items: rows,
  });

  it('holds every like and comment newest first, other kinds skipped', () => {
    expect(rows.map((r) => r.id)).toEqual(['comment_2', 'like_3', 'like_1']);
  });

  it.each([
    [InteractionMessagesTab.all, ['comment_2', 'like_1']],
    [InteractionMessagesTab.commentsReceived, ['comment_2']],
    [InteractionMessagesTab.likesReceived, ['like_1']],
  ])('%s lists the received ones only (the own like is held, never listed)', (tab, ids) => {
    expect(visibleInteractionRows(state(tab)).map((r) => r.id)).toEqual(ids);
  });

  it('"Likes" with only comments held lists nothing', () => {
    const comments = rows.filter((r) => r.kind === 'comment');
    expect(
      visibleInteractionRows({ ...state(InteractionMessagesTab.likesReceived), items: comments }),
    ).toEqual([]);
  });
});

describe('oldestMessageId', () => {
  it.each<[number[], number | undefined]>([
    [[30, 12, 40], 12],
    [[0, -3], undefined],
    [[], undefined],
    [[0, 5], 5],
  ])('%j -> %s', (ids, expected) => {
    expect(oldestMessageId(ids.map((msgId) => ({ msgId })))).toBe(expected);
  });
});

/** A scripted Activity conversation: each fetch takes the next answer and is logged by its cursor. */
function inbox(answers: (ImMessagePage | Error | Promise<ImMessagePage>)[], uid = me) {
  const cursors: (number | undefined)[] = [];
  const notifier = new InteractionInboxNotifier({
    fetchPage: (cursor) => {
      cursors.push(cursor);
      const next = answers.shift() ?? {};
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    uid: () => uid,
  });
  return { notifier, cursors };
}
const likeAt = (msgId: number) => message(like({ id: msgId }), { msgId, createTimeMs: msgId * 1000 });
const ids = (n: InteractionInboxNotifier) => n.state.items.map((r) => r.id);

describe('InteractionInboxNotifier', () => {
  it('starts once, however often the page asks, and pages back by the smallest message id', async () => {
    const { notifier, cursors } = inbox([
      { list: [likeAt(50), likeAt(40)], hasMore: 1 },
      // The older page repeats 40 and holds a message older than any before.
      {
        list: [likeAt(40), likeAt(30), message({ textContent: { content: 'x' } }, { msgId: 20 })],
        hasMore: 1,
      },
      { list: [likeAt(10)], hasMore: 0 },
    ]);
    expect(notifier.state.loading).toBe(true);
    notifier.start();
    notifier.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(notifier)).toEqual(['like_50', 'like_40']);
    expect(notifier.state).toMatchObject({ loading: false, hasMore: true });
    await notifier.loadMore();
    // The text message counts for the cursor though it makes no row.
    expect(ids(notifier)).toEqual(['like_50', 'like_40', 'like_30']);
    await notifier.loadMore();
    expect(ids(notifier)).toEqual(['like_50', 'like_40', 'like_30', 'like_10']);
    expect(notifier.state.hasMore).toBe(false);
    await notifier.loadMore();
    expect(cursors).toEqual([undefined, 40, 20]);
  });

  it.each<[number | undefined, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('has_more %s allows load-more: %s', async (hasMore, more) => {
    const { notifier } = inbox([{ list: [likeAt(5)], ...(hasMore !== undefined ? { hasMore } : {}) }]);
    await notifier.load();
    expect(notifier.state.hasMore).toBe(more);
  });

  it('a cursor never moves to a larger id', async () => {
    const { notifier, cursors } = inbox([
      { list: [likeAt(50), likeAt(40)], hasMore: 1 },
      { list: [likeAt(45)], hasMore: 1 },
      { list: [], hasMore: 1 },
      {},
    ]);
    await notifier.load();
    await notifier.loadMore();
    await notifier.loadMore();
    await notifier.loadMore();
    expect(cursors).toEqual([undefined, 40, 40, 40]);
  });

  it('a failed load-more keeps rows, hasMore and cursor, so the next reach tries again', async () => {
    const { notifier, cursors } = inbox([
      { list: [likeAt(50)], hasMore: 1 },
      new ApiRequestException('Network error'),
      { list: [likeAt(30)], hasMore: 0 },
    ]);
    await notifier.load();
    await notifier.loadMore();
    expect(notifier.state).toMatchObject({ loadingMore: false, hasMore: true, error: 'Network error' });
    expect(ids(notifier)).toEqual(['like_50']);
    await notifier.loadMore();
    expect(cursors).toEqual([undefined, 50, 50]);
    expect(ids(notifier)).toEqual(['like_50', 'like_30']);
    expect(notifier.state.error).toBeUndefined();
  });

  it('a failed refresh keeps the rows shown and says why', async () => {
    const { notifier } = inbox([
      { list: [likeAt(50)], hasMore: 1 },
      new ApiRequestException('Network error'),
    ]);
    await notifier.load();
    await notifier.load();
    expect(notifier.state).toMatchObject({ loading: false, hasMore: true, error: 'Network error' });
    expect(ids(notifier)).toEqual(['like_50']);
  });

  it('a load-more that ends after a refresh merges into the refreshed rows', async () => {
    const older = deferred<ImMessagePage>();
    const { notifier } = inbox([
      { list: [likeAt(50)], hasMore: 1 },
      older.promise,
      { list: [likeAt(60), likeAt(50)], hasMore: 1 },
    ]);
    await notifier.load();
    const more = notifier.loadMore();
    await notifier.load();
    older.resolve({ list: [likeAt(30)], hasMore: 1 });
    await more;
    expect(ids(notifier)).toEqual(['like_60', 'like_50', 'like_30']);
  });

  it('the tab survives a reload and a switch fetches nothing', async () => {
    const { notifier, cursors } = inbox([{ list: [likeAt(50)] }, { list: [likeAt(60)] }]);
    await notifier.load();
    notifier.selectTab(InteractionMessagesTab.likesReceived);
    expect(cursors).toHaveLength(1);
    await notifier.load();
    expect(notifier.state.tab).toBe(InteractionMessagesTab.likesReceived);
  });

  it('drops a page that arrives after disposal', async () => {
    const page = deferred<ImMessagePage>();
    const { notifier } = inbox([page.promise]);
    const loading = notifier.load();
    notifier.dispose();
    page.resolve({ list: [likeAt(5)] });
    await loading;
    expect(notifier.state.items).toEqual([]);
  });
});
