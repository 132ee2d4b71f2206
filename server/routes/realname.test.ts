// @vitest-environment node
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { beforeAll, describe, expect, it } from 'vitest';
import { petBody } from './petCreateFixture';
import { routeTestServer, type Reply } from '../routeTesting';
import { idCardFixturePath, idCardFixtureReading, markRealNameVerified, realNameRefusal } from './realname';
import { sessionOf } from '../session';
import type { AppEnv } from '../app';

/**
 * Takes accounts through identity verification: consent, upload of the ID photo, OCR, a live-check
 * order, the done page and the confirmation. The order matters, since each stage leaves database
 * rows that a later one looks up. Further tests break the chain at one point and expect a refusal,
 * and others check that gated actions open only to verified accounts. The tests share one server
 * and database, so a new account is made wherever a clean state is needed.
 */
const { server, post, freshAccount } = routeTestServer();

/**
 * Returns the object's URL, from which the OCR route derives the storage key. No content type is
 * set by hand, because fetch has to add the multipart boundary itself.
 */
async function uploadId(sid: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'card.png');
  // OCR accepts only keys under this prefix followed by the caller's uid, so a photo uploaded
  // under another prefix would be refused.
  form.append('prefix', 'realname/id');
  const res = await fetch(`${server.url}/api/file/upload`, {
    method: 'POST',
    headers: { Authorization: sid },
    body: form,
  });
  return ((await res.json()) as { data: { url: string } }).data.url;
}

/**
 * The OCR compares the SHA-256 of the stored bytes with this picture's, so the bytes must be
 * uploaded unchanged.
 */
const fixture = new Uint8Array(readFileSync(idCardFixturePath));

describe('real-name verification on the stand-in', () => {
  it('reads nothing and opens no order before consent', async () => {
    const { sid } = freshAccount();
    const url = await uploadId(sid, fixture);
    expect((await post('/api/ocr/recognize', { channel: 'id_card', image_url: url }, sid)).code).toBe(403);
    expect(
      (await post('/api/user/real_name/live/create', { name: '林', number: '11010519900307123X' }, sid)).code,
    ).toBe(403);
  });

  it('goes from consent through OCR and the live check to a verified account', async () => {
    const { sid } = freshAccount();
    expect((await post('/api/user/real_name/consent', {}, sid)).code).toBe(0);
    const url = await uploadId(sid, fixture);
    // The ID photo is never served back, not even to its owner.
    expect((await fetch(url)).status).toBe(404);
    const ticket = await post(
      '/api/ocr/recognize',
      { channel: 'id_card', image_url: url, by_cache: false },
      sid,
    );
    // Recognition takes two calls: the first only opens a task, this one reads the photo. It also
    // stores the ID number on the task, and the confirmation at the end is refused without that.
    const reading = await post('/api/ocr/get/recognize', { recognize_key: ticket.data!.recognize_key }, sid);
    expect(reading.data).toEqual(idCardFixtureReading);

    const created = await post(
      '/api/user/real_name/live/create',
      { name: '林小满', number: '11010519900307123X' },
      sid,
    );
    const orderNo = created.data!.order_no as string;
    const live = new URL(created.data!.url as string);
    // The URL is built from the origin of the request, so it must point back to this test server.
    expect(live.origin).toBe(server.url);
    expect(live.pathname).toBe('/assets/web/realname/live.html');
    // The live check has not been passed yet, so the confirmation succeeds with the order number
    // alone and does not verify the account.
    expect(await post('/api/user/real_name/live/confirm', { order_no: orderNo }, sid)).toMatchObject({
      code: 0,
      data: { order_no: orderNo },
    });
    // Opening the done page with the order's token is what marks the live check as passed; it
    // needs no session.
    const done = await fetch(
      `${server.url}/assets/web/realname/live_done.html?token=${live.searchParams.get('token')}`,
    );
    expect(done.status).toBe(200);
    expect((await post('/api/user/real_name/live/confirm', { order_no: orderNo }, sid)).data).toEqual({
      order_no: orderNo,
      status: 1,
      is_real_name_auth: 1,
      live_result: 0,
    });
    expect((await post('/api/user/real_name/status', {}, sid)).data).toMatchObject({ is_real_name_auth: 1 });
  });

  it('answers only the owner: another account can neither read the photo nor confirm the order', async () => {
    const owner = freshAccount();
    const other = freshAccount();
    // Both accounts consent, so the refusals below come from ownership and not from missing
    // consent.
    for (const s of [owner, other]) await post('/api/user/real_name/consent', {}, s.sid);
    const url = await uploadId(owner.sid, fixture);
    // The key in the URL carries the owner's uid, so it fails the prefix check made with the other
    // account's uid.
    expect((await post('/api/ocr/recognize', { channel: 'id_card', image_url: url }, other.sid)).code).toBe(
      400,
    );
    const created = await post(
      '/api/user/real_name/live/create',
      { name: '林', number: '11010519900307123X' },
      owner.sid,
    );
    // The order is looked up by number and uid together, so another account's order looks the same
    // as one that does not exist.
    expect(
      (await post('/api/user/real_name/live/confirm', { order_no: created.data!.order_no }, other.sid)).code,
    ).toBe(404);
  });

  it.each([
    ['a blank name', { name: ' ', number: '11010519900307123X' }],
    ['a month 13', { name: '林', number: '110105199013071234' }],
    ['a name that is not a text', { name: 5, number: '11010519900307123X' }],
  ])('refuses an order with %s', async (_name, body) => {
    const { sid } = freshAccount();
    // Without consent the route would answer 403 before it looked at the name or number.
    await post('/api/user/real_name/consent', {}, sid);
    expect((await post('/api/user/real_name/live/create', body, sid)).code).toBe(400);
  });

  it('another picture reads as nothing', async () => {
    const { sid } = freshAccount();
    await post('/api/user/real_name/consent', {}, sid);
    // Three bytes whose hash differs from the fixture's: the task still completes, but with an
    // empty reading and no ID number recorded.
    const url = await uploadId(sid, new Uint8Array([1, 2, 3]));
    const ticket = await post('/api/ocr/recognize', { channel: 'id_card', image_url: url }, sid);
    expect(
      (await post('/api/ocr/get/recognize', { recognize_key: ticket.data!.recognize_key }, sid)).data,
    ).toEqual({});
  });
});

