// @vitest-environment node
import { startAccountTestApp } from '../../../testing/accountTestApp';
import type { HttpClient } from '../../../core/http/httpClient';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../../server/testing';
import { demoAccounts } from '../../../../server/seed';
import { StandInSettings } from '../../../../server/settings';

import { defaultApiErrorTexts } from '../../../core/api/apiErrorTexts';

import { installAppLogger, appLogger, type AppLogger, type LogData } from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { currentTranslations } from '../../../i18n';
import { AppLifecycle } from '../../../platform/lifecycle/appLifecycle';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { FakeWechatBridge } from '../../../platform/wechat/fakeWechatBridge';
import { AccountApi } from '../api/accountApi';
import { AccountRepository } from '../api/accountRepository';
import { currentUid } from '../../../core/ports';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { AppleSignInService, HuaweiSignInService } from '../wechat/identityProviders';
import { WechatService } from '../wechat/wechatService';
import { LoginPanelController } from './loginPanelController';
import { LoginPanelResult, LoginPanelStep } from './loginPanelState';

/**
 * These translations are read once while the module loads, and `t` then supplies the panel texts
 * that the client produces itself. Texts worded by the server are written out literally in the
 * cases instead.
 */
const t = currentTranslations();
const demo = demoAccounts[0];
/**
 * Cuts the two leading characters because the panel takes the bare mobile number, while the server
 * keeps it with 86 in front, as with 13700137000 and 8613700137000 below.
 */
const demoPhone = demo.phone.slice(2);

let server: TestServer;
let repo: AccountRepository;
let prefs: MemoryBackend;
let secure: FakeSecureStore;
let bridge: FakeWechatBridge;
let wechat: WechatService;
/**
 * One array serves the whole file because the toast callback given in `beforeAll` pushes into it;
 * it is therefore emptied in place between tests, not replaced.
 */
const clientToasts: string[] = [];

/** Everything that reached the logger, unscrubbed. */
class CapturingLogger implements AppLogger {
  readonly lines: string[] = [];
  log(message: string, data?: LogData): void {
    // A Map turns into `{}` under `JSON.stringify`, so its entries are spread into an array first;
    // otherwise a secret logged inside a Map would go unseen by the last test.
    this.lines.push(`${message} ${JSON.stringify(data instanceof Map ? [...data] : data)}`);
  }
  recordError(error: unknown, stack?: string): void {
    // Both forms are needed: `String` gives an error's name and message, which are not enumerable,
    // and `JSON.stringify` adds the enumerable fields an error class may carry.
    this.lines.push(`${String(error)} ${JSON.stringify(error)} ${stack ?? ''}`);
  }
  setUser(id: string | null | undefined): void {
    this.lines.push(`user ${id}`);
  }
}
let captured: CapturingLogger;
/**
 * Taken at module load, before `beforeEach` installs the first capturing logger, so that
 * `afterAll` can put back the one that was there.
 */
const previousLogger = appLogger();

beforeAll(async () => {
  let http: HttpClient;
  // The outer parentheses make this an assignment to the existing `server` and the local `http`; a
  // line starting with a brace would be parsed as a block.
  ({ server, http } = await startAccountTestApp({
    deviceUuid: '5e1f0c3a-0000-4000-8000-000000000002',
    onErrorToast: (m) => clientToasts.push(m),
  }));
  repo = new AccountRepository(new AccountApi(http));
});
afterAll(async () => {
  installAppLogger(previousLogger);
  await server.close();
});

