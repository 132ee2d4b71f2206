// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed';
import { routeTestServer, type Reply } from '../routeTesting';
import { createUser } from './account';
import { defaultLimits } from '../limits';
import { ageOf } from './feed';
import { markRealNameVerified } from './realname';

const { server, post, sidOf } = routeTestServer('/api/feed');

/**
 * Mochi comments and publishes below, which the routes allow only after real-name verification, so
 * the seed must keep that account verified.
 */
const [mochi, pudding] = demoAccounts;
/** A new account that may post and comment: only verified accounts may. */
const verifiedAccount = () => {
  const uid = createUser(server.ctx, { kind: 'account' });
  markRealNameVerified(server.ctx, uid);
  return uid;
};

type WirePost = {
  post_id: number;
  author: { uid: number };
  like_count: number;
  liked: boolean;
  tag_ids: number[];
};
/**
 * For replies expected to succeed: the data is asserted to be there, not checked.
 */
const listOf = (reply: Reply) => reply.data!.list as WirePost[];

/** A post of `uid` written straight into the database. */
function addPost(uid: number, fields: { status?: number; selfOnly?: number; tag?: number } = {}): number {
  // The defaults make a post everyone can see: status 1, not limited to its author, and tag 0,
  // which stands for no category. Writing the row directly skips the verification and rate checks
  // of the publish route.
  return Number(
    server.ctx.db
      .prepare(
        `INSERT INTO feed_posts (uid, content, status, is_self_visible, tag_id, create_time) VALUES (?, 'x', ?, ?, ?, ?)`,
      )
      .run(uid, fields.status ?? 1, fields.selfOnly ?? 0, fields.tag ?? 0, Date.now()).lastInsertRowid,
  );
}

describe('post lists', () => {
  it('page by the cursor the server gives, newest first, without repeats, until has_more is false', async () => {
    const sid = sidOf(mochi.uid);
    const seen: number[] = [];
    let lastId = 0;
    for (;;) {
      // Two posts per page force several rounds: the six or more posts expected below need at
      // least three requests.
      const reply = await post('/post/list', { uid: mochi.uid, last_id: lastId, limit: 2 }, sid);
      expect(reply.code).toBe(0);
      const items = listOf(reply);
      seen.push(...items.map((p) => p.post_id));
      for (const p of items)
        expect(p).toMatchObject({ like_count: expect.any(Number), liked: expect.any(Boolean) });
      if (!reply.data!.has_more) break;
      // The cursor is the id of the last post on this page. The next page takes strictly smaller
      // ids, which is what rules out repeats.
      lastId = reply.data!.last_id as number;
    }
    expect(seen.length).toBeGreaterThanOrEqual(6);
    expect(new Set(seen).size).toBe(seen.length);
    // Sorts a copy, since sorting in place would reorder the very list it is compared with.
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
  });

  it('a category shows only its posts; a user list only that user', async () => {
    const sid = sidOf(mochi.uid);
    expect(
      listOf(await post('/post/list', { last_id: 0, tag_id: 2, limit: 20 }, sid)).every(
        (p) => p.tag_ids[0] === 2,
      ),
    ).toBe(true);
    const byUid = listOf(
      await post('/post/list_by_uid', { target_uid: pudding.uid, last_id: 0, limit: 20 }, sid),
    );
    expect(byUid.length).toBeGreaterThan(0);
    expect(byUid.every((p) => p.author.uid === pudding.uid)).toBe(true);
  });

  // Each case breaks one half of the public condition, which asks for status 1 and no self-only
  // mark. The author still sees the post through the other branch, which compares uids.
  it.each([
    ['in review', { status: 2 }],
    ['visible to its author only', { selfOnly: 1 }],
  ])('a post %s is listed for its author alone', async (_name, fields) => {
    const author = createUser(server.ctx, { kind: 'account' });
    const id = addPost(author, fields);
    const byUid = (sid: string) =>
      post('/post/list_by_uid', { target_uid: author, last_id: 0, limit: 20 }, sid);
    // The author is new and has just this one post, so the whole list can be compared.
    expect(listOf(await byUid(sidOf(author))).map((p) => p.post_id)).toEqual([id]);
    // For another viewer the hidden post is left out of a successful reply; the list is empty and
    // not refused.
    expect(listOf(await byUid(sidOf(mochi.uid)))).toEqual([]);
  });

  it('refuses a request without a session', async () => {
    expect((await post('/post/list', { last_id: 0 })).code).toBe(401);
  });
});

