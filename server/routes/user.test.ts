// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';
import { createUser, issueSession } from './account';
import { RelationCode } from './user';

/**
 * Paths given to `post` below are relative to `/api/user`.
 */
const { server, post, freshAccount } = routeTestServer('/api/user');

/** A fresh pair of accounts, so each case starts without follows. */
function pair() {
  const a = freshAccount();
  const b = freshAccount();
  return { a: a.uid, b: b.uid, sidA: a.sid, sidB: b.sid };
}

/**
 * Gives the relation in the profile's numbering. It is undefined when the viewer asks for their
 * own profile or an unknown uid, as those replies carry no `relation_type`.
 */
const relationSeen = async (sid: string, uid: number) =>
  (await post('/get', { search_uid: uid }, sid)).data?.relation_type;

describe('follow relations', () => {
  it('follow, follow back and unfollow change both sides, as the profile and the replies say', async () => {
    const { a, b, sidA, sidB } = pair();
    // The relation endpoints' numbers: 1 mutual, 2 following, 3 fan, 4 none.
    expect(await post('/relation/follow', { follow_uid: b, pet_id: 0 }, sidA)).toMatchObject({
      code: 0,
      data: { relation_type: 2 },
    });
    // The profile's numbers: 1 following, 2 follower, 3 mutual.
    expect([await relationSeen(sidA, b), await relationSeen(sidB, a)]).toEqual([1, 2]);
    // Both directions now exist: the profile's 3 is looked up in `[4, 2, 3, 1]` and becomes the
    // relation endpoints' 1.
    expect((await post('/relation/follow', { follow_uid: a, pet_id: 0 }, sidB)).data).toEqual({
      relation_type: 1,
    });
    expect([await relationSeen(sidA, b), await relationSeen(sidB, a)]).toEqual([3, 3]);
    // Only A's row goes. B still follows A, so A is left with a fan: 2 in the profile's numbering,
    // 3 in this reply.
    expect((await post('/relation/unfollow', { un_follow_uid: b, room_id: '' }, sidA)).data).toEqual({
      relation_type: 3,
    });
    expect([await relationSeen(sidA, b), await relationSeen(sidB, a)]).toEqual([2, 1]);
    expect((await post('/relation/unfollow', { un_follow_uid: a, room_id: '' }, sidB)).data).toEqual({
      relation_type: 4,
    });
  });

  it('answers the "already" codes for a repeated follow or unfollow', async () => {
    const { b, sidA } = pair();
    await post('/relation/follow', { follow_uid: b, pet_id: 0 }, sidA);
    // The repeated insert is ignored and changes no row, which is what the route turns into
    // `alreadyFollowing`. It depends on the table holding a pair only once.
    expect((await post('/relation/follow', { follow_uid: b, pet_id: 0 }, sidA)).code).toBe(
      RelationCode.alreadyFollowing,
    );
    await post('/relation/unfollow', { un_follow_uid: b, room_id: '' }, sidA);
    expect((await post('/relation/unfollow', { un_follow_uid: b, room_id: '' }, sidA)).code).toBe(
      RelationCode.notFollowing,
    );
  });

  it('refuses following oneself, nobody, from a visitor or without a session', async () => {
    const { a, sidA } = pair();
    const visitor = issueSession(server.ctx, createUser(server.ctx, { kind: 'visitor' })).sid;
    expect((await post('/relation/follow', { follow_uid: a, pet_id: 0 }, sidA)).code).toBe(400);
    expect((await post('/relation/follow', { follow_uid: 999_999, pet_id: 0 }, sidA)).code).toBe(404);
    // The target here is a real account other than the visitor, so only the kind of the caller can
    // cause the 403.
    expect((await post('/relation/follow', { follow_uid: a, pet_id: 0 }, visitor)).code).toBe(403);
    expect((await post('/relation/follow', { follow_uid: a, pet_id: 0 })).code).toBe(401);
  });

  it('lists followers and followed users newest first, paging by the cursor, mutual ones marked 3', async () => {
    const me = createUser(server.ctx, { kind: 'account' });
    const sid = issueSession(server.ctx, me).sid;
    const others = [0, 1, 2].map(() => createUser(server.ctx, { kind: 'account' }));
    // Awaited one by one, because the list is ordered by row id: the order of these calls is the
    // order the assertions expect, reversed.
    for (const other of others) await post('/relation/follow', { follow_uid: other, pet_id: 0 }, sid);
    // One of the three follows back, so that the list holds a mutual entry next to the one-way
    // ones.
    await post('/relation/follow', { follow_uid: me, pet_id: 0 }, issueSession(server.ctx, others[1]!).sid);

    // With `count` 2 the route fetches three rows and returns two; the third only tells it that
    // `is_end` is false. `total` counts all the follows, not the page.
    const first = await post('/relation/follow_list', { relation_type: 2, last_id: 0, count: 2 }, sid);
    const items = first.data!.relation_user_list as { uid: number; follow_status: number }[];
    expect(items.map((i) => i.uid)).toEqual([others[2], others[1]]);
    expect(items.map((i) => i.follow_status)).toEqual([2, 3]);
    expect(first.data).toMatchObject({ total: 3, is_end: false });
    // `last_id` is the row id of the last entry shown, others[1], and the next page takes only
    // smaller ids. That leaves others[0], one row for a count of 2, so the list ends.
    const rest = await post(
      '/relation/follow_list',
      { relation_type: 2, last_id: first.data!.last_id, count: 2 },
      sid,
    );
    expect((rest.data!.relation_user_list as { uid: number }[]).map((i) => i.uid)).toEqual([others[0]]);
    expect(rest.data!.is_end).toBe(true);

    // Type 3 turns the query round to those who follow the caller. A `last_id` of 0 means no
    // cursor, so the page starts at the newest.
    const fans = await post('/relation/follow_list', { relation_type: 3, last_id: 0, count: 20 }, sid);
    expect(fans.data!.relation_user_list).toEqual([
      { uid: others[1], follow_time: expect.any(Number), follow_status: 3 },
    ]);
  });
});
