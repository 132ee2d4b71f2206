// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';
import { createUser } from './account';
import { complaintPendingCode } from './complaint';

const { server, post, freshAccount } = routeTestServer('/api/complaint');

/** A screenshot `uid` uploaded, as the upload endpoints record it; its storage URL. */
function uploaded(uid: number, name: string): string {
  // The route takes what follows "/storage/" in the URL as the key, so the rows and the returned
  // address must be built from this same string.
  const key = `complaint/evidence/${uid}/${name}`;
  server.ctx.db
    .prepare(
      "INSERT INTO stored_objects (key, content_type, length, stored_at) VALUES (?, 'image/png', 1, 0)",
    )
    .run(key);
  // The ownership check reads this row: it looks for the key together with the caller's uid, so a
  // file recorded for someone else does not count as evidence.
  server.ctx.db
    .prepare(
      "INSERT INTO files (uid, name, prefix, key, length, created_at) VALUES (?, ?, 'complaint/evidence', ?, 1, 0)",
    )
    .run(uid, name, key);
  return `${server.url}/storage/${key}`;
}

function addPost(uid: number): number {
  // The deleted column is left to its default, and the route finds the post only while that is 0.
  return Number(
    server.ctx.db
      .prepare(`INSERT INTO feed_posts (uid, content, status, create_time) VALUES (?, 'x', 1, 0)`)
      .run(uid).lastInsertRowid,
  );
}

describe('submitting a report', () => {
  it('takes a report of a post once; a second one of the same target waits for review', async () => {
    const me = freshAccount();
    const postId = addPost(createUser(server.ctx, { kind: 'account' }));
    const body = {
      uid: me.uid,
      scene: 3,
      violation_type: 2,
      evidence_urls: [uploaded(me.uid, 'a.png')],
      post_id: postId,
      content: 'spam',
    };
    const first = await post('/submit', body, me.sid);
    expect(first).toMatchObject({ code: 0, data: { complaint_id: expect.any(Number) } });
    expect((await post('/submit', body, me.sid)).code).toBe(complaintPendingCode);
    // Another user's report of the same post, and my report of another scene, are separate.
    const other = freshAccount();
    // This reporter needs a screenshot of their own: with the first reporter's file the route
    // would answer forbidden before it looks for a pending report.
    expect(
      (
        await post(
          '/submit',
          { ...body, uid: other.uid, evidence_urls: [uploaded(other.uid, 'b.png')] },
          other.sid,
        )
      ).code,
    ).toBe(0);
    const peer = createUser(server.ctx, { kind: 'account' });
    // Scene 1 takes its target from target_uid, which must name an existing account other than the
    // caller, hence the new peer.
    expect(
      (await post('/submit', { ...body, scene: 1, post_id: undefined, target_uid: peer }, me.sid)).code,
    ).toBe(0);
  });

  // Each change replaces one field of a body that would otherwise be accepted. The first address
  // belongs to the caller, the second to the stranger, and ten screenshots is one above the limit
  // of nine.
  it.each([
    ['no screenshot', (urls: string[]) => ({ evidence_urls: urls.slice(0, 0) })],
    ['ten screenshots', (urls: string[]) => ({ evidence_urls: Array.from({ length: 10 }, () => urls[0]) })],
    ['a screenshot of another user', (urls: string[]) => ({ evidence_urls: [urls[1]] })],
    ['an address outside storage', () => ({ evidence_urls: ['https://img.test/a.png'] })],
    ['a comment scene without comment_id', () => ({ scene: 4 })],
    ['an unknown scene', () => ({ scene: 5 })],
    ['a reason out of range', () => ({ violation_type: 0 })],
    ['a post that does not exist', () => ({ post_id: 987654 })],
    ['a body uid of someone else', () => ({ uid: 1 })],
  ])('refuses %s', async (_name, change) => {
    const me = freshAccount();
    const stranger = createUser(server.ctx, { kind: 'account' });
    const urls = [uploaded(me.uid, 'mine.png'), uploaded(stranger, 'theirs.png')];
    const body = {
      uid: me.uid,
      scene: 3,
      violation_type: 1,
      evidence_urls: [urls[0]],
      post_id: addPost(stranger),
      ...change(urls),
    };
    const reply = await post('/submit', body, me.sid);
    // The account is new and has no report yet, so the refusal must come from a check of the body
    // and not from the pending lookup.
    expect(reply.code).not.toBe(0);
    expect(reply.code).not.toBe(complaintPendingCode);
  });

  it('needs a session', async () => {
    // The session is checked before the body is read, so this incomplete body still gets 401 and
    // not 400.
    expect((await post('/submit', { uid: 0 })).code).toBe(401);
  });
});
