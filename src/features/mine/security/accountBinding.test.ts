// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../../server/testing';
import { bindPhoneCodeTarget } from '../../../../server/routes/accountBinding';
import { startAccountTestApp } from '../../../testing/accountTestApp';
import { ActionFailure } from '../../../core/api/actionResult';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentUid } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { AppLifecycle } from '../../../platform/lifecycle/appLifecycle';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { FakeWechatBridge } from '../../../platform/wechat/fakeWechatBridge';
import { AccountApi } from '../../account/api/accountApi';
import { AccountRepository } from '../../account/api/accountRepository';
import { AuthKeys, NdAuthPrefs } from '../../account/data/ndAuthPrefs';
import { WechatService } from '../../account/wechat/wechatService';
import { AccountBindingNotifier } from './accountBinding';

/**
 * These are the app's own texts, so a failure raised on the client is compared with a translation,
 * while one judged by the server is compared with the server's own wording.
 */
const t = currentTranslations();
let server: TestServer;
let repo: AccountRepository;
let bridge: FakeWechatBridge;
let wechat: WechatService;
let steps: string[];
let profileRefresh: () => Promise<unknown>;

// All tests share one server and one repository. Accounts made by an earlier test stay in the
// server's database, so each test signs in with a number or address not used before instead of
// expecting an empty server.
beforeAll(async () => {
  const started = await startAccountTestApp({ deviceUuid: '5e1f0c3a-0000-4000-8000-0000000000b1' });
  server = started.server;
  repo = new AccountRepository(new AccountApi(started.http));
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides muting the log, the spy lets the test with the failing profile reload assert which
  // error was recorded.
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  installSecureStore(new FakeSecureStore());
  // A new memory backend for each test drops remembered values such as last_phone and
  // wechat_bound_uid. The cancelled WeChat test relies on this when it expects no bound uid.
  await NdPrefs.init(new MemoryBackend());
  await NdAuthPrefs.init();
  // Every test signs in new numbers from the one device; the per-device target limit is not tested here.
  server.ctx.db.prepare('DELETE FROM code_requests').run();
  steps = [];
  // The void operator discards the number that push returns. A test may assign another function
  // here to make the reload fail.
  profileRefresh = async () => void steps.push('profile');
  bridge = new FakeWechatBridge();
  // Before the first test there is no service yet, hence the optional call; later runs dispose the
  // previous test's service before replacing it.
  wechat?.dispose();
  wechat = new WechatService({
    bridge: () => bridge,
    lifecycle: () => new AppLifecycle(),
    registration: () => ({
      appId: 'wx0123456789abcdef',
      universalLink: '',
      registerOnAndroid: true,
      registerOnIos: true,
    }),
    newState: () => `s-${Math.random()}`,
  });
});

function notifier(): AccountBindingNotifier {
  return new AccountBindingNotifier({
    repository: repo,
    wechatAuthCode: () => wechat.requestAuthCode(),
    appleIdToken: async () => '',
    huaweiAuthCode: async () => '',
    // Both renewal callbacks write to the same array, so the tests can check their order as well
    // as whether they ran.
    invalidateLinkedIdentities: () => void steps.push('identities'),
    // The variable is read when the refresh runs, not when the notifier is built, so assigning
    // profileRefresh later still takes effect.
    refreshProfile: () => profileRefresh(),
  });
}

/**
 * Asks the test server for the code issued to a target, in place of a real message. The target has
 * to be the server's own key: 86 plus the number for a phone sign-in, the bare address for an
 * e-mail, and the result of bindPhoneCodeTarget for a phone binding. Encoding keeps characters
 * such as @ intact in the query.
 */
const sentCode = async (target: string): Promise<string> => {
  const res = await fetch(`${server.url}/__test/sign-in-code?target=${encodeURIComponent(target)}`);
  return ((await res.json()) as { data: string }).data;
};

let phoneSeq = 0;
/**
 * The first call gives 10000001 and so 13910000001, eleven digits in all. The counter is not reset
 * between tests, which keeps the numbers distinct on the shared server.
 */
const newPhone = () => `139${String(10_000_000 + ++phoneSeq).slice(-8)}`;

/** Signs a new account in by phone code (or by e-mail code when `email` is given). */
async function signInFresh(options: { email?: string; phone?: string } = {}): Promise<number> {
  // An e-mail takes precedence: when both options are given, the phone is ignored.
  if (options.email) {
    await repo.sendEmailCode(options.email);
    await repo.signInWithEmailCode(await sentCode(options.email), options.email);
  } else {
    const phone = options.phone ?? newPhone();
    await repo.sendPhoneCode(phone);
    // The repository takes the number without its country code, but the code is looked up with the
    // 86 prefix.
    await repo.signInWithPhoneCode(await sentCode(`86${phone}`), phone);
  }
  return currentUid();
}

/**
 * Reduces an outcome to one string, so a failing expectation prints the actual message instead of
 * just false. Whatever is not an ActionFailure reads as ok.
 */
const failureOf = (result: unknown) => (result instanceof ActionFailure ? result.message : 'ok');

