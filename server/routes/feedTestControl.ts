import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { demoPostPhoto, postPhotoSize } from '../demoMedia';
import { ErrorCode, fail, ok } from '../envelope';

/** The most posts one call adds, so a test cannot fill the database by accident. */
const maxSeededPosts = 2000;
/** Demo post photos drawn (`server/assets/demo/post-N.jpg`). */
const demoPostPhotos = 8;

const countIn = (value: unknown, max: number) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max ? value : undefined;

/**
 * Many posts at once for one user, published as the feed's own would be (with demo photos), for tests
 * of long lists; publishing through the app is limited per hour. Post i says "Post i" and carries
 * `pictures` photos (0 to 3 by turns when absent, so the cards differ in height). With `self_visible`
 * only their author sees them, so they stay out of the other tests' feeds.
 */
export function registerFeedTestRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/__test/feed/posts', async (c) => {
    const body = await c.req.json<{
      uid?: unknown;
      count?: unknown;
      pictures?: unknown;
      self_visible?: unknown;
    }>();
    const uid = typeof body.uid === 'number' && Number.isSafeInteger(body.uid) ? body.uid : undefined;
    const count = countIn(body.count, maxSeededPosts);
    const pictures = body.pictures === undefined ? undefined : countIn(body.pictures, 3);
    if (uid === undefined || count === undefined || (body.pictures !== undefined && pictures === undefined)) {
      return c.json(
        fail(ErrorCode.badRequest, `uid, count (0 to ${maxSeededPosts}) and optional pictures (0 to 3)`),
        400,
      );
    }
    const selfVisible = body.self_visible === true ? 1 : 0;
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE uid = ?').get(uid))
      return c.json(fail(ErrorCode.notFound, 'no such user'), 404);
    const addPost = ctx.db.prepare(
      'INSERT INTO feed_posts (uid, title, content, status, is_self_visible, create_time) VALUES (?, ?, ?, 1, ?, ?)',
    );
    const addMedia = ctx.db.prepare(
      'INSERT INTO feed_post_media (post_id, sort, media_type, media_url, width, height) VALUES (?, ?, 1, ?, ?, ?)',
    );
    const ids = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        const at = ctx.now() - (count - i) * 1000;
        const id = Number(addPost.run(uid, '', `Post ${i + 1}`, selfVisible, at).lastInsertRowid);
        const photos = pictures ?? i % 4;
        for (let sort = 0; sort < photos; sort++) {
          const url = demoPostPhoto((i + sort) % demoPostPhotos);
          addMedia.run(id, sort, url, postPhotoSize.width, postPhotoSize.height);
        }
        return id;
      }),
    )();
    return c.json(ok({ post_ids: ids }));
  });
}
