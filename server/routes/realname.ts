import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg, str } from '../messages';
import { sessionOf, type SessionInfo } from '../session';

/** The ID card image the stand-in's OCR can read; any other picture reads as nothing. */
export const idCardFixturePath = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'data',
  'realname',
  'idCardFixture.png',
);

/** What the OCR reads from the fixture card. */
export const idCardFixtureReading = {
  id_card_name: '林小满',
  id_card_number: '11010519900307123X',
  id_card_start_date: '20200101',
  id_card_end_date: '20400101',
} as const;

const fixtureHash = createHash('sha256').update(readFileSync(idCardFixturePath)).digest('hex');

/** The prefix ID photos are uploaded under; the stand-in never serves these objects back. */
export const realNameImagePrefix = 'realname/id';

const idNumberPattern = /^[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const maxNameLength = 30;

/** Whether the account has verified its identity. */
export function isRealNameVerified(ctx: ServerContext, uid: number): boolean {
  const row = ctx.db.prepare('SELECT real_name_verified AS v FROM users WHERE uid = ?').get(uid) as
    { v: number } | undefined;
  return row?.v === 1;
}

/** Records that the account passed verification. */
export function markRealNameVerified(ctx: ServerContext, uid: number): void {
  ctx.db.prepare('UPDATE users SET real_name_verified = 1 WHERE uid = ?').run(uid);
}

/**
 * The refusal of a gated action (creating a pet profile, a post or a comment) for an account
 * that has not verified its identity, or undefined when the action may go ahead.
 */
export function realNameRefusal(ctx: ServerContext, c: Context, session: SessionInfo): Response | undefined {
  if (session.kind === 'account' && isRealNameVerified(ctx, session.uid)) return undefined;
  return c.json(fail(ErrorCode.forbidden, msg(c, 'realNameRequired')));
}

interface OrderRow {
  order_no: string;
  uid: number;
  id_number: string;
  live_done: number;
}

/**
 * The verification endpoints: consent, OCR of an uploaded ID photo, the live-check order (created on
 * the address the caller reached, confirmed by the caller who owns it) and the status. The face
 * check itself is the fake page /assets/web/realname/live.html, which counts as passed once its done
 * page is opened with the order's token.
 */
export function registerRealNameRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const account = (c: Context): SessionInfo | Response => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    if (session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    return session;
  };
  const badRequest = (c: Context) => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
  const consented = (uid: number) =>
    ctx.db.prepare('SELECT 1 FROM realname_consents WHERE uid = ?').get(uid) !== undefined;
  const consentRefusal = (c: Context) => c.json(fail(ErrorCode.forbidden, msg(c, 'realNameConsentRequired')));

  app.post('/api/user/real_name/consent', (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    ctx.db
      .prepare('INSERT INTO realname_consents (uid, consented_at) VALUES (?, ?) ON CONFLICT(uid) DO NOTHING')
      .run(session.uid, ctx.now());
    return c.json(ok());
  });

  app.post('/api/ocr/recognize', async (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    if (!consented(session.uid)) return consentRefusal(c);
    const body = await jsonBody(c);
    if (!body || str(body.channel) !== 'id_card') return badRequest(c);
    let key: string;
    try {
      key = decodeURIComponent(new URL(str(body.image_url)).pathname.replace(/^\/storage\//, ''));
    } catch {
      return badRequest(c);
    }
    // Only the caller's own ID photo: its key names the private prefix and the caller's uid.
    if (!key.startsWith(`${realNameImagePrefix}/${session.uid}/`)) return badRequest(c);
    const file = ctx.db
      .prepare('SELECT 1 FROM files WHERE key = ? AND uid = ? AND prefix = ?')
      .get(key, session.uid, realNameImagePrefix);
    if (!file) return badRequest(c);
    const recognizeKey = randomBytes(16).toString('hex');
    ctx.db
      .prepare(
        'INSERT INTO realname_ocr_tasks (recognize_key, uid, file_key, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(recognizeKey, session.uid, key, ctx.now());
    return c.json(ok({ recognize_key: recognizeKey, wait_time: 1 }));
  });

  app.post('/api/ocr/get/recognize', async (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const recognizeKey = str(body?.recognize_key);
    const task = ctx.db
      .prepare(
        `SELECT t.file_key AS key FROM realname_ocr_tasks t JOIN stored_objects o ON o.key = t.file_key
         WHERE t.recognize_key = ? AND t.uid = ?`,
      )
      .get(recognizeKey, session.uid) as { key: string } | undefined;
    const data = task ? ctx.files.readAll(task.key) : undefined;
    if (!data) return badRequest(c);
    const known = createHash('sha256').update(data).digest('hex') === fixtureHash;
    // A completed reading is what a confirmation of the same ID number needs later.
    if (known) {
      ctx.db
        .prepare('UPDATE realname_ocr_tasks SET id_number = ? WHERE recognize_key = ?')
        .run(idCardFixtureReading.id_card_number, recognizeKey);
    }
    return c.json(ok(known ? idCardFixtureReading : {}));
  });

  app.post('/api/user/real_name/live/create', async (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    if (!consented(session.uid)) return consentRefusal(c);
    const body = await jsonBody(c);
    const name = str(body?.name).trim();
    const number = str(body?.number).trim();
    if (name === '' || name.length > maxNameLength || !idNumberPattern.test(number)) return badRequest(c);
    const orderNo = `RN${randomBytes(10).toString('hex')}`;
    const token = randomBytes(16).toString('hex');
    ctx.db
      .prepare(
        `INSERT INTO realname_orders (order_no, uid, name, id_number, live_token, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(orderNo, session.uid, name, number.toUpperCase(), token, ctx.now());
    // The page is on the address the caller reached: through the app's proxy that is the app's own
    // origin, where the web page may load it.
    const url = `${new URL(c.req.url).origin}/assets/web/realname/live.html?token=${token}`;
    return c.json(ok({ order_no: orderNo, third_order_no: `T${orderNo.slice(2)}`, url, status: 0 }));
  });

  app.post('/api/user/real_name/live/confirm', async (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const orderNo = str(body?.order_no).trim();
    const order = ctx.db
      .prepare(
        'SELECT order_no, uid, id_number, live_done FROM realname_orders WHERE order_no = ? AND uid = ?',
      )
      .get(orderNo, session.uid) as OrderRow | undefined;
    if (!order) return c.json(fail(ErrorCode.notFound, msg(c, 'realNameOrderMissing')));
    // Before the face check the order waits for it: no face compare, no live result.
    if (order.live_done !== 1) return c.json(ok({ order_no: order.order_no }));
    // The ID number must be one an OCR of the caller's own uploaded card read.
    const read = ctx.db
      .prepare('SELECT 1 FROM realname_ocr_tasks WHERE uid = ? AND id_number = ?')
      .get(session.uid, order.id_number);
    if (!read) return c.json(fail(ErrorCode.forbidden, msg(c, 'realNameOcrRequired')));
    const holder = ctx.db.prepare('SELECT uid FROM users WHERE real_name_id = ?').get(order.id_number) as
      { uid: number } | undefined;
    if (holder && holder.uid !== session.uid)
      return c.json(fail(ErrorCode.forbidden, msg(c, 'realNameIdTaken')));
    ctx.db.prepare('UPDATE users SET real_name_id = ? WHERE uid = ?').run(order.id_number, session.uid);
    markRealNameVerified(ctx, session.uid);
    return c.json(ok({ order_no: order.order_no, status: 1, is_real_name_auth: 1, live_result: 0 }));
  });

  app.post('/api/user/real_name/status', (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    const verified = isRealNameVerified(ctx, session.uid);
    return c.json(ok({ consented: consented(session.uid), is_real_name_auth: verified ? 1 : 0 }));
  });

  // The fake face check ends on the done page; opening it with an order's token passes that check.
  // The page itself is served by the asset pages after this.
  app.get('/assets/web/realname/live_done.html', async (c, next) => {
    const token = c.req.query('token') ?? '';
    if (/^[0-9a-f]{32}$/.test(token)) {
      ctx.db.prepare('UPDATE realname_orders SET live_done = 1 WHERE live_token = ?').run(token);
    }
    await next();
  });
}
