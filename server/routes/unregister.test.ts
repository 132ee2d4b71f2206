// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUser, issueSession } from './account';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';
import { coolingOffDays, unregisterCodeTarget } from './unregister';
import { wechatCodeInvalid } from './wechatLogin';

const { server, post, get } = routeTestServer();

/**
 * Reads back the last code sent to a target through the test-control route. The target is encoded
 * because it goes into a query string and a deletion target contains a colon. A code must have
 * been sent first, since `data!` only quiets the type checker.
 */
const code = async (target: string) =>
  (await get<string>(`/__test/sign-in-code?target=${encodeURIComponent(target)}`)).data!;

describe('WeChat sign-in', () => {
  it('gives one account per WeChat identity and refuses codes it did not issue', async () => {
    const first = await post('/api/account/wechat_login', {
      uid: 0,
      wechat_code: 'fakewx_alice',
      invite_code: '',
    });
    // The same `wechat_code` is sent twice on purpose: the uid must repeat while the `sid` must
    // differ, so a second sign-in finds the account again but opens a session of its own.
    const again = await post('/api/account/wechat_login', {
      uid: 0,
      wechat_code: 'fakewx_alice',
      invite_code: '',
    });
    const other = await post('/api/account/wechat_login', {
      uid: 0,
      wechat_code: 'fakewx_bob',
      invite_code: '',
    });
    expect(first.code).toBe(0);
    expect(again.data!.uid).toBe(first.data!.uid);
    expect(again.data!.sid).not.toBe(first.data!.sid);
    expect(other.data!.uid).not.toBe(first.data!.uid);
    // One sample per way to be malformed: empty, without the `fakewx_` prefix, the prefix with
    // nothing after it, and a space in the part that follows.
    for (const wechat_code of ['', 'real-wechat-code', 'fakewx_', 'fakewx_a b']) {
      expect((await post('/api/account/wechat_login', { uid: 0, wechat_code })).code).toBe(wechatCodeInvalid);
    }
  });
});

describe('account deletion', () => {
  // The cases below share this seeded account, and the last one deletes it. That sets its phone to
  // NULL, which `beforeEach` does not restore, so a case that needs a bound phone belongs before
  // it.
  const account = demoAccounts[1];
  let sid: string;
  beforeEach(() => {
    // These deletes go past the routes, so `nextDueAt` may still hold the end of a period that is
    // gone. That costs one extra query when the time comes, which finds nothing due and reads the
    // minimum again.
    server.ctx.db.prepare('DELETE FROM account_deletions').run();
    server.ctx.db.prepare('DELETE FROM sign_in_codes').run();
    sid = issueSession(server.ctx, account.uid).sid;
  });
  afterEach(() => {
    server.ctx.now = () => Date.now();
  });

  it('requests, reports and cancels the cooling-off period', async () => {
    expect((await post('/api/account/unregister/info', { uid: account.uid }, sid)).data).toEqual({
      unregister_status: 0,
      is_unregistering: false,
    });
    expect((await post('/api/account/unregister/code/send', { uid: account.uid }, sid)).code).toBe(0);
    // The wrong try comes before the right one, so the case also shows that a single failed
    // attempt leaves the sent code usable.
    const wrong = await post(
      '/api/account/unregister',
      { uid: account.uid, phone_code: '000000x', immediately: false },
      sid,
    );
    expect(wrong.code).toBe(1003);
    const sent = await code(unregisterCodeTarget(account.phone));
    // The spaces around the code check that the route trims `phone_code` before comparing it.
    const submitted = await post(
      '/api/account/unregister',
      { uid: account.uid, phone_code: ` ${sent} `, immediately: false },
      sid,
    );
    const expireAt = submitted.data!.unregister_expire_at as number;
    expect(submitted.data).toMatchObject({ unregister_status: 1, is_unregistering: true });
    // `expire_at` is in whole seconds, 15 * 86,400 = 1,296,000 after the request. The 60 seconds
    // of slack cover the rounding down and the time the test itself takes.
    expect(expireAt - Date.now() / 1000).toBeGreaterThan(15 * 86_400 - 60);
    expect(
      (await post('/api/account/unregister/info', { uid: account.uid }, sid)).data!.is_unregistering,
    ).toBe(true);
    expect((await post('/api/account/unregister/cancel', { uid: account.uid }, sid)).code).toBe(0);
    // Cancelling removes the `account_deletions` row, and with no row the status falls back to
    // active.
    expect(
      (await post('/api/account/unregister/info', { uid: account.uid }, sid)).data!.is_unregistering,
    ).toBe(false);
  });

  it('refuses callers without an account session', async () => {
    const visitorUid = createUser(server.ctx, { kind: 'visitor', deviceId: 'device-x' });
    const visitor = issueSession(server.ctx, visitorUid).sid;
    // The body names a real account each time, yet the handlers take the uid from the session
    // alone. No session and an unknown one give 401; a visitor's session is known but of the wrong
    // kind, hence 403. These are envelope codes, as the routes set no HTTP status for them.
    for (const path of [
      '/api/account/unregister/info',
      '/api/account/unregister/cancel',
      '/api/account/unregister/code/send',
    ]) {
      expect((await post(path, { uid: account.uid })).code).toBe(401);
      expect((await post(path, { uid: account.uid }, 'forged-session')).code).toBe(401);
      expect((await post(path, { uid: account.uid }, visitor)).code).toBe(403);
    }
  });

  it('deletes at once when asked: the sessions end and the phone signs in no more', async () => {
    // A second session of the same account, to show that deletion ends all of them and not just
    // the one that asked.
    const throwaway = issueSession(server.ctx, account.uid).sid;
    await post('/api/account/unregister/code/send', { uid: account.uid }, sid);
    const sent = await code(unregisterCodeTarget(account.phone));
    const done = await post(
      '/api/account/unregister',
      { uid: account.uid, phone_code: sent, immediately: true },
      sid,
    );
    // The route writes this state out itself. `statusOf` could not report it: the deletion row is
    // gone by then, which reads as active.
    expect(done.data).toEqual({ unregister_status: 2, is_unregistering: false });
    expect((await post('/api/account/unregister/info', { uid: account.uid }, throwaway)).code).toBe(401);
    const row = server.ctx.db.prepare('SELECT phone FROM users WHERE uid = ?').get(account.uid) as {
      phone: string | null;
    };
    expect(row.phone).toBeNull();
  });
});