describe('the gate of verified-only actions', () => {
  // A separate app with a single route, so the gate is tested apart from any real action. It reads
  // sessions from the test server's context, so sids issued there work here.
  const app = new Hono<AppEnv>();
  app.post('/gated', (c) => {
    const session = sessionOf(server.ctx, c)!;
    // The gate returns undefined when the action may go ahead, and only then is the success reply
    // built.
    return realNameRefusal(server.ctx, c, session) ?? c.json({ code: 0, msg: 'ok' });
  });
  const call = async (sid: string) =>
    (
      (await (
        await app.request('/gated', { method: 'POST', headers: { Authorization: sid } })
      ).json()) as Reply
    ).code;

  it('refuses an unverified account and lets a verified one through', async () => {
    const { uid, sid } = freshAccount();
    expect(await call(sid)).toBe(403);
    // The session stays the same: the gate reads this column on every request, so verification
    // takes effect without a new login.
    server.ctx.db.prepare('UPDATE users SET real_name_verified = 1 WHERE uid = ?').run(uid);
    expect(await call(sid)).toBe(0);
  });
});

describe('the endpoints only a verified account may use', () => {
  // Still 0 while the table below is built, which is why the table holds functions that make the
  // body when the test runs.
  let postId = 0;
  beforeAll(async () => {
    const author = freshAccount();
    // Publishing is itself gated, so the author must be verified before the post can exist.
    markRealNameVerified(server.ctx, author.uid);
    const body = { title: 'Sun', content: 'A sunny window', is_self_visible: 0, medias: [] };
    postId = (await post('/api/feed/post/publish', body, author.sid)).data!.post_id as number;
  });

  it.each<[string, string, string, () => Record<string, unknown>]>([
    ['a pet profile', '/api/pet/create', 'pets', () => petBody],
    [
      'a post',
      '/api/feed/post/publish',
      'feed_posts',
      () => ({ title: 'Hi', content: 'Two cats', is_self_visible: 0, medias: [] }),
    ],
    [
      'a comment',
      '/api/feed/comment/create',
      'feed_comments',
      () => ({ post_id: postId, reply_comment_id: 0, content: 'Cute!' }),
    ],
  ])(
    '%s: refused before verification with nothing stored, accepted after it',
    async (_name, path, table, body) => {
      const { uid, sid } = freshAccount();
      // SQL cannot bind a table name as a parameter, so it is inserted into the text; the names
      // come only from the table above.
      const stored = () =>
        (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(uid) as { n: number })
          .n;
      const refused = await post(path, body(), sid);
      expect(refused).toMatchObject({ code: 403, msg: 'Complete identity verification first' });
      expect(stored()).toBe(0);
      markRealNameVerified(server.ctx, uid);
      // The same request as before, so verification is the only thing that changed between 403 and
      // 0.
      expect((await post(path, body(), sid)).code).toBe(0);
      expect(stored()).toBe(1);
    },
  );
});

describe('what confirming a verification needs', () => {
  /** An account through consent, (optionally) the OCR of the fixture card, and a passed live check. */
  async function throughLiveCheck(withOcr: boolean): Promise<() => Promise<Reply>> {
    const { sid } = freshAccount();
    await post('/api/user/real_name/consent', {}, sid);
    if (withOcr) {
      const url = await uploadId(sid, fixture);
      const ticket = await post('/api/ocr/recognize', { channel: 'id_card', image_url: url }, sid);
      // The reply is not needed, but the call is: it records the ID number that the confirmation
      // searches for.
      await post('/api/ocr/get/recognize', { recognize_key: ticket.data!.recognize_key }, sid);
    }
    // Every account made here uses the card's number, so two of them compete for the same
    // identity.
    const created = await post(
      '/api/user/real_name/live/create',
      { name: idCardFixtureReading.id_card_name, number: idCardFixtureReading.id_card_number },
      sid,
    );
    const token = new URL(created.data!.url as string).searchParams.get('token');
    await fetch(`${server.url}/assets/web/realname/live_done.html?token=${token}`);
    // Hands back the confirmation instead of sending it, so a test can bring two accounts to this
    // point before either one claims the number.
    return () => post('/api/user/real_name/live/confirm', { order_no: created.data!.order_no }, sid);
  }

  it('refuses an ID number no OCR of the caller read, and an ID number that verifies another account', async () => {
    // An earlier test binds the card's number to its own account; left in place, that would make
    // the first confirmation below fail as well.
    server.ctx.db.prepare('UPDATE users SET real_name_id = NULL').run();
    const withoutCard = await throughLiveCheck(false);
    // The live check was passed, so the missing OCR reading is the reason for this 403.
    expect((await withoutCard()).code).toBe(403);
    const first = await throughLiveCheck(true);
    const second = await throughLiveCheck(true);
    expect((await first()).data).toMatchObject({ is_real_name_auth: 1 });
    // The first confirmation stored the number on its account, so the second finds a holder with
    // another uid, although its own OCR and live check both passed.
    expect((await second()).code).toBe(403);
    // The verified account may confirm again.
    expect((await first()).code).toBe(0);
  });
});
