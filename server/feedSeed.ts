import type { Db } from './db';
import { demoAccounts } from './seed';

/**
 * Demo posts of the square feed (text only: the stand-in has no demo pictures) with a few likes and
 * a comment thread; runs once per database.
 */
export function seedFeed(db: Db, now: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM feed_posts').get() as { n: number };
  if (has.n > 0) return;
  const [mochi, pudding] = demoAccounts;
  const present = db.prepare('SELECT uid FROM users WHERE uid IN (?, ?)').all(mochi.uid, pudding.uid);
  if (present.length < 2) return;
  const hour = 3_600_000;
  const addPost = db.prepare(
    `INSERT INTO feed_posts (uid, title, content, tag_id, country, province, city, create_time)
     VALUES (?, ?, ?, ?, 'CN', ?, ?, ?)`,
  );
  const like = db.prepare('INSERT OR IGNORE INTO feed_post_likes (post_id, uid) VALUES (?, ?)');
  const comment = db.prepare(
    `INSERT INTO feed_comments (post_id, uid, root_comment_id, reply_comment_id, reply_uid, content, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const posts: readonly (readonly [owner: (typeof demoAccounts)[number], tag: number, content: string])[] = [
    [mochi, 1, 'Tofu found the sunniest spot in the flat again.'],
    [pudding, 2, 'First hike with Bean! He slept the whole way home.'],
    [mochi, 1, 'Brushing day. We now own a second cat made of fur.'],
    [pudding, 3, 'Any tips for a puppy who hates the bath?'],
    [mochi, 2, 'Park meet-up this Saturday, who is in?'],
    [pudding, 1, 'Bean learned "paw" in one afternoon.'],
  ];
  db.transaction(() => {
    posts.forEach(([owner, tag, content], i) => {
      const at = now - (posts.length - i) * hour;
      const id = Number(
        addPost.run(owner.uid, '', content, tag, owner.region.province, owner.region.city, at)
          .lastInsertRowid,
      );
      const other = owner.uid === mochi.uid ? pudding : mochi;
      if (i % 2 === 0) like.run(id, other.uid);
      if (i === 0) {
        const first = Number(comment.run(id, other.uid, 0, 0, 0, 'So cute!', at + 60_000).lastInsertRowid);
        comment.run(id, owner.uid, first, first, other.uid, 'Thank you!', at + 120_000);
      }
    });
  })();
}
