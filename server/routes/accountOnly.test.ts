// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '../envelope';
import { routeTestServer } from '../routeTesting';
import { createUser, issueSession } from './account';

/**
 * Sends the same requests first with a visitor's session and then with none, and expects refusal
 * both times. Each case creates its own visitor, seeds a post and a comment for it straight in the
 * database, and builds the body from those ids. The table checks afterwards confirm that neither
 * request left a write behind in the tables they read.
 */
const { server, post } = routeTestServer();

/** A post and a comment of `uid`'s own, as if made before: deleting them is still the account's. */
function ownPostAndComment(uid: number): { postId: number; commentId: number } {
  const db = server.ctx.db;
  // The row id may come back as a number or a bigint, and JSON bodies cannot carry a bigint, hence
  // the conversion.
  const postId = Number(
    db
      .prepare("INSERT INTO feed_posts (uid, title, content, create_time) VALUES (?, '', 'mine', ?)")
      .run(uid, Date.now()).lastInsertRowid,
  );
  const commentId = Number(
    db
      .prepare("INSERT INTO feed_comments (post_id, uid, content, create_time) VALUES (?, ?, 'mine', ?)")
      .run(postId, uid, Date.now()).lastInsertRowid,
  );
  return { postId, commentId };
}

describe('routes that act in an account name', () => {
  // A body each route would take from an account; the refusal comes before it is looked at.
  type Own = { postId: number; commentId: number };
  // Bodies are functions because the uid and the seeded ids exist only once a case runs. The two
  // delete routes get the visitor's own rows, so a refusal there cannot be put down to someone
  // else's content.
  const routes: [string, (uid: number, own: Own) => Record<string, unknown>][] = [
    ['/api/feed/post/like', (uid) => ({ uid, post_id: 1, is_like: true })],
    ['/api/feed/post/publish', (uid) => ({ uid, title: 'hi', content: 'hello', is_self_visible: 0 })],
    ['/api/feed/post/delete', (uid, own) => ({ uid, post_id: own.postId })],
    ['/api/feed/comment/create', (uid) => ({ uid, post_id: 1, content: 'nice' })],
    ['/api/feed/comment/delete', (uid, own) => ({ uid, comment_id: own.commentId })],
    ['/api/user/edit', (uid) => ({ uid, nickname: 'Visitor', signature: '' })],
    ['/api/recommend/upload/coordinates', (uid) => ({ uid, lat: 31.2, lng: 121.5 })],
    ['/api/feedback/submit', (uid) => ({ uid, type: 'bug', description: 'it broke' })],
    ['/api/feed/pet_mating_post/save', (uid) => ({ uid, pet_id: 1, material: [] })],
  ];

  it.each(routes)('%s refuses a visitor session', async (path, body) => {
    const uid = createUser(server.ctx, { kind: 'visitor', deviceId: `visitor-${path}` });
    const { sid } = issueSession(server.ctx, uid);
    const own = ownPostAndComment(uid);
    // Likes are compared as a total for the whole table, so rows already present do not matter.
    const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_post_likes').get();
    expect((await post(path, body(uid, own), sid)).code).toBe(ErrorCode.forbidden);
    expect((await post(path, body(uid, own))).code).toBe(ErrorCode.unauthorized);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM feed_post_likes').get()).toEqual(before);
    expect(server.ctx.db.prepare('SELECT 1 FROM user_coordinates WHERE uid = ?').get(uid)).toBeUndefined();
    expect(server.ctx.db.prepare('SELECT 1 FROM feedback WHERE uid = ?').get(uid)).toBeUndefined();
    const db = server.ctx.db;
    // Exactly one live post is the seeded one: a publish that slipped through would give 2, a
    // delete 0.
    expect(db.prepare('SELECT COUNT(*) AS n FROM feed_posts WHERE uid = ? AND deleted = 0').get(uid)).toEqual(
      { n: 1 },
    );
    expect(db.prepare('SELECT deleted FROM feed_comments WHERE comment_id = ?').get(own.commentId)).toEqual({
      deleted: 0,
    });
  });
});
