// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';
import { rawRequest, startTestServer } from '../testing';
import { createUser } from './account';
import { maxUploadBytes, presignLifeSeconds } from './file';

/**
 * Runs the upload and storage routes over real HTTP: the direct road (presign, PUT, complete), the
 * multipart road, the per-account quota and the files on disk. The tests share one server, so what
 * an account stores in one test still counts towards its quota in the next. Some tests change the
 * shared context: the clock is reset before each test, while the quota is put back at the end of
 * the test that lowers it.
 */
const route = routeTestServer();
const { server, sidOf } = route;
/**
 * Session ids, sent as the authorization header. They are filled in by beforeAll, after the
 * it.each tables below are built, so those tables name the caller or use a flag instead of holding
 * the id.
 */
let owner: string;
let other: string;
let visitor: string;
beforeAll(() => {
  owner = sidOf(demoAccounts[0].uid);
  other = sidOf(demoAccounts[1].uid);
  visitor = sidOf(createUser(server.ctx, { kind: 'visitor', deviceId: 'dev-1' }));
});
// Presigning and the PUT both read ctx.now, so a clock left in the future by one test would carry
// over into the next one's expiry times.
beforeEach(() => {
  server.clearFaults();
  server.ctx.now = () => Date.now();
});

// Most calls here are the owner's.
const post = (path: string, body: unknown, sid = owner) => route.post(path, body, sid);

/**
 * Values in `extra` replace the defaults because they are spread last. The uid of 1 has no effect:
 * the route takes the owner from the session, which is why the keys below contain 10001.
 */
const presign = (contentLength: number, extra: Record<string, unknown> = {}, sid = owner) =>
  post(
    '/api/file/direct_upload_presigned_url',
    {
      uid: 1,
      fileName: '1700000000000_10001_0a0b0c0d.JPG',
      contentLength,
      pathPrefix: 'pet/photo',
      ...extra,
    },
    sid,
  );

/**
 * The content type must equal the one on the ticket, which was derived from the file name's
 * extension. An empty `type` sends no such header.
 */
const put = (url: string, body: Uint8Array<ArrayBuffer>, type = 'image/jpeg') =>
  fetch(url, { method: 'PUT', headers: type ? { 'content-type': type } : {}, body });

