import type { Context } from 'hono';
import type { ServerContext } from './context';

const demoPath = /^\/assets\/demo\/[a-z0-9-]+\.jpg$/;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether `value` addresses a picture or video the stand-in serves itself: a seeded demo picture,
 * or a stored upload (by its key, its /storage path, or a full address on this server). Anything
 * else (another host, `javascript:`, a data address, a key never stored) is refused.
 */
export function isOwnMediaAddress(ctx: ServerContext, c: Context, value: string): boolean {
  const stored = (key: string) =>
    key !== '' && ctx.db.prepare('SELECT 1 FROM stored_objects WHERE key = ?').get(key) !== undefined;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value) && !value.startsWith('/')) return stored(value);
  let url: URL;
  try {
    url = new URL(value, new URL(c.req.url).origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const own = new URL(c.req.url);
  if (url.host !== own.host && !loopbackHosts.has(url.hostname)) return false;
  if (demoPath.test(url.pathname)) return true;
  return (
    url.pathname.startsWith('/storage/') && stored(decodeURIComponent(url.pathname.slice('/storage/'.length)))
  );
}
