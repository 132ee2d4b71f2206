/*
 * Answers which kinds of identity the signed-in account has. One POST route resolves the session,
 * reads phone and e-mail from the user's row and counts the rows in the WeChat table. The uid
 * comes from the session alone; the request body is not read.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { msg } from '../messages';
import { sessionOf } from '../session';

/** The identities linked to the caller's account: its phone, its e-mail and its WeChat identities. */
export function registerAccountAuthRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/account/auth/list', (c) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    const user = ctx.db
      .prepare('SELECT phone, email, created_at FROM users WHERE uid = ?')
      .get(session.uid) as { phone: string | null; email: string | null; created_at: number } | undefined;
    // Stored times are milliseconds, the reply's are seconds: 1700000000999 becomes 1700000000.
    const since = Math.floor((user?.created_at ?? 0) / 1000);
    const list: Record<string, unknown>[] = [];
    if (user?.phone) list.push({ identity_type: 'phone', created_at: since, updated_at: since });
    if (user?.email) list.push({ identity_type: 'email', created_at: since, updated_at: since });
    const wechat = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM wechat_identities WHERE uid = ?')
      .get(session.uid) as { n: number };
    // Several linked rows still give one entry, and it carries no times.
    if (wechat.n > 0) list.push({ identity_type: 'wechat' });
    return c.json(ok({ list }));
  });
}