describe('likes', () => {
  it('like and unlike answer the count and state, and a repeated like counts once', async () => {
    const id = addPost(pudding.uid);
    const sid = sidOf(mochi.uid);
    expect((await post('/post/like', { post_id: id, status: 1 }, sid)).data).toEqual({
      post_id: id,
      like_count: 1,
      liked: true,
    });
    // The second like inserts nothing because a row for this post and user is already there, so
    // the count stays at 1.
    expect((await post('/post/like', { post_id: id, status: 1 }, sid)).data).toMatchObject({ like_count: 1 });
    expect((await post('/post/like', { post_id: id, status: 0 }, sid)).data).toEqual({
      post_id: id,
      like_count: 0,
      liked: false,
    });
  });

  // The null id and the status of 2 fail before any lookup, so it does not matter whether post 1
  // exists. The id 999999 is well formed and fails at the lookup instead, hence 404.
  it.each([
    ['a post id that is null', { post_id: null, status: 1 }, 400],
    ['a status other than 0 or 1', { post_id: 1, status: 2 }, 400],
    ['a post that does not exist', { post_id: 999999, status: 1 }, 404],
  ])('refuses %s', async (_name, body, code) => {
    expect((await post('/post/like', body, sidOf(mochi.uid))).code).toBe(code);
  });
});

describe('deleting', () => {
  it('only the author deletes a post, whatever uid the body names; then it is gone', async () => {
    const id = addPost(pudding.uid);
    // The body names the author, but the session is Mochi's and the session decides. Mochi can see
    // the post, so the answer is 403 and not 404.
    expect((await post('/post/delete', { uid: pudding.uid, post_id: id }, sidOf(mochi.uid))).code).toBe(403);
    expect((await post('/post/delete', { post_id: id }, sidOf(pudding.uid))).code).toBe(0);
    // The row stays in the table with its deleted flag set, and the visibility condition then
    // hides it, so liking it answers as for a post that never existed.
    expect((await post('/post/like', { post_id: id, status: 1 }, sidOf(mochi.uid))).code).toBe(404);
  });
});

describe('comments', () => {
  it('a reply joins the thread of the comment it answers and is counted there', async () => {
    const id = addPost(pudding.uid);
    const sid = sidOf(mochi.uid);
    // A reply id of 0 opens a new thread, and such a comment has root 0 itself.
    const top = (await post('/comment/create', { post_id: id, reply_comment_id: 0, content: 'Hi' }, sid))
      .data!;
    expect(top).toMatchObject({ root_comment_id: 0, reply_comment_id: 0, status: 1 });
    const reply = await post(
      '/comment/create',
      {
        post_id: id,
        reply_comment_id: top.comment_id,
        content: 'Hello',
        media_urls: ['https://img.test/a.jpg'],
      },
      sidOf(verifiedAccount()),
    );
    expect(reply.data).toMatchObject({ root_comment_id: top.comment_id, reply_comment_id: top.comment_id });
    const roots = (
      await post('/comment/list', { post_id: id, root_comment_id: 0, last_id: 0, limit: 20 }, sid)
    ).data!;
    // Root 0 selects the comments that open threads, so the reply is missing from this list and
    // shows up only in the comment_count of 1.
    expect(roots.list).toEqual([
      expect.objectContaining({ comment_id: top.comment_id, comment_count: 1, like_count: 0 }),
    ]);
    const thread = (
      await post('/comment/list', { post_id: id, root_comment_id: top.comment_id, last_id: 0 }, sid)
    ).data!;
    // Naming the opening comment as root lists its replies. The reply_uid is the author of the
    // comment that was answered, here Mochi.
    expect(thread.list).toEqual([
      expect.objectContaining({ reply_uid: mochi.uid, media_urls: ['https://img.test/a.jpg'] }),
    ]);
  });

  // The blank comment is refused because it has no pictures either. The reply case fails because
  // the answered comment is looked up by its id and the post's id together.
  it.each([
    ['an empty comment', { content: '  ' }],
    ['a comment over the length limit', { content: 'x'.repeat(defaultLimits.textLengths.comment + 1) }],
    ['a picture address that is not http(s)', { content: 'a', media_urls: ['javascript:alert(1)'] }],
    ['a reply to a comment of another post', { content: 'a', reply_comment_id: 987654 }],
  ])('refuses %s', async (_name, fields) => {
    const id = addPost(pudding.uid);
    const reply = await post(
      '/comment/create',
      { post_id: id, reply_comment_id: 0, ...fields },
      sidOf(mochi.uid),
    );
    // The cases are refused at different checks with different codes, so the test asks only that
    // none of them succeeds.
    expect(reply.code).not.toBe(0);
  });

  // The const assertion keeps the second column as literal names, so that it can index the uids
  // object below.
  it.each([
    ['the comment author', 'commenter', 0],
    ['the post author', 'postAuthor', 0],
    ['a third user', 'other', 403],
  ] as const)('%s deleting a comment gets code %i', async (_name, who, code) => {
    // The commenter has to be verified to write the comment at all; deleting needs an account
    // session but no verification.
    const postAuthor = verifiedAccount();
    const commenter = verifiedAccount();
    const other = verifiedAccount();
    const uids = { postAuthor, commenter, other };
    const id = addPost(postAuthor);
    const created = (
      await post('/comment/create', { post_id: id, reply_comment_id: 0, content: 'mine' }, sidOf(commenter))
    ).data!;
    expect((await post('/comment/delete', { comment_id: created.comment_id }, sidOf(uids[who]))).code).toBe(
      code,
    );
    // Without a root_comment_id the route lists the thread openers. A successful delete leaves
    // none, and a refused one leaves the single comment in place.
    const left = (await post('/comment/list', { post_id: id, last_id: 0 }, sidOf(postAuthor))).data!;
    expect((left.list as unknown[]).length).toBe(code === 0 ? 0 : 1);
  });
});

