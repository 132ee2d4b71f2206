import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import {
  hashPassword,
  newSessionId,
  rsaDecrypt,
  safeEqual,
  sha256Hex,
  sixDigitCode,
  verifyPassword,
} from '../crypto';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg, str } from '../messages';
import { sessionOf } from '../session';
import { StandInSettings } from '../settings';

/** Codes for refusals the client maps to its own texts. */
export const AccountCode = {
  badProof: 1001,
  wrongCredentials: 1002,
  wrongCode: 1003,
  tooSoon: 1004,
  notVisitor: 1005,
} as const;

const codeLifetimeMs = 10 * 60 * 1000;

interface UserRow {
  uid: number;
  kind: 'visitor' | 'account';
  password_hash: string | null;
}

export function issueSession(ctx: ServerContext, uid: number): { uid: number; session: string; sid: string } {
  const sid = newSessionId();
  ctx.db.prepare('INSERT INTO sessions (sid, uid, created_at) VALUES (?, ?, ?)').run(sid, uid, ctx.now());
  return { uid, session: sid, sid };
}

function nextUid(ctx: ServerContext): number {
  const row = ctx.db.prepare('SELECT MAX(uid) AS m FROM users').get() as { m: number | null };
  return Math.max(20000, (row.m ?? 0) + 1);
}

