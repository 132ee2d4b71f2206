// @vitest-environment node
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../crypto';
import { demoAccounts } from '../seed';
import { StandInSettings } from '../settings';
import { routeTestServer } from '../routeTesting';

const { server, get } = routeTestServer();

/**
 * The same text goes into the query of each post and into the hashed proofs below. The visitor
 * routes rebuild their hash from the query's `cv`, so the two must not differ by a single
 * character.
 */
const cv = 'VELMORA1.2.0+102007_Android';

/**
 * Reads the public key at call time, so it works only once the server has started. The padding is
 * random: the same text gives a different ciphertext on each call.
 */
function rsa(text: string): string {
  const key = forge.pki.publicKeyFromPem(server.ctx.keys.publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

async function post(
  path: string,
  body: unknown,
  opts: { sid?: string; query?: Record<string, string> } = {},
) {
  // `opts.query` is spread last, so a caller can replace `cv` or `uuid` for one request.
  const q = new URLSearchParams({ cv, uuid: 'dev-1', ...opts.query });
  const res = await fetch(`${server.url}${path}?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(opts.sid ? { Authorization: opts.sid } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: number;
    msg: string;
    data?: { uid: number; session: string; sid: string };
  };
}

const visitorSecret = (uuid: string) => sha256Hex(`${StandInSettings.visitorProofText}${cv}${uuid}`);

describe('visitor sessions', () => {
  it('signs in a device with a valid proof and refuses a wrong one', async () => {
    const good = await post('/api/account/visitor/login', { uid: 0, secret: visitorSecret('dev-1') });
    expect(good.code).toBe(0);
    expect(good.data!.uid).toBeGreaterThan(0);
    const again = await post('/api/account/visitor/login', { uid: 0, secret: visitorSecret('dev-1') });
    expect(again.data!.uid).toBe(good.data!.uid);
    // The query still names `dev-1` while the hash covers `other-device`, so the server's own hash
    // differs and it answers with the bad-proof code.
    const bad = await post('/api/account/visitor/login', { uid: 0, secret: visitorSecret('other-device') });
    expect(bad.code).not.toBe(0);
    expect(typeof bad.msg).toBe('string');
  });

  it("renews only the caller's own visitor session and retires the old id", async () => {
    const first = (await post('/api/account/visitor/login', { uid: 0, secret: visitorSecret('dev-1') }))
      .data!;
    // The order is fixed by the renew route: proof text, old session id, uid, then `cv`.
    const proof = sha256Hex(`${StandInSettings.renewProofText}${first.sid}${first.uid}${cv}`);
    const renewed = await post(
      '/api/account/visitor/login/renew',
      { uid: first.uid, secret: proof, session: first.sid },
      { sid: first.sid },
    );
    expect(renewed.code).toBe(0);
    expect(renewed.data!.uid).toBe(first.uid);
    expect(renewed.data!.sid).not.toBe(first.sid);
    // An exact repeat of the accepted request. Its session was revoked by the renewal, so the
    // route answers 401 before it compares any proof.
    const reuse = await post(
      '/api/account/visitor/login/renew',
      { uid: first.uid, secret: proof, session: first.sid },
      { sid: first.sid },
    );
    expect(reuse.code).toBe(401);
    // The session is live and correctly named here, which leaves the secret as the one reason to
    // refuse.
    const forged = await post(
      '/api/account/visitor/login/renew',
      { uid: first.uid, secret: 'x', session: renewed.data!.sid },
      { sid: renewed.data!.sid },
    );
    expect(forged.code).not.toBe(0);
  });
});

describe('account sign-in', () => {
  const demo = demoAccounts[0];
  const password = StandInSettings.demoPassword;

  it.each([
    ['the right password', password, 0],
    ['a wrong password', 'wrong-pass', 1002],
  ])('phone and password with %s', async (_name, pwd, code) => {
    // Proof and ciphertext both carry `pwd`, so the wrong password passes the proof and fails only
    // against the stored hash: 1002, not 1001.
    const reply = await post('/api/account/pwd/login', {
      uid: 0,
      secret_phone: rsa(demo.phone),
      secret: sha256Hex(`${demo.phone}#${pwd}`),
      pwd: rsa(pwd),
    });
    expect(reply.code).toBe(code);
    if (code === 0) expect(reply.data!.uid).toBe(demo.uid);
  });

  // The ciphertext holds the right password but the hash covers `other`. The route stops at the
  // proof, before the password is verified, so no wrong try is recorded against the account.
  it('refuses a proof that does not cover the encrypted password', async () => {
    const reply = await post('/api/account/pwd/login', {
      uid: 0,
      secret_phone: rsa(demo.phone),
      secret: sha256Hex(`${demo.phone}#other`),
      pwd: rsa(password),
    });
    expect(reply.code).toBe(1001);
  });

  it('sends a code at most once a minute; a code signs in once', async () => {
    // Thirteen digits starting with 861 and then 3 to 9, as the route's phone pattern demands.
    const phone = '8613700137000';
    const send = () =>
      post('/api/account/code/phone/send', {
        uid: 0,
        secret_phone: rsa(phone),
        secret: sha256Hex(`${phone}#`),
      });
    expect((await send()).code).toBe(0);
    expect((await send()).code).toBe(1004);
    // Must be read before the first sign-in, because accepting a code deletes its row.
    const code = (await get<string>(`/__test/sign-in-code?target=${phone}`)).data!;
    const login = () =>
      post('/api/account/code/phone/login', {
        uid: 0,
        secret_phone: rsa(phone),
        secret: sha256Hex(`${phone}#${code}`),
        phone_code: code,
        invite_code: '',
      });
    const first = await login();
    expect(first.code).toBe(0);
    // Shape and proof are still right, but the row is gone, so the same code now counts as wrong.
    expect((await login()).code).toBe(1003);
  });

  it('e-mail and password signs the demo account in', async () => {
    const reply = await post('/api/account/pwd/email', {
      uid: 0,
      secret_email: rsa(demo.email),
      secret: sha256Hex(`${demo.email}#${password}`),
      pwd: rsa(password),
    });
    expect(reply.data!.uid).toBe(demo.uid);
  });
});
