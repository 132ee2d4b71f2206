// @vitest-environment node
import forge from 'node-forge';
import { generateKeyPairSync } from 'node:crypto';
import { request } from 'node:http';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttemptLimits } from '../attemptLimits';
import { RsaDecryptor, sha256Hex } from '../crypto';
import { demoAccounts } from '../seed';
import { StandInSettings } from '../settings';
import { routeTestServer, type Reply } from '../routeTesting';
import { AccountCode } from './account';

/**
 * Everything below shares this one server and its context. The hook before each test puts back
 * only the clock and four tables; keys and limits stay as the last test left them.
 */
const { server } = routeTestServer();
let clock: number;
beforeAll(() => {
  // The server asks this closure for the time, so adding to `clock` moves its windows and locks
  // forward at once, with no real waiting.
  server.ctx.now = () => clock;
  // The limits do not depend on the key's size; a small key keeps these many sign-ins quick.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  // Both halves must come from the same pair: `rsa()` encrypts with the public key kept here, and
  // the decryptor below holds the private one. Replacing only one of them would make each sign-in
  // undecryptable.
  server.ctx.keys = { privateKeyPem: privateKey, publicKeyPem: publicKey };
  server.ctx.rsa = new RsaDecryptor(privateKey);
});
beforeEach(() => {
  // Each test starts at the same instant, so rows left by an earlier test would still fall inside
  // the time windows. That is why the tables are emptied along with the clock.
  clock = Date.UTC(2026, 0, 5, 9);
  for (const table of ['sign_in_codes', 'password_failures', 'password_locks', 'code_requests'])
    server.ctx.db.prepare(`DELETE FROM ${table}`).run();
});

/**
 * In milliseconds, the unit of `clock`: `minutes(15)` is 900,000.
 */
const minutes = (n: number) => n * 60 * 1000;

/**
 * Reads the public key when called, so it works only once `beforeAll` has run. The padding is
 * random: the same text encrypts differently each time, and ciphertexts can not be compared with
 * each other.
 */
