// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/appLifecycle';
import { FakeWechatBridge } from '../../../platform/wechat/fakeWechatBridge';
import type { WechatAuthResponse } from '../../../platform/wechat/wechatBridge';
import { newWechatState, WechatService, WechatShareDispatch } from './wechatService';

const t = currentTranslations().login;
/**
 * Gives a call whose promise stays unsettled for good, to play an SDK that does not answer. The
 * outer call only fixes the type.
 */
const never =
  <T>() =>
  () =>
    new Promise<T>(() => {});

let bridge: FakeWechatBridge;
let lifecycle: AppLifecycle;
let service: WechatService;
let states = 0;

/**
 * The dependencies are functions over the variables above, so the service picks up the bridge and
 * lifecycle of the current test when it first needs them.
 */
function makeService(): WechatService {
  return new WechatService({
    bridge: () => bridge,
    lifecycle: () => lifecycle,
    registration: () => ({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://app.example/app/',
      registerOnAndroid: true,
      registerOnIos: true,
    }),
    // Predictable states: the counter restarts at 0 for each test, so the first request carries
    // 'state-1' and the second 'state-2'.
    newState: () => `state-${(states += 1)}`,
  });
}

/** Starts a request and lets it reach the wait for WeChat's answer. */
async function started(): Promise<{ outcome: Promise<string>; settled: () => unknown }> {
  // Keeps the outcome in a plain variable, so a test can look at it between clock steps without
  // awaiting; 'pending' means not settled yet.
  let result: unknown = 'pending';
  const outcome = service.requestAuthCode();
  // The second handler also keeps a failed request from becoming an unhandled rejection in tests
  // that read only `settled`.
  outcome.then(
    (code) => (result = { code }),
    (e: Error) => (result = { error: e.message }),
  );
  // Advancing by 0 ms runs the promise steps of registration, install check and sending without
  // moving the clock, so later time steps count from the start of the wait.
  await vi.advanceTimersByTimeAsync(0);
  return { outcome, settled: () => result };
}

beforeEach(() => {
  // Must come before any request starts, so that the timers it sets run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  states = 0;
  bridge = new FakeWechatBridge();
  lifecycle = new AppLifecycle(AppLifecycleState.resumed);
  service = makeService();
});
afterEach(() => {
  // Detaches the listeners and cancels a request still waiting, while the fake clock is still in
  // place.
  service.dispose();
  vi.useRealTimers();
});

