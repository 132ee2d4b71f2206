import type { Context } from 'hono';
import type { ServerContext } from './context';
import { ErrorCode, fail } from './envelope';
import { msg } from './messages';

export interface SessionInfo {
  sid: string;
  uid: number;
  kind: 'visitor' | 'account';
}

interface SessionRow extends SessionInfo {
  created_at: number;
  last_seen_at: number | null;
}

/** Use of a session is written down at most this often, so reads do not each cost a write. */
const touchEveryMs = 60_000;

/**
 * The live session `sid`: not revoked, and for an account neither idle past `sessionIdleMs` nor older
 * than `sessionMaxMs`. A session found expired is revoked then and there, closing its sockets.
 */
export function liveSession(ctx: ServerContext, sid: string): SessionInfo | undefined {
  if (!sid) return undefined;
  const row = ctx.db
    .prepare(
      `SELECT s.sid, s.uid, u.kind, s.created_at, s.last_seen_at FROM sessions s JOIN users u ON u.uid = s.uid
       WHERE s.sid = ? AND s.revoked = 0`,
    )
    .get(sid) as SessionRow | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  const lastSeen = row.last_seen_at ?? row.created_at;
  if (
    row.kind === 'account' &&
    (now - lastSeen > ctx.limits.sessionIdleMs || now - row.created_at > ctx.limits.sessionMaxMs)
  ) {
    revokeSessions(ctx, [sid]);
    return undefined;
  }
  if (now - lastSeen >= touchEveryMs) {
    ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE sid = ?').run(now, sid);
  }
  return { sid: row.sid, uid: row.uid, kind: row.kind };
}

/**
 * The caller's identity comes only from the session named by the Authorization header (the bare
 * session id), never from a uid in the query or body.
 */
export function sessionOf(ctx: ServerContext, c: Context): SessionInfo | undefined {
  return liveSession(ctx, (c.req.header('Authorization') ?? '').trim());
}

/**
 * The caller's account session, or the refusal every account-only route gives: 401 without a live
 * session, 403 for a visitor's. Routes that change an account's data (or act in its name) use this
 * rather than `sessionOf`.
 */
export function accountSessionOf(ctx: ServerContext, c: Context): SessionInfo | Response {
  const session = sessionOf(ctx, c);
  if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
  if (session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
  return session;
}

/** Ends the sessions `sids` everywhere at once: HTTP refuses them and the link closes their sockets. */
export function revokeSessions(ctx: ServerContext, sids: readonly string[]): void {
  if (sids.length === 0) return;
  const revoke = ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE sid = ?');
  ctx.db.transaction(() => sids.forEach((sid) => revoke.run(sid)))();
  ctx.onSessionsEnded?.(sids);
}

/** Ends every live session of `uid` (the account is deleted). */
export function revokeSessionsOf(ctx: ServerContext, uid: number): void {
  const rows = ctx.db.prepare('SELECT sid FROM sessions WHERE uid = ? AND revoked = 0').all(uid) as {
    sid: string;
  }[];
  revokeSessions(
    ctx,
    rows.map((r) => r.sid),
  );
}
