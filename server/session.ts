import type { Context } from 'hono';
import type { ServerContext } from './context';

export interface SessionInfo {
  sid: string;
  uid: number;
  kind: 'visitor' | 'account';
}

/**
 * The caller's identity comes only from the session named by the Authorization header (the bare
 * session id), never from a uid in the query or body.
 */
export function sessionOf(ctx: ServerContext, c: Context): SessionInfo | undefined {
  const sid = (c.req.header('Authorization') ?? '').trim();
  if (!sid) return undefined;
  const row = ctx.db
    .prepare(
      `SELECT s.sid, s.uid, u.kind FROM sessions s JOIN users u ON u.uid = s.uid
       WHERE s.sid = ? AND s.revoked = 0`,
    )
    .get(sid) as SessionInfo | undefined;
  return row;
}