describe('the author age', () => {
  // Months count from 0 in Date.UTC, so 3 is April. The day before the birthday gives 2024 - 1996
  // - 1 = 27, and the birthday itself gives 28. An empty birthday does not match the date pattern
  // and gives 0.
  it.each([
    ['1996-04-12', Date.UTC(2024, 3, 11), 27],
    ['1996-04-12', Date.UTC(2024, 3, 12), 28],
    ['', Date.UTC(2024, 0, 1), 0],
  ])('of %s', (birthday, now, years) => {
    expect(ageOf(birthday, now)).toBe(years);
  });
});

describe('publishing a post', () => {
  /** A file `uid` uploaded, as the upload endpoints would have recorded it; its storage URL. */
  function uploaded(uid: number, name: string): string {
    const key = `feed/image/${uid}/${name}`;
    server.ctx.db
      .prepare(
        "INSERT INTO stored_objects (key, content_type, length, stored_at) VALUES (?, 'image/png', 1, 0)",
      )
      .run(key);
    // Publishing looks for this row by key and uid, so the uid given here decides whose picture it
    // is.
    server.ctx.db
      .prepare(
        "INSERT INTO files (uid, name, prefix, key, length, created_at) VALUES (?, ?, 'feed/image', ?, 1, 0)",
      )
      .run(uid, name, key);
    return `${server.url}/storage/${key}`;
  }

  it('stores the post with its media in order and lists it first in the square feed', async () => {
    const sid = sidOf(mochi.uid);
    const a = uploaded(mochi.uid, 'a.png');
    const b = uploaded(mochi.uid, 'b.png');
    const reply = await post(
      '/post/publish',
      {
        uid: mochi.uid,
        title: 'Sunny',
        content: 'Sunny window',
        location: { latitude: 30.2, longitude: 120.1, country: 'CN', province: '330000', city: '330100' },
        is_self_visible: 0,
        tag_id: [2],
        medias: [
          { media_type: 1, media_url: a, sort: 0, width: 40, height: 30 },
          { media_type: 1, media_url: b, sort: 1 },
        ],
      },
      sid,
    );
    expect(reply).toMatchObject({ code: 0, data: { post_id: expect.any(Number), status: 1 } });
    // Reading one post as another user shows two things at once: the new post has the highest id,
    // and it is public without waiting for review.
    const first = listOf(
      await post('/post/list', { last_id: 0, limit: 1 }, sidOf(pudding.uid)),
    )[0] as WirePost & {
      medias: { media_url: string; sort: number; width?: number }[];
      content: string;
    };
    expect(first).toMatchObject({ post_id: reply.data!.post_id, content: 'Sunny window', tag_ids: [2] });
    expect(first.author.uid).toBe(mochi.uid);
    // The second picture was sent without a size. It is stored as null, and null sizes are left
    // out of the reply, hence undefined.
    expect(first.medias.map((m) => [m.media_url, m.sort, m.width])).toEqual([
      [a, 0, 40],
      [b, 1, undefined],
    ]);
  });

  // Mochi is verified, so these bodies get past the real-name check and fail on their content. The
  // picture from elsewhere has no "/storage/" path, which makes it malformed: 400, not the 403 for
  // someone else's upload.
  it.each([
    ['no content', { title: 'x', content: '  ', is_self_visible: 0 }, 400],
    ['a bad visibility', { title: 'x', content: 'y', is_self_visible: 2 }, 400],
    ['two categories', { title: 'x', content: 'y', is_self_visible: 0, tag_id: [1, 2] }, 400],
    ['a text beyond the limit', { title: 'x', content: 'y'.repeat(2001), is_self_visible: 0 }, 400],
    [
      'a picture from elsewhere',
      {
        title: 'x',
        content: 'y',
        is_self_visible: 0,
        medias: [{ media_type: 1, media_url: 'https://x.test/a.png' }],
      },
      400,
    ],
  ])('refuses %s', async (_case, body, code) => {
    expect((await post('/post/publish', body, sidOf(mochi.uid))).code).toBe(code);
  });

  it("refuses another account's upload, an unverified account and a missing session", async () => {
    // A well-formed storage address with a recorded file, so the first request fails on ownership
    // alone.
    const theirs = uploaded(pudding.uid, 'theirs.png');
    const body = {
      title: 'x',
      content: 'y',
      is_self_visible: 0,
      medias: [{ media_type: 1, media_url: theirs, sort: 0 }],
    };
    expect((await post('/post/publish', body, sidOf(mochi.uid))).code).toBe(403);
    // Pudding has not verified a real name.
    expect((await post('/post/publish', { ...body, medias: [] }, sidOf(pudding.uid))).code).toBe(403);
    // The session comes before every other check, so the same body now gets 401.
    expect((await post('/post/publish', body)).code).toBe(401);
  });
});
