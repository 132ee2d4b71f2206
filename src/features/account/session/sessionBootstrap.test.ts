/*
 * Drives the start-up session logic against in-memory settings and a fake secure store, with
 * counted functions in place of the server's two requests. Each case fills the stores through
 * `startWith` first, because the bootstrap chooses its request from what `NdAuthPrefs` holds when
 * it runs. The fake requests store no session unless a case makes them, so a request can succeed
 * here and still leave the app without one. The counters show which request was chosen and whether
 * callers shared it; the spied `reportError` shows failures that the returned promise hides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { NdAuthPrefs } from '../data/ndAuthPrefs';
import { SessionBootstrapImpl, TimeoutError, type VisitorSessionRequests } from './sessionBootstrap';

/**
 * Both backends are replaced before `NdAuthPrefs.init`, so that it starts from this case's values.
 */
async function startWith(settings: Record<string, unknown>, secrets: Record<string, string> = {}) {
  installSecureStore(new FakeSecureStore(secrets));
  await NdPrefs.init(new MemoryBackend(settings));
  await NdAuthPrefs.init();
}

/**
 * Counts a call before awaiting its behaviour, so a request that rejects or hangs is counted too.
 */
function fakeRequests(behaviour: Partial<VisitorSessionRequests> = {}) {
  const calls = { signIn: 0, renew: 0 };
  const requests: VisitorSessionRequests = {
    signInAsVisitor: async () => {
      calls.signIn += 1;
      await behaviour.signInAsVisitor?.();
    },
    renewVisitorSession: async () => {
      calls.renew += 1;
      await behaviour.renewVisitorSession?.();
    },
  };
  return { calls, requests };
}

beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restored here and not at the end of the case, so that a failing assertion can't leave later
// cases on a frozen clock.
afterEach(() => vi.useRealTimers());

describe('SessionBootstrap', () => {
  // The uid sits in the plain settings and the session id in the secure store; a session needs
  // both, as the last row shows.
  it.each([
    ['a fresh install signs in as a visitor', {}, {}, { signIn: 1, renew: 0 }],
    [
      'a visitor session is renewed',
      { auth_uid: 5, auth_last_login_method: 'visitor' },
      { secure_auth_sid: 'S' },
      { signIn: 0, renew: 1 },
    ],
    [
      'an account session sends nothing',
      { auth_uid: 5, auth_last_login_method: 'password' },
      { secure_auth_sid: 'S' },
      { signIn: 0, renew: 0 },
    ],
    [
      'a uid without a session id signs in anew',
      { auth_uid: 5, auth_last_login_method: 'visitor' },
      {},
      { signIn: 1, renew: 0 },
    ],
  ])('%s', async (_name, settings, secrets, expected) => {
    await startWith(settings, secrets);
    const { calls, requests } = fakeRequests();
    await new SessionBootstrapImpl(() => requests).ensureSession();
    expect(calls).toEqual(expected);
  });

  it('three callers during start-up share one request', async () => {
    await startWith({});
    let release!: () => void;
    const { calls, requests } = fakeRequests({
      signInAsVisitor: () => new Promise<void>((r) => (release = r)),
    });
    const bootstrap = new SessionBootstrapImpl(() => requests);
    const all = Promise.all([
      bootstrap.ensureSession(),
      bootstrap.ensureSession(),
      bootstrap.ensureSession(),
    ]);
    // `release` is already set: the first `ensureSession` runs synchronously up to the request,
    // whose promise executor assigns it.
    release();
    await all;
    // The shared run is over, but `started` stays true, so this call resolves at once and sends
    // nothing.
    await bootstrap.ensureSession();
    expect(calls.signIn).toBe(1);
  });

  it('bounds the wait by 4 s, reports the time-out, and a late reply still lands', async () => {
    vi.useFakeTimers();
    await startWith({});
    let landed = false;
    const { requests } = fakeRequests({
      signInAsVisitor: () => new Promise<void>((r) => setTimeout(() => ((landed = true), r()), 6000)),
    });
    const done = new SessionBootstrapImpl(() => requests).ensureSession();
    // The reply is due at 6000 ms and the limit is 4000 ms, so the wait ends here with the request
    // still pending. The time-out gives up waiting without cancelling: 2000 ms later the reply
    // lands.
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(logger.reportError).toHaveBeenCalledWith(expect.any(TimeoutError));
    expect(landed).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(landed).toBe(true);
  });

  it('never fails: a failing request is only reported', async () => {
    await startWith({});
    const { requests } = fakeRequests({ signInAsVisitor: () => Promise.reject(new Error('offline')) });
    await expect(new SessionBootstrapImpl(() => requests).ensureSession()).resolves.toBeUndefined();
    expect(logger.reportError).toHaveBeenCalledWith(new Error('offline'));
  });

  it('restore waits for the running bootstrap and runs it again only while there is no session', async () => {
    await startWith({});
    const { calls, requests } = fakeRequests({ signInAsVisitor: () => Promise.reject(new Error('offline')) });
    const bootstrap = new SessionBootstrapImpl(() => requests);
    const first = bootstrap.ensureSession();
    // Both restores share one future. It waits for the first run, finds no session, resets
    // `started` and runs once more: two sign-ins for three callers.
    const restores = [bootstrap.restoreVisitorSession(), bootstrap.restoreVisitorSession()];
    await Promise.all([first, ...restores]);
    expect(calls.signIn).toBe(2);
    await NdAuthPrefs.saveUid(9);
    await NdAuthPrefs.saveSid('S9');
    // With a uid and a session id stored, the restore finds a session and the count stays at 2.
    await bootstrap.restoreVisitorSession();
    expect(calls.signIn).toBe(2);
  });

  it.each([
    { name: 'a run that got no session is run again', serverUp: false, signOut: false, retries: 1 },
    { name: 'a session cleared on purpose waits for the user', serverUp: true, signOut: true, retries: 0 },
  ])('retryFailedRun: $name', async ({ serverUp, signOut, retries }) => {
    await startWith({});
    const { calls, requests } = fakeRequests({
      signInAsVisitor: async () => {
        if (!serverUp) throw new Error('offline');
        await NdAuthPrefs.saveUid(7);
        await NdAuthPrefs.saveSid('S7');
      },
    });
    const bootstrap = new SessionBootstrapImpl(() => requests);
    await bootstrap.ensureSession();
    // The run itself ended with a session, so `runLeftNoSession` is false, and clearing the
    // session later does not change that.
    if (signOut) await NdAuthPrefs.clear();
    // Two retries at once join the same restore, so a failed run gives 1 + 1 = 2 sign-ins, not 3.
    await Promise.all([bootstrap.retryFailedRun(), bootstrap.retryFailedRun()]);
    expect(calls.signIn).toBe(1 + retries);
  });
});