describe('a deletion that completes', () => {
  // Read from the database, because after the deletion no session of the account is left to ask a
  // route with.
  const profileOf = (uid: number) =>
    server.ctx.db
      .prepare(
        `SELECT phone, nickname, signature, sex, birthday, region_country, region_city, background_img
         FROM users WHERE uid = ?`,
      )
      .get(uid);
  // Compared with `toEqual`, so a column added to the query in `profileOf` needs its emptied value
  // here too.
  const emptied = {
    phone: null,
    nickname: '',
    signature: '',
    sex: 0,
    birthday: '',
    region_country: '',
    region_city: '',
    background_img: '',
  };

  // Every column that `profileOf` reads gets a value other than its emptied one; otherwise the
  // final comparison could pass without the deletion having changed anything.
  function accountWithProfile(phone: string): { uid: number; sid: string } {
    const uid = createUser(server.ctx, { kind: 'account', phone });
    server.ctx.db
      .prepare(
        `UPDATE users SET nickname = 'Rex', signature = 'hi', sex = 1, birthday = '1990-02-03',
           region_country = 'China', region_city = 'Shanghai', background_img = 'b.jpg' WHERE uid = ?`,
      )
      .run(uid);
    return { uid, sid: issueSession(server.ctx, uid).sid };
  }

  // The order matters: the code has to be sent before it can be read, and it is filed under the
  // bound phone, so `phone` must be the one the account was created with.
  const deleteAt = async (uid: number, sid: string, phone: string, immediately: boolean) => {
    await post('/api/account/unregister/code/send', { uid }, sid);
    const phone_code = await code(unregisterCodeTarget(phone));
    return post('/api/account/unregister', { uid, phone_code, immediately }, sid);
  };

  it.each([
    ['at once', true],
    ['when its cooling-off period ends, at the next request', false],
  ])(
    '%s: the profile is emptied, the phone freed, sessions end and messages are refused',
    async (_c, now) => {
      // Each row uses its own number, so the closing check that nobody holds the phone concerns
      // this row's account only.
      const phone = now ? '8613900002221' : '8613900002222';
      const { uid, sid } = accountWithProfile(phone);
      // Messages need a sender who outlives the deletion. This session is issued before the clock
      // moves, so it must still be valid 16 days later for the send to reach the 404.
      const writer = issueSession(server.ctx, demoAccounts[0].uid).sid;
      expect((await deleteAt(uid, sid, phone, now)).code).toBe(0);
      if (!now) {
        expect(profileOf(uid)).toMatchObject({ nickname: 'Rex' });
        // Read while the period runs, then again once it has ended.
        expect((await post('/api/account/unregister/info', { uid }, sid)).data).toMatchObject({
          is_unregistering: true,
        });
        // Moves the server's clock (15 + 1) * 86,400,000 ms ahead, one day past the end. The
        // status request just before ran with the period pending, so the next one must also get
        // past the remembered due time.
        server.ctx.now = () => Date.now() + (coolingOffDays + 1) * 86_400_000;
      }
      // Any request settles what is due; the account's own session is then gone.
      expect((await post('/api/account/unregister/info', { uid }, sid)).code).toBe(401);
      expect(profileOf(uid)).toEqual(emptied);
      const sent = await post(
        '/api/v1/im/message/peer/send',
        { receiver_uid: uid, msg_type: 1, content: { text: 'still there?' } },
        writer,
      );
      expect(sent.code).toBe(404);
      // The number signs up anew, as another account.
      expect(server.ctx.db.prepare('SELECT uid FROM users WHERE phone = ?').get(phone)).toBeUndefined();
    },
  );
});
