import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { senderAtCodeLimit } from '../attemptLimits';
import { hashPassword, safeEqual, sha256Hex } from '../crypto';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, localized, msg, str, type LocalizedText } from '../messages';
import { accountSessionOf, revokeSessionsOf } from '../session';
import { peerOf } from '../limits';
import { AccountCode, codeSentReply, issueSession, sendCode, takeCode } from './account';
import { wechatCodeInvalid } from './wechatLogin';

/** Refusals of the binding endpoints, apart from those they share with sign-in. */
export const BindingCode = {
  /** The phone number or e-mail address belongs to another account. */
  identifierTaken: 1101,
  /** The account already has a phone; merging is only for an account without one. */
  alreadyHasPhone: 1102,
  /** The password breaks the password rule. */
  weakPassword: 1103,
  /** The WeChat identity is linked to another account. */
  wechatTaken: 1104,
  /** The identity provider is not offered by this service. */
  providerUnsupported: 1105,
} as const;

const texts = {
  identifierTaken: { en: 'This is already linked to another account', zh: '已绑定其他账号' },
  alreadyHasPhone: { en: 'This account already has a phone number', zh: '该账号已绑定手机号' },
  weakPassword: {
    en: 'Password must be at least 6 characters and include letters, numbers, and symbols',
    zh: '密码至少 6 位，且需包含字母、数字和符号',
  },
  wechatTaken: { en: 'This WeChat is linked to another account', zh: '该微信已绑定其他账号' },
  providerUnsupported: { en: 'This sign-in method is not supported', zh: '暂不支持该登录方式' },
} as const satisfies Record<string, LocalizedText>;

