// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';

/**
 * Seeds posts through the test-only route and reads them back through the app's own list route, so
 * both are checked over HTTP against one server. Fresh accounts keep the tests from seeing each
 * other's posts.
 */
const { post, freshAccount } = routeTestServer();

type WirePost = { post_id: number; content: string; author: { uid: number }; medias: unknown[] };

describe('seeding posts for long-list tests', () => {
  it('adds the posts for the user, newest last, and the user’s list pages through all of them', async () => {
    const { uid, sid } = freshAccount();
    const seeded = await post<{ post_ids: number[] }>('/__test/feed/posts', { uid, count: 45 });
    expect(seeded.data!.post_ids).toHaveLength(45);
    const seen: WirePost[] = [];
    // A last_id of 0 asks for the first page; afterwards each page's last_id is the cursor for the
    // next. At 20 a page, 45 posts need at least three requests.
    for (let lastId = 0, more = true; more;) {
      const page = await post<{ list: WirePost[]; last_id: number; has_more: boolean }>(
        '/api/feed/post/list_by_uid',
        { target_uid: uid, last_id: lastId, limit: 20 },
        sid,
      );
      seen.push(...page.data!.list);
      lastId = page.data!.last_id;
      more = page.data!.has_more;
    }
    // Index 0 must be "Post 45" and index 44 "Post 1", so a post skipped or repeated at a page
    // boundary fails too.
    expect(seen.map((p) => p.content)).toEqual(Array.from({ length: 45 }, (_, i) => `Post ${45 - i}`));
    expect(seen.every((p) => p.author.uid === uid)).toBe(true);
    // Cards of several heights: 0 to 3 photos by turns.
    expect(new Set(seen.map((p) => p.medias.length))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('posts only their author sees stay out of everyone else’s lists', async () => {
    const author = freshAccount();
    const other = freshAccount();
    await post('/__test/feed/posts', { uid: author.uid, count: 3, self_visible: true });
    const listOf = async (sid: string) =>
      (
        await post<{ list: WirePost[] }>(
          '/api/feed/post/list_by_uid',
          { target_uid: author.uid, last_id: 0, limit: 20 },
          sid,
        )
      ).data!.list.length;
    expect(await listOf(author.sid)).toBe(3);
    expect(await listOf(other.sid)).toBe(0);
  });

  // The 400 rows sit just past a limit or lack the uid, and are refused before the user lookup;
  // only the last row gets that far.
  it.each([
    ['no uid', { count: 3 }, 400],
    ['too many posts', { uid: 10001, count: 2001 }, 400],
    ['too many photos', { uid: 10001, count: 1, pictures: 4 }, 400],
    ['an unknown user', { uid: 999_999_999, count: 1 }, 404],
  ])('refuses %s', async (_name, body, code) => {
    const reply = await post('/__test/feed/posts', body);
    expect(reply.code).toBe(code);
  });
});