function rsa(text: string): string {
  const key = forge.pki.publicKeyFromPem(server.ctx.keys.publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

type SignIn = Reply<{ uid: number }>;

/** Sign-ins carry the client version and device in the query, no session, and sometimes a raw body. */
async function post(path: string, body: unknown, device = 'device-a'): Promise<SignIn> {
  // `URLSearchParams` escapes the `+` in the version as `%2B`; written into the URL by hand it
  // would be read as a space.
  const query = new URLSearchParams({ cv: 'VELMORA1.2.0+102007_Android', uuid: device });
  // A string body goes out untouched, still labelled as JSON, which is how the malformed-body case
  // reaches the server. Anything else is serialized.
  const res = await fetch(`${server.url}${path}?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The HTTP status is dropped: the tests judge a reply by the `code` inside its body.
  return (await res.json()) as SignIn;
}

/**
 * The proof is a hash of the phone number, `#` and the code. No code exists yet when one is asked
 * for, so the part after `#` stays empty here and is filled in by `phoneCodeLogin`.
 */
const sendPhoneCode = (phone: string, device?: string) =>
  post(
    '/api/account/code/phone/send',
    { uid: 0, secret_phone: rsa(phone), secret: sha256Hex(`${phone}#`) },
    device,
  );
const phoneCodeLogin = (phone: string, code: string) =>
  post('/api/account/code/phone/login', {
    uid: 0,
    secret_phone: rsa(phone),
    secret: sha256Hex(`${phone}#${code}`),
    phone_code: code,
    invite_code: '',
  });
/**
 * Call this only after a send has succeeded: with no row for the target, reading `.code` throws.
 */
const storedCode = (target: string) =>
  (server.ctx.db.prepare('SELECT code FROM sign_in_codes WHERE target = ?').get(target) as { code: string })
    .code;
/**
 * Differs from the real code whatever it is, and keeps six digits, since other lengths are refused
 * for their form before the code is compared. 004211 gives 004212, and 999999 wraps round to
 * 000000.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const demo = demoAccounts[0];
/**
 * Both ways in belong to the same demo account. The path, the name of the encrypted field and the
 * identifier inside the proof have to change together.
 */
const passwordLogin = (password: string, via: 'phone' | 'email' = 'phone') => {
  const id = via === 'phone' ? demo.phone : demo.email;
  return post(via === 'phone' ? '/api/account/pwd/login' : '/api/account/pwd/email', {
    uid: 0,
    [via === 'phone' ? 'secret_phone' : 'secret_email']: rsa(id),
    secret: sha256Hex(`${id}#${password}`),
    pwd: rsa(password),
  });
};

describe('wrong sign-in codes', () => {
  // Each step, a resend included, yields one reply code, so the list of steps and the list of
  // expected codes have the same length.
  type Step = 'wrong' | 'right' | 'resend';
  const wrong = AccountCode.wrongCode;
  it.each<[string, Step[], number[]]>([
    [
      'four wrong tries leave the code usable',
      ['wrong', 'wrong', 'wrong', 'wrong', 'right'],
      [wrong, wrong, wrong, wrong, 0],
    ],
    [
      'the fifth wrong try voids the code: the right one fails after it',
      ['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'right'],
      [wrong, wrong, wrong, wrong, wrong, wrong],
    ],
    [
      'a new code starts with a fresh count',
      ['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'resend', 'wrong', 'wrong', 'wrong', 'wrong', 'right'],
      [wrong, wrong, wrong, wrong, wrong, 0, wrong, wrong, wrong, wrong, 0],
    ],
  ])('%s', async (_name, steps, codes) => {
    // The three cases can share a number because the tables are emptied between them.
    const phone = '8613700137001';
    expect((await sendPhoneCode(phone)).code).toBe(0);
    // The latest code sent, which stays "right" even once it is void.
    let sent = storedCode(phone);
    const got: number[] = [];
    for (const step of steps) {
      if (step === 'resend') {
        // One second past the resend interval; any sooner and the request would be refused as too
        // soon.
        clock += (StandInSettings.codeResendSeconds + 1) * 1000;
        got.push((await sendPhoneCode(phone)).code);
        // Read again because the old code is now replaced. Otherwise "right" would send the stale
        // code, and a wrong code derived from it could by chance equal the new one.
        sent = storedCode(phone);
      } else {
        got.push((await phoneCodeLogin(phone, step === 'right' ? sent : wrongCodeFor(sent))).code);
      }
    }
    expect(got).toEqual(codes);
  });

  it('says so when a wrong try voids the code', async () => {
    const phone = '8613700137002';
    await sendPhoneCode(phone);
    // Noted before the wrong tries, so that each of them can be derived from the real code.
    const right = storedCode(phone);
    const replies: SignIn[] = [];
    for (let i = 0; i < AttemptLimits.wrongCodes; i++)
      replies.push(await phoneCodeLogin(phone, wrongCodeFor(right)));
    // The table above expects the same `wrongCode` for the try that voids the code as for those
    // before it, so the text alone tells the user to ask for a new one.
    expect(replies.at(-2)!.msg).toBe('Incorrect or expired verification code');
    expect(replies.at(-1)!.msg).toBe('Too many incorrect codes. Please request a new code');
  });
});

describe('wrong passwords', () => {
  // The second item is the way in for a sign-in and milliseconds for a wait. Testing the first
  // item for `'wait'` narrows the second to a number.
  type Step = ['right' | 'wrong', ('phone' | 'email')?] | ['wait', number];
  const { wrongCredentials: wrong, passwordLocked: locked } = AccountCode;
  // One short of the lock, so the step placed after it decides each case.
  const fourWrong: Step[] = [['wrong'], ['wrong'], ['wrong'], ['wrong']];
  // In the second case the try at 14 minutes is still locked and must not prolong the lock: 1
  // minute and 1 ms later, 15 minutes and 1 ms after it began, the right password works. In the
  // fourth, the same 1 ms puts the first four failures outside the window, so the next wrong one
  // counts as the first. In the last, without forgiveness the first wrong password after the right
  // one would be the fifth and would lock.
  it.each<[string, Step[], number[]]>([
    [
      'the fifth within 15 minutes locks password sign-in, by phone and by e-mail, even with the right one',
      [...fourWrong, ['wrong'], ['right'], ['right', 'email']],
      [wrong, wrong, wrong, wrong, locked, locked, locked],
    ],
    [
      'the lock ends after 15 minutes',
      [...fourWrong, ['wrong'], ['wait', minutes(14)], ['right'], ['wait', minutes(1) + 1], ['right']],
      [wrong, wrong, wrong, wrong, locked, locked, 0],
    ],
    [
      'wrong passwords by phone and by e-mail count together',
      [['wrong'], ['wrong', 'email'], ['wrong'], ['wrong', 'email'], ['wrong', 'email']],
      [wrong, wrong, wrong, wrong, locked],
    ],
    [
      'wrong passwords spread over more than 15 minutes do not lock',
      [...fourWrong, ['wait', minutes(15) + 1], ['wrong'], ['right']],
      [wrong, wrong, wrong, wrong, wrong, 0],
    ],
    [
      'a right password forgives the wrong ones before it',
      [...fourWrong, ['right'], ...fourWrong],
      [wrong, wrong, wrong, wrong, 0, wrong, wrong, wrong, wrong],
    ],
  ])('%s', async (_name, steps, codes) => {
    const got: number[] = [];
    for (const [what, how] of steps) {
      // A wait adds no reply code, so here the steps can outnumber the expected codes.
      if (what === 'wait') clock += how;
      else {
        const password = what === 'right' ? StandInSettings.demoPassword : 'not-the-password';
        got.push((await passwordLogin(password, how)).code);
      }
    }
    expect(got).toEqual(codes);
  });

  it('the lock comes with a text the sign-in page shows', async () => {
    // Counting from 1 stops one try short of the limit, which leaves the locking try to the next
    // line, where its whole reply is kept.
    for (let i = 1; i < AttemptLimits.wrongPasswords; i++) await passwordLogin('not-the-password');
    const reply = await passwordLogin('not-the-password');
    expect(reply).toEqual({
      code: AccountCode.passwordLocked,
      msg: 'Too many incorrect passwords. Password sign-in is locked for 15 minutes; sign in with a code instead',
    });
  });
});

describe('codes to many targets from one device', () => {
  // Seven numbers ending in 100 to 106: five to use up the allowance, one to be refused, and one
  // for after the window.
  const phones = Array.from({ length: 7 }, (_, i) => `86137001371${String(i).padStart(2, '0')}`);

  it('a device gets codes for five targets an hour; others devices are not held back', async () => {
    // Sent together, so the five must all fit whatever order the server handles them in.
    const first = await Promise.all(phones.slice(0, 5).map((p) => sendPhoneCode(p)));
    expect(first.map((r) => r.code)).toEqual([0, 0, 0, 0, 0]);
    const sixth = await sendPhoneCode(phones[5]!);
    expect(sixth).toEqual({
      code: AccountCode.tooManyTargets,
      msg: 'Codes were requested for too many numbers from this device. Try again later',
    });
    // An address not used before, to show that e-mail targets draw on the same allowance as phone
    // numbers.
    const email = 'new@velmora.test';
    const byEmail = await post('/api/account/code/email/send', {
      uid: 0,
      secret_email: rsa(email),
      secret: sha256Hex(`${email}#`),
    });
    expect(byEmail.code).toBe(AccountCode.tooManyTargets);
    // The number refused a moment ago works from another device: the refusal belonged to the
    // device and left no resend wait on the number.
    expect((await sendPhoneCode(phones[5]!, 'device-b')).code).toBe(0);
    // One millisecond past the window, when the first five targets no longer count.
    clock += AttemptLimits.deviceWindowMs + 1;
    expect((await sendPhoneCode(phones[6]!)).code).toBe(0);
  });

  it('sending again to the same target counts it once', async () => {
    // The target's own hourly share is not what this is about.
    const perHour = server.ctx.limits.codesPerTargetPerHour;
    // Six sends fall within one hour here, and the usual share of five would refuse the last of
    // them for another reason.
    server.ctx.limits.codesPerTargetPerHour = 10;
    // Six rounds, one more than the targets a device may have: if repeats counted separately, the
    // sixth would be refused.
    for (let i = 0; i < 6; i++) {
      expect((await sendPhoneCode(phones[0]!)).code).toBe(0);
      clock += (StandInSettings.codeResendSeconds + 1) * 1000;
    }
    // The limits object outlives this test, and a later one relies on the usual five an hour.
    server.ctx.limits.codesPerTargetPerHour = perHour;
  });
});

describe('refusals that need no decryption', () => {
  // A function because the table below is built before `beforeAll` has made the key.
  const ciphertext = () => rsa('8613700137009');
  // Has the form of a real proof but matches none of the bodies below, which is enough for cases
  // that must be refused before proofs are compared.
  const proof = sha256Hex('x');
  // Each body is wrong in one respect, so its code points to one check. Cutting four characters
  // from a ciphertext removes a whole Base64 group: the rest is still valid Base64, but three
  // bytes short. The e-mail case carries a proper encrypted password, so only the address can be
  // at fault.
  it.each<[string, string, () => unknown, number]>([
    ['a body that is not JSON', '/api/account/code/phone/send', () => 'not json', 400],
    ['a JSON array', '/api/account/pwd/login', () => [1, 2], 400],
    [
      'a ciphertext that is not Base64',
      '/api/account/code/phone/send',
      () => ({ secret_phone: '!'.repeat(server.ctx.rsa.ciphertextLength), secret: proof }),
      400,
    ],
    [
      'a ciphertext of the wrong length',
      '/api/account/code/phone/send',
      () => ({ secret_phone: ciphertext().slice(4), secret: proof }),
      400,
    ],
    [
      'a proof that is not a hash',
      '/api/account/code/phone/send',
      () => ({ secret_phone: ciphertext(), secret: 'x' }),
      1001,
    ],
    [
      'a code that is not six digits',
      '/api/account/code/phone/login',
      () => ({ secret_phone: ciphertext(), secret: proof, phone_code: '12345a' }),
      1003,
    ],
    [
      'a password login without a password',
      '/api/account/pwd/login',
      () => ({ secret_phone: ciphertext(), secret: proof }),
      400,
    ],
    [
      'an e-mail login with a number for the address',
      '/api/account/pwd/email',
      () => ({ secret_email: 42, secret: proof, pwd: ciphertext() }),
      400,
    ],
  ])('%s', async (_name, path, body, code) => {
    // The spy records calls and still lets the real decryption run.
    const decrypt = vi.spyOn(server.ctx.rsa, 'decrypt');
    expect((await post(path, body())).code).toBe(code);
    expect(decrypt).not.toHaveBeenCalled();
  });

  it('a device over its target limit is refused before its target is decrypted', async () => {
    // The loop index sits in the number, giving 200, 210 and so on as endings; the one asked for
    // afterwards, ending in 290, is a new target.
    for (let i = 0; i < AttemptLimits.targetsPerDevice; i++) await sendPhoneCode(`86137001372${i}0`);
    const decrypt = vi.spyOn(server.ctx.rsa, 'decrypt');
    expect((await sendPhoneCode('8613700137290')).code).toBe(AccountCode.tooManyTargets);
    expect(decrypt).not.toHaveBeenCalled();
  });

  it('a locked account is refused before its password is decrypted', async () => {
    for (let i = 0; i < AttemptLimits.wrongPasswords; i++) await passwordLogin('not-the-password');
    // Spying starts after the wrong sign-ins, whose own decryptions would spoil the count.
    const decrypt = vi.spyOn(server.ctx.rsa, 'decrypt');
    // The right password is sent, so only the lock can explain the refusal. One decryption is
    // unavoidable, because the account is unknown until its identifier is readable.
    expect((await passwordLogin(StandInSettings.demoPassword)).code).toBe(AccountCode.passwordLocked);
    // The identifier alone: the password stays encrypted.
    expect(decrypt).toHaveBeenCalledTimes(1);
  });
});

/** A sign-in request from another loopback address than the tests' usual 127.0.0.1. */
function postFrom(localAddress: string, path: string, body: unknown, device: string): Promise<SignIn> {
  const { hostname, port } = new URL(server.url);
  const query = new URLSearchParams({ cv: 'VELMORA1.2.0+102007_Android', uuid: device });
  return new Promise((resolve, reject) => {
    // Node's `request` can bind the sending address, which `fetch` has no option for. The system
    // must accept the whole 127 block as loopback, as Linux does; elsewhere the bind may fail and
    // the promise rejects.
    const req = request(
      {
        host: hostname,
        port,
        localAddress,
        method: 'POST',
        path: `${path}?${query}`,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        // Chunks are joined before decoding, so a character split between two of them stays whole.
        const parts: Buffer[] = [];
        res.on('data', (p: Buffer) => parts.push(p));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString()) as SignIn));
      },
    );
    // Without a listener, a connection error would be thrown as an uncaught exception rather than
    // fail the awaiting test.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('limits the sender can not sidestep', () => {
  // Only moves the clock past the resend interval; it sends nothing.
  const resend = () => (clock += (StandInSettings.codeResendSeconds + 1) * 1000);

  it('a code voided by wrong tries still waits out the resend interval', async () => {
    const phone = '8613700137201';
    await sendPhoneCode(phone);
    const right = storedCode(phone);
    for (let i = 0; i < AttemptLimits.wrongCodes; i++) await phoneCodeLogin(phone, wrongCodeFor(right));
    // Asking from another device shows that the wait belongs to the number, and that voiding the
    // code does not clear it.
    expect((await sendPhoneCode(phone, 'device-other')).code).toBe(AccountCode.tooSoon);
    resend();
    expect((await sendPhoneCode(phone, 'device-other')).code).toBe(0);
  });

  it('a number gets five codes an hour and ten a day, whichever devices ask', async () => {
    const phone = '8613700137202';
    const got: number[] = [];
    const burst = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // `got.length` is read before the push, so the ids run device-0, device-1 and so on, and
        // no device asks twice. It is one number throughout, so the limits on targets do not come
        // into play.
        got.push((await sendPhoneCode(phone, `device-${got.length}`)).code);
        resend();
      }
    };
    // Of six requests the first five pass. An hour later five more pass, making ten for the day,
    // and the next is refused. A further day on, both counts have run out and a code is sent
    // again.
    await burst(6);
    clock += 60 * 60 * 1000;
    await burst(6);
    clock += 24 * 60 * 60 * 1000;
    await burst(1);
    const many = AccountCode.tooManyCodes;
    expect(got).toEqual([0, 0, 0, 0, 0, many, 0, 0, 0, 0, 0, many, 0]);
  });

  it('an address gets codes for ten targets an hour, however it rotates its device id', async () => {
    const got: number[] = [];
    // Each request has a new number and a new device id, so only the shared address links them,
    // and the eleventh is the first over its limit.
    for (let i = 0; i < 11; i++) {
      const phone = `86137001373${String(i).padStart(2, '0')}`;
      const reply = await postFrom(
        '127.0.0.5',
        '/api/account/code/phone/send',
        { uid: 0, secret_phone: rsa(phone), secret: sha256Hex(`${phone}#`) },
        `rotating-${i}`,
      );
      got.push(reply.code);
    }
    expect(got).toEqual([...Array<number>(10).fill(0), 429]);
    // Other addresses are not held back.
    expect((await sendPhoneCode('8613700137399', 'rotating-0')).code).toBe(0);
  });

  it("a stranger's wrong passwords lock password sign-in from that address and device only", async () => {
    const phone = demo.phone;
    // Address and device are separate parameters so that the checks below can change one and keep
    // the other.
    const login = (from: string, device: string, password: string) =>
      postFrom(
        from,
        '/api/account/pwd/login',
        {
          uid: 0,
          secret_phone: rsa(phone),
          secret: sha256Hex(`${phone}#${password}`),
          pwd: rsa(password),
        },
        device,
      );
    for (let i = 0; i < AttemptLimits.wrongPasswords; i++) await login('127.0.0.6', 'stranger', 'guess');
    const locked = AccountCode.passwordLocked;
    // The right password each time, sent one after another: first with both the address and device
    // that failed, then with only the address, only the device, and neither.
    expect([
      (await login('127.0.0.6', 'stranger', StandInSettings.demoPassword)).code,
      // A new device id from the same address, and the same device from a new address.
      (await login('127.0.0.6', 'fresh-device', StandInSettings.demoPassword)).code,
      (await login('127.0.0.7', 'stranger', StandInSettings.demoPassword)).code,
      // The owner, elsewhere.
      (await login('127.0.0.8', 'owner-phone', StandInSettings.demoPassword)).code,
    ]).toEqual([locked, locked, locked, 0]);
    // Code sign-in of the account is not locked at all, not even from the stranger's address.
    expect((await sendPhoneCode(phone, 'owner-phone')).code).toBe(0);
    // This sign-in goes out under the default device id, not the one that asked for the code: a
    // code is not tied to the requesting device.
    expect((await phoneCodeLogin(phone, storedCode(phone))).code).toBe(0);
  });
});
