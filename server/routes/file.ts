import { createHmac, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { safeEqual } from '../crypto';
import { ErrorCode, fail, ok } from '../envelope';
import { storageKeyPattern as keyPattern } from '../fileStore';
import { jsonBody, msg, str } from '../messages';
import { sessionOf, type SessionInfo } from '../session';

/** The largest file any attachment kind may have (videos and files: 20 MiB). */
export const maxUploadBytes = 20 * 1024 * 1024;
/** A multipart body carries the file plus its part headers and the small fields. */
export const maxUploadBodyBytes = maxUploadBytes + 64 * 1024;
/** How long a presigned PUT URL stays valid. */
export const presignLifeSeconds = 15 * 60;

/** Prefixes whose media go straight to the object storage through a presigned PUT. */
const directPrefixes = new Set([
  'im/image',
  'im/video',
  'im/sticker',
  'feed/image',
  'feed/video',
  'pet/photo',
  'user/avatar',
  'user/background',
  'complaint/evidence',
]);
/** Prefixes that travel as multipart form data to the API server. */
const multipartPrefixes = new Set(['im/file', 'realname/id']);

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4v': 'video/x-m4v',
  '.3gp': 'video/3gpp',
};

/** ".jpg" from "1700000000000_1001_0a1b2c3d.JPG": lower case, letters and digits only, or none. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0 || dot === fileName.length - 1) return '';
  const ext = fileName.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

const contentTypeOf = (ext: string) => contentTypes[ext] ?? 'application/octet-stream';

/** A file name as the client sent it, kept only as a label: no path, no control characters, short. */
function labelOf(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 120);
}

interface TicketRow {
  cos_key: string;
  uid: number;
  file_name: string;
  prefix: string;
  content_type: string;
  content_length: number;
  expires_at: number;
}

interface FileRow {
  id: number;
  uid: number;
  name: string;
  prefix: string;
  key: string;
  length: number;
}

/**
 * The address of the stand-in as the caller reached it: the local end of the connection, which is
 * the stand-in's own host even when the API request came through the dev server's proxy. The PUT
 * goes there directly (another origin than the app's page, hence the CORS answers below).
 */
function ownOrigin(c: Context<AppEnv>): string {
  const socket = c.env?.incoming?.socket;
  const address = socket?.localAddress;
  const port = socket?.localPort;
  if (address && port) {
    const host = address.startsWith('::ffff:') ? address.slice(7) : address;
    return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  }
  return new URL(c.req.url).origin;
}

/**
 * The origin the caller asked on, from its Host: in development and the browser tests that is the
 * app's own origin (its dev or preview server forwards /storage here with the Host kept), so the
 * pictures a stored file's address names load there, as they would from the media host. The stand-in
 * itself answers plain http on another port, which the app never loads pictures from.
 */
function requestOrigin(c: Context<AppEnv>): string {
  return new URL(c.req.url).origin;
}

