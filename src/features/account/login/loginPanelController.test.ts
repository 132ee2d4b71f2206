// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import { AppMessageException } from '../../../core/api/appException';
import type { ProviderAvailability } from '../wechat/identityProviders';
import { AppleSignInService, HuaweiSignInService } from '../wechat/identityProviders';
import {
  LoginPanelController,
  type LoginAccountOperations,
  type LoginPanelDeps,
} from './loginPanelController';
import { initialLoginStep } from './loginMethods';
import { LoginPanelBusyAction, LoginPanelResult, LoginPanelStep } from './loginPanelState';

/**
 * Expected messages come from the current translations, so the tests compare against the texts the
 * controller itself would show rather than copies.
 */
const t = currentTranslations().login;
/**
 * Eleven digits starting with 13, a number the controller's phone check accepts; the failing cases
 * below are variations of it.
 */
const phone = '13800138000';

/**
 * The operation's name followed by its arguments in the order they were passed.
 */
type Call = [string, ...unknown[]];

/** Account operations that record their calls and succeed unless told otherwise. */
function fakeAccount(calls: Call[], failWith?: () => Error): LoginAccountOperations {
  // Makes one fake operation that notes its name and arguments in the shared list.
  const op =
    (name: string) =>
    async (...args: unknown[]) => {
      // The call is noted before the possible throw, so a refused operation still counts as sent.
      calls.push([name, ...args]);
      // A factory rather than a ready error, so each call throws a fresh one.
      if (failWith) throw failWith();
    };
  return {
    signInWithWechat: op('signInWithWechat'),
    signInWithHuawei: op('signInWithHuawei'),
    signInWithApple: op('signInWithApple'),
    signInWithPhonePassword: op('signInWithPhonePassword'),
    signInWithPhoneCode: op('signInWithPhoneCode'),
    signInWithEmailPassword: op('signInWithEmailPassword'),
    signInWithEmailCode: op('signInWithEmailCode'),
    sendPhoneCode: op('sendPhoneCode'),
    sendEmailCode: op('sendEmailCode'),
  };
}

/**
 * What a test needs to drive a controller and watch its surroundings: the recorded account calls,
 * the WeChat mocks and the callback for sign-ins that finish after disposal.
 */
interface Rig {
  controller: LoginPanelController;
  calls: Call[];
  wechat: { requestAuthCode: Mock<() => Promise<string>>; cancelPendingAuth: Mock<() => void> };
  late: Mock<() => void>;
}

/**
 * Only the account and WeChat are faked. The Huawei and Apple services are the real classes, so
 * their sign-ins take the real path.
 */
function fakeDeps(
  account: LoginAccountOperations,
  wechatAvailable = true,
): LoginPanelDeps & Pick<Rig, 'wechat' | 'late'> {
  return {
    account,
    wechat: { requestAuthCode: vi.fn(async () => 'wx-code'), cancelPendingAuth: vi.fn<() => void>() },
    huawei: new HuaweiSignInService(),
    apple: new AppleSignInService(),
    // Apple and Huawei are reported as unavailable; the parameter decides about WeChat alone.
    availability: () => ({ wechat: wechatAvailable, apple: false, huawei: false }),
    late: vi.fn<() => void>(),
    onSignedInAfterDispose: undefined,
  };
}

/**
 * Builds a controller on the phone password form with the agreements accepted, so a test names
 * only what differs. A test that brings its own account and wants to read the calls must also pass
 * the list that account writes to, or the returned list stays empty.
 */
function rig(
  options: { agreed?: boolean; step?: LoginPanelStep; account?: LoginAccountOperations; calls?: Call[] } = {},
): Rig {
  const calls = options.calls ?? [];
  const deps = fakeDeps(options.account ?? fakeAccount(calls));
  // Step and agreement are passed explicitly, so these controllers do not depend on stored
  // preferences. The late mock takes the place of the undefined callback from the base
  // dependencies.
  const controller = new LoginPanelController(
    { ...deps, onSignedInAfterDispose: deps.late },
    { initialStep: options.step ?? LoginPanelStep.phonePassword, initialAgreement: options.agreed ?? true },
  );
  return { controller, calls, wechat: deps.wechat, late: deps.late };
}

