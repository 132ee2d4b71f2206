import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg, str } from '../messages';
import { revokeSessionsOf, sessionOf } from '../session';
import { AccountCode, codeSentReply, sendCode, takeCode } from './account';
import { peerOf } from '../limits';

/** Days between a deletion request and the deletion. */
export const coolingOffDays = 15;

/** The deletion states the status reply reports. */
export const UnregisterStatusCode = { active: 0, coolingOff: 1, deleted: 2 } as const;

/** Confirmation codes for a deletion go to the bound phone, apart from sign-in codes. */
export const unregisterCodeTarget = (phone: string): string => `unregister:${phone}`;

const seconds = (ms: number) => Math.floor(ms / 1000);

interface DeletionRow {
  expire_at: number;
}

function statusOf(ctx: ServerContext, uid: number): Record<string, unknown> {
  const row = ctx.db.prepare('SELECT expire_at FROM account_deletions WHERE uid = ?').get(uid) as
    DeletionRow | undefined;
  if (!row || row.expire_at <= seconds(ctx.now())) {
    return { unregister_status: UnregisterStatusCode.active, is_unregistering: false };
  }
  return {
    unregister_status: UnregisterStatusCode.coolingOff,
    is_unregistering: true,
    unregister_expire_at: row.expire_at,
  };
}

/** Starts the cooling-off period of an account (tests and the deletion request). */
export function startCoolingOff(
  ctx: ServerContext,
  uid: number,
  expireAt = seconds(ctx.now()) + coolingOffDays * 86_400,
): void {
  ctx.db
    .prepare(
      `INSERT INTO account_deletions (uid, expire_at, requested_at) VALUES (?, ?, ?)
       ON CONFLICT(uid) DO UPDATE SET expire_at = excluded.expire_at, requested_at = excluded.requested_at`,
    )
    .run(uid, expireAt, ctx.now());
  nextDueAt.delete(ctx);
}

/**
 * Deletes an account: its identifiers and password go (the phone and e-mail are free for a new
 * account), its profile's public fields are emptied, its shared coordinates and push tokens go, it
 * is marked deleted (messages to it are refused) and every session ends.
 */
export function deleteAccountNow(ctx: ServerContext, uid: number): void {
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE users SET phone = NULL, email = NULL, password_hash = NULL, nickname = '', avatar = '',
           signature = '', sex = 0, birthday = '', region_country = '', region_province = '',
           region_city = '', region_district = '', background_img = '', real_name_id = NULL,
           deleted_at = ?
         WHERE uid = ?`,
      )
      .run(ctx.now(), uid);
    for (const table of ['wechat_identities', 'account_deletions', 'user_coordinates', 'push_tokens'])
      ctx.db.prepare(`DELETE FROM ${table} WHERE uid = ?`).run(uid);
  })();
  nextDueAt.delete(ctx);
  revokeSessionsOf(ctx, uid);
}

/**
 * The earliest end (seconds) of a pending cooling-off period per server, Infinity when none is
 * pending; absent when it must be read again (a deletion was requested, cancelled or completed).
 */
const nextDueAt = new WeakMap<ServerContext, number>();

/**
 * Completes every deletion whose cooling-off period has ended. Run before each API request reads
 * anything, so no timer is needed: the account is gone by the first read after its time. Until the
 * earliest pending period ends the check is a comparison with the remembered time, not a query.
 */
export function completeDueDeletions(ctx: ServerContext): void {
  const now = seconds(ctx.now());
  const known = nextDueAt.get(ctx);
  if (known !== undefined && now < known) return;
  const due = ctx.db.prepare('SELECT uid FROM account_deletions WHERE expire_at <= ?').all(now) as {
    uid: number;
  }[];
  for (const { uid } of due) deleteAccountNow(ctx, uid);
  const { next } = ctx.db.prepare('SELECT MIN(expire_at) AS next FROM account_deletions').get() as {
    next: number | null;
  };
  nextDueAt.set(ctx, next ?? Infinity);
}

/** The account deletion endpoints: status, confirmation code, request (with cooling-off or at once), cancel. */
export function registerUnregisterRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  /** The caller's account uid, or the refusal: no session, or a visitor's. */
  const accountOf = (c: Context): number | Response => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    if (session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    return session.uid;
  };
  const boundPhoneOf = (uid: number): string | undefined =>
    (ctx.db.prepare('SELECT phone FROM users WHERE uid = ?').get(uid) as { phone: string | null } | undefined)
      ?.phone ?? undefined;

  app.post('/api/account/unregister/info', (c) => {
    const uid = accountOf(c);
    if (typeof uid !== 'number') return uid;
    return c.json(ok(statusOf(ctx, uid)));
  });

  app.post('/api/account/unregister/code/send', (c) => {
    const uid = accountOf(c);
    if (typeof uid !== 'number') return uid;
    const phone = boundPhoneOf(uid);
    if (!phone) return c.json(fail(ErrorCode.badRequest, msg(c, 'noBoundPhone')));
    return codeSentReply(c, sendCode(ctx, unregisterCodeTarget(phone), { peer: peerOf(c) }));
  });

  app.post('/api/account/unregister', async (c) => {
    const uid = accountOf(c);
    if (typeof uid !== 'number') return uid;
    const body = await jsonBody(c);
    if (!body || typeof body.immediately !== 'boolean')
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const phone = boundPhoneOf(uid);
    if (!phone) return c.json(fail(ErrorCode.badRequest, msg(c, 'noBoundPhone')));
    const check = takeCode(ctx, unregisterCodeTarget(phone), str(body.phone_code).trim());
    if (check !== 'accepted') {
      return c.json(fail(AccountCode.wrongCode, msg(c, check === 'voided' ? 'codeVoided' : 'wrongCode')));
    }
    if (body.immediately) {
      deleteAccountNow(ctx, uid);
      return c.json(ok({ unregister_status: UnregisterStatusCode.deleted, is_unregistering: false }));
    }
    startCoolingOff(ctx, uid);
    return c.json(ok(statusOf(ctx, uid)));
  });

  app.post('/api/account/unregister/cancel', (c) => {
    const uid = accountOf(c);
    if (typeof uid !== 'number') return uid;
    ctx.db.prepare('DELETE FROM account_deletions WHERE uid = ?').run(uid);
    nextDueAt.delete(ctx);
    return c.json(ok());
  });
}

/** Test controls: put an account into its cooling-off period without going through the deletion page. */
export function registerUnregisterTestRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/__test/cooling-off', async (c) => {
    const body = await jsonBody(c);
    const phone = str(body?.phone);
    const row = ctx.db.prepare('SELECT uid FROM users WHERE phone = ?').get(phone) as
      { uid: number } | undefined;
    if (!row) return c.json(fail(ErrorCode.notFound, 'no such account'), 404);
    const expireAt = typeof body?.expire_at === 'number' ? body.expire_at : undefined;
    startCoolingOff(ctx, row.uid, expireAt);
    return c.json(ok(statusOf(ctx, row.uid)));
  });
}