describe('phone binding', () => {
  it('a five-digit code is refused without a request in merge mode and judged by the server in change mode', async () => {
    await signInFresh();
    const b = notifier();
    expect(failureOf(await b.bindPhone('12345', true, newPhone()))).toBe(t.login.invalidCode);
    const change = await b.bindPhone('12345', false, newPhone());
    expect(failureOf(change)).toBe('验证码错误或已过期');
    // Both attempts fail inside the repository call, which comes before the renewal, so neither
    // callback runs.
    expect(steps).toEqual([]);
  });

  it('a merge stores the session of the account owning the number, method "phone_bind"', async () => {
    const ownerPhone = newPhone();
    const owner = await signInFresh({ phone: ownerPhone });
    // This second sign-in replaces the owner's session on the client. The owner's uid in the
    // address keeps the e-mail unique.
    const merged = await signInFresh({ email: `merge${owner}@velmora.test` });
    expect(merged).not.toBe(owner);
    const b = notifier();
    expect(failureOf(await b.sendPhoneCode(true, ownerPhone))).toBe('ok');
    const result = await b.bindPhone(
      await sentCode(bindPhoneCodeTarget(`86${ownerPhone}`)),
      true,
      ownerPhone,
    );
    expect(failureOf(result)).toBe('ok');
    // The uid going back to the owner's shows that the merge replaced the e-mail account's
    // session.
    expect(currentUid()).toBe(owner);
    expect(NdPrefs.getString(AuthKeys.lastLoginMethod)).toBe('phone_bind');
    expect(NdPrefs.getString('last_phone')).toBe(ownerPhone);
    expect(steps).toEqual(['identities', 'profile']);
  });

  it('a change the server accepted is done even when the profile reload after it fails', async () => {
    await signInFresh();
    const phone = newPhone();
    profileRefresh = () => Promise.reject(new Error('profile down'));
    const b = notifier();
    expect(failureOf(await b.sendPhoneCode(false, phone))).toBe('ok');
    const result = await b.bindPhone(await sentCode(bindPhoneCodeTarget(`86${phone}`)), false, phone);
    expect(failureOf(result)).toBe('ok');
    expect(NdPrefs.getString('last_phone')).toBe(phone);
    // The matcher compares errors by content, so a second Error with the same message matches.
    expect(logger.reportError).toHaveBeenCalledWith(new Error('profile down'));
  });

  it('a refresh after the notifier was disposed renews nothing', async () => {
    const b = notifier();
    b.dispose();
    await b.refreshAfterBinding();
    expect(steps).toEqual([]);
  });
});

describe('password and e-mail', () => {
  it('sets the password; the phone sign-in then takes it', async () => {
    const phone = newPhone();
    const uid = await signInFresh({ phone });
    // The blanks are not part of the password: the sign-in below succeeds with abc12! alone.
    expect(failureOf(await notifier().setPhonePassword(' abc12! '))).toBe('ok');
    expect(steps).toEqual(['identities', 'profile']);
    // Ends the current session first, so the uid checked below can only come from the password
    // sign-in.
    await NdAuthPrefs.clear();
    await repo.signInWithPhonePassword('abc12!', phone);
    expect(currentUid()).toBe(uid);
  });

  it('the repository checks the rule again before sending', async () => {
    await signInFresh();
    // Eight letters and digits are refused here, although the six characters abc12! pass in the
    // test above.
    expect(failureOf(await notifier().setPhonePassword('abcdef12'))).toBe(t.security.passwordRequirements);
  });

  it('links an e-mail with its code and remembers it as typed', async () => {
    const uid = await signInFresh();
    const email = `link${uid}@velmora.test`;
    const b = notifier();
    expect(failureOf(await b.sendEmailCode(email))).toBe('ok');
    // The address is passed with blanks around it and remembered without them, because bindEmail
    // trims it before storing.
    expect(failureOf(await b.bindEmail(` ${email} `, await sentCode(email)))).toBe('ok');
    expect(NdPrefs.getString('last_email')).toBe(email);
    // Sorting makes the comparison independent of the set's order. The phone entry comes from the
    // sign-in, the e-mail entry from the link.
    expect([...(await repo.fetchLinkedIdentities())].sort()).toEqual(['email', 'phone']);
  });
});

describe('WeChat linking', () => {
  it('links the identity the WeChat app hands back and stores the uid it was linked to', async () => {
    const uid = await signInFresh();
    bridge.autoRespond = { errCode: 0, code: FakeWechatBridge.codeFor(`tile${uid}`) };
    expect(failureOf(await notifier().bindWechat())).toBe('ok');
    expect(NdPrefs.getInt('wechat_bound_uid')).toBe(uid);
    expect(await repo.fetchLinkedIdentities()).toContain('wechat');
  });

  it('a cancelled authorization is the cancellation text and links nothing', async () => {
    await signInFresh();
    // WeChat's SDK uses -2 for a cancellation by the user. The code request then rejects, so
    // neither the bind call nor the renewal is reached.
    bridge.autoRespond = { errCode: -2 };
    expect(failureOf(await notifier().bindWechat())).toBe(t.login.wechatCancelled);
    expect(NdPrefs.getInt('wechat_bound_uid')).toBeUndefined();
    expect(steps).toEqual([]);
  });
});