beforeEach(async () => {
  // Both logger functions are replaced by silent spies, which lets the tests assert what was
  // reported and what was not.
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  vi.spyOn(logger, 'logOutcome').mockImplementation(() => {});
  // A fresh in-memory store for each test keeps an agreement or last method saved by one test from
  // steering the next. It has to be ready before a controller is built.
  await NdPrefs.init(new MemoryBackend());
});
// Runs after failed tests too, so a test that stops halfway cannot leave fake timers to the next
// one.
afterEach(() => vi.useRealTimers());

describe('initialLoginStep', () => {
  const known: ProviderAvailability = { wechat: true, apple: true, huawei: true };
  const none: ProviderAvailability = { wechat: false, apple: false, huawei: false };
  // Last method, availability, expected step. The phone and e-mail rows use none to show that they
  // need no provider, while the unknown names use known to show that availability alone does not
  // pick a provider's step.
  const cases: [string | undefined, ProviderAvailability, LoginPanelStep][] = [
    ['wechat', known, LoginPanelStep.wechat],
    ['wechat', none, LoginPanelStep.welcome],
    ['apple', known, LoginPanelStep.apple],
    ['apple', none, LoginPanelStep.welcome],
    ['huawei', known, LoginPanelStep.huawei],
    ['huawei', none, LoginPanelStep.welcome],
    ['code', none, LoginPanelStep.phoneEntry],
    ['password', none, LoginPanelStep.phoneEntry],
    ['email_code', none, LoginPanelStep.phoneEntry],
    ['email_password', none, LoginPanelStep.phoneEntry],
    ['visitor', known, LoginPanelStep.welcome],
    ['phone_bind', known, LoginPanelStep.welcome],
    [undefined, known, LoginPanelStep.welcome],
  ];
  it.each(cases)('last method %s with %o opens %s', (last, available, step) => {
    expect(initialLoginStep(last, available)).toBe(step);
  });

  // Label, WeChat availability, stored agreement and expected step; the stored last method is
  // wechat in each row.
  const fromStore: [string, boolean | undefined, boolean, LoginPanelStep][] = [
    ['WeChat not checked yet counts as available', undefined, false, LoginPanelStep.wechat],
    ['WeChat known to be missing', false, false, LoginPanelStep.welcome],
    ['agreement stored', true, true, LoginPanelStep.wechat],
  ];
  it.each(fromStore)(
    'a new controller reads the stored method and agreement: %s',
    async (_n, wechat, agreed, step) => {
      // Replaces the empty store from the setup. It must come before the constructor, because the
      // state is checked right after it without waiting.
      await NdPrefs.init(
        new MemoryBackend({ auth_last_login_method: 'wechat', login_agreement_agreed: agreed }),
      );
      // No options are given here, unlike in the rig, so step and agreement come from the store.
      // An undefined availability is passed on as true, which is why the first row expects the
      // WeChat step.
      const c = new LoginPanelController(fakeDeps(fakeAccount([]), wechat ?? true));
      expect(c.state).toMatchObject({
        step,
        agreed,
        busy: false,
        countdownSeconds: 0,
        errorMessage: undefined,
      });
    },
  );
});

/** Every action a tap can start, with arguments that would pass all checks. */
const actions: [string, (c: LoginPanelController) => Promise<unknown>, unknown][] = [
  ['loginWithWechat', (c) => c.loginWithWechat(), LoginPanelResult.failed],
  ['loginWithHuawei', (c) => c.loginWithHuawei(), LoginPanelResult.failed],
  ['loginWithApple', (c) => c.loginWithApple(), LoginPanelResult.failed],
  ['loginWithPhonePassword', (c) => c.loginWithPhonePassword('secret1', phone), LoginPanelResult.failed],
  ['loginWithPhoneCode', (c) => c.loginWithPhoneCode('123456', phone), LoginPanelResult.failed],
  ['loginWithEmailPassword', (c) => c.loginWithEmailPassword('a@b.cn', 'secret1'), LoginPanelResult.failed],
  ['loginWithEmailCode', (c) => c.loginWithEmailCode('123456', 'a@b.cn'), LoginPanelResult.failed],
  ['requestPhoneCode', (c) => c.requestPhoneCode(phone), false],
  ['requestEmailCode', (c) => c.requestEmailCode('a@b.cn'), false],
];