const wirePhonePattern = /^861[3-9]\d{9}$/;
const emailPattern = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
const proofPattern = /^[0-9a-f]{64}$/;
const codePattern = /^\d{6}$/;
const passwordPattern = /^[A-Za-z0-9!@#_.\-=+]{6,}$/;
const fakeWechatCode = /^fakewx_([A-Za-z0-9_-]{1,40})$/;

/** Binding codes are kept apart from sign-in codes: a code sent to link a number signs nobody in. */
export const bindPhoneCodeTarget = (wirePhone: string): string => `bind:${wirePhone}`;

/** The password rule the client applies: letters, digits and "!@#_.-=+" only, at least one of each. */
export function passwordFollowsRule(password: string): boolean {
  return (
    passwordPattern.test(password) &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password) &&
    /[!@#_.\-=+]/.test(password)
  );
}

interface Caller {
  readonly uid: number;
  readonly sid: string;
  readonly body: Record<string, unknown>;
}

interface UserIds {
  uid: number;
  phone: string | null;
  email: string | null;
}

/**
 * Linking an identifier, a phone password or another identity to the signed-in account. Every route
 * takes an account session whose uid the body names; identifiers come RSA-encrypted with their proof.
 */
export function registerAccountBindingRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const refuse = (c: Context, code: number, text: LocalizedText) => c.json(fail(code, localized(c, text)));
  const badRequest = (c: Context) => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
  const badProof = (c: Context) => c.json(fail(AccountCode.badProof, msg(c, 'badProof')));
  const wrongCode = (c: Context, voided = false) =>
    c.json(fail(AccountCode.wrongCode, msg(c, voided ? 'codeVoided' : 'wrongCode')));

  /** The caller with its body, or the refusal: no session, a visitor's, or a body naming another uid. */
  const callerOf = async (c: Context): Promise<Caller | Response> => {
    const session = accountSessionOf(ctx, c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body || body.uid !== session.uid) return badRequest(c);
    return { uid: session.uid, sid: session.sid, body };
  };

  const userOf = (uid: number) =>
    ctx.db.prepare('SELECT uid, phone, email FROM users WHERE uid = ?').get(uid) as UserIds | undefined;
  const ownerOf = (column: 'phone' | 'email', id: string) =>
    ctx.db.prepare(`SELECT uid, phone, email FROM users WHERE ${column} = ?`).get(id) as UserIds | undefined;

  /** The refusal when the peer address has spent its budget of requests that cost RSA work. */
  const overBudget = (c: Context): Response | undefined =>
    ctx.costly.take(peerOf(c)) ? undefined : c.json(fail(ErrorCode.tooMany, msg(c, 'tooManyRequests')));

  /** The identifier in clear after the shape, the budget, the decryption, the pattern and the proof. */
  const identifierOf = async (
    c: Context,
    body: Record<string, unknown>,
    field: 'secret_phone' | 'secret_email',
    secret: string,
  ): Promise<string | Response> => {
    if (!ctx.rsa.looksLikeCiphertext(body[field])) return badRequest(c);
    if (!proofPattern.test(str(body.secret))) return badProof(c);
    const tooMany = overBudget(c);
    if (tooMany) return tooMany;
    const id = await ctx.rsa.decrypt(str(body[field]), peerOf(c));
    const pattern = field === 'secret_phone' ? wirePhonePattern : emailPattern;
    if (id === undefined || !pattern.test(id)) return badRequest(c);
    if (!safeEqual(str(body.secret), sha256Hex(`${id}#${secret}`))) return badProof(c);
    return id;
  };

  /** A code for linking a phone; the change endpoint refuses a number that is another account's. */
  const sendBindPhoneCode = (merging: boolean) => async (c: Context) => {
    const caller = await callerOf(c);
    if (caller instanceof Response) return caller;
    const device = c.req.query('uuid') ?? '';
    if (!device) return badRequest(c);
    const peer = peerOf(c);
    const sender = senderAtCodeLimit(ctx, device, peer);
    if (sender === 'device') return c.json(fail(AccountCode.tooManyTargets, msg(c, 'tooManyTargets')));
    if (sender === 'address') return c.json(fail(ErrorCode.tooMany, msg(c, 'tooManyRequests')));
    const phone = await identifierOf(c, caller.body, 'secret_phone', '');
    if (phone instanceof Response) return phone;
    const refusal = phoneRefusal(c, caller.uid, phone, merging);
    if (refusal) return refusal;
    return codeSentReply(c, sendCode(ctx, bindPhoneCodeTarget(phone), { device, peer }));
  };

  const phoneRefusal = (c: Context, uid: number, phone: string, merging: boolean): Response | undefined => {
    const owner = ownerOf('phone', phone);
    if (merging) {
      if (userOf(uid)?.phone) return refuse(c, BindingCode.alreadyHasPhone, texts.alreadyHasPhone);
      return undefined;
    }
    if (owner && owner.uid !== uid) return refuse(c, BindingCode.identifierTaken, texts.identifierTaken);
    return undefined;
  };

  /** The phone of a bind request once its code has been taken. */
  const provenPhone = async (c: Context, caller: Caller, merging: boolean): Promise<string | Response> => {
    const code = str(caller.body.code);
    if (!codePattern.test(code)) return wrongCode(c);
    const phone = await identifierOf(c, caller.body, 'secret_phone', code);
    if (phone instanceof Response) return phone;
    const refusal = phoneRefusal(c, caller.uid, phone, merging);
    if (refusal) return refusal;
    const check = takeCode(ctx, bindPhoneCodeTarget(phone), code);
    if (check !== 'accepted') return wrongCode(c, check === 'voided');
    return phone;
  };

  app.post('/api/account/code/bind/phone', sendBindPhoneCode(false));
  app.post('/api/account/code/bind/uid_phone', sendBindPhoneCode(true));

  app.post('/api/account/bind/phone', async (c) => {
    const caller = await callerOf(c);
    if (caller instanceof Response) return caller;
    const phone = await provenPhone(c, caller, false);
    if (phone instanceof Response) return phone;
    ctx.db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(phone, caller.uid);
    return c.json(ok('bound'));
  });

  /**
   * Links a first phone. When the number is another account's, the caller's e-mail and WeChat move to
   * that account, the caller's sessions end, and the reply is a session of the number's account.
   */
  app.post('/api/account/bind/uid_phone', async (c) => {
    const caller = await callerOf(c);
    if (caller instanceof Response) return caller;
    const phone = await provenPhone(c, caller, true);
    if (phone instanceof Response) return phone;
    const owner = ownerOf('phone', phone);
    if (!owner || owner.uid === caller.uid) {
      ctx.db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(phone, caller.uid);
      return c.json(ok(issueSession(ctx, caller.uid)));
    }
    const merged = userOf(caller.uid);
    ctx.db.transaction(() => {
      if (merged?.email) {
        ctx.db.prepare('UPDATE users SET email = NULL WHERE uid = ?').run(caller.uid);
        if (!owner.email)
          ctx.db.prepare('UPDATE users SET email = ? WHERE uid = ?').run(merged.email, owner.uid);
      }
      ctx.db.prepare('UPDATE wechat_identities SET uid = ? WHERE uid = ?').run(owner.uid, caller.uid);
    })();
    // Through the one revocation, which also closes the merged account's link sockets.
    revokeSessionsOf(ctx, caller.uid);
    return c.json(ok(issueSession(ctx, owner.uid)));
  });

  app.post('/api/account/bind/email', async (c) => {
    const caller = await callerOf(c);
    if (caller instanceof Response) return caller;
    const code = str(caller.body.code);
    if (!codePattern.test(code)) return wrongCode(c);
    const email = await identifierOf(c, caller.body, 'secret_email', code);
    if (email instanceof Response) return email;
    const owner = ownerOf('email', email);
    if (owner && owner.uid !== caller.uid)
      return refuse(c, BindingCode.identifierTaken, texts.identifierTaken);
    // The e-mail code is the one e-mail sign-in requests.
    const check = takeCode(ctx, email, code);
    if (check !== 'accepted') return wrongCode(c, check === 'voided');
    ctx.db.prepare('UPDATE users SET email = ? WHERE uid = ?').run(email, caller.uid);
    return c.json(ok('bound'));
  });

  /** A login password for the phone sign-in; only a salted hash is kept. */
  app.post('/api/account/set/phone_pwd', async (c) => {
    const caller = await callerOf(c);
    if (caller instanceof Response) return caller;
    const cipher = caller.body.secret_phone_pwd;
    if (!ctx.rsa.looksLikeCiphertext(cipher)) return badRequest(c);
    if (!proofPattern.test(str(caller.body.secret))) return badProof(c);
    if (!userOf(caller.uid)?.phone) return c.json(fail(ErrorCode.badRequest, msg(c, 'noBoundPhone')));
    const tooMany = overBudget(c);
    if (tooMany) return tooMany;
    const password = await ctx.rsa.decrypt(str(cipher), peerOf(c));
    if (password === undefined) return badRequest(c);
    if (!safeEqual(str(caller.body.secret), sha256Hex(`${password}#`))) return badProof(c);
    if (!passwordFollowsRule(password)) return refuse(c, BindingCode.weakPassword, texts.weakPassword);
    ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE uid = ?')
      .run(hashPassword(password), caller.uid);
    return c.json(ok('set'));
  });

  /** Links the WeChat identity named by an authorization code of the client's scriptable bridge. */
  app.post('/api/account/wechat/bind', async (c) => {
    const caller = await callerOf(c);
    if (caller instanceof Response) return caller;
    const openId = fakeWechatCode.exec(str(caller.body.wechat_code))?.[1];
    if (!openId) return c.json(fail(wechatCodeInvalid, msg(c, 'wechatCodeInvalid')));
    const known = ctx.db.prepare('SELECT uid FROM wechat_identities WHERE open_id = ?').get(openId) as
      { uid: number } | undefined;
    if (known && known.uid !== caller.uid) return refuse(c, BindingCode.wechatTaken, texts.wechatTaken);
    if (!known)
      ctx.db.prepare('INSERT INTO wechat_identities (open_id, uid) VALUES (?, ?)').run(openId, caller.uid);
    return c.json(ok('bound'));
  });

  const unsupported = async (c: Context) => {
    const caller = await callerOf(c);
    if (caller instanceof Response) return caller;
    return refuse(c, BindingCode.providerUnsupported, texts.providerUnsupported);
  };
  app.post('/api/account/apple/bind', unsupported);
  app.post('/api/account/huawei/bind', unsupported);
}

/** Test controls: an account without a phone that keeps its sessions, as an e-mail or WeChat account is. */
export function registerAccountBindingTestRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/__test/drop-phone', async (c) => {
    const phone = str((await jsonBody(c))?.phone);
    const changed = ctx.db.prepare('UPDATE users SET phone = NULL WHERE phone = ?').run(phone).changes;
    return changed > 0 ? c.json(ok()) : c.json(fail(ErrorCode.notFound, 'no such account'), 404);
  });
}
