// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';
import { createUser, issueSession } from './account';
import { latestAppBuild } from './mine';

/**
 * These helpers are created once for the whole file, so the tests run against the same server;
 * each test takes its own account instead of relying on a clean table.
 */
const { server, post, get, freshAccount } = routeTestServer();

/**
 * Counts up across the whole file so that no two accounts share a phone. The first call pads 1 to
 * 0001 and gives 13900000001; the four padded digits keep the length at eleven up to 9999
 * accounts.
 */
let phones = 0;
function account() {
  phones += 1;
  return freshAccount({ phone: `1390000${String(phones).padStart(4, '0')}` });
}

describe('the user config', () => {
  it('is on until saved, then holds each account its own value', async () => {
    const a = account();
    const b = account();
    // Nothing has been saved for this account yet, so the 1 is the route's default and not a
    // stored value.
    expect(await post('/api/user/config/get', { uid: a.uid }, a.sid)).toMatchObject({
      code: 0,
      data: { personalized_recommend: 1 },
    });
    // Saving 0 matters here: it is falsy, so the read that follows also proves that the default
    // replaces only a missing row and not a stored 0.
    expect((await post('/api/user/config/save', { uid: a.uid, personalized_recommend: 0 }, a.sid)).code).toBe(
      0,
    );
    expect((await post('/api/user/config/get', { uid: a.uid }, a.sid)).data).toEqual({
      personalized_recommend: 0,
    });
    // The second account is read after the first one's save, which shows that the row is kept per
    // uid.
    expect((await post('/api/user/config/get', { uid: b.uid }, b.sid)).data).toEqual({
      personalized_recommend: 1,
    });
  });

  // Each row holds a name, a function that builds the body, whether the session id is sent, and
  // the expected code. The body is a function because the uid exists only once the test has made
  // its account. The first row's body is valid, so its 401 can come only from the absent session.
  it.each([
    ['no session', (u: { uid: number }) => ({ uid: u.uid, personalized_recommend: 0 }), false, 401],
    ['another uid', (u: { uid: number }) => ({ uid: u.uid + 1, personalized_recommend: 0 }), true, 400],
    [
      'a value that is not 0 or 1',
      (u: { uid: number }) => ({ uid: u.uid, personalized_recommend: 2 }),
      true,
      400,
    ],
    ['a text value', (u: { uid: number }) => ({ uid: u.uid, personalized_recommend: '0' }), true, 400],
  ])('a save with %s is refused', async (_name, body, withSession, code) => {
    const a = account();
    expect((await post('/api/user/config/save', body(a), withSession ? a.sid : undefined)).code).toBe(code);
  });

  it('refuses a visitor', async () => {
    // The body below carries the visitor's own uid, so the request passes the uid check and the
    // 403 comes from the account-only rule.
    const uid = createUser(server.ctx, { kind: 'visitor', deviceId: 'mine-visitor' });
    const sid = issueSession(server.ctx, uid).sid;
    expect((await post('/api/user/config/get', { uid }, sid)).code).toBe(403);
  });
});

describe('POST /api/feedback/submit', () => {
  // Reads the table directly, because the route's reply does not show what was kept.
  const stored = (uid: number) =>
    server.ctx.db.prepare('SELECT type, description, contact FROM feedback WHERE uid = ?').all(uid);

  it('stores the trimmed message for the session user, with or without a contact', async () => {
    const a = account();
    expect(
      (
        await post(
          '/api/feedback/submit',
          { uid: a.uid, type: 'user_feedback', description: ' hi ', contact: 'x@y.z' },
          a.sid,
        )
      ).code,
    ).toBe(0);
    expect(
      (await post('/api/feedback/submit', { uid: a.uid, type: 'user_feedback', description: 'again' }, a.sid))
        .code,
    ).toBe(0);
    expect(stored(a.uid)).toEqual([
      { type: 'user_feedback', description: 'hi', contact: 'x@y.z' },
      { type: 'user_feedback', description: 'again', contact: '' },
    ]);
  });

  // The fields are spread over a valid body, so each row breaks one thing; the undefined type
  // overrides the valid one.
  it.each([
    ['a blank message', { description: '  ' }],
    ['a message over the limit', { description: 'x'.repeat(2001) }],
    ['a contact that is not a text', { description: 'hi', contact: 5 }],
    ['no type', { description: 'hi', type: undefined }],
  ])('refuses %s', async (_name, fields) => {
    const a = account();
    const body = { uid: a.uid, type: 'user_feedback', ...fields };
    expect((await post('/api/feedback/submit', body, a.sid)).code).toBe(400);
  });
});

describe('GET /api/app_update/latest', () => {
  it('answers without a session for Android and with nothing for another platform', async () => {
    const android = await get<unknown>('/api/app_update/latest?update_terrace=2&app_num=1');
    expect(android.data).toEqual(latestAppBuild);
    // Another platform gets a successful reply with null data, not an error code.
    const other = await get<unknown>('/api/app_update/latest?update_terrace=1');
    expect(other.data).toBeNull();
  });
});