describe('the agreement gate', () => {
  // The third value is the refusal each action answers with: failed for the sign-ins, false for
  // the two code requests.
  it.each(actions)(
    '%s sends nothing without the agreements and raises the reminder',
    async (_n, act, refused) => {
      const { controller, calls, wechat } = rig({ agreed: false });
      expect(await act(controller)).toBe(refused);
      // Together with the WeChat check below, this shows that the gate stands before the provider
      // request too, not just before the account call.
      expect(calls).toEqual([]);
      expect(wechat.requestAuthCode).not.toHaveBeenCalled();
      expect(controller.state).toMatchObject({
        agreementPromptPending: true,
        busy: false,
        sendingCode: false,
      });
      // The reminder stays raised until it is cleared explicitly, so whoever shows it has to call
      // this afterwards.
      controller.clearAgreementPrompt();
      expect(controller.state.agreementPromptPending).toBe(false);
    },
  );

  it('ticking the agreement clears the error and stores the choice', async () => {
    const { controller } = rig({ agreed: true });
    // Code and phone are both wrong here; the call only serves to leave an error message behind.
    await controller.loginWithPhoneCode('1', 'bad');
    expect(controller.state.errorMessage).toBe(t.invalidPhone);
    // Taking the agreement back clears the message as well, so the clearing does not depend on the
    // new value.
    controller.setAgreed(false);
    expect(controller.state).toMatchObject({ agreed: false, errorMessage: undefined });
    // Read without waiting, so the stored choice must be visible as soon as setAgreed returns.
    expect(NdPrefs.getBool('login_agreement_agreed')).toBe(false);
    controller.setAgreed(true);
    expect(NdPrefs.getBool('login_agreement_agreed')).toBe(true);
  });
});