const corsHeaders = {
  // The signature in the URL is the only authority a PUT carries; no cookie or credential is read,
  // so any page may send it.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT, GET',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * The upload endpoints and the stand-in's object storage: presigned PUT URLs for the direct road,
 * the PUT target itself under /storage (signed, expiring, one object per ticket), the completion that
 * turns a stored object into a file record, the multipart road, and serving stored objects back.
 */
export function registerFileRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // Per process: a restart voids the URLs handed out before it, as an expired URL would be.
  const signingKey = randomBytes(32);
  const sign = (key: string, expires: number) =>
    createHmac('sha256', signingKey).update(`PUT\n${key}\n${expires}`).digest('hex');

  const account = (c: Context): SessionInfo | Response => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    // Visitors may look around but not publish anything.
    if (session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    return session;
  };
  const badRequest = (c: Context) => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
  const newKey = (prefix: string, uid: number, ext: string) =>
    `${prefix}/${uid}/${randomBytes(16).toString('hex')}${ext}`;
  const fileJson = (c: Context<AppEnv>, row: FileRow) => ({
    id: row.id,
    uid: row.uid,
    name: row.name,
    prefix: row.prefix,
    url: `${requestOrigin(c)}/storage/${row.key}`,
    key: row.key,
    length: row.length,
  });
  const insertFile = (uid: number, name: string, prefix: string, key: string, length: number): FileRow => {
    const info = ctx.db
      .prepare('INSERT INTO files (uid, name, prefix, key, length, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(uid, name, prefix, key, length, ctx.now());
    return { id: Number(info.lastInsertRowid), uid, name, prefix, key, length };
  };

  /**
   * Whether `bytes` more would take the account past its storage quota, counting every object it has
   * stored (confirmed or not).
   */
  const overQuota = (uid: number, bytes: number): boolean => {
    const { used } = ctx.db
      .prepare('SELECT COALESCE(SUM(length), 0) AS used FROM stored_objects WHERE uid = ?')
      .get(uid) as {
      used: number;
    };
    return used + bytes > ctx.limits.storageBytesPerAccount;
  };
  /** Writes the bytes to the file store, then records the object: key, owner, type and size only. */
  const storeObject = (key: string, uid: number, contentType: string, data: Uint8Array) => {
    ctx.files.write(key, data);
    ctx.db
      .prepare(
        'INSERT INTO stored_objects (key, uid, content_type, length, stored_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(key, uid, contentType, data.length, ctx.now());
  };

  app.post('/api/file/direct_upload_presigned_url', async (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const fileName = str(body.fileName);
    const length = body.contentLength;
    const prefix = str(body.pathPrefix);
    if (!fileName || !directPrefixes.has(prefix)) return badRequest(c);
    if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 1) return badRequest(c);
    if (length > maxUploadBytes) return c.json(fail(ErrorCode.tooLarge, msg(c, 'tooLarge')));
    if (overQuota(session.uid, length)) return c.json(fail(ErrorCode.tooLarge, msg(c, 'storageFull')));
    const ext = extensionOf(fileName);
    const key = newKey(prefix, session.uid, ext);
    const contentType = contentTypeOf(ext);
    const expires = Math.floor(ctx.now() / 1000) + presignLifeSeconds;
    ctx.db
      .prepare(
        `INSERT INTO upload_tickets (cos_key, uid, file_name, prefix, content_type, content_length, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(key, session.uid, labelOf(fileName), prefix, contentType, length, expires);
    const origin = ownOrigin(c);
    return c.json(
      ok({
        cosHost: new URL(origin).host,
        cosKey: key,
        uploadUrl: `${origin}/storage/${key}?expires=${expires}&signature=${sign(key, expires)}`,
        contentType,
        expireSeconds: presignLifeSeconds,
      }),
    );
  });

  app.options('/storage/*', (c) => c.body(null, 204, corsHeaders));

  app.put('/storage/*', async (c) => {
    const refuse = (status: 400 | 403 | 404 | 409 | 413, text: string) => c.text(text, status, corsHeaders);
    const key = c.req.path.slice('/storage/'.length);
    const expires = Number(c.req.query('expires') ?? '');
    const signature = c.req.query('signature') ?? '';
    if (!keyPattern.test(key) || !Number.isSafeInteger(expires)) return refuse(403, 'AccessDenied');
    if (!safeEqual(signature, sign(key, expires))) return refuse(403, 'SignatureDoesNotMatch');
    if (expires * 1000 < ctx.now()) return refuse(403, 'RequestExpired');
    const ticket = ctx.db.prepare('SELECT * FROM upload_tickets WHERE cos_key = ?').get(key) as
      TicketRow | undefined;
    if (!ticket) return refuse(404, 'NoSuchUpload');
    const stored = ctx.db.prepare('SELECT 1 FROM stored_objects WHERE key = ?').get(key);
    if (stored) return refuse(409, 'ObjectAlreadyExists');
    const type = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== ticket.content_type) return refuse(400, 'ContentTypeMismatch');
    // Tickets handed out before others were stored may no longer fit the owner's quota.
    if (overQuota(ticket.uid, ticket.content_length)) return refuse(403, 'QuotaExceeded');
    const data = new Uint8Array(await c.req.arrayBuffer());
    if (data.length !== ticket.content_length) return refuse(400, 'IncompleteBody');
    storeObject(key, ticket.uid, ticket.content_type, data);
    return c.body(null, 200, corsHeaders);
  });

  app.post('/api/file/direct_upload_complete', async (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const key = str(body?.cosKey).trim();
    if (!keyPattern.test(key)) return badRequest(c);
    const existing = ctx.db.prepare('SELECT * FROM files WHERE key = ?').get(key) as FileRow | undefined;
    // A repeated confirmation answers with the same record; another user's key is not theirs to claim.
    if (existing) return existing.uid === session.uid ? c.json(ok(fileJson(c, existing))) : badRequest(c);
    const ticket = ctx.db.prepare('SELECT * FROM upload_tickets WHERE cos_key = ?').get(key) as
      TicketRow | undefined;
    const stored = ctx.db.prepare('SELECT length AS n FROM stored_objects WHERE key = ?').get(key) as
      { n: number } | undefined;
    if (!ticket || ticket.uid !== session.uid || !stored) return badRequest(c);
    const row = ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM upload_tickets WHERE cos_key = ?').run(key);
      return insertFile(session.uid, ticket.file_name, ticket.prefix, key, stored.n);
    })();
    return c.json(ok(fileJson(c, row)));
  });

  app.post('/api/file/upload', async (c) => {
    const session = account(c);
    if (session instanceof Response) return session;
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
      return badRequest(c);
    }
    let form: Record<string, string | File>;
    try {
      form = await c.req.parseBody();
    } catch {
      return badRequest(c);
    }
    const file = form.file;
    const prefix = typeof form.prefix === 'string' ? form.prefix : '';
    if (!(file instanceof File) || !(directPrefixes.has(prefix) || multipartPrefixes.has(prefix))) {
      return badRequest(c);
    }
    if (file.size < 1) return badRequest(c);
    if (file.size > maxUploadBytes) return c.json(fail(ErrorCode.tooLarge, msg(c, 'tooLarge')));
    if (overQuota(session.uid, file.size)) return c.json(fail(ErrorCode.tooLarge, msg(c, 'storageFull')));
    // The owner is the session's user; the form's uid field is informational only.
    const ext = extensionOf(file.name);
    const key = newKey(prefix, session.uid, ext);
    const data = new Uint8Array(await file.arrayBuffer());
    const row = ctx.db.transaction(() => {
      storeObject(key, session.uid, contentTypeOf(ext), data);
      return insertFile(session.uid, labelOf(file.name), prefix, key, data.length);
    })();
    return c.json(ok(fileJson(c, row)));
  });

  app.get('/storage/*', (c) => {
    const key = c.req.path.slice('/storage/'.length);
    // ID photos are read by the OCR only; no address ever gives them back.
    if (!keyPattern.test(key) || key.startsWith('realname/')) return c.text('NoSuchKey', 404, corsHeaders);
    const row = ctx.db.prepare('SELECT content_type, length FROM stored_objects WHERE key = ?').get(key) as
      { content_type: string; length: number } | undefined;
    const stream = row ? ctx.files.stream(key) : undefined;
    if (!row || !stream) return c.text('NoSuchKey', 404, corsHeaders);
    const media = row.content_type.startsWith('image/') || row.content_type.startsWith('video/');
    return c.body(stream, 200, {
      ...corsHeaders,
      'Content-Type': row.content_type,
      'Content-Length': String(row.length),
      // Stored bytes are the users': never sniffed into something runnable, never run as a page.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      ...(media ? {} : { 'Content-Disposition': 'attachment' }),
      'Cache-Control': 'private, max-age=3600',
    });
  });
}

/** Paths whose bodies are files, read under `maxUploadBodyBytes` instead of the JSON limit. */
export function isUploadPath(method: string, path: string): boolean {
  return (
    (method === 'PUT' && path.startsWith('/storage/')) || (method === 'POST' && path === '/api/file/upload')
  );
}