describe('WeChat authorization answers', () => {
  // Answers that match the request's state. A code counts only with errCode 0 and when something
  // is left after trimming; -2 gives the cancellation text even if WeChat sent its own; otherwise
  // the trimmed error text is used, or the general failure text when that is empty.
  const cases: [string, Omit<WechatAuthResponse, 'kind'>, { code: string } | { error: string }][] = [
    ['success with a code (trimmed)', { errCode: 0, code: '  abc  ' }, { code: 'abc' }],
    ['the user cancelled', { errCode: -2, errStr: 'user cancel' }, { error: t.wechatCancelled }],
    [
      'success without a code, with an error text',
      { errCode: 0, code: ' ', errStr: ' no code ' },
      { error: 'no code' },
    ],
    ['success without a code or an error text', { errCode: 0 }, { error: t.wechatFailed }],
    ['another error with its text', { errCode: -4, errStr: ' denied ' }, { error: 'denied' }],
    ['another error without a text', { errCode: -1, errStr: '   ' }, { error: t.wechatFailed }],
  ];
  it.each(cases)('%s', async (_name, response, expected) => {
    const { settled } = await started();
    expect(bridge.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'state-1', nonAutomatic: false },
    ]);
    bridge.respondToAuth(response);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toEqual(expected);
    // The slot is empty after success and failure alike, since the request clears it in its
    // `finally` block.
    expect(service.pendingAuthRequest).toBeUndefined();
  });

  // Three answers are dropped in turn: one with a wrong state, one without a state, and a share
  // answer, which finds no share waiting. None of them may settle the request or shorten its wait.
  it('ignores an answer carrying another state; the request then ends by the 120 s bound', async () => {
    const { settled } = await started();
    bridge.emit({ kind: 'auth', errCode: 0, code: 'forged', state: 'state-999' });
    bridge.emit({ kind: 'auth', errCode: 0, code: 'forged' });
    bridge.emit({ kind: 'share', errCode: 0 });
    // 119_999 ms plus the 1 ms below make exactly the 120_000 ms bound.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toEqual({ error: t.wechatFailed });
    // A late answer with the right state finds nothing pending.
    bridge.respondToAuth({ errCode: 0, code: 'late' });
    expect(service.pendingAuthRequest).toBeUndefined();
  });

  // The second request cancels the first once its own registration and install checks have passed.
  // The first one's cleanup then leaves the slot alone, because the slot already holds the second
  // request.
  it('a second request cancels the first; only the second receives the code', async () => {
    const first = await started();
    const second = await started();
    expect(first.settled()).toEqual({ error: t.wechatCancelled });
    bridge.respondToAuth({ errCode: 0, code: 'second-code' });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.settled()).toEqual({ code: 'second-code' });
  });

  it('closing the panel cancels the waiting request', async () => {
    const { settled } = await started();
    service.cancelPendingAuth();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toEqual({ error: t.wechatCancelled });
    // No timer may be left: the 120 s bound has to go together with the request, not run on after
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the resume fallback', () => {
  // 500 ms lies inside the 900 ms wait. The further 2000 ms go well past its end, to show that the
  // answer stopped the fallback timer and the code stands.
  it('an answer 500 ms after the return to the app still delivers the code', async () => {
    const { settled } = await started();
    lifecycle.moveTo(AppLifecycleState.paused);
    lifecycle.moveTo(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(500);
    bridge.respondToAuth({ errCode: 0, code: 'c0de' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled()).toEqual({ code: 'c0de' });
  });

  // The second return comes 600 ms after the first and starts a new 900 ms wait. At 600 + 899 =
  // 1499 ms after the first return the request is still pending; 1 ms later the second wait ends.
  // Without the restart it would have failed 900 ms after the first return.
  it('no answer within 900 ms of the return counts as a cancellation; a second return restarts the wait', async () => {
    const { settled } = await started();
    lifecycle.moveTo(AppLifecycleState.inactive);
    lifecycle.moveTo(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(600);
    lifecycle.moveTo(AppLifecycleState.inactive);
    lifecycle.moveTo(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(899);
    expect(settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toEqual({ error: t.wechatCancelled });
  });

  // The service starts to watch the lifecycle only with its first authorization request, so here
  // no fallback timer can be set.
  it('a return to the app with nothing pending does nothing', async () => {
    lifecycle.moveTo(AppLifecycleState.paused);
    lifecycle.moveTo(AppLifecycleState.resumed);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('before the authorization request', () => {
  // Each row scripts one answer of the fake bridge; false stands for a refusal and an Error for a
  // failing call. The rows follow the order of the steps, and both kinds of trouble in a step give
  // the same text.
  const cases: [
    string,
    Partial<Pick<FakeWechatBridge, 'registerAnswer' | 'installedAnswer' | 'sendAnswer'>>,
    string,
  ][] = [
    ['registration refused', { registerAnswer: false }, t.wechatNotConfigured],
    ['registration failing', { registerAnswer: new Error('sdk down') }, t.wechatNotConfigured],
    ['WeChat not installed', { installedAnswer: false }, t.wechatNotInstalled],
    ['the install check failing', { installedAnswer: new Error('binder died') }, t.wechatNotInstalled],
    ['the SDK refusing the request', { sendAnswer: false }, t.wechatFailed],
    ['the SDK failing on the request', { sendAnswer: new Error('boom') }, t.wechatFailed],
  ];
  it.each(cases)('%s fails with its text', async (_name, script, text) => {
    Object.assign(bridge, script);
    await expect(service.requestAuthCode()).rejects.toThrow(text);
    // Failures in the first two steps come before a request is stored; a refused or failed send
    // has stored one, which must be cleared again.
    expect(service.pendingAuthRequest).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  // 1999 ms plus 1 ms reach the bound of the install check. The request ends there, so nothing is
  // handed to WeChat.
  it('an install check that never answers ends the request after 2 s instead of leaving it busy', async () => {
    bridge.installedAnswer = never<boolean>();
    const { settled } = await started();
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toEqual({ error: t.wechatNotInstalled });
    expect(bridge.authRequests).toHaveLength(0);
  });

  it('a failed registration is tried again; a successful one is not repeated', async () => {
    bridge.registerAnswer = false;
    expect(await service.ensureRegistered()).toBe(false);
    bridge.registerAnswer = true;
    expect(await service.ensureRegistered()).toBe(true);
    expect(await service.ensureRegistered()).toBe(true);
    // Three calls but two registrations: the refused one and the accepted one. The third call
    // returns on the remembered success.
    expect(bridge.registrations).toHaveLength(2);
    // The bridge is fetched and subscribed to once and then reused, so a repeated registration
    // adds no second listener, which would handle each answer twice.
    expect(bridge.listenerCount).toBe(1);
  });
});

describe('availability', () => {
  // Both conditions must hold, and a failing check counts as no.
  const cases: [string, Partial<Pick<FakeWechatBridge, 'registerAnswer' | 'installedAnswer'>>, boolean][] = [
    ['registered and installed', {}, true],
    ['not registered', { registerAnswer: false }, false],
    ['not installed', { installedAnswer: false }, false],
    ['install check failing', { installedAnswer: new Error('x') }, false],
  ];
  it.each(cases)('%s', async (_name, script, expected) => {
    Object.assign(bridge, script);
    expect(await service.isSignInAvailable()).toBe(expected);
  });

  it('an install check with no answer within 2 s counts as not installed', async () => {
    bridge.installedAnswer = never<boolean>();
    // Not awaited yet: the fake clock moves only when told to, so awaiting here would hang.
    const available = service.isSignInAvailable();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await available).toBe(false);
  });
});

describe('share answers', () => {
  // The expected value is the dispatch when the wait succeeds and the message when it fails. A
  // cancelled share is a normal result, unlike a cancelled sign-in, which is an error.
  const cases: [string, { errCode: number; errStr?: string }, WechatShareDispatch | string][] = [
    ['sent', { errCode: 0 }, WechatShareDispatch.sent],
    ['cancelled', { errCode: -2 }, WechatShareDispatch.cancelled],
    ['failed with a text', { errCode: -3, errStr: ' quota ' }, 'quota'],
    ['failed without a text', { errCode: -3 }, currentTranslations().pet.wechatShareFailed],
  ];
  it.each(cases)('%s', async (_name, response, expected) => {
    // The service subscribes to the bridge on first use, so without this call the share answer
    // would reach no listener.
    await service.ensureRegistered();
    // Turns success and failure into one comparable value. The wait must begin before the answer
    // is emitted, as an answer with no share waiting is dropped.
    const outcome = service.awaitShareResponse().then(
      (d) => d,
      (e: Error) => e.message,
    );
    bridge.emit({ kind: 'share', ...response });
    expect(await outcome).toBe(expected);
  });
});

describe('state values', () => {
  // 16 bytes give 32 digits because each byte is padded to two: 5 becomes '05', not '5'.
  it('are 32 hexadecimal digits from the secure random source, different every time', () => {
    const seen = new Set(Array.from({ length: 50 }, () => newWechatState()));
    expect(seen.size).toBe(50);
    for (const s of seen) expect(s).toMatch(/^[0-9a-f]{32}$/);
    // Shows that the default source is the platform's `getRandomValues`, and that one call fills
    // all the bytes.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    newWechatState();
    expect(spy).toHaveBeenCalledOnce();
  });
});