describe('checks, in order, before anything is sent', () => {
  // Label, action, expected message and expected calls. An undefined message means that the input
  // passed and was sent. Lengths count after trimming: the padded 12345 is nine characters long
  // but fails as five, while abcdef passes with six. Codes are reduced to their digits first, so
  // 12-34-56 becomes 123456 and passes, but 12a45 leaves only four digits and fails.
  const cases: [string, (c: LoginPanelController) => Promise<unknown>, string | undefined, Call[]][] = [
    [
      'phone password: phone checked before the password',
      (c) => c.loginWithPhonePassword('1', '123'),
      t.invalidPhone,
      [],
    ],
    [
      'phone password: short password',
      (c) => c.loginWithPhonePassword('  12345  ', phone),
      t.passwordTooShort,
      [],
    ],
    [
      'phone password: trimmed values travel',
      (c) => c.loginWithPhonePassword(' abcdef ', ` ${phone} `),
      undefined,
      [['signInWithPhonePassword', 'abcdef', phone]],
    ],
    [
      'phone with the country prefix',
      (c) => c.loginWithPhonePassword('abcdef', `+86${phone}`),
      t.invalidPhone,
      [],
    ],
    [
      'phone with inner spaces',
      (c) => c.loginWithPhonePassword('abcdef', '138 0013 8000'),
      t.invalidPhone,
      [],
    ],
    ['phone with dashes', (c) => c.loginWithPhonePassword('abcdef', '138-0013-8000'), t.invalidPhone, []],
    [
      'phone whose second digit is 2',
      (c) => c.loginWithPhonePassword('abcdef', '12800138000'),
      t.invalidPhone,
      [],
    ],
    [
      'phone code: phone checked before the code',
      (c) => c.loginWithPhoneCode('1', '1380013800'),
      t.invalidPhone,
      [],
    ],
    ['phone code: five digits', (c) => c.loginWithPhoneCode('12345', phone), t.invalidCode, []],
    ['phone code: seven digits', (c) => c.loginWithPhoneCode('1234567', phone), t.invalidCode, []],
    [
      'phone code: spaced digits travel as six digits',
      (c) => c.loginWithPhoneCode('1 2 3 4 5 6', phone),
      undefined,
      [['signInWithPhoneCode', '123456', phone]],
    ],
    [
      'e-mail code: the code is the only own check',
      (c) => c.loginWithEmailCode('12a45', 'not-an-address'),
      t.invalidCode,
      [],
    ],
    [
      'e-mail code: the address goes as typed',
      (c) => c.loginWithEmailCode('12-34-56', ' A@B.cn '),
      undefined,
      [['signInWithEmailCode', '123456', ' A@B.cn ']],
    ],
    [
      'e-mail password: no own checks',
      (c) => c.loginWithEmailPassword(' X@Y.cn', ' 1 '),
      undefined,
      [['signInWithEmailPassword', ' X@Y.cn', ' 1 ']],
    ],
    ['phone code request: phone checked', (c) => c.requestPhoneCode('110'), t.invalidPhone, []],
    [
      'phone code request: trimmed phone travels',
      (c) => c.requestPhoneCode(` ${phone}`),
      undefined,
      [['sendPhoneCode', phone]],
    ],
    [
      'e-mail code request: no own checks',
      (c) => c.requestEmailCode('whatever'),
      undefined,
      [['sendEmailCode', 'whatever']],
    ],
  ];
  it.each(cases)('%s', async (_n, act, message, sent) => {
    const { controller, calls } = rig();
    await act(controller);
    expect(controller.state.errorMessage).toBe(message);
    // Compares the whole list, so an extra call or an untrimmed argument fails the case just as a
    // missing call does.
    expect(calls).toEqual(sent);
    // A rejected input is a message for the user, not a failed sign-in, so neither log function
    // may be called.
    expect(logger.logOutcome).not.toHaveBeenCalled();
    expect(logger.reportError).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // Label, action, the place passed to the log, and the message shown. Huawei and Apple expect
  // their unsupported texts although the account would throw refused, which shows that they fail
  // before the account is reached.
  const cases: [string, (c: LoginPanelController) => Promise<unknown>, string, string | undefined][] = [
    ['Huawei ID', (c) => c.loginWithHuawei(), 'huawei', t.huaweiUnsupported],
    ['Apple', (c) => c.loginWithApple(), 'apple', t.appleUnsupported],
    ['a refused phone sign-in', (c) => c.loginWithPhoneCode('123456', phone), 'code', 'refused'],
    [
      'a refused e-mail sign-in',
      (c) => c.loginWithEmailPassword('a@b.cn', 'secret'),
      'emailPassword',
      'refused',
    ],
  ];
  it.each(cases)('%s: recorded, logged with its place, shown, busy off', async (_n, act, where, message) => {
    const calls: Call[] = [];
    // Account and rig share one list, so the recorded calls stay readable through the rig as well.
    const { controller } = rig({
      account: fakeAccount(calls, () => new AppMessageException('refused')),
      calls,
    });
    // The action resolves with failed instead of throwing, so callers can rely on the result and
    // need no catch.
    expect(await act(controller)).toBe(LoginPanelResult.failed);
    expect(controller.state).toMatchObject({
      errorMessage: message,
      busy: false,
      busyAction: LoginPanelBusyAction.none,
    });
    // The error goes to the error report once, and the outcome is logged separately with its
    // place.
    expect(logger.reportError).toHaveBeenCalledOnce();
    expect(logger.logOutcome).toHaveBeenCalledWith('login_failed', 'failed', where);
  });

  it('a failed code request shows its message, leaves the countdown alone and logs no sign-in failure', async () => {
    const calls: Call[] = [];
    const { controller } = rig({
      account: fakeAccount(calls, () => new AppMessageException('too soon')),
      calls,
    });
    // Code requests answer with a boolean, not a login result.
    expect(await controller.requestEmailCode('a@b.cn')).toBe(false);
    // The countdown is still 0 because only a successful send starts it, so the user can try again
    // at once.
    expect(controller.state).toMatchObject({
      errorMessage: 'too soon',
      sendingCode: false,
      countdownSeconds: 0,
    });
    expect(logger.reportError).toHaveBeenCalledOnce();
    // Only sign-ins count as login outcomes; a failed code request goes to the error report alone.
    expect(logger.logOutcome).not.toHaveBeenCalled();
  });
});

describe('the resend countdown', () => {
  it('reads 60 at once, 0 sixty ticks later, then stops; switching forms keeps it', async () => {
    // The fake clock has to be in place before the request, so that the countdown's timer is
    // created on it.
    vi.useFakeTimers();
    const { controller } = rig({ step: LoginPanelStep.phone });
    const pending = controller.requestPhoneCode(phone);
    // Checked before anything is awaited: the sending flag is set within the call itself, which
    // leaves no gap for a second tap.
    expect(controller.state.sendingCode).toBe(true);
    // The fake account settles through promises alone, so this resolves without moving the clock.
    expect(await pending).toBe(true);
    expect(controller.state).toMatchObject({ countdownSeconds: 60, sendingCode: false });
    vi.advanceTimersByTime(1000);
    // Goes to the other form and back in the middle of the countdown; the timer belongs to the
    // controller, not to a form.
    controller.showPhonePassword();
    controller.showPhoneCode();
    expect(controller.state.countdownSeconds).toBe(59);
    // One tick has already passed, so 58 more take 59 down to 1, and the last second below brings
    // 0.
    vi.advanceTimersByTime(58_000);
    expect(controller.state.countdownSeconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.state.countdownSeconds).toBe(0);
    // Reaching 0 must also stop the timer, or it would go on ticking below zero.
    expect(controller.countdownRunning).toBe(false);
  });

  it('a new code during a countdown starts again at 60', async () => {
    vi.useFakeTimers();
    const { controller } = rig();
    await controller.requestPhoneCode(phone);
    // Brings the first countdown to 50 before the second request.
    vi.advanceTimersByTime(10_000);
    // The phone and e-mail requests share one countdown, so the other kind of code restarts it as
    // well.
    await controller.requestEmailCode('a@b.cn');
    expect(controller.state.countdownSeconds).toBe(60);
    vi.advanceTimersByTime(1000);
    // One second takes off exactly one. If the first timer were still running beside the new one,
    // this would read 58.
    expect(controller.state.countdownSeconds).toBe(59);
  });
});

describe('identity-provider sign-ins', () => {
  it('WeChat marks its busy action while it runs and hands the code on', async () => {
    // Assigned once the mocked request runs, which lets the test hold the sign-in open for as long
    // as it needs.
    let release!: (code: string) => void;
    const { controller, calls, wechat } = rig({ step: LoginPanelStep.phoneEntry });
    wechat.requestAuthCode.mockImplementation(() => new Promise<string>((r) => (release = r)));
    const result = controller.loginWithWechat();
    // The request is still pending here, so this sees the state that the buttons show while WeChat
    // is open.
    expect(controller.state).toMatchObject({ busy: true, busyAction: LoginPanelBusyAction.wechat });
    // Works only because loginWithWechat calls requestAuthCode before its first wait; otherwise
    // release would not be assigned yet.
    release('the-code');
    expect(await result).toBe(LoginPanelResult.success);
    expect(calls).toEqual([['signInWithWechat', 'the-code']]);
    // A success resets the busy fields but leaves the step alone; moving on is up to the host.
    expect(controller.state).toMatchObject({
      busy: false,
      busyAction: LoginPanelBusyAction.none,
      step: LoginPanelStep.phoneEntry,
    });
  });
});

describe('disposal', () => {
  it('cancels the pending WeChat request and the countdown', async () => {
    vi.useFakeTimers();
    const { controller, wechat } = rig();
    // Starts a countdown so that disposal has a live timer to stop.
    await controller.requestPhoneCode(phone);
    controller.dispose();
    // No WeChat sign-in was started here, so disposal cancels without checking for one.
    expect(wechat.cancelPendingAuth).toHaveBeenCalledOnce();
    expect(controller.countdownRunning).toBe(false);
    // Counts the timers left on the fake clock, which would also reveal one that countdownRunning
    // does not cover.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a sign-in that succeeds after disposal tells the host, leaves the state and reports failure', async () => {
    let finish!: () => void;
    const account = fakeAccount([]);
    // Replaces the recording operation with one that stays open until finish is called, so
    // disposal can fall in the middle of it.
    account.signInWithPhonePassword = () => new Promise<void>((r) => (finish = r));
    const { controller, late } = rig({ account });
    const result = controller.loginWithPhonePassword('secret1', phone);
    // Taken after the sign-in has started, so it is the busy state that must survive unchanged.
    const before = controller.state;
    controller.dispose();
    finish();
    // The account did sign in, but the panel is gone, so the caller gets failed and the news
    // reaches the host through the late callback alone.
    expect(await result).toBe(LoginPanelResult.failed);
    expect(late).toHaveBeenCalledOnce();
    // An identity check: even an equal copy of the state would mean that the disposed controller
    // had written to it.
    expect(controller.state).toBe(before);
  });

  it('a failure after disposal changes nothing and does not call the host', async () => {
    let fail!: (e: Error) => void;
    const account = fakeAccount([]);
    // Keeps only the reject function, so the request can fail after disposal.
    account.sendPhoneCode = () => new Promise<void>((_r, j) => (fail = j));
    const { controller, late } = rig({ account });
    const result = controller.requestPhoneCode(phone);
    const before = controller.state;
    controller.dispose();
    fail(new AppMessageException('late'));
    // The late rejection is still caught and becomes false; it does not escape as an unhandled
    // error.
    expect(await result).toBe(false);
    expect(controller.state).toBe(before);
    // The callback is meant for a sign-in that succeeded, and here nobody was signed in.
    expect(late).not.toHaveBeenCalled();
  });
});