export function createUser(
  ctx: ServerContext,
  fields: { kind: 'visitor' | 'account'; phone?: string; email?: string; deviceId?: string },
): number {
  const uid = nextUid(ctx);
  ctx.db
    .prepare('INSERT INTO users (uid, kind, phone, email, device_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(uid, fields.kind, fields.phone ?? null, fields.email ?? null, fields.deviceId ?? null, ctx.now());
  return uid;
}

/** A code for `target`, at most one per resend interval. */
export function sendCode(ctx: ServerContext, target: string): 'sent' | 'tooSoon' {
  const row = ctx.db.prepare('SELECT sent_at FROM sign_in_codes WHERE target = ?').get(target) as
    { sent_at: number } | undefined;
  const now = ctx.now();
  if (row && now - row.sent_at < StandInSettings.codeResendSeconds * 1000) return 'tooSoon';
  ctx.db
    .prepare(
      `INSERT INTO sign_in_codes (target, code, sent_at, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(target) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
    )
    .run(target, sixDigitCode(), now, now + codeLifetimeMs);
  return 'sent';
}

/** Takes a valid code once: a used code can not sign in again. */
export function takeCode(ctx: ServerContext, target: string, code: string): boolean {
  const row = ctx.db.prepare('SELECT code, expires_at FROM sign_in_codes WHERE target = ?').get(target) as
    { code: string; expires_at: number } | undefined;
  if (!row || row.expires_at < ctx.now() || !safeEqual(row.code, code)) return false;
  ctx.db.prepare('DELETE FROM sign_in_codes WHERE target = ?').run(target);
  return true;
}

const wirePhonePattern = /^861[3-9]\d{9}$/;
const emailPattern = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

export function registerAccountRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const decrypt = (b64: unknown) => rsaDecrypt(ctx.keys.privateKeyPem, str(b64));

  /** Checks the encrypted identifier and its proof; gives the identifier in clear. */
  const provenIdentifier = (
    c: Context,
    body: Record<string, unknown>,
    field: 'secret_phone' | 'secret_email',
    secret: string,
  ): string | Response => {
    const id = decrypt(body[field]);
    const valid =
      id !== undefined && (field === 'secret_phone' ? wirePhonePattern.test(id) : emailPattern.test(id));
    if (!valid) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    if (!safeEqual(str(body.secret), sha256Hex(`${id}#${secret}`)))
      return c.json(fail(AccountCode.badProof, msg(c, 'badProof')));
    return id;
  };

  app.post('/api/account/visitor/login', async (c) => {
    const body = await jsonBody(c);
    const cv = c.req.query('cv') ?? '';
    const uuid = c.req.query('uuid') ?? '';
    if (!body || !cv || !uuid) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const expected = sha256Hex(`${StandInSettings.visitorProofText}${cv}${uuid}`);
    if (!safeEqual(str(body.secret), expected)) return c.json(fail(AccountCode.badProof, msg(c, 'badProof')));
    const existing = ctx.db
      .prepare("SELECT uid FROM users WHERE kind = 'visitor' AND device_id = ?")
      .get(uuid) as { uid: number } | undefined;
    const uid = existing?.uid ?? createUser(ctx, { kind: 'visitor', deviceId: uuid });
    return c.json(ok(issueSession(ctx, uid)));
  });

  app.post('/api/account/visitor/login/renew', async (c) => {
    const body = await jsonBody(c);
    const session = sessionOf(ctx, c);
    if (!body || !session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    if (session.kind !== 'visitor') return c.json(fail(AccountCode.notVisitor, msg(c, 'notVisitor')));
    const renewed = str(body.session);
    const cv = c.req.query('cv') ?? '';
    const expected = sha256Hex(`${StandInSettings.renewProofText}${renewed}${session.uid}${cv}`);
    if (renewed !== session.sid || !safeEqual(str(body.secret), expected)) {
      return c.json(fail(AccountCode.badProof, msg(c, 'badProof')));
    }
    ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE sid = ?').run(session.sid);
    return c.json(ok(issueSession(ctx, session.uid)));
  });

  app.post('/api/account/code/phone/send', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const phone = provenIdentifier(c, body, 'secret_phone', '');
    if (typeof phone !== 'string') return phone;
    if (sendCode(ctx, phone) === 'tooSoon') return c.json(fail(AccountCode.tooSoon, msg(c, 'tooSoon')));
    return c.json(ok('sent'));
  });

  app.post('/api/account/code/email/send', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const email = provenIdentifier(c, body, 'secret_email', '');
    if (typeof email !== 'string') return email;
    if (sendCode(ctx, email) === 'tooSoon') return c.json(fail(AccountCode.tooSoon, msg(c, 'tooSoon')));
    return c.json(ok('sent'));
  });

  const codeLogin =
    (field: 'secret_phone' | 'secret_email', codeField: 'phone_code' | 'email_code') =>
    async (c: Context) => {
      const body = await jsonBody(c);
      if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
      const code = str(body[codeField]);
      const id = provenIdentifier(c, body, field, code);
      if (typeof id !== 'string') return id;
      if (!takeCode(ctx, id, code)) return c.json(fail(AccountCode.wrongCode, msg(c, 'wrongCode')));
      const column = field === 'secret_phone' ? 'phone' : 'email';
      const existing = ctx.db.prepare(`SELECT uid FROM users WHERE ${column} = ?`).get(id) as
        { uid: number } | undefined;
      const uid = existing?.uid ?? createUser(ctx, { kind: 'account', [column]: id });
      return c.json(ok(issueSession(ctx, uid)));
    };
  app.post('/api/account/code/phone/login', codeLogin('secret_phone', 'phone_code'));
  app.post('/api/account/code/email/login', codeLogin('secret_email', 'email_code'));

  const passwordLogin = (field: 'secret_phone' | 'secret_email') => async (c: Context) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const password = decrypt(body.pwd);
    if (password === undefined) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const id = provenIdentifier(c, body, field, password);
    if (typeof id !== 'string') return id;
    const column = field === 'secret_phone' ? 'phone' : 'email';
    const user = ctx.db.prepare(`SELECT uid, kind, password_hash FROM users WHERE ${column} = ?`).get(id) as
      UserRow | undefined;
    if (!user || !verifyPassword(password, user.password_hash)) {
      return c.json(
        fail(
          AccountCode.wrongCredentials,
          msg(c, field === 'secret_phone' ? 'wrongPassword' : 'wrongEmailPassword'),
        ),
      );
    }
    return c.json(ok(issueSession(ctx, user.uid)));
  };
  app.post('/api/account/pwd/login', passwordLogin('secret_phone'));
  app.post('/api/account/pwd/email', passwordLogin('secret_email'));

  // Tests read the code that a real server would have sent by SMS or e-mail.
  app.get('/__test/sign-in-code', (c) => {
    const row = ctx.db
      .prepare('SELECT code FROM sign_in_codes WHERE target = ?')
      .get(c.req.query('target') ?? '') as { code: string } | undefined;
    return c.json(ok(row?.code ?? null));
  });
}

export { hashPassword };