describe('presigned uploads', () => {
  it('hand out a signed PUT on the stand-in itself; the completed file is served back', async () => {
    const reply = await presign(5);
    expect(reply.code).toBe(0);
    const data = reply.data!;
    expect(data).toMatchObject({ contentType: 'image/jpeg', expireSeconds: presignLifeSeconds });
    // The key is the prefix, the session's uid and 16 random bytes as 32 hex digits. The extension
    // comes from the client's ".JPG", lower-cased.
    expect(data.cosKey).toMatch(/^pet\/photo\/10001\/[0-9a-f]{32}\.jpg$/);
    expect(String(data.uploadUrl).startsWith(`${server.url}/storage/${String(data.cosKey)}?`)).toBe(true);
    expect((await put(String(data.uploadUrl), new Uint8Array([1, 2, 3, 4, 5]))).status).toBe(200);
    const done = await post('/api/file/direct_upload_complete', { cosKey: data.cosKey });
    expect(done.data).toMatchObject({ uid: 10001, prefix: 'pet/photo', key: data.cosKey, length: 5 });
    const served = await fetch(String(done.data!.url));
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3, 4, 5]);
    // Confirming again gives the same record; another user cannot claim it.
    expect((await post('/api/file/direct_upload_complete', { cosKey: data.cosKey })).data?.id).toBe(
      done.data!.id,
    );
    // The first completion deleted the ticket and left a file record, so this call is decided by
    // comparing that record's uid with the session's.
    expect((await post('/api/file/direct_upload_complete', { cosKey: data.cosKey }, other)).code).toBe(400);
  });

  it("name the stored file on the origin the caller asked on (the app's, through its proxy)", async () => {
    const data = (await presign(3)).data!;
    // The PUT still goes to the stand-in itself; only the picture's address follows the caller.
    expect(String(data.uploadUrl).startsWith(`${server.url}/storage/`)).toBe(true);
    expect((await put(String(data.uploadUrl), new Uint8Array(3))).status).toBe(200);
    // The Host header here differs from the address connected to. The file's url is built from the
    // Host, whereas the upload URL came from the local end of the socket.
    const reply = await rawRequest(server.url, {
      method: 'POST',
      path: '/api/file/direct_upload_complete',
      headers: { host: 'app.test:4173', authorization: owner, 'content-type': 'application/json' },
      body: JSON.stringify({ cosKey: data.cosKey }),
    });
    const file = (JSON.parse(reply.body) as { data: { url: string } }).data;
    expect(file.url).toBe(`http://app.test:4173/storage/${String(data.cosKey)}`);
  });

  // The expected numbers are codes in the JSON envelope. "im/file" is a known prefix but only for
  // multipart, and the last row is a single byte over 20 MiB.
  it.each([
    ['without a session', 5, {}, '', 401],
    ['for a visitor', 5, {}, 'visitor', 403],
    ['for a prefix of the multipart road', 5, { pathPrefix: 'im/file' }, 'owner', 400],
    ['for an unknown prefix', 5, { pathPrefix: '../etc' }, 'owner', 400],
    ['for an empty file', 0, {}, 'owner', 400],
    ['for a file over the largest attachment', maxUploadBytes + 1, {}, 'owner', 413],
  ])('are refused %s', async (_case, length, extra, who, code) => {
    const sid = who === 'owner' ? owner : who === 'visitor' ? visitor : '';
    expect((await presign(length, extra, sid)).code).toBe(code);
  });

  // The signature is an HMAC over the method, key and expiry, so altering any of these parts
  // breaks the match. The refusal comes before the ticket lookup, hence 403 even for a key that
  // has no ticket.
  it.each([
    ['a changed signature', (u: URL) => u.searchParams.set('signature', '0'.repeat(64)), 403],
    [
      'a later expiry',
      (u: URL) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 60)),
      403,
    ],
    ['another key', (u: URL) => (u.pathname = u.pathname.replace(/[0-9a-f]{32}/, 'f'.repeat(32))), 403],
  ])('refuse a PUT with %s', async (_case, change, status) => {
    const url = new URL(String((await presign(3)).data!.uploadUrl));
    change(url);
    expect((await put(url.href, new Uint8Array(3))).status).toBe(status);
  });

  it('refuse a PUT after the URL expired, of another length or type, or a second time', async () => {
    const late = String((await presign(3)).data!.uploadUrl);
    // 901 seconds ahead, one more than the URL's life of 900. The signature still matches, so only
    // the expiry check can refuse this PUT.
    server.ctx.now = () => Date.now() + (presignLifeSeconds + 1) * 1000;
    expect((await put(late, new Uint8Array(3))).status).toBe(403);
    server.ctx.now = () => Date.now();
    // One URL serves the next four PUTs, and their order matters. The wrong length and the wrong
    // type store nothing, so the third PUT still succeeds; the fourth finds the stored object and
    // gets 409.
    const url = String((await presign(3)).data!.uploadUrl);
    expect((await put(url, new Uint8Array(4))).status).toBe(400);
    expect((await put(url, new Uint8Array(3), 'text/html')).status).toBe(400);
    expect((await put(url, new Uint8Array(3))).status).toBe(200);
    expect((await put(url, new Uint8Array(3))).status).toBe(409);
  });

  // The ticket exists and belongs to the caller, but without a PUT there is no stored_objects row,
  // and completion needs both.
  it('an unconfirmed object gives no record', async () => {
    const { cosKey } = (await presign(3)).data!;
    expect((await post('/api/file/direct_upload_complete', { cosKey })).code).toBe(400);
  });

  it('answer the browser preflight of a PUT from the app page', async () => {
    // The preflight is answered without looking at the key or asking for a signature, so a made-up
    // key will do.
    const res = await fetch(`${server.url}/storage/pet/photo/1/${'a'.repeat(32)}.jpg`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'PUT' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

/**
 * Passing `fields` replaces both defaults, so a test that gives only a prefix sends no uid. The
 * route does not need one.
 */
function multipart(bytes: number, fields: Record<string, string> = { prefix: 'im/file', uid: '10001' }) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), 'report.pdf');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

describe('multipart uploads', () => {
  it('take a file far above the 1 MB limit of JSON bodies, owned by the session user', async () => {
    const res = await fetch(`${server.url}/api/file/upload`, {
      method: 'POST',
      headers: { authorization: other },
      body: multipart(3 * 1024 * 1024),
    });
    const reply = (await res.json()) as { code: number; data?: Record<string, unknown> };
    // The form claims uid 10001, yet the record must carry the uid of the session that sent it.
    expect(reply.data).toMatchObject({
      uid: demoAccounts[1].uid,
      prefix: 'im/file',
      length: 3 * 1024 * 1024,
    });
    const served = await fetch(String(reply.data!.url));
    // ".pdf" has no entry in the route's content types, so it is stored as
    // application/octet-stream; whatever is not an image or video is served as an attachment.
    expect(served.headers.get('content-disposition')).toBe('attachment');
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });

  it('refuse a body over the largest attachment before reading it all', async () => {
    // Offers 64 MiB in 64 KiB chunks against a limit of 20 MiB plus 64 KiB. The 40 MiB bound below
    // leaves room for chunks already buffered when the refusal arrives.
    const reply = await rawRequest(server.url, {
      method: 'POST',
      path: '/api/file/upload',
      headers: { authorization: owner, 'content-type': 'multipart/form-data; boundary=x' },
      stream: { chunk: Buffer.alloc(64 * 1024), totalBytes: 64 * 1024 * 1024 },
    });
    expect(reply.status).toBe(413);
    expect(reply.bytesSent).toBeLessThan(40 * 1024 * 1024);
  });

  it.each([
    ['an unknown prefix', multipart(10, { prefix: 'x/y' }), true, 400],
    ['an empty file', multipart(0), true, 400],
    ['no session', multipart(10), false, 401],
  ])('refuse %s', async (_case, body, signedIn, code) => {
    const sid = signedIn ? owner : '';
    const res = await fetch(`${server.url}/api/file/upload`, {
      method: 'POST',
      headers: sid ? { authorization: sid } : {},
      body,
    });
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it('leave the 1 MB limit on JSON routes as it was', async () => {
    // Only the header declares 2 MiB and no body is given, so the refusal has to rest on the
    // declared length.
    const reply = await rawRequest(server.url, {
      method: 'POST',
      path: '/api/file/direct_upload_presigned_url',
      headers: {
        authorization: owner,
        'content-type': 'application/json',
        'content-length': String(2 * 1024 * 1024),
      },
    });
    expect(reply.status).toBe(413);
  });
});

describe("an account's storage quota", () => {
  it('refuses an upload, presigned or multipart, that would pass it, counting what the account keeps', async () => {
    // The limits object belongs to the shared server, so the old value is kept to be restored for
    // the tests that follow.
    const quota = server.ctx.limits.storageBytesPerAccount;
    server.ctx.limits.storageBytesPerAccount = 5 * 1024 * 1024;
    const sid = sidOf(createUser(server.ctx, { kind: 'account' }));
    const upload = async (bytes: number) =>
      (
        (await (
          await fetch(`${server.url}/api/file/upload`, {
            method: 'POST',
            headers: { authorization: sid },
            body: multipart(bytes),
          })
        ).json()) as { code: number }
      ).code;
    // With 3 of 5 MiB stored, another 3 would make 6 and is refused on either road. Presigning 2
    // MiB reaches exactly 5, which is allowed, and a ticket alone uses no quota.
    expect(await upload(3 * 1024 * 1024)).toBe(0);
    expect(await upload(3 * 1024 * 1024)).toBe(413);
    expect((await presign(3 * 1024 * 1024, {}, sid)).code).toBe(413);
    expect((await presign(2 * 1024 * 1024, {}, sid)).code).toBe(0);
    // Others are not held back by this account's use.
    expect((await presign(3 * 1024 * 1024)).code).toBe(0);
    // Two tickets that each fit: the bytes of the first count against the second's PUT.
    const first = String((await presign(1536 * 1024, {}, sid)).data!.uploadUrl);
    const second = String((await presign(1536 * 1024, {}, sid)).data!.uploadUrl);
    expect((await put(first, new Uint8Array(1536 * 1024))).status).toBe(200);
    // The first PUT brought the account to 4.5 MiB, so 1.5 more would make 6. The quota is checked
    // again at the PUT because both tickets were issued at 3 MiB used.
    expect((await put(second, new Uint8Array(1536 * 1024))).status).toBe(403);
    server.ctx.limits.storageBytesPerAccount = quota;
  });
});

describe('stored files', () => {
  // Reads the file directly, bypassing the routes. Each slash in the key is a folder level under
  // the store's directory.
  const onDisk = (key: string) => readFileSync(join(server.ctx.files.dir, ...key.split('/')));

  it('live on disk under the data folder; the database keeps only key, owner, type and size', async () => {
    const data = (await presign(4, { fileName: '../../../../tmp/evil.jpg' })).data!;
    expect((await put(String(data.uploadUrl), new Uint8Array([9, 8, 7, 6]))).status).toBe(200);
    const key = String(data.cosKey);
    // The client's name gives only the extension; the path is the stand-in's own key.
    expect(key).toMatch(/^pet\/photo\/10001\/[0-9a-f]{32}\.jpg$/);
    expect([...onDisk(key)]).toEqual([9, 8, 7, 6]);
    // Comparing the full column list, sorted so that schema order does not matter, shows that no
    // column holds the bytes themselves.
    const columns = (server.ctx.db.prepare('PRAGMA table_info(stored_objects)').all() as { name: string }[])
      .map((c) => c.name)
      .sort();
    expect(columns).toEqual(['content_type', 'key', 'length', 'stored_at', 'uid']);
    expect(
      server.ctx.db.prepare('SELECT uid, content_type, length FROM stored_objects WHERE key = ?').get(key),
    ).toEqual({ uid: 10001, content_type: 'image/jpeg', length: 4 });

    // The multipart road must end in the same store. Content-Length is taken from the database row
    // and the body from disk, so the two checks below also show that they agree.
    const res = await fetch(`${server.url}/api/file/upload`, {
      method: 'POST',
      headers: { authorization: owner },
      body: multipart(70_000),
    });
    const file = ((await res.json()) as { data: { key: string; url: string } }).data;
    expect(onDisk(file.key).length).toBe(70_000);
    const served = await fetch(file.url);
    expect(served.headers.get('content-length')).toBe('70000');
    expect((await served.arrayBuffer()).byteLength).toBe(70_000);
  });

  it('are answered as missing when the file is gone from disk', async () => {
    const data = (await presign(2)).data!;
    await put(String(data.uploadUrl), new Uint8Array(2));
    // Removes only the file; the database row remains, so the 404 must come from the store having
    // nothing to stream. The object was never confirmed, which serving does not require.
    server.ctx.files.remove(String(data.cosKey));
    expect((await fetch(`${server.url}/storage/${String(data.cosKey)}`)).status).toBe(404);
  });

  // The first server is given no database path, so its folder must exist while it runs and be gone
  // after close.
  it('of an in-memory run go in a temporary folder that closing removes; a database file keeps its own', async () => {
    const temporary = await startTestServer();
    expect(existsSync(temporary.ctx.files.dir)).toBe(true);
    await temporary.close();
    expect(existsSync(temporary.ctx.files.dir)).toBe(false);

    const dir = mkdtempSync(join(tmpdir(), 'standin-file-db-'));
    try {
      const kept = await startTestServer({ dbPath: join(dir, 'a.sqlite') });
      // The folder is named after the database file with ".files" added, so it sits beside it.
      // Because close leaves it there, the finally block removes the whole parent folder.
      expect(kept.ctx.files.dir).toBe(join(dir, 'a.sqlite.files'));
      await kept.close();
      expect(existsSync(join(dir, 'a.sqlite.files'))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
