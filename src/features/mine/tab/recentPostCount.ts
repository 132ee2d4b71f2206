import type { FeedPost } from '../../feed/feedRecords';

export const recentPostWindowMs = 30 * 24 * 60 * 60 * 1000;

/** The posts created at or after 30 days before `nowMs`. */
export function countRecentPosts(posts: readonly Pick<FeedPost, 'createTimeMs'>[], nowMs: number): number {
  const threshold = Math.floor(nowMs - recentPostWindowMs);
  return posts.filter((post) => post.createTimeMs >= threshold).length;
}

/**
 * Whether the list must load its next page before the count is complete: the server sends newest
 * first, so the count is complete once a loaded post is older than the window or no page is left.
 */
export function needsOlderPosts(
  posts: readonly Pick<FeedPost, 'createTimeMs'>[],
  hasMore: boolean,
  nowMs: number,
): boolean {
  if (!hasMore) return false;
  const last = posts[posts.length - 1];
  return last === undefined || last.createTimeMs >= Math.floor(nowMs - recentPostWindowMs);
}
