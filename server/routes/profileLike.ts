/*
 * Stores and reports likes between user profiles as rows of `profile_likes`, with no state outside
 * the database. Like and cancel come from one handler factory and the two lists from another, each
 * fixed to its variant at registration. The writing and listing routes first require an account
 * session, whereas the stat route accepts any session. Helpers answer either a value or a finished
 * error `Response`, and the handlers pass such a response straight on, so they must test for it
 * before using the value.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg } from '../messages';
import { accountSessionOf, sessionOf, type SessionInfo } from '../session';

/** The one like type profiles have. */
export const profileLikeType = 1;

const likePageMax = 50;

/** An integer given as a number or a numeric text; undefined otherwise. */
function intOf(value: unknown): number | undefined {
  // Text must be a whole number, so " 12 " gives 12 but "12.5" and "" give undefined. A real
  // number is cut towards zero instead: 12.7 gives 12. NaN and values beyond the safe integer
  // range give undefined.
  const n = typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : undefined;
}

/**
 * The profile-like endpoints. A like is the session account's: the liker is always the caller of
 * the Authorization session, whatever `uid` the body names; visitors neither like nor have lists.
 * Liking twice or cancelling a like that is not there changes nothing and answers the state as it is.
 */
export function registerProfileLikeRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const likedCountOf = (target: number): number =>
    (
      ctx.db
        .prepare('SELECT COUNT(*) AS n FROM profile_likes WHERE target_uid = ? AND like_type = ?')
        .get(target, profileLikeType) as { n: number }
    ).n;
  const likes = (uid: number, target: number): boolean =>
    ctx.db
      .prepare('SELECT 1 FROM profile_likes WHERE uid = ? AND target_uid = ? AND like_type = ?')
      .get(uid, target, profileLikeType) !== undefined;

  /** The target of a like call: an existing account, with like type 1. */
  const targetOf = async (c: Context, session: SessionInfo) => {
    const body = await jsonBody(c);
    const target = body ? intOf(body.target_uid) : undefined;
    if (!body || intOf(body.like_type) !== profileLikeType || target === undefined || target < 1) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    // Visitors have user rows too; the `kind` condition makes them answer `notFound` like a uid
    // that does not exist.
    const row = ctx.db.prepare("SELECT 1 FROM users WHERE uid = ? AND kind = 'account'").get(target);
    if (!row) return c.json(fail(ErrorCode.notFound, msg(c, 'badRequest')));
    if (target === session.uid) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    // The bare number means every check has passed; each refusal above is a `Response`, which is
    // how `toggle` tells them apart.
    return target;
  };

  const toggle = (like: boolean) => async (c: Context) => {
    const session = accountSessionOf(ctx, c);
    if (session instanceof Response) return session;
    const target = await targetOf(c, session);
    if (target instanceof Response) return target;
    if (like) {
      // `OR IGNORE` relies on a uniqueness rule in the table to skip a repeated like. The existing
      // row then keeps its `liked_at` and row id, so liking again does not move it up in the
      // lists.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO profile_likes (uid, target_uid, like_type, liked_at) VALUES (?, ?, ?, ?)',
        )
        .run(session.uid, target, profileLikeType, ctx.now());
    } else {
      ctx.db
        .prepare('DELETE FROM profile_likes WHERE uid = ? AND target_uid = ? AND like_type = ?')
        .run(session.uid, target, profileLikeType);
    }
    // Read back after the write and not assumed, so the answer is also right when the call changed
    // nothing.
    return c.json(ok({ liked: likes(session.uid, target), liked_count: likedCountOf(target) }));
  };

  app.post('/api/user/profile_like/like', toggle(true));
  app.post('/api/user/profile_like/cancel', toggle(false));

  // Anyone with a session sees a profile's count; only an account can have liked it.
  app.post('/api/user/profile_like/stat', async (c) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    const body = await jsonBody(c);
    const target = body ? intOf(body.target_uid) : undefined;
    // The target is not looked up among the users here, so a uid without likes, known or not,
    // answers a count of 0.
    if (!body || intOf(body.like_type) !== profileLikeType || target === undefined || target < 1) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    return c.json(
      ok({
        liked_count: likedCountOf(target),
        is_liked: session.kind === 'account' && likes(session.uid, target),
      }),
    );
  });

  // Newest first, paged by the like's row id.
  const list = (side: 'likedMe' | 'myLikes') => async (c: Context) => {
    const session = accountSessionOf(ctx, c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body || intOf(body.like_type) !== profileLikeType) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    // 0 stands for "from the newest", and a missing, unreadable or negative cursor falls back to
    // it.
    const lastId = Math.max(0, intOf(body.last_id) ?? 0);
    // A missing count gives 20, 0 is raised to 1 and 500 is cut to 50.
    const count = Math.min(Math.max(intOf(body.count) ?? 20, 1), likePageMax);
    // These column names are spliced into the SQL text, where values cannot be bound, so they must
    // stay fixed words chosen here and never come from the request.
    const [mine, other] = side === 'likedMe' ? ['target_uid', 'uid'] : ['uid', 'target_uid'];
    // Takes one row more than the page to learn whether anything follows. With row ids 9, 7 and 4
    // and a count of 2, the page is 9 and 7, `last_id` is 7 and `is_end` is false; the next call
    // asks for ids below 7 and gets 4.
    const rows = ctx.db
      .prepare(
        `SELECT l.rowid AS id, u.uid, u.nickname, u.avatar, l.liked_at
         FROM profile_likes l JOIN users u ON u.uid = l.${other}
         WHERE l.${mine} = @me AND l.like_type = @type AND (@lastId = 0 OR l.rowid < @lastId)
         ORDER BY l.rowid DESC LIMIT @take`,
      )
      .all({ me: session.uid, type: profileLikeType, lastId, take: count + 1 }) as {
      id: number;
      uid: number;
      nickname: string | null;
      avatar: string | null;
      liked_at: number;
    }[];
    const page = rows.slice(0, count);
    // Leaves the cursor out, so the total does not shrink from page to page.
    const total = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM profile_likes WHERE ${mine} = ? AND like_type = ?`)
      .get(session.uid, profileLikeType) as { n: number };
    // `liked_at` is kept in milliseconds and answered in whole seconds. An empty page answers
    // `last_id` 0, which would ask for the first page again, so a client has to stop at `is_end`.
    return c.json(
      ok({
        list: page.map((row) => ({
          uid: row.uid,
          nick_name: row.nickname ?? '',
          avatar: row.avatar ?? '',
          like_time: Math.floor(row.liked_at / 1000),
        })),
        total: total.n,
        last_id: page.at(-1)?.id ?? 0,
        is_end: rows.length <= count,
      }),
    );
  };

  app.post('/api/user/profile_like/liked_me_list', list('likedMe'));
  app.post('/api/user/profile_like/my_like_list', list('myLikes'));
}
