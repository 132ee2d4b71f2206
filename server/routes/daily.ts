/*
 * Stamps the session user's row with the server's current time on each keepalive, and refuses
 * callers whose session is not an account's.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { msg } from '../messages';
import { sessionOf } from '../session';

/** Activity pings of signed-in accounts. */
export function registerDailyRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/daily/keepalive', (c) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    // Other kinds of session get forbidden, not unauthorized, and leave last_active_at as it was.
    if (session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'notSignedIn')));
    ctx.db.prepare('UPDATE users SET last_active_at = ? WHERE uid = ?').run(ctx.now(), session.uid);
    return c.json(ok());
  });
}
