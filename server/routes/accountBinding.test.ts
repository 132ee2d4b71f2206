// @vitest-environment node
import forge from 'node-forge';
import { generateKeyPairSync } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RsaDecryptor, sha256Hex, verifyPassword } from '../crypto';
import { routeTestServer, type Reply } from '../routeTesting';
import { AccountCode, createUser } from './account';
import { BindingCode, bindPhoneCodeTarget, passwordFollowsRule } from './accountBinding';
import { wechatCodeInvalid } from './wechatLogin';

const { server, get, freshAccount, sidOf } = routeTestServer();
beforeAll(() => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  server.ctx.keys = { privateKeyPem: privateKey, publicKeyPem: publicKey };
  server.ctx.rsa = new RsaDecryptor(privateKey);
});
// One server and one database serve the whole file. Without this, a code sent in one test would
// still count towards the resend interval and the sending limits in the next. Users and sessions
// are not removed, so tests need phones and addresses of their own.
beforeEach(() => {
  for (const table of ['sign_in_codes', 'code_requests']) server.ctx.db.prepare(`DELETE FROM ${table}`).run();
});

/**
 * The key is looked up on each call, so it is the pair installed by the hook above and not the one
 * the server started with.
 */
function rsa(text: string): string {
  const key = forge.pki.publicKeyFromPem(server.ctx.keys.publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/**
 * Each post comes from a new device unless the caller names one, so the limit on how many targets
 * one device may ask codes for is not reached by the number of tests.
 */
let deviceSeq = 0;
async function post<T = Record<string, unknown>>(
  path: string,
  body: unknown,
  sid?: string,
  device = `device-${++deviceSeq}`,
): Promise<Reply<T>> {
  const res = await fetch(`${server.url}${path}?uuid=${device}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(sid ? { Authorization: sid } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply<T>;
}

/**
 * The target is escaped because it can be an address with `@` or `+`. When no code is stored the
 * route answers null, which passes through here despite the declared type; some tests rely on that
 * to show that nothing was sent.
 */
const codeOf = async (target: string) =>
  (await get<string>(`/__test/sign-in-code?target=${encodeURIComponent(target)}`)).data!;
/**
 * Reads the table directly, so tests see what was stored and not what a route chose to answer. The
 * uid must exist.
 */
const userRow = (uid: number) =>
  server.ctx.db.prepare('SELECT phone, email, password_hash FROM users WHERE uid = ?').get(uid) as {
    phone: string | null;
    email: string | null;
    password_hash: string | null;
  };

let phoneSeq = 0;
/**
 * Adding to 10,000,000 keeps the tail at eight digits: the first number is 8613910000001, thirteen
 * digits as the phone pattern wants, and no two calls give the same one.
 */
const newPhone = () => `86139${String(10_000_000 + ++phoneSeq).slice(-8)}`;

/**
 * Serves both steps. Without `code` the proof covers `phone#` and the field is left out, as for
 * requesting a code; with `code` the proof covers `phone#code` and the field is sent too.
 */
const phoneBody = (uid: number, phone: string, code?: string) => ({
  uid,
  secret_phone: rsa(phone),
  secret: sha256Hex(`${phone}#${code ?? ''}`),
  ...(code === undefined ? {} : { code }),
});

/** Requests a bind code for `phone` and binds with it, in change or merge mode. */
async function bindPhone(
  account: { uid: number; sid: string },
  phone: string,
  merging: boolean,
): Promise<Reply<{ uid: number; sid: string }>> {
  // The same suffix is used for requesting and for binding, so both steps stay in one mode.
  const suffix = merging ? 'uid_phone' : 'phone';
  const sent = await post(`/api/account/code/bind/${suffix}`, phoneBody(account.uid, phone), account.sid);
  // A refused request ends here with its own code, so a caller can assert on it just like on a
  // refused bind.
  if (sent.code !== 0) return { code: sent.code, msg: sent.msg };
  // Bind codes are filed under a key derived from the phone, not under the phone itself.
  const code = await codeOf(bindPhoneCodeTarget(phone));
  return post<{ uid: number; sid: string }>(
    `/api/account/bind/${suffix}`,
    phoneBody(account.uid, phone, code),
    account.sid,
  );
}

describe('who may bind', () => {
  const paths = [
    '/api/account/code/bind/phone',
    '/api/account/code/bind/uid_phone',
    '/api/account/bind/phone',
    '/api/account/bind/uid_phone',
    '/api/account/bind/email',
    '/api/account/set/phone_pwd',
    '/api/account/wechat/bind',
  ];
  // The bodies hold nothing but a uid, so the 401 and 403 show that session and kind are judged
  // before the missing encrypted fields. New uids are the highest one plus one, so `account.uid +
  // 1` is the visitor created just above: an existing user, yet not the caller.
  it.each(paths)('%s refuses no session, a visitor and a body naming another uid', async (path) => {
    const account = freshAccount();
    const visitor = createUser(server.ctx, { kind: 'visitor', deviceId: `d${account.uid}` });
    expect((await post(path, { uid: account.uid })).code).toBe(401);
    expect((await post(path, { uid: visitor }, sidOf(visitor))).code).toBe(403);
    expect((await post(path, { uid: account.uid + 1 }, account.sid)).code).toBe(400);
  });
});

describe('phone binding', () => {
  it('changes the phone with a bind code, which is no sign-in code', async () => {
    const account = freshAccount({ phone: newPhone() });
    const phone = newPhone();
    expect((await bindPhone(account, phone, false)).code).toBe(0);
    expect(userRow(account.uid).phone).toBe(phone);
    // Had the bind code been stored under the plain phone, the phone sign-in route would accept
    // it. The empty result shows the two kinds of code are kept apart.
    expect(await codeOf(phone)).toBeNull();
  });

  it('refuses in change mode a number of another account, before any code is sent', async () => {
    const other = freshAccount({ phone: newPhone() });
    const account = freshAccount({ phone: newPhone() });
    const phone = userRow(other.uid).phone!;
    const reply = await post('/api/account/code/bind/phone', phoneBody(account.uid, phone), account.sid);
    expect(reply.code).toBe(BindingCode.identifierTaken);
    // The refusal comes from the sending step itself, and no code row is left behind for the
    // number.
    expect(await codeOf(bindPhoneCodeTarget(phone))).toBeNull();
  });

  it('refuses wrong proofs, wrong codes and voids a code after five wrong tries', async () => {
    const account = freshAccount();
    const phone = newPhone();
    // Has the form of a proof, 64 hex digits, but covers the wrong text. The next request for the
    // same phone succeeds, so a refused proof does not start the resend interval.
    const badProof = { ...phoneBody(account.uid, phone), secret: sha256Hex('nope') };
    expect((await post('/api/account/code/bind/phone', badProof, account.sid)).code).toBe(
      AccountCode.badProof,
    );
    expect(
      (await post('/api/account/code/bind/phone', phoneBody(account.uid, phone), account.sid)).code,
    ).toBe(0);
    const again = await post('/api/account/code/bind/phone', phoneBody(account.uid, phone), account.sid);
    expect(again.code).toBe(AccountCode.tooSoon);
    const right = await codeOf(bindPhoneCodeTarget(phone));
    // A random code could happen to be all zeros, so the other constant steps in to make sure the
    // guess is wrong.
    const wrong = right === '000000' ? '111111' : '000000';
    const tries = [];
    for (let i = 0; i < 5; i++)
      tries.push(
        (await post('/api/account/bind/phone', phoneBody(account.uid, phone, wrong), account.sid)).msg,
      );
    // Only the fifth message is matched: that try uses up the code and is told so in a text of its
    // own.
    expect(tries.at(-1)).toMatch(/Too many/);
    // The correct code no longer helps once it has been voided, and the phone stays unset.
    const late = await post('/api/account/bind/phone', phoneBody(account.uid, phone, right), account.sid);
    expect(late.code).toBe(AccountCode.wrongCode);
    expect(userRow(account.uid).phone).toBeNull();
  });

  it('merging a number nobody owns keeps the account and answers a fresh session of it', async () => {
    const account = freshAccount();
    const phone = newPhone();
    const reply = await bindPhone(account, phone, true);
    expect(reply.data!.uid).toBe(account.uid);
    // The uid is unchanged but the session id is new, so a client has to take over the one in the
    // reply.
    expect(reply.data!.sid).not.toBe(account.sid);
    expect(userRow(account.uid).phone).toBe(phone);
  });

  it("merging another account's number answers that account's session and moves the e-mail and WeChat", async () => {
    const owner = freshAccount({ phone: newPhone() });
    const account = freshAccount();
    // Written straight to the tables to give the account something to move. The owner has neither
    // an e-mail nor a WeChat identity, so whatever it shows afterwards came from the merge.
    server.ctx.db
      .prepare('UPDATE users SET email = ? WHERE uid = ?')
      .run(`m${account.uid}@velmora.test`, account.uid);
    server.ctx.db
      .prepare('INSERT INTO wechat_identities (open_id, uid) VALUES (?, ?)')
      .run(`w${account.uid}`, account.uid);
    const reply = await bindPhone(account, userRow(owner.uid).phone!, true);
    expect(reply.code).toBe(0);
    // The owner of the number survives the merge, not the account that asked for it.
    expect(reply.data!.uid).toBe(owner.uid);
    expect(userRow(owner.uid).email).toBe(`m${account.uid}@velmora.test`);
    const list = await post<{ list: { identity_type: string }[] }>(
      '/api/account/auth/list',
      { uid: owner.uid },
      reply.data!.sid,
    );
    // Sorted first, because the route lists phone before e-mail and the test is not about order.
    expect(list.data!.list.map((i) => i.identity_type).sort()).toEqual(['email', 'phone', 'wechat']);
    // The merged account's session is over.
    expect((await post('/api/account/auth/list', { uid: account.uid }, account.sid)).code).toBe(401);
  });

  it('merge mode is refused to an account that already has a phone', async () => {
    const account = freshAccount({ phone: newPhone() });
    // The number asked for is free, so the refusal can only be about the phone the caller already
    // has. It comes before any code is sent.
    const reply = await post(
      '/api/account/code/bind/uid_phone',
      phoneBody(account.uid, newPhone()),
      account.sid,
    );
    expect(reply.code).toBe(BindingCode.alreadyHasPhone);
  });
});

describe('e-mail binding', () => {
  const emailBody = (uid: number, email: string, code: string) => ({
    uid,
    secret_email: rsa(email),
    secret: sha256Hex(`${email}#${code}`),
    code,
  });

  it('links an address with the e-mail code and refuses one of another account', async () => {
    const account = freshAccount();
    const email = `e${account.uid}@velmora.test`;
    const send = { uid: account.uid, secret_email: rsa(email), secret: sha256Hex(`${email}#`) };
    // Uses the sign-in route for sending, which does not look at the session and files the code
    // under the bare address. That is why `codeOf` gets the address itself here, unlike for
    // phones.
    expect((await post('/api/account/code/email/send', send, account.sid)).code).toBe(0);
    const code = await codeOf(email);
    expect(
      (await post('/api/account/bind/email', emailBody(account.uid, email, code), account.sid)).code,
    ).toBe(0);
    expect(userRow(account.uid).email).toBe(email);

    const other = freshAccount();
    // No code `123456` was sent to this caller, yet the answer is that the address is taken:
    // ownership is checked before the code.
    const taken = await post('/api/account/bind/email', emailBody(other.uid, email, '123456'), other.sid);
    expect(taken.code).toBe(BindingCode.identifierTaken);
  });
});

describe('login password', () => {
  // The password takes the identifier's place in the proof and the secret part is empty, so the
  // hash covers `abc12!#` for the password `abc12!`.
  const pwdBody = (uid: number, password: string) => ({
    uid,
    secret_phone_pwd: rsa(password),
    secret: sha256Hex(`${password}#`),
  });

  it('stores only a salted hash, then the phone sign-in takes the password', async () => {
    const phone = newPhone();
    const account = freshAccount({ phone });
    expect((await post('/api/account/set/phone_pwd', pwdBody(account.uid, 'abc12!'), account.sid)).code).toBe(
      0,
    );
    const stored = userRow(account.uid).password_hash!;
    expect(stored).not.toContain('abc12!');
    expect(verifyPassword('abc12!', stored)).toBe(true);
    // Closes the circle through the ordinary sign-in route, without a session, where the proof
    // covers phone and password together.
    const login = await post('/api/account/pwd/login', {
      uid: 0,
      secret_phone: rsa(phone),
      secret: sha256Hex(`${phone}#abc12!`),
      pwd: rsa('abc12!'),
    });
    expect(login.data).toMatchObject({ uid: account.uid });
  });

  it('checks the rule again, the proof and the bound phone', async () => {
    const account = freshAccount({ phone: newPhone() });
    // The proof matches this password, which leaves the rule as the reason to refuse: it has
    // letters and a digit but no special character.
    const weak = await post('/api/account/set/phone_pwd', pwdBody(account.uid, 'abcdef1'), account.sid);
    expect(weak.code).toBe(BindingCode.weakPassword);
    // Hashes the password without the trailing `#`, so an otherwise acceptable request fails on
    // its proof.
    const forged = { ...pwdBody(account.uid, 'abc12!'), secret: sha256Hex('abc12!') };
    expect((await post('/api/account/set/phone_pwd', forged, account.sid)).code).toBe(AccountCode.badProof);
    // Password and proof are both right here; only the bound phone is lacking.
    const phoneless = freshAccount();
    expect(
      (await post('/api/account/set/phone_pwd', pwdBody(phoneless.uid, 'abc12!'), phoneless.sid)).code,
    ).toBe(400);
    expect(userRow(account.uid).password_hash).toBeNull();
  });

  // The refused rows stay close to the accepted ones. `ab1!c` has five characters where the
  // accepted have six, and `abcdef12` has no special character. The last three differ from
  // `abc12!` by one thing each: another mark, a space, a letter outside ASCII.
  it.each([
    ['abc12!', true],
    ['a1!b2@', true],
    ['ab1!c', false],
    ['abcdef12', false],
    ['abc12?', false],
    ['abc 12!', false],
    ['äbc12!', false],
  ])('the rule on %s is %s', (password, valid) => {
    expect(passwordFollowsRule(password)).toBe(valid);
  });
});

describe('identity linking', () => {
  it("links a WeChat identity once and refuses one that is another account's", async () => {
    const account = freshAccount();
    // Built from the uid, so it can not collide with an identity linked by another test.
    const openId = `link${account.uid}`;
    const bind = (a: { uid: number; sid: string }, wechat_code: string) =>
      post('/api/account/wechat/bind', { uid: a.uid, wechat_code }, a.sid);
    expect((await bind(account, `fakewx_${openId}`)).code).toBe(0);
    // Linking an identity the account already holds succeeds again, so a client may repeat the
    // request.
    expect((await bind(account, `fakewx_${openId}`)).code).toBe(0);
    // Lacks the `fakewx_` prefix of the codes accepted above, so it yields no identity to link.
    expect((await bind(account, 'real-code')).code).toBe(wechatCodeInvalid);
    expect((await bind(freshAccount(), `fakewx_${openId}`)).code).toBe(BindingCode.wechatTaken);
    const list = await post<{ list: { identity_type: string }[] }>(
      '/api/account/auth/list',
      { uid: account.uid },
      account.sid,
    );
    // The account was made without phone or e-mail, so WeChat is the single entry.
    expect(list.data!.list.map((i) => i.identity_type)).toEqual(['wechat']);
  });

  // Even a signed-in account naming its own uid gets this code, for both providers alike.
  it.each(['apple', 'huawei'])('refuses %s linking', async (provider) => {
    const account = freshAccount();
    const reply = await post(`/api/account/${provider}/bind`, { uid: account.uid, code: 'x' }, account.sid);
    expect(reply.code).toBe(BindingCode.providerUnsupported);
  });
});
