import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg } from '../messages';
import { peerOf } from '../limits';
import { sessionOf } from '../session';

/** The vendor numbers a client may register a token under (Xiaomi, APNs, Huawei, OPPO, vivo, Honor). */
const fcmTypes = new Set([2, 3, 4, 5, 6, 7]);
/** Vendor tokens are well under this; a longer text is not a token. */
export const maxPushTokenChars = 512;

/**
 * Push token bindings. A device's token delivers to one user at a time: registering it again for
 * another account, or for the visitor after a sign-out, moves it, so the previous account stops
 * receiving on that device. Registering the same binding twice is accepted and only refreshes it.
 */
export function registerPushRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/fcm/register', async (c) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    const body = await jsonBody(c);
    const fcmType = body?.fcm_type;
    const secretToken = body?.secret_token;
    // The uid in the body must name the caller's own session; the binding is made for the session.
    if (
      !body ||
      body.uid !== session.uid ||
      typeof fcmType !== 'number' ||
      !fcmTypes.has(fcmType) ||
      typeof secretToken !== 'string' ||
      secretToken.length > 4 * maxPushTokenChars ||
      typeof body.secret !== 'string'
    )
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    if (!ctx.costly.take(peerOf(c))) return c.json(fail(ErrorCode.tooMany, msg(c, 'tooManyRequests')));
    const token = (await ctx.rsa.decrypt(secretToken, peerOf(c)))?.trim();
    if (!token || token.length > maxPushTokenChars)
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (fcm_type, token, uid, registered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(fcm_type, token) DO UPDATE SET uid = excluded.uid, registered_at = excluded.registered_at`,
      )
      .run(fcmType, token, session.uid, ctx.now());
    return c.json(ok());
  });

  // The pushes a real server would count as unread are the account's unread direct messages.
  app.post('/api/fcm/get/unread', async (c) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    if (session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'notSignedIn')));
    const body = await jsonBody(c);
    if (!body || body.uid !== session.uid) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const row = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM im_messages m
         JOIN im_members mb ON mb.contact_id = m.contact_id AND mb.uid = ?
         WHERE mb.hidden = 0 AND m.receiver_uid = ? AND m.read_status = 0 AND m.withdrawn = 0
           AND m.msg_id > mb.cleared_through`,
      )
      .get(session.uid, session.uid) as { n: number };
    return c.json(ok({ unread_count: row.n }));
  });
}
