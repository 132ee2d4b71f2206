import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg, str } from '../messages';
import { createUser, issueSession } from './account';

/** Refusal code of a WeChat authorization code the stand-in does not accept. */
export const wechatCodeInvalid = 1006;

/**
 * The authorization codes the stand-in accepts: those of the client's scriptable WeChat bridge, which
 * name the WeChat identity after their prefix. The browser's bridge never produces a code.
 */
const fakeCode = /^fakewx_([A-Za-z0-9_-]{1,40})$/;

/** WeChat sign-in: one account per WeChat identity, created on its first sign-in. */
export function registerWechatLoginRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/account/wechat_login', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const openId = fakeCode.exec(str(body.wechat_code))?.[1];
    if (!openId) return c.json(fail(wechatCodeInvalid, msg(c, 'wechatCodeInvalid')));
    const known = ctx.db.prepare('SELECT uid FROM wechat_identities WHERE open_id = ?').get(openId) as
      { uid: number } | undefined;
    let uid = known?.uid;
    if (uid === undefined) {
      const created = createUser(ctx, { kind: 'account' });
      ctx.db.prepare('INSERT INTO wechat_identities (open_id, uid) VALUES (?, ?)').run(openId, created);
      uid = created;
    }
    return c.json(ok(issueSession(ctx, uid)));
  });
}
