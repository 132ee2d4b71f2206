// @vitest-environment node
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';
import { createUser, issueSession } from './account';
import { conversationOf, storeMessage } from './im';

/**
 * Runs push token registration and the unread count through the server's routes, then compares the
 * replies with what the database holds. Users are created and sessions issued directly on the
 * server's context, and the resulting sid authenticates a post. Tokens are encrypted with the
 * server's public key before sending, because the route decrypts them before it stores a binding.
 */
const { server, post } = routeTestServer();

/**
 * PKCS#1 v1.5 padding is random, so encrypting the same token twice gives different texts; the
 * server can recognise a repeat only after decrypting. The UTF-8 step turns the text into one
 * character per byte, which forge works on.
 */
const encrypt = (text: string) => {
  const key = forge.pki.publicKeyFromPem(server.ctx.keys.publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
};

/**
 * Filters by token alone, so a binding of the same token under a second fcm_type would show up as
 * an extra row.
 */
const bindings = (token: string) =>
  server.ctx.db.prepare('SELECT fcm_type, uid FROM push_tokens WHERE token = ?').all(token);

const register = (uid: number, sid: string, token: string, fcmType = 4) =>
  post('/api/fcm/register', { uid, fcm_type: fcmType, secret_token: encrypt(token), secret: '' }, sid);

describe('POST /api/fcm/register', () => {
  it('binds the decrypted token to the session, accepts a repeat and moves it to the next user', async () => {
    const a = createUser(server.ctx, { kind: 'account', phone: '13900000001' });
    const visitor = createUser(server.ctx, { kind: 'visitor', deviceId: 'push-device' });
    const sidA = issueSession(server.ctx, a).sid;
    // The token is trimmed after decryption, so this padded form and the bare 'tok-1' below end up
    // on the same row.
    expect((await register(a, sidA, '  tok-1  ')).code).toBe(0);
    expect((await register(a, sidA, 'tok-1')).code).toBe(0);
    expect(bindings('tok-1')).toEqual([{ fcm_type: 4, uid: a }]);
    // After a sign-out the visitor takes the device's token over; the account no longer holds it.
    expect((await register(visitor, issueSession(server.ctx, visitor).sid, 'tok-1')).code).toBe(0);
    // Same fcm_type and token, so the insert conflicts with the existing row and only replaces its
    // uid: still one row, now the visitor's.
    expect(bindings('tok-1')).toEqual([{ fcm_type: 4, uid: visitor }]);
  });

  it.each([
    [
      'no session',
      (uid: number) => ({ uid, fcm_type: 4, secret_token: encrypt('t'), secret: '' }),
      false,
      401,
    ],
    [
      'another uid',
      (uid: number) => ({ uid: uid + 1, fcm_type: 4, secret_token: encrypt('t'), secret: '' }),
      true,
      400,
    ],
    [
      'an unknown fcm_type',
      (uid: number) => ({ uid, fcm_type: 1, secret_token: encrypt('t'), secret: '' }),
      true,
      400,
    ],
    [
      'a token sent in the clear',
      (uid: number) => ({ uid, fcm_type: 4, secret_token: 'plain', secret: '' }),
      true,
      400,
    ],
    [
      'an empty token',
      (uid: number) => ({ uid, fcm_type: 4, secret_token: encrypt('   '), secret: '' }),
      true,
      400,
    ],
    ['no secret', (uid: number) => ({ uid, fcm_type: 4, secret_token: encrypt('t') }), true, 400],
  ])('refuses %s', async (_name, body, withSession, code) => {
    const uid = createUser(server.ctx, { kind: 'account' });
    const sid = withSession ? issueSession(server.ctx, uid).sid : undefined;
    // The session is checked before the body, which is why the first case gets 401 although its
    // body is valid. The blank token passes the body checks and is refused only once it is
    // decrypted and trimmed.
    expect((await post('/api/fcm/register', body(uid), sid)).code).toBe(code);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE uid = ?').get(uid)).toEqual({
      n: 0,
    });
  });
});

describe('POST /api/fcm/get/unread', () => {
  it("counts the account's unread messages and refuses visitors", async () => {
    const me = createUser(server.ctx, { kind: 'account' });
    const peer = createUser(server.ctx, { kind: 'account' });
    const sid = issueSession(server.ctx, me).sid;
    expect((await post('/api/fcm/get/unread', { uid: me }, sid)).data).toEqual({ unread_count: 0 });
    const contactId = conversationOf(server.ctx.db, me, peer, 1);
    for (const at of [1, 2, 3])
      storeMessage(server.ctx.db, {
        contactId,
        sender: peer,
        receiver: me,
        msgType: 1,
        content: { text: 'hi' },
        at,
      });
    // The account's own reply has the peer as receiver, so of the four stored messages only three
    // count for the account.
    storeMessage(server.ctx.db, {
      contactId,
      sender: me,
      receiver: peer,
      msgType: 1,
      content: { text: 'yo' },
      at: 4,
    });
    expect((await post('/api/fcm/get/unread', { uid: me }, sid)).data).toEqual({ unread_count: 3 });

    const visitor = createUser(server.ctx, { kind: 'visitor' });
    const visitorSid = issueSession(server.ctx, visitor).sid;
    // The uid matches the session here, so the 403 comes from the session's kind and not from the
    // body.
    expect((await post('/api/fcm/get/unread', { uid: visitor }, visitorSid)).code).toBe(403);
  });
});
