// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../envelope';
import { routeTestServer } from '../routeTesting';
import { createUser, issueSession } from './account';

/**
 * The prefix is put before the paths used below, so '/like' stands for
 * '/api/user/profile_like/like'.
 */
const { server, post, freshAccount, sidOf } = routeTestServer('/api/user/profile_like');

const target = (uid: number) => ({ target_uid: uid, like_type: 1 });
const stat = async (uid: number, sid: string) => (await post('/stat', target(uid), sid)).data;
/**
 * Counts the whole table, not one target's likes, so a refused call that wrote a row for the wrong
 * account would show up too.
 */
const likeRows = () =>
  (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM profile_likes').get() as { n: number }).n;

describe('profile likes', () => {
  it('a like and a cancel answer the new state and count; repeating either changes no count', async () => {
    const a = freshAccount();
    const b = freshAccount();
    const c = freshAccount();
    // A like from b comes first so that the counts start above zero: a's like must give 2, and a's
    // cancel must go back to 1 without touching b's.
    await post('/like', target(c.uid), b.sid);
    expect(await post('/like', target(c.uid), a.sid)).toMatchObject({
      code: 0,
      data: { liked: true, liked_count: 2 },
    });
    // The repeated like must answer exactly what the first one did, and the repeated cancel below
    // likewise stays at 1 instead of dropping to 0.
    expect((await post('/like', target(c.uid), a.sid)).data).toEqual({ liked: true, liked_count: 2 });
    expect(await stat(c.uid, a.sid)).toEqual({ liked_count: 2, is_liked: true });
    // The owner of the profile sees the same count, but `is_liked` is about the caller, and c has
    // liked nobody.
    expect(await stat(c.uid, c.sid)).toEqual({ liked_count: 2, is_liked: false });
    expect((await post('/cancel', target(c.uid), a.sid)).data).toEqual({ liked: false, liked_count: 1 });
    expect((await post('/cancel', target(c.uid), a.sid)).data).toEqual({ liked: false, liked_count: 1 });
    expect(await stat(c.uid, b.sid)).toEqual({ liked_count: 1, is_liked: true });
  });

  it("likes in the session account's name, never in the body's uid", async () => {
    const a = freshAccount();
    const b = freshAccount();
    const c = freshAccount();
    // The body names b while the session is a's. The two stats that follow show that the like
    // landed on a and not on b.
    await post('/like', { uid: b.uid, ...target(c.uid) }, a.sid);
    expect(await stat(c.uid, a.sid)).toMatchObject({ is_liked: true });
    expect(await stat(c.uid, b.sid)).toMatchObject({ is_liked: false });
    // The list call names b as well; getting c back proves that the list belongs to the session,
    // since b has liked no one.
    const mine = await post('/my_like_list', { uid: b.uid, like_type: 1, last_id: 0, count: 20 }, a.sid);
    expect((mine.data!.list as { uid: number }[]).map((i) => i.uid)).toEqual([c.uid]);
  });

  // Each body function is given the caller's and another account's uid, because those accounts
  // exist only once the case runs. Uid 0 fails the range check, while 999,999 passes it and fails
  // the user lookup.
  it.each([
    ['oneself', (me: number) => target(me), ErrorCode.badRequest],
    ['nobody', () => target(0), ErrorCode.badRequest],
    ['an unknown user', () => target(999_999), ErrorCode.notFound],
    ['another like type', (_me: number, other: number) => ({ target_uid: other, like_type: 2 }), 400],
  ])('refuses to like %s', async (_case, body, code) => {
    const me = freshAccount();
    const other = freshAccount();
    const before = likeRows();
    expect((await post('/like', body(me.uid, other.uid), me.sid)).code).toBe(code);
    // The row count is compared as well, so a call that wrote a like and then answered an error
    // would fail.
    expect(likeRows()).toBe(before);
  });

  it.each(['/like', '/cancel', '/liked_me_list', '/my_like_list'])(
    '%s refuses a visitor and a caller without a session',
    async (path) => {
      const other = freshAccount();
      const visitor = issueSession(server.ctx, createUser(server.ctx, { kind: 'visitor' })).sid;
      // One body serves all four paths: the toggles read the target from it, the lists the cursor
      // and page size, and both kinds need `like_type`. The refusal can therefore only come from
      // the session.
      const body = { ...target(other.uid), last_id: 0, count: 20 };
      const before = likeRows();
      // A visitor has a session of the wrong kind and gets `forbidden`; without any session the
      // answer is `unauthorized`.
      expect((await post(path, body, visitor)).code).toBe(ErrorCode.forbidden);
      expect((await post(path, body)).code).toBe(ErrorCode.unauthorized);
      expect(likeRows()).toBe(before);
    },
  );

  it('a visitor sees the count of a profile, and never as liked', async () => {
    const a = freshAccount();
    const c = freshAccount();
    await post('/like', target(c.uid), a.sid);
    const visitor = issueSession(server.ctx, createUser(server.ctx, { kind: 'visitor' })).sid;
    expect(await stat(c.uid, visitor)).toEqual({ liked_count: 1, is_liked: false });
  });

  it('lists who liked me and whom I liked, newest first, paging by the cursor', async () => {
    const me = freshAccount();
    const fans = [0, 1, 2].map(() => freshAccount());
    // Awaited one by one, since the lists are ordered by row id: the likes must be stored in the
    // order of `fans` for the expectations below to hold.
    for (const fan of fans) await post('/like', target(me.uid), fan.sid);
    await post('/like', target(fans[0]!.uid), me.sid);
    // Only the last fan gets a name and picture, so the first page shows one filled entry and one
    // with empty strings.
    server.ctx.db
      .prepare('UPDATE users SET nickname = ?, avatar = ? WHERE uid = ?')
      .run('Mochi', '/assets/demo/p1.jpg', fans[2]!.uid);

    // Two of three likes are asked for, so the page holds fans 2 and 1 and `is_end` is false,
    // while `total` still counts all three.
    const first = await post('/liked_me_list', { like_type: 1, last_id: 0, count: 2 }, me.sid);
    expect(first.data).toMatchObject({ total: 3, is_end: false });
    expect(first.data!.list).toEqual([
      { uid: fans[2]!.uid, nick_name: 'Mochi', avatar: '/assets/demo/p1.jpg', like_time: expect.any(Number) },
      { uid: fans[1]!.uid, nick_name: '', avatar: '', like_time: expect.any(Number) },
    ]);
    // Passing on `last_id`, the row id of fan 1's like, must bring only the older like of fan 0,
    // with no entry repeated.
    const rest = await post(
      '/liked_me_list',
      { like_type: 1, last_id: first.data!.last_id, count: 2 },
      me.sid,
    );
    expect((rest.data!.list as { uid: number }[]).map((i) => i.uid)).toEqual([fans[0]!.uid]);
    expect(rest.data!.is_end).toBe(true);

    const mine = await post('/my_like_list', { like_type: 1, last_id: 0, count: 20 }, me.sid);
    expect(mine.data).toMatchObject({ total: 1, is_end: true, list: [{ uid: fans[0]!.uid }] });
  });
});

describe('the seeded relations', () => {
  it('give the demo account followers on several days, one mutual, and likes both ways', async () => {
    const sid = sidOf(10001);
    // The `..` steps out of the prefix, so the request goes to /api/user/relation/follow_list.
    const followers = await post(
      '/../relation/follow_list',
      { relation_type: 3, last_id: 0, count: 20 },
      sid,
    );
    const items = followers.data!.relation_user_list as { follow_time: number; follow_status: number }[];
    // The exact numbers here and below belong to the seed data, so changing the seeded relations
    // means changing them too.
    expect(items).toHaveLength(4);
    expect(items.filter((i) => i.follow_status === 3)).toHaveLength(1);
    // `follow_time` is in seconds, so dividing by 86,400 gives a UTC day number: 172,799 falls on
    // day 1 and 172,800 on day 2. The set keeps each day once.
    const days = new Set(items.map((i) => Math.floor(i.follow_time / 86_400)));
    expect(days.size).toBeGreaterThanOrEqual(3);
    const likedMe = await post('/liked_me_list', { like_type: 1, last_id: 0, count: 20 }, sid);
    expect(likedMe.data).toMatchObject({ total: 3 });
    const mine = await post('/my_like_list', { like_type: 1, last_id: 0, count: 20 }, sid);
    expect(mine.data).toMatchObject({ total: 2 });
    // The two demo accounts start without a relation to each other.
    expect(await stat(10002, sid)).toMatchObject({ is_liked: false });
  });
});
