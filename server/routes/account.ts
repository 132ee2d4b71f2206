import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import {
  AttemptLimits,
  clearWrongPasswords,
  passwordLockedUntil,
  recordCodeRequest,
  recordWrongPassword,
  senderAtCodeLimit,
  targetAtCodeLimit,
} from '../attemptLimits';
import { hashPassword, newSessionId, safeEqual, sha256Hex, sixDigitCode, verifyPassword } from '../crypto';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg, str } from '../messages';
import { peerOf, rateRefusal } from '../limits';
import { revokeSessions, sessionOf } from '../session';
import { StandInSettings } from '../settings';

/** Codes for refusals the client maps to its own texts. */
export const AccountCode = {
  badProof: 1001,
  wrongCredentials: 1002,
  wrongCode: 1003,
  tooSoon: 1004,
  notVisitor: 1005,
  /** Password sign-in of the account is locked for a while after too many wrong passwords. */
  passwordLocked: 1007,
  /** The device or the address asked for codes to too many different targets within the hour. */
  tooManyTargets: 1008,
  /** The target has been sent as many codes as it may this hour or this day. */
  tooManyCodes: 1009,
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

/**
 * A code for `target`: at most one per resend interval (a code voided by wrong tries included), and
 * no more than the target's hourly and daily share. `from` names the device and address asking.
 */
export function sendCode(
  ctx: ServerContext,
  target: string,
  from: { device?: string; peer?: string } = {},
): 'sent' | 'tooSoon' | 'tooMany' {
  const row = ctx.db.prepare('SELECT sent_at FROM sign_in_codes WHERE target = ?').get(target) as
    { sent_at: number } | undefined;
  const now = ctx.now();
  if (row && now - row.sent_at < StandInSettings.codeResendSeconds * 1000) return 'tooSoon';
  if (targetAtCodeLimit(ctx, target)) return 'tooMany';
  recordCodeRequest(ctx, target, from.device, from.peer);
  const code = sixDigitCode();
  ctx.db
    .prepare(
      `INSERT INTO sign_in_codes (target, code, sent_at, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(target) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_attempts = 0`,
    )
    .run(target, code, now, now + codeLifetimeMs);
  ctx.deliverCode(target, code);
  return 'sent';
}

/** The reply to a code-send by what `sendCode` did. */
export function codeSentReply(c: Context, sent: ReturnType<typeof sendCode>): Response {
  if (sent === 'tooSoon') return c.json(fail(AccountCode.tooSoon, msg(c, 'tooSoon')));
  if (sent === 'tooMany') return c.json(fail(AccountCode.tooManyCodes, msg(c, 'tooManyCodes')));
  return c.json(ok('sent'));
}

/** `accepted` once per code; `voided` for the wrong try that used up the code's last chance. */
export type CodeCheck = 'accepted' | 'wrong' | 'voided';

/** Takes a valid code once: a used code can not sign in again, nor one guessed at too often. */
export function takeCode(ctx: ServerContext, target: string, code: string): CodeCheck {
  const row = ctx.db
    .prepare('SELECT code, expires_at, wrong_attempts FROM sign_in_codes WHERE target = ?')
    .get(target) as { code: string; expires_at: number; wrong_attempts: number } | undefined;
  if (!row || row.expires_at < ctx.now()) return 'wrong';
  if (safeEqual(row.code, code)) {
    ctx.db.prepare('DELETE FROM sign_in_codes WHERE target = ?').run(target);
    return 'accepted';
  }
  if (row.wrong_attempts + 1 >= AttemptLimits.wrongCodes) {
    // The row stays, expired, so the resend interval still counts from when the code was sent.
    ctx.db.prepare('UPDATE sign_in_codes SET expires_at = 0 WHERE target = ?').run(target);
    return 'voided';
  }
  ctx.db.prepare('UPDATE sign_in_codes SET wrong_attempts = wrong_attempts + 1 WHERE target = ?').run(target);
  return 'wrong';
}

const wirePhonePattern = /^861[3-9]\d{9}$/;
const emailPattern = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
/** A proof is a SHA-256 in lowercase hex; a code is six digits. Anything else can never match. */
const proofPattern = /^[0-9a-f]{64}$/;
const codePattern = /^\d{6}$/;

type IdentifierField = 'secret_phone' | 'secret_email';

/**
 * Sign-in routes check in order of cost: the body's shape and the limits first, then one RSA
 * decryption for the identifier, then the account's lock, and only then the password's decryption
 * and hash. A request refused early never reaches the private key.
 */
export function registerAccountRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const badRequest = (c: Context) => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
  const badProof = (c: Context) => c.json(fail(AccountCode.badProof, msg(c, 'badProof')));

  /** The refusal for a body whose encrypted fields or proof can not be what the client sends. */
  const misshapen = (
    c: Context,
    body: Record<string, unknown>,
    encrypted: string[],
  ): Response | undefined => {
    if (!encrypted.every((field) => ctx.rsa.looksLikeCiphertext(body[field]))) return badRequest(c);
    if (!proofPattern.test(str(body.secret))) return badProof(c);
    return undefined;
  };

  /** The refusal when the peer address has spent its budget of requests that cost RSA work. */
  const overBudget = (c: Context): Response | undefined =>
    ctx.costly.take(peerOf(c)) ? undefined : c.json(fail(ErrorCode.tooMany, msg(c, 'tooManyRequests')));

  /** The identifier in clear, when its ciphertext (already checked for shape) holds a valid one. */
  const identifierOf = async (
    c: Context,
    body: Record<string, unknown>,
    field: IdentifierField,
  ): Promise<string | undefined> => {
    const id = await ctx.rsa.decrypt(str(body[field]), peerOf(c));
    const pattern = field === 'secret_phone' ? wirePhonePattern : emailPattern;
    return id !== undefined && pattern.test(id) ? id : undefined;
  };

  const proofHolds = (body: Record<string, unknown>, id: string, secret: string): boolean =>
    safeEqual(str(body.secret), sha256Hex(`${id}#${secret}`));

  app.post('/api/account/visitor/login', async (c) => {
    const body = await jsonBody(c);
    const cv = c.req.query('cv') ?? '';
    const uuid = c.req.query('uuid') ?? '';
    if (!body || !cv || !uuid) return badRequest(c);
    const expected = sha256Hex(`${StandInSettings.visitorProofText}${cv}${uuid}`);
    if (!safeEqual(str(body.secret), expected)) return badProof(c);
    const existing = ctx.db
      .prepare("SELECT uid FROM users WHERE kind = 'visitor' AND device_id = ?")
      .get(uuid) as { uid: number } | undefined;
    if (!existing) {
      const tooMany = rateRefusal(ctx, c, 'signUp', peerOf(c));
      if (tooMany) return tooMany;
    }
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
    if (renewed !== session.sid || !safeEqual(str(body.secret), expected)) return badProof(c);
    revokeSessions(ctx, [session.sid]);
    return c.json(ok(issueSession(ctx, session.uid)));
  });

  const codeSend = (field: IdentifierField) => async (c: Context) => {
    const body = await jsonBody(c);
    // The device id every request carries is what the target limit counts by.
    const device = c.req.query('uuid') ?? '';
    if (!body || !device) return badRequest(c);
    const refusal = misshapen(c, body, [field]) ?? overBudget(c);
    if (refusal) return refusal;
    const peer = peerOf(c);
    const sender = senderAtCodeLimit(ctx, device, peer);
    if (sender === 'device') return c.json(fail(AccountCode.tooManyTargets, msg(c, 'tooManyTargets')));
    if (sender === 'address') return c.json(fail(ErrorCode.tooMany, msg(c, 'tooManyRequests')));
    const id = await identifierOf(c, body, field);
    if (id === undefined) return badRequest(c);
    if (!proofHolds(body, id, '')) return badProof(c);
    return codeSentReply(c, sendCode(ctx, id, { device, peer }));
  };
  app.post('/api/account/code/phone/send', codeSend('secret_phone'));
  app.post('/api/account/code/email/send', codeSend('secret_email'));

  const codeLogin =
    (field: IdentifierField, codeField: 'phone_code' | 'email_code') => async (c: Context) => {
      const body = await jsonBody(c);
      if (!body) return badRequest(c);
      const refusal = misshapen(c, body, [field]);
      if (refusal) return refusal;
      const code = str(body[codeField]);
      if (!codePattern.test(code)) return c.json(fail(AccountCode.wrongCode, msg(c, 'wrongCode')));
      const spent = overBudget(c);
      if (spent) return spent;
      const id = await identifierOf(c, body, field);
      if (id === undefined) return badRequest(c);
      if (!proofHolds(body, id, code)) return badProof(c);
      const check = takeCode(ctx, id, code);
      if (check !== 'accepted') {
        return c.json(fail(AccountCode.wrongCode, msg(c, check === 'voided' ? 'codeVoided' : 'wrongCode')));
      }
      const column = field === 'secret_phone' ? 'phone' : 'email';
      const existing = ctx.db.prepare(`SELECT uid FROM users WHERE ${column} = ?`).get(id) as
        { uid: number } | undefined;
      if (!existing) {
        const tooMany = rateRefusal(ctx, c, 'signUp', peerOf(c));
        if (tooMany) return tooMany;
      }
      const uid = existing?.uid ?? createUser(ctx, { kind: 'account', [column]: id });
      return c.json(ok(issueSession(ctx, uid)));
    };
  app.post('/api/account/code/phone/login', codeLogin('secret_phone', 'phone_code'));
  app.post('/api/account/code/email/login', codeLogin('secret_email', 'email_code'));

  const passwordLogin = (field: IdentifierField) => async (c: Context) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const refusal = misshapen(c, body, [field, 'pwd']) ?? overBudget(c);
    if (refusal) return refusal;
    const id = await identifierOf(c, body, field);
    if (id === undefined) return badRequest(c);
    const column = field === 'secret_phone' ? 'phone' : 'email';
    const user = ctx.db.prepare(`SELECT uid, kind, password_hash FROM users WHERE ${column} = ?`).get(id) as
      UserRow | undefined;
    const locked = () => c.json(fail(AccountCode.passwordLocked, msg(c, 'passwordLocked')));
    const attempt = user && { uid: user.uid, peer: peerOf(c), device: c.req.query('uuid') ?? '' };
    if (attempt && passwordLockedUntil(ctx, attempt) !== undefined) return locked();
    const password = await ctx.rsa.decrypt(str(body.pwd), peerOf(c));
    if (password === undefined) return badRequest(c);
    if (!proofHolds(body, id, password)) return badProof(c);
    if (!user || !verifyPassword(password, user.password_hash)) {
      // The wrong password that locks the account says so at once.
      if (attempt && recordWrongPassword(ctx, attempt)) return locked();
      const text = field === 'secret_phone' ? 'wrongPassword' : 'wrongEmailPassword';
      return c.json(fail(AccountCode.wrongCredentials, msg(c, text)));
    }
    clearWrongPasswords(ctx, attempt!);
    return c.json(ok(issueSession(ctx, user.uid)));
  };
  app.post('/api/account/pwd/login', passwordLogin('secret_phone'));
  app.post('/api/account/pwd/email', passwordLogin('secret_email'));
}

/** Test controls: the code that a real server would have sent by SMS or e-mail. */
export function registerAccountTestRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/__test/sign-in-code', (c) => {
    const row = ctx.db
      .prepare('SELECT code FROM sign_in_codes WHERE target = ?')
      .get(c.req.query('target') ?? '') as { code: string } | undefined;
    return c.json(ok(row?.code ?? null));
  });
}

export { hashPassword };