beforeEach(async () => {
  captured = new CapturingLogger();
  installAppLogger(captured);
  clientToasts.length = 0;
  // The server outlives each test, so faults and sent codes have to be removed here. A code left
  // behind could make a later request run into the once-a-minute limit.
  server.clearFaults();
  server.ctx.db.prepare('DELETE FROM sign_in_codes').run();
  prefs = new MemoryBackend({ app_locale_language: 'en' });
  // The empty stores are put in place before `NdPrefs.init` and `NdAuthPrefs.init`, so a session
  // stored by one test is not found by the next. The failure cases rely on this when they expect
  // `SessionKind.none`.
  secure = new FakeSecureStore();
  installSecureStore(secure);
  await NdPrefs.init(prefs);
  await NdAuthPrefs.init();
  bridge = new FakeWechatBridge();
  // Before the first test there is no service yet, hence the optional call; afterwards the
  // previous test's service is disposed before its replacement is made.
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

/**
 * The panel starts on the phone password step with the agreement already accepted, because no test
 * here accepts it. A new controller also means no busy flag or error text is carried over.
 */
function controller(): LoginPanelController {
  return new LoginPanelController(
    {
      account: repo,
      wechat,
      huawei: new HuaweiSignInService(),
      apple: new AppleSignInService(),
      availability: () => ({ wechat: true, apple: false, huawei: false }),
    },
    { initialStep: LoginPanelStep.phonePassword, initialAgreement: true },
  );
}

/**
 * Asks the server's test route for the code it issued. The target is the wire form, so a phone
 * needs its 86 prefix here although the controller is given the number without it.
 */
async function sentCode(target: string): Promise<string> {
  const res = await fetch(`${server.url}/__test/sign-in-code?target=${encodeURIComponent(target)}`);
  return ((await res.json()) as { data: string }).data;
}

// Each row holds a name, the sign-in, the method expected in the settings and the expected uid.
// The uid is undefined where the test has no seeded account to compare with, and that check is
// then skipped. The e-mail row adds spaces and capitals to show that the address is normalised.
describe('sign-ins against the stand-in server', () => {
  it.each([
    [
      'phone and password',
      (c: LoginPanelController) => c.loginWithPhonePassword(StandInSettings.demoPassword, demoPhone),
      'password',
      demo.uid,
    ],
    [
      'e-mail and password',
      (c: LoginPanelController) =>
        c.loginWithEmailPassword(` ${demo.email.toUpperCase()} `, StandInSettings.demoPassword),
      'email_password',
      demo.uid,
    ],
    [
      'phone and code',
      async (c: LoginPanelController) => {
        expect(await c.requestPhoneCode('13700137000')).toBe(true);
        return c.loginWithPhoneCode(await sentCode('8613700137000'), '13700137000');
      },
      'code',
      undefined,
    ],
    [
      'WeChat, with the code the WeChat app hands back',
      (c: LoginPanelController) => {
        // The answer must be set before the sign-in starts, since the fake bridge replies with it
        // by itself.
        bridge.autoRespond = { errCode: 0, code: FakeWechatBridge.codeFor('panel-user') };
        return c.loginWithWechat();
      },
      'wechat',
      undefined,
    ],
  ])('%s stores an account session without telling the app yet', async (_n, act, method, uid) => {
    // Listening starts before the sign-in so that an early notification would be caught. The
    // controller has to stay silent because `finishLoginSheet` notifies only after the cooling-off
    // check has passed.
    const heard = vi.fn();
    const stop = AuthChangeNotifier.subscribe(heard);
    const c = controller();
    expect(await act(c)).toBe(LoginPanelResult.success);
    stop();
    expect(NdAuthPrefs.currentSessionKind()).toBe(SessionKind.account);
    if (uid !== undefined) expect(currentUid()).toBe(uid);
    expect(NdPrefs.getString('auth_last_login_method')).toBe(method);
    expect(heard).not.toHaveBeenCalled();
    expect(c.state.errorMessage).toBeUndefined();
  });
});

describe('every failure ends in the text the panel shows', () => {
  const generic = () => defaultApiErrorTexts().somethingWrong;
  // Each row holds a name, the action, the expected panel text and, optionally, the expected
  // toasts. The text is a function, so it is worked out when the case runs.
  const cases: [
    string,
    (c: LoginPanelController) => Promise<unknown>,
    () => string | undefined,
    string[]?,
  ][] = [
    [
      'a wrong phone password',
      (c) => c.loginWithPhonePassword('wrong-pass-1', demoPhone),
      () => 'Incorrect phone number or password',
    ],
    [
      'a wrong e-mail password',
      (c) => c.loginWithEmailPassword(demo.email, 'wrong-pass-1'),
      () => 'Incorrect email or password',
    ],
    [
      'a wrong code',
      (c) => c.loginWithPhoneCode('918273', demoPhone),
      () => 'Incorrect or expired verification code',
    ],
    [
      'a second code within the minute',
      async (c) => {
        // The first request uses up the minute's allowance, so the second one is refused; only the
        // state after the second is checked.
        await c.requestEmailCode('new@velmora.test');
        return c.requestEmailCode('new@velmora.test');
      },
      () => 'Codes are sent at most once a minute',
    ],
    [
      'an invalid e-mail address',
      (c) => c.loginWithEmailPassword('a@b', 'secret-1'),
      () => t.login.invalidEmail,
    ],
    ['an invalid address for a code', (c) => c.requestEmailCode('no-at-sign'), () => t.login.invalidEmail],
    [
      'a short e-mail password',
      (c) => c.loginWithEmailPassword(demo.email, ' 12345 '),
      () => t.login.invalidPassword,
    ],
    [
      'a refusal without a text',
      (c) => {
        server.setFaults([{ path: '/api/account/pwd/login', envelopeCode: 1002, msg: '' }]);
        return c.loginWithPhonePassword('secret-1', demoPhone);
      },
      generic,
    ],
    [
      'a reply without a valid session',
      (c) => {
        // The envelope reports success with code 0, but uid 0 names no account. This pins that the
        // session data is checked as well as the code.
        server.setFaults([
          { path: '/api/account/pwd/login', body: { code: 0, msg: 'ok', data: { uid: 0, session: '' } } },
        ]);
        return c.loginWithPhonePassword('secret-1', demoPhone);
      },
      () => t.error.loginFailed,
    ],
    [
      'a dropped connection, which the HTTP client has shown already',
      (c) => {
        // Here the client's toast is the only message: the panel text stays undefined, so the user
        // does not see the same failure twice.
        server.setFaults([{ path: '/api/account/pwd/login', drop: true }]);
        return c.loginWithPhonePassword('secret-1', demoPhone);
      },
      () => undefined,
      [t.networkError],
    ],
    [
      'WeChat missing',
      (c) => ((bridge.installedAnswer = false), c.loginWithWechat()),
      () => t.login.wechatNotInstalled,
    ],
    [
      'WeChat cancelled in the WeChat app',
      (c) => ((bridge.autoRespond = { errCode: -2 }), c.loginWithWechat()),
      () => t.login.wechatCancelled,
    ],
    [
      'a WeChat code the server does not accept',
      (c) => ((bridge.autoRespond = { errCode: 0, code: 'not-from-wechat' }), c.loginWithWechat()),
      () => 'WeChat authorization failed',
    ],
  ];
  // Rows without a fourth entry fall back to an empty toast list, so they also prove that the
  // failure is shown in the panel alone.
  it.each(cases)('%s', async (_n, act, text, toasts = []) => {
    const c = controller();
    await act(c);
    expect(c.state.errorMessage).toBe(text());
    expect(c.state).toMatchObject({ busy: false, sendingCode: false });
    expect(clientToasts).toEqual(toasts);
    expect(NdAuthPrefs.currentSessionKind()).toBe(SessionKind.none);
  });
});

describe('secrets', () => {
  it('no password or code reaches a log line, an error record or a stored setting', async () => {
    const c = controller();
    const wrongPassword = 'wrong-pass-7f3a';
    const wrongCode = '918273';
    await c.loginWithPhonePassword(wrongPassword, demoPhone);
    await c.loginWithEmailPassword(demo.email, wrongPassword);
    // The dropped connection takes the password through the transport error path, whose error
    // records could hold request details that a plain refusal would not.
    server.setFaults([{ path: '/api/account/pwd/login', drop: true }]);
    await c.loginWithPhonePassword(wrongPassword, demoPhone);
    server.clearFaults();
    await c.loginWithPhoneCode(wrongCode, demoPhone);
    await c.requestPhoneCode('13500135000');
    const code = await sentCode('8613500135000');
    expect(await c.loginWithPhoneCode(code, '13500135000')).toBe(LoginPanelResult.success);
    expect(await c.loginWithPhonePassword(StandInSettings.demoPassword, demoPhone)).toBe(
      LoginPanelResult.success,
    );
    // Pending writes are awaited first; otherwise the search below could run before a leaked value
    // had reached either store.
    await NdPrefs.prefs.flush();
    await NdAuthPrefs.settled();

    const everything = [...captured.lines, ...prefs.data.values(), ...secure.values.values()].join('\n');
    // Guards against an empty pass: if nothing had been logged, the absence of secrets would prove
    // nothing.
    expect(captured.lines.length).toBeGreaterThan(3);
    for (const secret of [wrongPassword, StandInSettings.demoPassword, wrongCode, code]) {
      expect(everything).not.toContain(secret);
    }
  });
});
